// The broker list (tab "经纪人"): brokers by name or post name in three
// orders; after a short main page the server's supplementary list follows.
// Rows, query, phase and scroll position are kept in the store's cache.
import { toRaw } from 'vue'
import { api } from '@/services/api'
import { brokerRankingList, getLableList, type Lookup } from '@/services/dictionaries'
import { gatePasses, personGateCode } from '@/services/personGate'
import { parseLabel } from '@/services/postText'
import { commit, isFilled, state } from '@/services/store'
import { getNetworkType } from '@/platform/network'
import { nextTick } from '@/platform/tick'
import type { PageAsk } from '@/platform/pagedList'
import type { ApiResult, ListCache, PageResult, PublicBrokerCard } from '@contract/types'
import { answer, go } from '@/services/navigation'
import { PagedRows, startLoad } from '@/services/loadPage'
import { LOGIN_PAGE } from '@/services/session'

/** Below this many rows a main page hands over to the supplementary list. */
const SUPPLEMENT_BELOW = 14

/**
 * The request body of both lists, also kept in the cache as `form`. `pageNo` is the last page
 * asked for, 0 before the first.
 */
export interface BrokerQuery {
  pageNo: number
  pageSize: number
  postName?: string | null
  brokerName?: string | null
  orderByPost?: boolean
  orderByCreateT?: boolean
}

type BrokerRow = PublicBrokerCard & { keywordData4: Array<string | number> }

/**
 * Gives a new object each time, since the page changes its query in place. The count starts at 0
 * because each load adds 1 before it asks.
 */
function freshQuery(): BrokerQuery {
  return { pageNo: 0, pageSize: 15, postName: null }
}

/**
 * Judges by shape alone: no answer, no data or a `list` that is no array all give null, which the
 * callers treat as a failed load.
 */
function pageOf(res: ApiResult<PageResult<PublicBrokerCard>> | null): PageResult<PublicBrokerCard> | null {
  const data = res?.data
  return data && typeof data === 'object' && Array.isArray(data.list) ? data : null
}

/**
 * Writes the tags into the row objects themselves; a null row becomes an object with an empty tag
 * list.
 */
function withTags(rows: PublicBrokerCard[]): BrokerRow[] {
  return rows.map((row) => Object.assign(row ?? ({} as PublicBrokerCard), { keywordData4: parseLabel(row?.label) }))
}

export default class ListPage {
  parmas: BrokerQuery = freshQuery()
  form: { name: string | null } = { name: null }
  newType = 1
  tabShow = false
  backStyleSort = false
  sortListIndex = ''
  sortvalue: number | string = 0
  agentList: BrokerRow[] = []
  /**
   * False while the main list is paged, true once the supplementary list has taken over. Both
   * count in `parmas.pageNo`, so a restart sets this back together with the count.
   */
  dataReset = false
  storeWorkData: ListCache = {}
  scrollTop = 0
  /**
   * Set by the first load or restore, so a page instance reads the store's cache at most once and
   * later pull-ups go to the server.
   */
  loadflag = false
  popUpPromptData = {
    show: false,
    title: '请登陆',
    content: '请登陆后访问，是否进行登录？',
    showConfirmButton: true,
    showCancelButton: true,
    closeOnClickOverlay: true,
  }
  brokerRankingList = brokerRankingList
  cureentPage = { id: 'list' }
  readonly list = new PagedRows('agentList')
  agentBackground = '/static/img/jobSeekers/agentBackground.png'
  female = '/static/img/jobSeekers/female.png'
  downArrow = '/static/img/jobSeekers/downArrow.png'
  getLableList: Lookup = getLableList

  async onShow() {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') go('/pages/login/networkConnections')
  }

  onUnload() {
    // `toRaw` hands the store the plain object rather than this page's reactive wrapper.
    commit('storeAgentData', toRaw(this.storeWorkData))
  }

  /** The order menu's highlighted line: `sortvalue` is text from a tap and a number after a restore. */
  isSortSelected(position: number): boolean {
    return Number(this.sortvalue) === position
  }

  sortOpenClick() {
    this.backStyleSort = !this.backStyleSort
  }

  blackBoxClick() {
    this.backStyleSort = false
  }

  /** Puts the search text into the field of the current mode. */
  private applySearchText() {
    // The other field is deleted, not emptied, so the request carries just one of the two names.
    if (this.newType === 1) {
      this.parmas.brokerName = this.form.name
      delete this.parmas.postName
    } else {
      this.parmas.postName = this.form.name
      delete this.parmas.brokerName
    }
  }

  /**
   * Count and phase are reset before `restart()`, because the `upCallback` that follows reads
   * them: 0 becomes 1, on the main list.
   */
  private restartFromTop(scroll: boolean) {
    this.parmas.pageNo = 0
    this.dataReset = false
    if (scroll) this.list.handle?.scrollTo(0)
    this.list.restart()
  }

  searchClick() {
    this.tabShow = true
    this.backStyleSort = false
    this.applySearchText()
    this.restartFromTop(true)
  }

  switchTab(mode: number) {
    this.newType = mode
    this.applySearchText()
    this.restartFromTop(false)
  }

  sortClick(entry: { label: string; value: string }, position: number) {
    this.sortvalue = entry.value
    this.sortListIndex = entry.label
    this.backStyleSort = false
    // Both flags go first, so at most one is ever set; position 0 leaves neither, which is the
    // default order.
    delete this.parmas.orderByPost
    delete this.parmas.orderByCreateT
    if (position === 1) this.parmas.orderByPost = true
    else if (position === 2) this.parmas.orderByCreateT = true
    this.restartFromTop(true)
  }

  downCallback() {
    this.dataReset = false
    this.sortListIndex = ''
    this.sortvalue = 0
    delete this.parmas.orderByPost
    delete this.parmas.orderByCreateT
    // With an empty search box the whole query is replaced, which also drops a leftover name. With
    // text only the order is lost, while name and mode stay.
    if (this.form.name == null || this.form.name === '') this.parmas = { pageNo: 0, pageSize: 15 }
    this.parmas.pageNo = 0
    this.parmas.pageSize = 15
    commit('storeAgentRemove')
    this.list.restart()
  }

  scrollback(y: number) {
    this.scrollTop = y
    // before a page is kept there is nothing to keep the position for
    if (this.loadflag && Array.isArray(this.storeWorkData.arr)) {
      this.storeWorkData.arr = this.agentList
      this.storeWorkData.scrollTop = y
    }
  }

  private keep(page: PageResult<PublicBrokerCard>) {
    // Must run after `agentList` and `parmas` are up to date. `form` is the same object as
    // `parmas`, so later changes of `pageNo` show in it, whereas `dataReset` is copied as a plain
    // value.
    this.storeWorkData = { ...page, arr: this.agentList, scrollTop: this.scrollTop, form: this.parmas, dataReset: this.dataReset }
  }

  private restore(cache: ListCache) {
    // Array and query are copied, so paging on here does not change the objects in the store.
    this.agentList = (cache.arr as BrokerRow[]).slice()
    const form = { ...((cache.form as BrokerQuery) ?? freshQuery()) }
    this.parmas = form
    // The mode is not stored but read back from whichever name is filled: a `postName` of '张'
    // gives mode 2 and puts '张' into the box.
    if (form.brokerName) {
      this.newType = 1
      this.form.name = form.brokerName
    } else if (form.postName) {
      this.newType = 2
      this.form.name = form.postName
    }
    // The order is rebuilt from its flag in the same way; 2 and 1 are the menu positions that
    // `sortClick` links to these flags.
    if (form.orderByCreateT) {
      this.sortvalue = 2
      this.sortListIndex = '入驻时长优先'
    } else if (form.orderByPost) {
      this.sortvalue = 1
      this.sortListIndex = '岗位数量优先'
    }
    // the phase goes on where it was: a restore in the supplementary list pages on in it
    this.dataReset = cache.dataReset === true
    this.storeWorkData = { ...cache }
    this.scrollTop = Number(cache.scrollTop) || 0
    this.list.handle?.endWithoutCount()
    const top = this.scrollTop
    // Waits a tick so the restored rows can be rendered before scrolling. `top` is taken
    // beforehand, as a scroll event in between may overwrite `scrollTop`.
    nextTick(() => this.list.handle?.scrollTo(top))
    this.loadflag = true
  }

  /**
   * Ignores the list's own page number, because two lists are paged behind one scroll area;
   * `parmas.pageNo` counts instead. A filled cache is restored first, then the phase picks the
   * list to ask.
   */
  async upCallback(_page: PageAsk) {
    const cache = state.agentData
    if (isFilled(cache) && !this.loadflag) {
      this.restore(cache)
      return
    }
    this.loadflag = true
    if (this.dataReset) {
      await this.loadSupplement()
      return
    }
    const before = this.parmas.pageNo
    this.parmas.pageNo = Number(this.parmas.pageNo) + 1
    const overtaken = startLoad(this.list.handle)
    const res = await answer(api.agentList(this.parmas))
    // a search, mode, order or pull-down has restarted the list meanwhile
    if (overtaken()) return
    const page = pageOf(res)
    if (!page) {
      // Takes the page back so a retry asks for the same one. An overtaken load has already
      // returned above, since writing its old number here would disturb the restarted count.
      this.parmas.pageNo = before
      this.list.handle?.endFailed()
      return
    }
    // Old rows are cleared only when the new first page is there, so they stay visible while a
    // restart loads.
    if (this.parmas.pageNo == 1) this.agentList = []
    this.agentList = [...this.agentList, ...withTags(page.list)]
    this.keep(page)
    if (page.list.length < SUPPLEMENT_BELOW) {
      // The supplementary list has its own numbering, so the shared count goes back to 0 and its
      // first request asks for page 1.
      this.parmas.pageNo = 0
      this.dataReset = true
      // `keep` has already copied the old phase, so the cache needs the new one as well for a
      // restore to page on in the right list.
      this.storeWorkData.dataReset = true
      // Not awaited: its request goes out, then the main page is reported below, and the
      // supplementary answer reports its own end or failure later.
      this.loadSupplement()
    }
    this.list.handle?.endByCount(Number(page.size ?? page.list.length))
  }

  /** The next page of the supplementary list. */
  private async loadSupplement() {
    const before = this.parmas.pageNo
    this.parmas.pageNo = Number(this.parmas.pageNo) + 1
    const overtaken = startLoad(this.list.handle)
    const res = await answer(api.agentAppendList(this.parmas))
    if (overtaken()) return
    const page = res && res.code == 200 ? pageOf(res) : null
    if (!page) {
      this.parmas.pageNo = before
      // also right after a main page: the retry line lets the user go on with it
      this.list.handle?.endFailed()
      return
    }
    // Appends even for page 1, because the main list's rows stay above the supplementary ones.
    this.agentList = [...this.agentList, ...withTags(page.list)]
    this.keep(page)
    this.list.handle?.endByCount(Number(page.size ?? page.list.length))
  }

  async agentClick(row: PublicBrokerCard) {
    const code = await personGateCode()
    // Passing codes open the broker and 5006 shows the login prompt; with any other code the tap
    // does nothing here.
    if (gatePasses(code)) {
      go('../list/brokerDetails?id=' + row.id)
    } else if (code == 5006) {
      this.popUpPromptData.show = true
    }
  }

  getChild() {
    go(LOGIN_PAGE)
  }
}
