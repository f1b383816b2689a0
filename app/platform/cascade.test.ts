/*
 * Runs the cascade model on small hand-built trees and checks the highlighted positions, the
 * column rows and the chain of records they lead to. Construction and `setTree` keep a highlight
 * where its position still exists, while `tap` moves one highlight and resets the columns after
 * it. Cases within a test share one model, so each tap starts from the state the previous one
 * left.
 */
import { describe, expect, it } from 'vitest'
import { CascadeModel } from './cascade'

/**
 * Without the third argument the node has no `children` key at all; any other value is kept as
 * given, which lets the tree hold an empty list and a text in that place.
 */
const n = (code: string, parentcode: string, children?: unknown) => ({ id: Number(code), code, parentcode, value: 'v' + code, ...(children === undefined ? {} : { children }) })
/**
 * Builds new nodes on every call, so a highlight that survives `setTree` is held by position, not
 * by object.
 */
const tree = () => [
  n('1', '-1', [n('11', '1', [n('111', '11'), n('112', '11')]), n('12', '1', [n('121', '12')])]),
  n('2', '-1', [n('21', '2', [])]),
  n('3', '-1', 'not a list'),
]

describe('cascade model', () => {
  it('starts on the first rows without a report', () => {
    const m = new CascadeModel(tree())
    expect(m.active).toEqual([0, 0, 0])
    expect(m.columns.map((c) => c.map((x) => x.code))).toEqual([['1', '2', '3'], ['11', '12'], ['111', '112']])
    expect(m.chain().map((r) => r.code)).toEqual(['1', '11', '111'])
  })

  it('reports plain records, resets later columns, and ignores the highlighted row', () => {
    const m = new CascadeModel(tree())
    expect(m.tap(2, 1)?.map((r) => r.code)).toEqual(['1', '11', '112'])
    expect(m.tap(2, 1)).toBeNull()
    // Column 2 goes from row 1 back to row 0 and now lists only 121; had its highlight stayed at
    // 1, it would point past the end.
    const chain = m.tap(1, 1)!
    expect(chain).toEqual([
      { code: '1', id: 1, parentcode: '-1', value: 'v1' },
      { code: '12', id: 12, parentcode: '1', value: 'v12' },
      { code: '121', id: 121, parentcode: '12', value: 'v121' },
    ])
    // `toEqual` passes over keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(chain[0]).not.toHaveProperty('children')
    expect(m.active).toEqual([0, 1, 0])
    expect(m.tap(0, 0)).toBeNull()
    expect(m.tap(0, 9)).toBeNull()
  })

  it('gives short chains where a column is empty or not a list', () => {
    const m = new CascadeModel(tree())
    expect(m.tap(0, 1)?.map((r) => r.code)).toEqual(['2', '21'])
    expect(m.columns[2]).toEqual([])
    expect(m.tap(0, 2)?.map((r) => r.code)).toEqual(['3'])
    expect(m.columns[1]).toEqual([])
  })

  it('rebuilds from the highlighted positions when the tree changes, clamping past the end', () => {
    const m = new CascadeModel<any>([])
    expect(m.columns).toEqual([[], [], []])
    m.setTree(tree())
    expect(m.chain().map((r) => r.code)).toEqual(['1', '11', '111'])
    m.tap(0, 2)
    m.setTree(tree().slice(0, 2))
    // Row 2 no longer exists among two rows, and the fallback is row 0, not the last row.
    expect(m.active).toEqual([0, 0, 0])
    expect(m.chain().map((r) => r.code)).toEqual(['1', '11', '111'])
    m.tap(1, 1)
    m.setTree(tree())
    expect(m.chain().map((r) => r.code)).toEqual(['1', '12', '121'])
  })

  it('runs two columns over region nodes', () => {
    const regions = [{ code: '110000', name: '北京市', children: [{ code: '110100', name: '北京市' }] }, { code: '120000', name: '天津市', children: [{ code: '120100', name: '天津市' }] }]
    const m = new CascadeModel(regions, 2)
    // Region nodes carry `name` and no `value`, so the record's value comes from the name.
    expect(m.tap(0, 1)?.map((r) => [r.code, r.value])).toEqual([['120000', '天津市'], ['120100', '天津市']])
  })
})
