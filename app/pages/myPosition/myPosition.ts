// The broker's tab "岗位": the own posts under "招聘中" and "已下架", paged,
// with their counts; a delisted row swipes open to relist or delete it.
import { api } from '@/services/api'
import { getEduval, getWorkTimes, salaryRangeText } from '@/services/dictionaries'
import { countLabel, countLeft } from '@/services/counts'
import { PagedRows } from '@/services/loadPage'
import { answer, go } from '@/services/navigation'
import { enterpriseNameText } from '@/services/postText'
import { toastRefusal } from '@/services/postForm'
import { toast } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import type { BrokerPostRow, ListingState } from '@contract/types'

export type PostRow = BrokerPostRow & { show: boolean }

const DETAIL_PAGE = '/pages/myPosition/myPositionDetail'
export const EDITOR_PAGE = '/pages/myPosition/addmyPosition'

export default class MyPosition {
  cureentPage = { id: 'myPosition' }
  /** 1 listed, 2 delisted */
  newType: 1 | 2 = 1
  form: { state: ListingState; pageNo: number; pageSize: number } = { state: '0', pageNo: 1, pageSize: 15 }
  brokerPositionList: PostRow[] = []
  /** listed posts, as the last listed answer counted them */
  total: number | '' = ''
  /** all the broker's posts */
  totals: number | '' = ''
  readonly list = new PagedRows('brokerPositionList')

  onLoad() {
    void this.countAll()
  }

  async countAll(): Promise<void> {
    const res = await answer(api.recruitPostList({ pageNo: '1', pageSize: '15' }))
    if (!res) return
    const data = res?.data
    if (data && typeof data === 'object' && data.total !== undefined) this.totals = data.total
  }

  upCallback(page: PageAsk): Promise<unknown> {
    this.form.pageNo = page.num
    this.form.pageSize = page.size
    const query = { ...this.form }
    return this.list.load(
      this,
      page,
      () => api.recruitPostList(query),
      {
        pages: (data) => data.pages,
        prepare: (rows: BrokerPostRow[]) => rows.map((row) => ({ ...row, show: false })),
        onData: (data) => {
          // every menu closes with a new page
          for (const row of this.brokerPositionList) row.show = false
          if (query.state === '0') this.total = data.total
        },
        quiet: true,
      },
    )
  }

  downCallback() {
    this.list.restart()
  }

  tabClick(tab: 1 | 2) {
    this.newType = tab
    this.form.state = tab === 1 ? '0' : '1'
    this.list.restart()
  }

  get listedLabel(): string {
    return countLabel('招聘中', this.total)
  }

  get delistedLabel(): string {
    return countLabel('已下架', countLeft(this.totals, this.total))
  }

  /** the rows of the tab shown: a row of the other state shows nothing */
  get shownRows(): PostRow[] {
    const state = this.newType === 1 ? '0' : '1'
    return this.brokerPositionList.filter((row) => String(row.state) === state)
  }

  addClick() {
    return go(EDITOR_PAGE)
  }

  detailClick(row: PostRow) {
    return go(DETAIL_PAGE + '?id=' + JSON.stringify(row.id))
  }

  /** "上架" on a swiped row: the detail, where the post is relisted */
  relistClick(row: PostRow) {
    return this.detailClick(row)
  }

  /** one open swipe row: opening one closes the others */
  swipeOpen(row: PostRow) {
    for (const other of this.brokerPositionList) if (other !== row && other.id !== row.id) other.show = false
    row.show = true
  }

  swipeClose(row: PostRow) {
    row.show = false
  }

  async deleteClick(row: PostRow): Promise<void> {
    const res = await answer(api.recruitPostDelete({ id: row.id }))
    if (!res) return
    if (res.code != 200) return toastRefusal(res)
    toast('删除成功')
    void this.countAll()
    this.list.restart()
  }

  // ---- what a row shows ----

  enterpriseText(row: PostRow): string {
    return enterpriseNameText(row.enterpriseName)
  }

  rowLine(row: PostRow): string {
    return [row.cityName ?? '', getEduval(row.educationRequired), getWorkTimes(row.workExperienceMin), salaryRangeText(row)].join(' | ')
  }
}
