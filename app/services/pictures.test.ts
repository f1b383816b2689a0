/*
 * Runs `seekerPicture` over a table of six `sex` values by three rules, flattened so that each
 * pair becomes its own named case. The `Record` type makes every row state an expectation for each
 * rule, so a new `PictureRule` needs an entry in all of them.
 */
import { describe, expect, it } from 'vitest'
import { FEMALE_PICTURE as F, MALE_PICTURE as M, seekerPicture, type PictureRule } from './pictures'

const A = 'http://pictures.test/a.png'
const NONE = Symbol('no sex')

// sex → [avatar set, no avatar] for each rule
const table: Array<[unknown, Record<PictureRule, [string, string]>]> = [
  [1, { 'woman-else-man': [A, F], 'zero-or-empty-man': ['', ''], 'zero-man': [A, ''] }],
  ['1', { 'woman-else-man': [A, F], 'zero-or-empty-man': [A, F], 'zero-man': [A, F] }],
  ['0', { 'woman-else-man': [A, M], 'zero-or-empty-man': [A, M], 'zero-man': [A, M] }],
  ['', { 'woman-else-man': [A, M], 'zero-or-empty-man': [A, M], 'zero-man': [A, ''] }],
  ['2', { 'woman-else-man': [A, M], 'zero-or-empty-man': ['', ''], 'zero-man': [A, ''] }],
  [NONE, { 'woman-else-man': [A, M], 'zero-or-empty-man': ['', ''], 'zero-man': [A, ''] }],
]

describe('head picture of a person', () => {
  it.each(table.flatMap(([sex, rules]) => (Object.keys(rules) as PictureRule[]).map((rule) => [rule, sex, ...rules[rule]] as const)))(
    '%s, sex %o: avatar → %o, none → %o',
    (rule, sex, withAvatar, without) => {
      // The symbol stands for a missing `sex`, which differs from '': under 'zero-or-empty-man' ''
      // gives the men's default, undefined gives no picture.
      const s = sex === NONE ? undefined : sex
      expect(seekerPicture(A, s, rule)).toBe(withAvatar)
      for (const empty of ['', null, undefined]) expect(seekerPicture(empty, s, rule)).toBe(without)
    },
  )
})
