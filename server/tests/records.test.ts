/*
 * Checks how industryYears adds up work periods: 2018-01-01 to 2021-06-30 gives 3, since a half
 * year left over is dropped, and a period lying inside another adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { industryYears } from '../services/records'

describe('years of industry experience', () => {
  it.each([
    [[{ startTime: '2018-01-01', endTime: '2021-12-31' }], '4'],
    [[{ startTime: '2018-01-01', endTime: '2021-06-30' }], '3'],
    [[{ startTime: '2018-01-01', endTime: '2019-06-30' }, { startTime: '2019-07-01', endTime: '2019-12-31' }], '2'],
    [[{ startTime: '2018-01-01', endTime: '2020-12-31' }, { startTime: '2019-01-01', endTime: '2019-12-31' }], '3'],
    [[], ''],
  ])('%j → %s', (entries, years) => {
    expect(industryYears(entries)).toBe(years)
  })
})
