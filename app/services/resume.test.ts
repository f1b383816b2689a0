/*
 * Checks the résumé helpers as pure functions, with no platform or server behind them. Stored
 * intentions are parsed into entries and turned into display text, and experience entries have
 * their dates and required fields checked. Unreadable input is expected to give an empty or null
 * result, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { salaryTextWhenMin } from './dictionaries'
import { entryDateValue, entryFault, entryPeriod, intentionHoldsList, intentionPlace, intentionPostName, isBlank, parseIntentions } from './resume'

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

describe('how the résumé pages show an intention', () => {
  const postTypes = [{ id: 3, code: '111', parentcode: '11', value: '仓库管理员' }]

  it.each([
    ['a known code', { workTypes: '111' }, '仓库管理员'],
    ['a code as a number', { workTypes: 111 as unknown as string }, '仓库管理员'],
    ['an unknown code', { workTypes: '999' }, ''],
    ['no code', {}, ''],
  ])('post name of %s', (_name, entry, name) => {
    expect(intentionPostName(postTypes, entry)).toBe(name)
  })

  // An absent part adds empty text, so "undefined" never shows up in the place.
  it.each([
    [{ province: '上海市', city: '浦东新区' }, '上海市浦东新区'],
    [{ province: '江苏省' }, '江苏省'],
    [{}, ''],
  ])('place of %j is %j', (entry, place) => {
    expect(intentionPlace(entry)).toBe(place)
  })

  it('the salary "0", "4", "2" reads 1K以下-5K·元/月; none without a minimum', () => {
    expect(salaryTextWhenMin({ salaryMin: '0', salaryMax: '4', salaryType: '2' })).toBe('1K以下-5K·元/月')
    expect(salaryTextWhenMin({ workTypes: '111' } as never)).toBe('')
  })

  // "[]" and "" both parse to no entries; this check is what tells an empty list from no list.
  // "null" is valid JSON but not a list.
  it.each([
    ['[]', true],
    ['[{"workTypes":"1"}]', true],
    ['', false],
    ['null', false],
    ['[{bad', false],
    [undefined, false],
  ])('intention %j holds a list: %s', (text, listed) => {
    expect(intentionHoldsList(text)).toBe(listed)
  })
})

describe('résumé entries', () => {
  // Months count from 0 in `Date`, so 2 is March. A time after the day is ignored. 2021-02-29
  // would roll over to 1 March, and the changed month and day expose it as no real date.
  it.each([
    ['2020-03-01', new Date(2020, 2, 1).getTime()],
    ['2020-03-01 08:00:00', new Date(2020, 2, 1).getTime()],
    ['2021-02-29', null],
    ['', null],
    [null, null],
    ['2020/03/01', null],
  ])('the day value of %j', (text, value) => {
    expect(entryDateValue(text)).toBe(value)
  })

  it('a period shows the first 10 characters of each date', () => {
    expect(entryPeriod({ startTime: '2020-03-01 00:00:00', endTime: '2021-06-30' })).toBe('2020-03-01——2021-06-30')
    expect(entryPeriod({ startTime: '2020-03-01' })).toBe('2020-03-01——')
  })

  // `{}` fails both checks and reports only "A", so the order of the table decides which toast the
  // user sees. A single space and the number 0 both count as filled.
  it('the first failing check wins; blanks count as filled', () => {
    const checks = [
      { fails: (e: Record<string, unknown>) => isBlank(e.a), toast: 'A' },
      { fails: (e: Record<string, unknown>) => isBlank(e.b), toast: 'B' },
    ]
    expect(entryFault({}, checks)).toBe('A')
    expect(entryFault({ a: ' ' }, checks)).toBe('B')
    expect(entryFault({ a: 0, b: 'x' }, checks)).toBeNull()
  })
})
