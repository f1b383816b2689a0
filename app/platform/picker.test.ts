/*
 * Unset, non-numeric, negative or too large positions open a five-row list at row 0; '3' opens at
 * 3.
 */
import { describe, expect, it } from 'vitest'
import { openingRow } from './picker'

describe('one-column picker opening row', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['3', 3],
    [2, 2],
    [9, 0],
    ['x', 0],
    [-1, 0],
  ])('%j opens at %i', (position, row) => {
    expect(openingRow(position, 5)).toBe(row)
  })
})
