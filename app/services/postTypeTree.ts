// The post-type tree from the flat `selectProfession` answer, and the chain
// of one leaf. In the tree, codes compare as exact text; answer order is
// kept; nodes whose parent is found nowhere are dropped. A level-3 node goes
// under every level-1 node whose children hold its parent.
import type { PostTypeNode } from '@contract/types'
import { isRecord } from './jsonList'

interface PostTypeSplit {
  tree: PostTypeNode[]
  /** copies of the nodes whose parent is not a level-1 node, in answer order */
  thirdArray: PostTypeNode[]
}

const TOP_PARENT = '-1'

const isNode = (value: unknown): value is PostTypeNode => isRecord(value)

function plainCopy(node: PostTypeNode): PostTypeNode {
  const { children: _children, ...rest } = node
  return rest
}

export function splitPostTypes(flat: unknown): PostTypeSplit {
  const nodes = Array.isArray(flat) ? flat.filter(isNode) : []
  const tree: PostTypeNode[] = []
  const rest: PostTypeNode[] = []
  for (const node of nodes) {
    if (node.parentcode === TOP_PARENT) tree.push({ ...plainCopy(node), children: [] })
    else rest.push(node)
  }
  const third: PostTypeNode[] = []
  const thirdArray: PostTypeNode[] = []
  for (const node of rest) {
    const parent = tree.find((top) => top.code === node.parentcode)
    if (parent) parent.children!.push({ ...plainCopy(node), children: [] })
    else {
      third.push(node)
      thirdArray.push(plainCopy(node))
    }
  }
  for (const node of third) {
    for (const top of tree) {
      const parent = top.children!.find((mid) => mid.code === node.parentcode)
      if (parent) parent.children!.push(plainCopy(node))
    }
  }
  return { tree, thirdArray }
}

export function buildPostTypeTree(flat: unknown): PostTypeNode[] {
  return splitPostTypes(flat).tree
}

/** Codes compared loosely: the number 101 and the text "101" are one code; an absent code matches none. */
function sameCode(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/**
 * The level-1, level-2 and level-3 nodes of the leaf `leafCode`, found in the
 * flat `selectProfession` answer by `parentcode`; null when the code is no
 * level-3 node or one of its ancestors is missing.
 */
export function postTypeChain(flat: unknown, leafCode: unknown): [PostTypeNode, PostTypeNode, PostTypeNode] | null {
  const nodes = Array.isArray(flat) ? flat.filter(isNode) : []
  const byCode = (code: unknown) => nodes.find((node) => sameCode(node.code, code))
  const leaf = byCode(leafCode)
  const middle = leaf && byCode(leaf.parentcode)
  const top = middle && byCode(middle.parentcode)
  if (!leaf || !middle || !top || !sameCode(top.parentcode, TOP_PARENT)) return null
  return [top, middle, leaf]
}
