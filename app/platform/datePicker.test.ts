/*
 * Checks how a date or time field turns its value and bounds into the range of its wheels and the
 * row they open on, and how picked wheel values become text again. The cases are tables of inputs
 * with expected results. Only the date ranges depend on today, so that group alone runs on a fixed
 * clock, and real time is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateRange, pickedDate, pickedTime, timeRange } from './datePicker'

afterEach(() => vi.useRealTimers())

describe('date and time field wheels', () => {
  // Each row gives a title, the value, the start and the end, then the expected first, last and
  // opening day.
  it.each<[string, unknown, unknown, unknown, [string, string, string]]>([
    ['the value inside', '2025-03-07', '2025-01-01', '2027-01-01', ['2025-01-01', '2027-01-01', '2025-03-07']],
    ['a value before the start', '2020-05-05', '2025-01-01', '2027-01-01', ['2025-01-01', '2027-01-01', '2025-01-01']],
    ['a value after the end', '2030-05-05', '1964-02-29', '2024-02-29', ['1964-02-29', '2024-02-29', '2024-02-29']],
    ['no value: the end', '', '1964-02-29', '2024-02-29', ['1964-02-29', '2024-02-29', '2024-02-29']],
    ['a value with a time of day', '2021-07-01 08:00:00', '2020-01-01', '2024-02-29', ['2020-01-01', '2024-02-29', '2021-07-01']],
    ['an unreadable value', '2021-02-30', '2020-01-01', '2024-02-29', ['2020-01-01', '2024-02-29', '2024-02-29']],
    ['no bounds: ten years either way', '', undefined, '', ['2014-01-01', '2034-12-31', '2034-12-31']],
    ['a start after the end', '2024-01-01', '2024-06-01', '2024-03-01', ['2024-03-01', '2024-03-01', '2024-03-01']],
  ])('dates: %s', (_, value, start, end, [first, last, at]) => {
    // Month 5 is June, so today is 15 June 2024. With no bounds, ten years either way widen to
    // whole years: 2014-01-01 to 2034-12-31.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10) })
    expect(dateRange(value, start, end)).toEqual({ first, last, at })
  })

  // Times are padded before they are compared as text: "7:30" becomes "07:30" and is raised to
  // "08:00". Unpadded it would sort after "22:00" and open on the end.
  it.each<[string, unknown, unknown, unknown, [string, string, string]]>([
    ['the value inside', '12:01', '08:00', '22:00', ['08:00', '22:00', '12:01']],
    ['no value: the start', '', '08:00', '22:00', ['08:00', '22:00', '08:00']],
    ['a value before the start', '7:30', '08:00', '22:00', ['08:00', '22:00', '08:00']],
    ['a value after the end', '23:15', '08:00', '22:00', ['08:00', '22:00', '22:00']],
    ['an unreadable value', '25:00', '08:00', '22:00', ['08:00', '22:00', '08:00']],
    ['no bounds', '00:00', null, undefined, ['00:00', '23:59', '00:00']],
  ])('times: %s', (_, value, start, end, [first, last, at]) => {
    expect(timeRange(value, start, end)).toEqual({ first, last, at })
  })

  // A day that does not exist, such as 29 February 2023, gives an empty text instead of rolling
  // over into March; so does an empty list of values.
  it.each<[readonly (string | number)[], string]>([
    [['2024', '3', '9'], '2024-03-09'],
    [[2024, 2, 29], '2024-02-29'],
    [['2023', '02', '29'], ''],
    [[], ''],
  ])('picked date %j is %j', (values, text) => {
    expect(pickedDate(values)).toBe(text)
  })

  // The hour may come as a number or a single digit and is padded; hour 24 is out of range and
  // gives an empty text.
  it.each<[readonly (string | number)[], string]>([
    [['9', '05'], '09:05'],
    [[0, '00'], '00:00'],
    [['24', '00'], ''],
  ])('picked time %j is %j', (values, text) => {
    expect(pickedTime(values)).toBe(text)
  })
})
