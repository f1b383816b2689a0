/*
 * Pins which values count as known, and that a remainder needs both counts and stops at zero.
 */
import { describe, expect, it } from 'vitest'
import { countLabel, countLeft } from './counts'

describe('count labels', () => {
  it.each([
    [5, '招聘中(5)'],
    [0, '招聘中(0)'],
    ['7', '招聘中(7)'],
    ['', '招聘中'],
    [null, '招聘中'],
    [undefined, '招聘中'],
    [Number.NaN, '招聘中'],
    [-1, '招聘中'],
    ['x', '招聘中'],
  ])('%o', (count, label) => {
    expect(countLabel('招聘中', count)).toBe(label)
  })

  it('a part left of a whole is known only when both are', () => {
    // 25 less 20 gives 5, while 3 less 5 is held at 0.
    expect([countLeft(25, 20), countLeft('', 20), countLeft(25, ''), countLeft(3, 5)]).toEqual([5, null, null, 0])
  })
})
