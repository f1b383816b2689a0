import { describe, expect, it } from 'vitest'
import { parseIntentions } from './resume'

const entry = { workTypes: '010203', salaryMin: '5', province: '上海市', city: '上海市' }

describe('job intentions of a résumé', () => {
  it.each([
    ['a JSON list', JSON.stringify([entry, { ...entry, workTypes: '0102' }]), [entry, { ...entry, workTypes: '0102' }]],
    ['a list already parsed', [entry], [entry]],
    ['entries that are no record are left out', JSON.stringify([null, 3, 'x', [1], entry]), [entry]],
    ['empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['text that is no JSON', '[{"workTypes":', []],
    ['JSON that is no list', JSON.stringify(entry), []],
    ['a number', 12, []],
  ])('%s', (_name, text, expected) => {
    expect(parseIntentions(text)).toEqual(expected)
  })
})
