/*
 * Checks the date helper with tables of dates at the edges of the calendar: leap days, month and
 * year ends, Sundays and midnight. `at` builds its dates in local time and the expected texts are
 * local too, so input and expectation share one time zone. Tests of functions that read the
 * present moment pin the clock first; the others pass their dates in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNowDate, getSomeDate, getWeekList, shiftYears, standardTimeFmt } from './dateTools'

// Puts the real clock back, so that a pinned date does not reach the next test.
afterEach(() => vi.useRealTimers())

/** Local time, month counted from 1. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('date helper', () => {
  // Unreadable input gives an empty text, never an exception. "2023-02-29" matches the server
  // format, but `Date` rolls it over to 1 March; the parts then differ from those read, and the
  // value is refused.
  it.each<[string, unknown, string]>([
    ['a server date-time', '2024-02-29 15:30:45', '2024-02-29 15:30'],
    ['with "T"', '2024-12-31T23:59:59', '2024-12-31 23:59'],
    ['without seconds', '2024-01-05 08:07', '2024-01-05 08:07'],
    ['a bare date', '2024-03-01', '2024-03-01 00:00'],
    ['a millisecond number', at(2024, 6, 30, 0, 0).getTime(), '2024-06-30 00:00'],
    ['empty', '', ''],
    ['null', null, ''],
    ['unreadable', 'gestern', ''],
    ['a day that does not exist', '2023-02-29 10:00:00', ''],
    ['an object', {}, ''],
  ])('standardTimeFmt: %s', (_, time, shown) => {
    expect(standardTimeFmt(time)).toBe(shown)
  })

  // A missing date means now, while an unreadable one such as "x" gives "" and does not fall back
  // to today.
  it.each<[string, Date, unknown, string | undefined, string]>([
    ['today by default', at(2024, 12, 31, 23, 59), undefined, undefined, '2024-12-31'],
    ['the afternoon hour as 24-hour', at(2024, 3, 9, 15, 30, 5), undefined, 'yyyy-MM-dd hh:mm:ss', '2024-03-09 15:30:05'],
    ['midnight', at(2024, 3, 9, 0, 0, 0), undefined, 'yyyy/MM/dd hh:mm', '2024/03/09 00:00'],
    ['a given date', at(2024, 3, 9), '2021-07-01 08:00:00', 'yyyy.MM.dd', '2021.07.01'],
    ['an unreadable date', at(2024, 3, 9), 'x', undefined, ''],
  ])('getNowDate: %s', (_, clock, date, pattern, text) => {
    // Must come before the call, because the current time is read while the function runs.
    vi.useFakeTimers({ now: clock })
    expect(pattern === undefined ? getNowDate(date) : getNowDate(date, pattern)).toBe(text)
  })

  // The week starts on Monday although dayjs counts Sunday as 0: on Sunday 10 March, (0 + 6) % 7 =
  // 6 days back gives 4 March. The quarter starts at the month index less its remainder by 3, so
  // April (3) stays and December (11) goes back to October (9).
  it.each<[string, Date, Record<string, [string, string]>]>([
    ['on a Sunday', at(2024, 3, 10, 12), {
      day: ['2024-03-10 00:00:00', '2024-03-10 23:59:59'],
      week: ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
      month: ['2024-03-01 00:00:00', '2024-03-31 23:59:59'],
      quart: ['2024-01-01 00:00:00', '2024-03-31 23:59:59'],
    }],
    ['at a month end, the week across it', at(2024, 4, 30, 9), {
      week: ['2024-04-29 00:00:00', '2024-05-05 23:59:59'],
      month: ['2024-04-01 00:00:00', '2024-04-30 23:59:59'],
      quart: ['2024-04-01 00:00:00', '2024-06-30 23:59:59'],
    }],
    ['on 29 February', at(2024, 2, 29, 0, 0, 0), {
      day: ['2024-02-29 00:00:00', '2024-02-29 23:59:59'],
      week: ['2024-02-26 00:00:00', '2024-03-03 23:59:59'],
      month: ['2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    }],
    ['on 31 December, a Tuesday', at(2024, 12, 31, 23, 59, 59), {
      week: ['2024-12-30 00:00:00', '2025-01-05 23:59:59'],
      quart: ['2024-10-01 00:00:00', '2024-12-31 23:59:59'],
      year: ['2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    }],
    ['on a Monday after New Year', at(2024, 1, 1, 8), {
      week: ['2024-01-01 00:00:00', '2024-01-07 23:59:59'],
    }],
  ])('getSomeDate %s', (_, clock, periods) => {
    vi.useFakeTimers({ now: clock })
    // Passing `kind` as the message names the period that failed, since one row checks several.
    for (const [kind, bounds] of Object.entries(periods)) expect(getSomeDate(kind as 'day'), kind).toEqual(bounds)
  })

  it('getSomeDate refuses an unknown period', () => {
    expect(() => getSomeDate('decade' as 'day')).toThrow(/decade/)
  })

  // The day is capped at the target month's length: 29 February plus 1 year gives min(29, 28) = 28
  // in 2025, while 2028 and 1964 are leap years and keep the 29th. A time of day is dropped.
  it.each<[string, number, string]>([
    ['2024-02-29', 1, '2025-02-28'],
    ['2024-02-29', 4, '2028-02-29'],
    ['2024-02-29', -60, '1964-02-29'],
    ['2024-02-29', -1, '2023-02-28'],
    ['2025-03-07', 2, '2027-03-07'],
    ['2024-12-31', -60, '1964-12-31'],
    ['2024-12-31 10:00:00', 2, '2026-12-31'],
    ['', 2, ''],
  ])('shiftYears(%s, %i) is %s', (date, years, shifted) => {
    expect(shiftYears(date, years)).toBe(shifted)
  })
})

describe('the days of the current week', () => {
  // Days are added to Monday as whole dates, so the list runs from 2024.4.30 to 2024.5.1 instead
  // of counting on to 31. Month and day carry no leading zeros.
  it.each<[string, Date, string[]]>([
    ['a Wednesday mid-month', at(2024, 5, 15, 18), ['2024.5.13', '2024.5.14', '2024.5.15', '2024.5.16', '2024.5.17', '2024.5.18', '2024.5.19']],
    ['a Sunday closes its week', at(2024, 5, 19, 23, 59), ['2024.5.13', '2024.5.14', '2024.5.15', '2024.5.16', '2024.5.17', '2024.5.18', '2024.5.19']],
    ['Monday the 29th of a 30-day month', at(2024, 4, 29), ['2024.4.29', '2024.4.30', '2024.5.1', '2024.5.2', '2024.5.3', '2024.5.4', '2024.5.5']],
    ['a week across New Year', at(2025, 1, 2), ['2024.12.30', '2024.12.31', '2025.1.1', '2025.1.2', '2025.1.3', '2025.1.4', '2025.1.5']],
    ['the week of 29 February', at(2024, 2, 29), ['2024.2.26', '2024.2.27', '2024.2.28', '2024.2.29', '2024.3.1', '2024.3.2', '2024.3.3']],
    ['a Monday counting back into the previous month', at(2024, 6, 2), ['2024.5.27', '2024.5.28', '2024.5.29', '2024.5.30', '2024.5.31', '2024.6.1', '2024.6.2']],
  ])('%s', (_, today, days) => {
    expect(getWeekList(today, 'current', '.')).toEqual(days)
  })

  it('refuses an unknown kind', () => {
    // The cast gets past the type, which admits only 'current', to reach the runtime check.
    expect(() => getWeekList(at(2024, 5, 15), 'last' as never, '.')).toThrow()
  })
})
