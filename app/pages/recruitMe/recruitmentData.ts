// The data cockpit: six figures for the chosen period and this week's
// deliveries as an area chart. Only the answer to the latest period tap
// fills the figures, so they always belong to the highlighted tab.
import { api } from '@/services/api'
import { isRecord } from '@/services/jsonList'
import { getSomeDate, getWeekList, type PeriodKind } from '@/platform/dateTools'
import { now } from '@/platform/clock'
import type { ChartSeries } from '@/platform/chart'
import type { CockpitFigures, DeliveryTrendPoint } from '@contract/types'
import { answer } from '@/services/navigation'

const PERIODS: readonly { n: number; text: string; kind: PeriodKind }[] = [
  { n: 1, text: '今天', kind: 'day' },
  { n: 2, text: '本周', kind: 'week' },
  { n: 3, text: '当月', kind: 'month' },
  { n: 4, text: '季度', kind: 'quart' },
  { n: 5, text: '年度', kind: 'year' },
]

/** The six figures, in the order shown. */
const FIGURES: readonly { field: keyof CockpitFigures; label: string }[] = [
  { field: 'appDeliver', label: '投递数' },
  { field: 'initiative', label: '主动新增' },
  { field: 'inviteSum', label: '面试邀约数' },
  { field: 'entrySum', label: '员工入职数' },
  { field: 'enterpriseNum', label: '上架企业数' },
  { field: 'postNum', label: '上架岗位数' },
]

const TREND_SERIES = '投递数量'
/** the y axis never ends below this */
const MIN_Y_MAX = 5

interface WeekTrend {
  categories: string[]
  series: ChartSeries[]
  yMax: number
}

/** This week's chart: one value per day, placed by the point's day of the month. */
export function weekTrend(points: readonly DeliveryTrendPoint[], today: Date): WeekTrend {
  const days = getWeekList(today, 'current', '.')
  const values = days.map(() => 0)
  let largest = 0
  for (const point of points) {
    const count = Number(point?.agentNum) || 0
    largest = Math.max(largest, count)
    const at = days.findIndex((d) => Number(d.split('.')[2]) === Number(point?.day))
    if (at >= 0) values[at] = count
  }
  return {
    categories: days.map((d) => d.split('.').slice(1).join('.')),
    series: [{ name: TREND_SERIES, data: values }],
    yMax: Math.max(largest, MIN_Y_MAX),
  }
}

export default class RecruitmentDataPage {
  navBarTitle = { title: '' }
  /** the chosen period tab, 1 今天 … 5 年度 */
  newType = 1
  /** the trend's one tab, always chosen */
  trendType = 1
  periods = PERIODS
  figureList = FIGURES
  todayData: Partial<CockpitFigures> = {}
  chartData: { categories: string[]; series: ChartSeries[] } = { categories: [], series: [] }
  opts = { yMax: MIN_Y_MAX }
  /** period requests sent; an answer to an earlier one is dropped */
  private periodAsks = 0

  onLoad() {
    void this.getDateData()
    void this.getDateTrend()
  }

  switchTab(n: number) {
    this.newType = n
    return this.getDateData()
  }

  async getDateData() {
    const period = PERIODS[this.newType - 1] ?? PERIODS[0]!
    const [startTime, endTime] = getSomeDate(period.kind)
    const ask = ++this.periodAsks
    const res = await answer(api.recruitPersonalToday({ startTime, endTime }))
    if (!res) return
    if (ask !== this.periodAsks) return
    if (isRecord(res?.data)) this.todayData = res.data
  }

  async getDateTrend() {
    const [startTime, endTime] = getSomeDate('week')
    const res = await answer(api.recruitPersonalTrends({ startTime, endTime }))
    if (!res) return
    if (!Array.isArray(res?.data)) return
    const trend = weekTrend(res.data, new Date(now()))
    this.opts = { yMax: trend.yMax }
    this.chartData = { categories: trend.categories, series: trend.series }
  }

  figureText(field: keyof CockpitFigures): string {
    const value = this.todayData[field]
    return value == null ? '' : String(value)
  }
}
