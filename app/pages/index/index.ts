// The post list (tab "岗位"): a banner, search and filter, and the posts page
// by page. Leaving keeps rows, query and scroll position in the store's
// cache; the next visit shows them again without asking the server.
import { toRaw } from 'vue'
import { api, askAhead } from '@/services/api'
import { PagedRows } from '@/services/loadPage'
import { companyScales, eduvalList, filterSalaryList, sortList, workTimes } from '@/services/dictionaries'
import { gatePasses, personGateCode } from '@/services/personGate'
import { withKeywordData } from '@/services/postText'
import { buildPostTypeTree } from '@/services/postTypeTree'
import { loadRegionTree } from '@contract/regionData'
import { commit, isFilled, state } from '@/services/store'
import { getLocation } from '@/platform/location'
import { getNetworkType } from '@/platform/network'
import { logFailure } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { nextTick } from '@/platform/tick'
import type { PageAsk } from '@/platform/pagedList'
import type { DictionaryEntry, FilterSelection, ListCache, PageResult, Post, PostQuery, PostTypeNode, RegionNode } from '@contract/types'
import { go } from '@/services/navigation'
import { LOGIN_PAGE } from '@/services/session'

export type PostRow = Post & { keywordData: string[] }

/** The filter panel's answer; this page reads the order, education, experience, salary and city. */
type PostFilter = Partial<FilterSelection>

/** "岗位薪资" bands by panel position: the lower and upper K amounts. */
const SALARY_BANDS: Array<[string | null, string | null]> = [
  [null, null],
  ['5', '8'],
  ['8', '12'],
  ['12', '16'],
  ['16', '20'],
  ['20', '25'],
  ['25', '100'],
]

/** The body of `indexList`: every field goes, null ones included; `workType` drops out once unset. */
interface PostListQuery {
  longitude: number | null
  latitude: number | null
  postName: string | null
  pageNo: number
  pageSize: number
  workExperienceMin: number | null
  educationRequired: number | null
  orderByMoney: number | null
  cityCode: string | null
  salaryMin: string | null
  salaryMax: string | null
  workType?: string | null
  scale: null
}

function defaultPostQuery(): PostListQuery {
  return {
    longitude: null,
    latitude: null,
    postName: null,
    pageNo: 0,
    pageSize: 15,
    workExperienceMin: null,
    educationRequired: null,
    orderByMoney: null,
    cityCode: null,
    salaryMin: null,
    salaryMax: null,
    workType: null,
    scale: null,
  }
}

/**
 * At app start, for a user who has been on the post list before (the guide
 * then leads straight to it): page 1 is asked at once, and the list's first
 * load takes that answer instead of asking after the page has mounted.
 */
export function askFirstPageEarly(): void {
  if (!getStorageSync('first_falg') || isFilled(state.workList)) return
  askAhead('indexList', { ...defaultPostQuery(), pageNo: 1 } as unknown as PostQuery)
}

export default class IndexPage {
  location: PostListQuery = defaultPostQuery()
  /** the search box; it reaches the query only when paging restarts at page 1 */
  searchText = ''
  workList: PostRow[] = []
  storeWorkData: ListCache = {}
  scrollTop = 0
  loadflag = false
  lg: number | null = null
  lt: number | null = null
  form: { workType?: string; workTypes?: PostTypeNode[] } = {}
  postTypeList: PostTypeNode[] = []
  newArr: DictionaryEntry[] = []
  myResumeSortShow = { moreShow: false }
  popUpPromptData = {
    show: false,
    title: '登陆',
    content: '请登陆后访问，是否进行登录？',
    showConfirmButton: true,
    showCancelButton: true,
    closeOnClickOverlay: true,
  }
  swiperAdList = [1, 2, 3, 4].map((n) => ({ id: String(n), link: '', url: `/static/img/jobSeekers/swiper${n}.png` }))
  cureentPage = { id: 'index' }
  sortList = sortList
  workTimes = workTimes
  companyScales = companyScales
  filterSalaryList = filterSalaryList
  cityList: RegionNode[] = []
  readonly list = new PagedRows('workList')
  downArrow = '/static/img/jobSeekers/downArrow.png'

  onLoad() {
    setStorageSync('first_falg', true)
  }

  async onShow() {
    this.newArr = eduvalList.filter((entry) => entry.label !== '不详')
    const { networkType } = await getNetworkType()
    if (networkType === 'none') go('/pages/login/networkConnections')
  }

  onUnload() {
    commit('storeWorkList', toRaw(this.storeWorkData))
  }

  /** Paging restarts at page 1 with the search box's text. */
  private restartWithSearch() {
    this.location.postName = this.searchText === '' ? null : this.searchText
    this.list.handle?.scrollTo(0)
    this.list.restart()
  }

  searchClick() {
    this.location.pageNo = 0
    this.restartWithSearch()
  }

  screenOpenClick() {
    this.myResumeSortShow.moreShow = true
    // the region table loads with the filter panel, not with the list
    if (!this.cityList.length) {
      logFailure(
        loadRegionTree().then((tree) => {
          this.cityList = tree
        }),
      )
    }
    api
      .selectProfession({})
      .then((res) => {
        this.postTypeList = buildPostTypeTree(Array.isArray(res?.data) ? res.data : [])
      })
      .catch(() => undefined)
    getLocation({ type: 'wgs84', geocode: true })
      .then((pos) => {
        this.lg = pos.longitude
        this.lt = pos.latitude
      })
      .catch(() => undefined)
  }

  /** The panel's "确定". */
  getson(selection: PostFilter) {
    const q = this.location
    const sort = Number(selection?.backStyleSource ?? 0)
    if (sort === 2) {
      q.orderByMoney = 1
      q.longitude = null
      q.latitude = null
    } else if (sort === 1) {
      q.orderByMoney = null
      q.longitude = this.lg
      q.latitude = this.lt
    } else {
      q.orderByMoney = null
    }
    const edu = Number(selection?.backStyleEduval ?? 0)
    q.educationRequired = edu === 0 ? null : edu
    const work = Number(selection?.backStyleWork ?? 0)
    q.workExperienceMin = work === 0 ? null : work
    q.pageNo = 0
    const [min, max] = SALARY_BANDS[Number(selection?.backStyleSalary ?? 0)] ?? SALARY_BANDS[0]
    q.salaryMin = min
    q.salaryMax = max
    q.cityCode = selection?.cityCode ?? null
    // the picker page's last write-back; without one the field leaves the body
    q.workType = this.form.workType
    this.restartWithSearch()
  }

  /** The panel's "清除". */
  getCancel() {
    this.location.orderByMoney = 0
    this.location.educationRequired = 0
    this.location.workExperienceMin = 0
  }

  downCallback() {
    commit('storeWorkListRemove')
    if (this.searchText === '') this.location.pageNo = 0
    this.restartWithSearch()
  }

  scroll(y: number) {
    this.scrollTop = y
    if (this.loadflag) this.storeWorkData.scrollTop = y
  }

  private restore(cache: ListCache) {
    this.workList = withKeywordData<Post>(cache.arr)
    this.location = (cache.location as PostListQuery) ?? defaultPostQuery()
    this.searchText = this.location.postName == null ? '' : String(this.location.postName)
    this.scrollTop = Number(cache.scrollTop) || 0
    this.storeWorkData = cache
    this.list.handle?.endByCount(Number(cache.size ?? 0))
    const top = this.scrollTop
    nextTick(() => this.list.handle?.scrollTo(top))
    this.loadflag = true
  }

  async upCallback(page: PageAsk) {
    const cache = state.workList
    if (isFilled(cache) && !this.loadflag) {
      this.restore(cache)
      return
    }
    const before = this.location.pageNo
    if (isFilled(cache) && this.location.pageNo != 1) this.location.pageNo = Number(this.location.pageNo) + 1
    else this.location.pageNo = page.num
    this.loadflag = true
    let answer: PageResult<Post> | null = null
    const outcome = await this.list.load(
      this,
      { num: Number(this.location.pageNo), size: page.size },
      () => api.indexList(this.location as unknown as PostQuery),
      { prepare: (rows) => withKeywordData<Post>(rows), onData: (data) => (answer = data), quiet: true },
    )
    if (outcome === 'loaded') this.storeWorkData = { ...answer!, arr: this.workList, scrollTop: this.scrollTop, location: this.location }
    // the retry asks this page again
    else if (outcome === 'failed') this.location.pageNo = before
  }

  /** A tap on a post: the login gate, then its details. */
  async jobClick(row: Post) {
    const code = await personGateCode()
    if (code === null) return
    if (gatePasses(code)) go('/pages/index/jobDetails?id=' + row.id)
    else this.popUpPromptData.show = true
  }

  getChild() {
    go(LOGIN_PAGE)
  }
}
