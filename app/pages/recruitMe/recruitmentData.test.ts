/*
 * Checks the chart helper weekTrend on its own, then the page that uses it, opened by its route on
 * a fake platform. The clock is frozen before each test, so the expected day labels and request
 * ranges can be written as literal dates. Page tests install an answer function first, open the
 * page so that its load requests go out, then read the recorded requests and the page's fields.
 * Replacing the answer function midway changes what later requests get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { weekTrend } from './recruitmentData'
import type RecruitmentDataPage from './recruitmentData'

let fake: FakePlatform
beforeEach(() => {
  // Fake timers must be on before the system time is set, since that call only works on the mocked
  // clock.
  vi.useFakeTimers()
  // a Monday, the 29th of April
  vi.setSystemTime(new Date(2024, 3, 29, 10, 0, 0))
  fake = installFakePlatform()
})
afterEach(async () => {
  await fake.flush()
  vi.useRealTimers()
})

/**
 * Only `appDeliver` varies, so that one figure tells which answer the page is showing.
 */
const figures = (n: number) => ({ appDeliver: n, initiative: 1, inviteSum: 2, entrySum: 0, enterpriseNum: 3, postNum: 4 })

describe('the week chart', () => {
  const monday = new Date(2024, 3, 29)
  it('an empty trend draws seven zeros on 0 to 5, labelled across the month', () => {
    expect(weekTrend([], monday)).toEqual({
      categories: ['4.29', '4.30', '5.1', '5.2', '5.3', '5.4', '5.5'],
      series: [{ name: '投递数量', data: [0, 0, 0, 0, 0, 0, 0] }],
      yMax: 5,
    })
  })

  it('places points by day of month, lifts the axis to the largest count and draws no day outside the week', () => {
    // Points match on the day number: 30 is the second label and 2 the fourth, while 9 matches
    // none of 29, 30, 1 to 5.
    const trend = weekTrend(
      [
        { agentNum: 3, month: 4, day: 30 },
        { agentNum: 12, month: 5, day: 2 },
        { agentNum: 7, month: 5, day: 9 },
      ],
      monday,
    )
    expect(trend.series[0]!.data).toEqual([0, 3, 0, 12, 0, 0, 0])
    expect(trend.yMax).toBe(12)
    // A largest count of 4 stays under the floor of 5, so the axis still ends at 5.
    expect(weekTrend([{ agentNum: 4, month: 4, day: 29 }], monday).yMax).toBe(5)
  })
})

describe('data cockpit', () => {
  it('asks today’s figures and this week’s trend on load and shows them', async () => {
    fake.answerFrom(({ path }) =>
      path.endsWith('dataCockpitByApp') ? { code: 200, data: figures(6) } : { code: 200, data: [{ agentNum: 2, month: 4, day: 29 }] },
    )
    const page = await fake.open<RecruitmentDataPage>('/pages/recruitMe/recruitmentData')
    expect(fake.requests.map((r) => [r.path, JSON.parse(r.body!)])).toEqual([
      ['/brokerAgent/dataCockpitByApp', { startTime: '2024-04-29 00:00:00', endTime: '2024-04-29 23:59:59' }],
      ['/brokerAgent/deliveryTrendsByApp', { startTime: '2024-04-29 00:00:00', endTime: '2024-05-05 23:59:59' }],
    ])
    // The zero must show as "0"; only a missing figure becomes an empty text.
    expect(page.figureList.map((f) => page.figureText(f.field))).toEqual(['6', '1', '2', '0', '3', '4'])
    expect(page.chartData.series[0]!.data).toEqual([2, 0, 0, 0, 0, 0, 0])
    expect(page.opts.yMax).toBe(5)
  })

  it('shows nothing before the answers and keeps what it shows when an answer carries no record or list', async () => {
    // the re-login prompt is cancelled: the answer reaches the page
    fake.modalAnswers.push(false, false)
    fake.answerFrom(() => ({ errorCode: 5006, code: 5006 }))
    const page = await fake.open<RecruitmentDataPage>('/pages/recruitMe/recruitmentData')
    expect(page.figureText('appDeliver')).toBe('')
    expect(page.chartData.categories).toEqual([])
    fake.answerFrom(() => ({ code: 200, data: figures(9) }))
    await page.switchTab(5)
    expect(JSON.parse(fake.requests.at(-1)!.body!)).toEqual({ startTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59' })
    // A list is no record, so the 9 stays, though the tab still moves because `newType` is set
    // before the request.
    fake.answerFrom(() => ({ code: 200, data: [1, 2] }))
    await page.switchTab(2)
    expect(page.figureText('appDeliver')).toBe('9')
    expect(page.newType).toBe(2)
  })

  it('only the answer to the latest period tap fills the figures', async () => {
    fake.answerFrom(() => ({ code: 200, data: figures(0) }))
    const page = await fake.open<RecruitmentDataPage>('/pages/recruitMe/recruitmentData')
    // Holds one resolver per request in the order sent: index 0 is the month, index 1 the year.
    const waiting: Array<(n: number) => void> = []
    fake.answerFrom(() => new Promise((done) => waiting.push((n) => done({ code: 200, data: figures(n) }))))
    const month = page.switchTab(3)
    const year = page.switchTab(5)
    waiting[1]!(50)
    await year
    // The month's answer arrives last but carries ask 2 while the counter stands at 3, so it is
    // dropped.
    waiting[0]!(30)
    await month
    expect(page.newType).toBe(5)
    expect(page.figureText('appDeliver')).toBe('50')
  })
})
