// The legal texts as one document model: body paragraphs, headings,
// indented items, tables and closing lines. One renderer shows them in the
// app and on the website copy.

export type Block =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  /** level 1: a numbered list item; level 2: an item under it */
  | { kind: 'item'; text: string; level: 1 | 2 }
  /** cells may hold several lines, split by "\n" */
  | { kind: 'table'; caption: string; head: string[]; rows: string[][] }
  | { kind: 'closing'; lines: string[]; align: 'right' | 'indent' }

export interface LegalDocument {
  /** shown in book-title marks */
  title: string
  /** the release and effective dates */
  dates: string[]
  blocks: Block[]
}

export interface OperatorData {
  company: string
  phone: string
  email: string
  address: string
  serviceHours: string
  signingPlace: string
  infringementEmail: string
}

export const RELEASE_DATE = '2023年1月9日'

/**
 * Blocks from a plain text, one block a line: "# " a heading, "- " an
 * item, "-- " an item under it, any other non-empty line a paragraph.
 */
export function textBlocks(text: string): Block[] {
  const out: Block[] = []
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (!line) continue
    if (line.startsWith('# ')) out.push({ kind: 'heading', text: line.slice(2).trim() })
    else if (line.startsWith('-- ')) out.push({ kind: 'item', text: line.slice(3).trim(), level: 2 })
    else if (line.startsWith('- ')) out.push({ kind: 'item', text: line.slice(2).trim(), level: 1 })
    else out.push({ kind: 'paragraph', text: line })
  }
  return out
}

/** The text a document holds, for counting and searching. */
export function plainText(doc: LegalDocument): string {
  const parts: string[] = [doc.title, ...doc.dates]
  for (const b of doc.blocks) {
    if (b.kind === 'table') parts.push(b.caption, ...b.head, ...b.rows.flat())
    else if (b.kind === 'closing') parts.push(...b.lines)
    else parts.push(b.text)
  }
  return parts.join('\n')
}
