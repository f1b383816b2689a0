/*
 * Feeds hand-written flat lists to the post-type functions and compares the nested tree, the
 * leftover list and a leaf's chain. Nodes go in unsorted and mixed with junk, so placement has to
 * follow from `code` and `parentcode` alone. The tree matches codes exactly, while the chain
 * lookup treats 101 and "101" as one code.
 */
import { describe, expect, it } from 'vitest'
import { buildPostTypeTree, postTypeChain, splitPostTypes } from './postTypeTree'

const n = (id: number, code: string, parentcode: string, value = 'v' + code) => ({ id, code, parentcode, value })

describe('post-type tree', () => {
  it('builds three levels in answer order, drops orphans, and files a level-3 node under every level-1 match', () => {
    const flat = [
      n(1, 'A', '-1'),
      n(2, 'A1', 'A'),
      n(3, 'A1x', 'A1'),
      n(4, 'B', '-1'),
      n(5, 'S', 'B'),
      n(6, 'S', 'A'),
      n(7, 'Sx', 'S'),
      n(8, 'Z', 'nobody'),
      n(9, 'A2', 'A'),
      n(10, 'A0x', 'A1'),
      { id: 11, code: 'C', parentcode: -1, value: 'number parent' },
      'junk',
      null,
    ]
    // `Z` has an unknown parent and `C` has the number -1, which is not the text "-1", so both
    // stay out of the tree and turn up only in `thirdArray`.
    const { tree, thirdArray } = splitPostTypes(flat)
    expect(tree.map((t) => t.code)).toEqual(['A', 'B'])
    const a = tree[0]
    expect(a.children!.map((c) => c.code)).toEqual(['A1', 'S', 'A2'])
    expect(a.children![0].children!.map((c) => c.code)).toEqual(['A1x', 'A0x'])
    expect(a.children![1].children).toEqual([n(7, 'Sx', 'S')])
    expect(tree[1].children![0].children).toEqual([n(7, 'Sx', 'S')])
    // The shared code `S` puts `Sx` under both A and B as separate copies, so changing one branch
    // leaves the other alone.
    expect(tree[1].children![0].children![0]).not.toBe(a.children![1].children![0])
    expect(a.children![0].children![0]).not.toHaveProperty('children')
    expect(thirdArray.map((t) => t.code)).toEqual(['A1x', 'Sx', 'Z', 'A0x', 'C'])
  })

  it.each([[null], [{ list: [] }], ['text'], [[]]])('a non-list or empty answer %j gives an empty tree', (data) => {
    expect(buildPostTypeTree(data)).toEqual([])
  })

  it('does not change the answer it is given', () => {
    const flat = [n(1, 'A', '-1'), n(2, 'A1', 'A')]
    const before = JSON.stringify(flat)
    buildPostTypeTree(flat)
    expect(JSON.stringify(flat)).toBe(before)
  })
})

describe('post-type chain of a leaf', () => {
  const flat = [
    n(1, 'A', '-1'),
    { id: 2, code: 101, parentcode: 'A', value: 'number code' },
    n(3, '10101', '101'),
    n(4, 'B1', 'B'),
    n(5, 'B11', 'B1'),
    n(6, 'A111', '10101'),
    'junk',
  ]

  // "101" fails because its grandparent would be code "-1", which no node has. "A111" does find
  // three nodes, but the topmost is 101, whose parent is "A" and not "-1".
  it.each([
    ['a leaf, its codes compared loosely', 10101, ['A', 101, '10101']],
    ['a level-2 code', '101', null],
    ['a level-1 code', 'A', null],
    ['a leaf whose level-1 node is missing', 'B11', null],
    ['a level-4 node', 'A111', null],
    ['an unknown code', 'X', null],
    ['no code', undefined, null],
  ])('%s', (_name, code, chain) => {
    expect(postTypeChain(flat, code)?.map((node) => node.code) ?? null).toEqual(chain)
  })

  it('gives the nodes themselves, level 1 first; no list gives null', () => {
    expect(postTypeChain(flat, '10101')).toEqual([flat[0], flat[1], flat[2]])
    expect(postTypeChain({ not: 'a list' }, '10101')).toBeNull()
  })
})
