// The broker's tab "招聘": the registrations stage by stage under three tabs
// and their sub-tabs, a search by name and the filter sheet. The search box
// reaches the query only when paging starts again at page 1, so a later page
// always belongs to the query its first page was asked with; an answer that
// a newer query has overtaken is dropped.
import { api } from '@/services/api'
import { eduvalList, genderList, jobStatusList, salaryTextOrNone, workTimes, yearOldList } from '@/services/dictionaries'
import { PagedRows } from '@/services/loadPage'
import { answer, go } from '@/services/navigation'
import {
  applyRegistrationFilter,
  asksEliminated,
  eliminationStageText,
  jobStatusLabels,
  PIPELINE_SUB_TABS,
  PIPELINE_TABS,
  REGISTRATION_DETAIL_PAGE,
  registrationLabelItems,
  registrationQuery,
  registrationRowPicture,
  statusStart,
} from '@/services/pipeline'
import { standardTimeFmt } from '@/platform/dateTools'
import { showModal } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import type { Query } from '@/platform/query'
import type { DictionaryEntry, FilterSelection, Registration } from '@contract/types'

const IMG = '/static/img/jobSeekers/'

export default class RecruitPage {
  newType = 1
  newTypeConduct = 1
  form = registrationQuery()
  /** the search box; copied into `form.name` whenever paging starts at page 1 */
  searchText = ''
  postList: Registration[] = []
  myResumeSortShow = { moreShow: false }
  cureentPage = { id: 'recruit' }
  jobStatusList = jobStatusList
  workTimes = workTimes
  genderList = genderList
  yearOldList = yearOldList
  newArr: DictionaryEntry[] = []
  newArr2: DictionaryEntry[] = []
  tabs = PIPELINE_TABS
  readonly list = new PagedRows('postList')
  errImg = IMG + 'err.png'
  companyImg = IMG + 'company.png'
  schoolImg = IMG + 'school.svg'
  downArrow = IMG + 'downArrow.png'

  /** the sub-tabs of the current tab */
  get subTabs() {
    return PIPELINE_SUB_TABS.filter((s) => s.tab === this.newType)
  }

  onLoad(query: Query) {
    const start = statusStart(query?.status)
    if (!start) return
    Object.assign(this.form, start.fields)
    this.newType = start.tab
    this.newTypeConduct = start.sub
  }

  onShow() {
    this.newArr = eduvalList.filter((entry) => entry.label !== '不详')
    this.newArr2 = jobStatusLabels()
  }

  upCallback(page: PageAsk) {
    const form = this.form
    form.pageNo = page.num
    form.pageSize = page.size
    if (page.num === 1) form.name = this.searchText
    const eliminated = asksEliminated(form)
    if (eliminated) form.state = ''
    const body = { ...form, date: [...form.date] }
    return this.list.load(
      this,
      page,
      () => (eliminated ? api.recruitOutList(body) : api.recruitMatchingList(body)),
      { quiet: true, pages: (data) => (data.pages == null ? undefined : Number(data.pages)) },
    )
  }

  /** Paging from page 1, the list first scrolled to the top when `toTop`. */
  private reload(toTop: boolean) {
    if (toTop) this.list.handle?.scrollTo(0)
    this.list.restart()
  }

  downCallback() {
    this.reload(false)
  }

  switchTab(n: unknown) {
    const tab = PIPELINE_TABS.find((t) => t.n === Number(n))
    if (!tab) return
    this.newType = tab.n
    this.newTypeConduct = tab.sub
    Object.assign(this.form, tab.fields)
    this.reload(tab.scrollTop)
  }

  switchTabConduct(n: unknown) {
    const sub = PIPELINE_SUB_TABS.find((s) => s.n === Number(n))
    if (!sub) return
    this.newTypeConduct = sub.n
    Object.assign(this.form, sub.fields)
    this.reload(true)
  }

  searchClick() {
    this.reload(true)
  }

  moreClick() {
    this.myResumeSortShow.moreShow = true
  }

  /** The filter sheet's "确定": its own live record, read at once. */
  getson(selection: FilterSelection) {
    applyRegistrationFilter(this.form, selection)
    this.reload(false)
  }

  recruitDetailClick(type: unknown, row: Registration) {
    const n = Number(type)
    if (!Number.isInteger(n) || n < 1 || n > 7) return
    return go(`${REGISTRATION_DETAIL_PAGE}?id=${row?.id ?? ''}&enterpriseId=${row?.enterpriseId ?? ''}&type=${n}`)
  }

  /** The delete mark of an eliminated row: asked first; the list reloads whatever the answer. */
  async errClick(row: Registration) {
    const { confirm } = await showModal({ title: '温馨提示', content: '确定要删除该成员吗？', cancelText: '我再想想', confirmText: '确认' })
    if (!confirm) return
    await answer(api.deleteXRBrokerAgentHis({ xrBrokerAgentId: row?.id ?? '' }))
    this.switchTabConduct(2)
  }

  // ---- row texts ----

  picture(row: Registration): string {
    return registrationRowPicture(row)
  }

  labelItems(row: Registration): string[] {
    const items = registrationLabelItems(row, this.newArr2)
    if (this.newTypeConduct === 7) items[3] = '已入职'
    return items
  }

  salaryText(row: Registration): string {
    return salaryTextOrNone(row)
  }

  timeLine(row: Registration): string {
    return standardTimeFmt(row?.createTime) + ' ' + (row?.postName ?? '')
  }

  outTimeText(row: Registration): string {
    return standardTimeFmt(row?.outTime)
  }

  stageText(row: Registration): string {
    return eliminationStageText(row)
  }
}
