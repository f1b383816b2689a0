// The cascading column picker's model: one highlighted row per column over a
// tree; a tap moves a highlight and resets every later column to its first
// row. Pure, so pages and panels that run on it are tested in Node.

export interface CascadeNode {
  code?: unknown
  id?: unknown
  parentcode?: unknown
  value?: unknown
  /** the label of region nodes */
  name?: unknown
  children?: unknown
}

/** A highlighted node as handed to callers, without its subtree. */
export interface ChainRecord {
  code: any
  id: any
  parentcode: any
  value: any
}

export function plainNode(node: CascadeNode): ChainRecord {
  return { code: node.code, id: node.id, parentcode: node.parentcode, value: node.value ?? node.name }
}

function listOf<N>(value: unknown): N[] {
  return Array.isArray(value) ? (value as N[]) : []
}

export class CascadeModel<N extends CascadeNode = CascadeNode> {
  /** the rows of each column */
  columns: N[][] = []
  /** the highlighted row of each column */
  active: number[]

  constructor(
    tree: readonly N[] | null | undefined,
    readonly columnCount = 3,
  ) {
    this.active = new Array(columnCount).fill(0)
    this.setTree(tree)
  }

  /** Rebuilds every column from the highlighted positions; a position past the end falls back to row 0. */
  setTree(tree: readonly N[] | null | undefined): void {
    this.columns = []
    let rows = listOf<N>(tree)
    for (let c = 0; c < this.columnCount; c++) {
      this.columns.push(rows)
      if (!(this.active[c] >= 0 && this.active[c] < rows.length)) this.active[c] = 0
      rows = listOf<N>(rows[this.active[c]]?.children)
    }
  }

  /** The highlighted node of a column, undefined when that column is empty. */
  node(column: number): N | undefined {
    return this.columns[column]?.[this.active[column]]
  }

  /** The highlighted nodes, level 1 first, up to the first empty column. */
  nodes(): N[] {
    const out: N[] = []
    for (let c = 0; c < this.columnCount; c++) {
      const node = this.node(c)
      if (!node) break
      out.push(node)
    }
    return out
  }

  chain(): ChainRecord[] {
    return this.nodes().map(plainNode)
  }

  /**
   * Highlights row `row` of `column`, resetting the later columns. Returns the
   * chain now shown, or null when nothing changed (the highlighted row, or no such row).
   */
  tap(column: number, row: number): ChainRecord[] | null {
    const rows = this.columns[column]
    if (!rows || !Number.isInteger(row) || row < 0 || row >= rows.length) return null
    if (this.active[column] === row) return null
    this.active[column] = row
    for (let c = column + 1; c < this.columnCount; c++) {
      this.active[c] = 0
      this.columns[c] = listOf<N>(this.node(c - 1)?.children)
    }
    return this.chain()
  }
}
