// The broker's partner enterprises under "招聘中(n)" and "已下架(m)", paged;
// a delisted one is listed again or deleted here, a card opens the editor.
import { api } from '@/services/api'
import { getCompanyScales } from '@/services/dictionaries'
import { countLabel, countLeft } from '@/services/counts'
import { PagedRows } from '@/services/loadPage'
import { answer, answerPasses, go } from '@/services/navigation'
import { standardTimeFmt } from '@/platform/dateTools'
import { showModal, showToast } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import type { ApiResult, EnterpriseQuery, PageResult, PartnerEnterpriseRow } from '@contract/types'

export const EDITOR_PAGE = '/pages/recruitMe/addRecruitmentEnterprises'

const textOf = (value: unknown) => (value == null ? '' : String(value))

/** The `total` of a paged answer, or null when it holds none. */
function totalOf(res: ApiResult<PageResult<unknown>> | null | undefined): number | null {
  const total = res?.data?.total
  return typeof total === 'number' && Number.isFinite(total) ? total : null
}

export default class RecruitmentEnterprisesList {
  navBarTitle = { title: '' }
  form: EnterpriseQuery = { abbreviation: '', address: '', cityId: '', countyId: '', name: '', page: 1, provinceId: '', size: 10, status: '0' }
  /** 1 listed ("招聘中"), 2 delisted ("已下架") */
  newType: 1 | 2 = 1
  brokerPositionList: PartnerEnterpriseRow[] = []
  /** listed enterprises, from the last answer for status "0"; null until one came */
  total: number | null = null
  /** all enterprises; null until counted */
  totals: number | null = null
  ifOnShow = false
  readonly list = new PagedRows('brokerPositionList')
  standardTimeFmt = standardTimeFmt
  logo = '/static/img/isoLogo.png'
  deleteMark = '/static/img/jobSeekers/err.png'

  onLoad() {
    void this.totalData()
  }

  onHide() {
    void this.totalData()
    this.ifOnShow = true
  }

  onShow() {
    if (!this.ifOnShow) return
    void this.totalData()
    this.list.restart()
  }

  /** The count of all enterprises. */
  async totalData(): Promise<void> {
    const total = totalOf(await this.count(''))
    if (total !== null) this.totals = total
  }

  private count(status: '' | '0'): Promise<ApiResult<PageResult<PartnerEnterpriseRow>> | null> {
    return answer(api.recruitEnterpriseList({ status, page: 1, size: 15 }))
  }

  upCallback(page: PageAsk): Promise<unknown> {
    this.form.page = page.num
    this.form.size = page.size
    const query = { ...this.form }
    return this.list.load(
      this,
      page,
      () => api.recruitEnterpriseList(query),
      {
        pages: (data) => data.pages,
        onData: (data) => {
          if (query.status === '0') this.total = data.total
        },
        quiet: true,
      },
    )
  }

  downCallback() {
    this.list.restart()
  }

  switchTab(n: 1 | 2) {
    this.newType = n
    this.form.status = n === 1 ? '0' : '1'
    this.list.restart()
  }

  get listedLabel(): string {
    return countLabel('招聘中', this.total)
  }

  get delistedLabel(): string {
    return countLabel('已下架', countLeft(this.totals, this.total))
  }

  /** "立即上架" */
  async putClick(row: PartnerEnterpriseRow): Promise<void> {
    const res = await answer(api.recruitEnterpriseAdd({ enterpriseLis: [row.id], state: '0' }))
    if (!res) return
    if (answerPasses(res)) this.changed('上架成功')
  }

  /** The delete mark, behind a confirmation. */
  async deleteClick(row: PartnerEnterpriseRow): Promise<void> {
    const choice = await showModal({ title: '温馨提示', content: '确定要删除该企业吗？', showCancel: true, cancelText: '我再想想', confirmText: '确认' })
    if (!choice.confirm) return
    const res = await answer(api.recruitEnterpriseDelete({ id: row.id }))
    if (!res) return
    if (answerPasses(res)) this.changed('删除成功')
  }

  /** After a relist or a delete: the toast, both counts and page 1 again. */
  private changed(text: string): void {
    showToast({ title: text, icon: 'success' })
    void this.totalData()
    void this.count('0').then((res) => {
      const total = totalOf(res)
      if (total !== null) this.total = total
    })
    this.list.restart()
  }

  /** "新增企业", and "发布招聘岗位" of the empty list: a post needs a partner enterprise first. */
  addRecruitmentEnterprises() {
    return go(EDITOR_PAGE)
  }

  postClick(row: PartnerEnterpriseRow) {
    return go(EDITOR_PAGE + '?form=' + JSON.stringify(row) + '&type=edit&status=' + this.form.status)
  }

  // ---- what a card shows ----

  /** short name | the industry's first 7 characters and "..." | scale */
  rowLine(row: PartnerEnterpriseRow): string {
    return [textOf(row.abbreviation), [...textOf(row.type)].slice(0, 7).join('') + '...', getCompanyScales(row.scale)].join(' | ')
  }
}
