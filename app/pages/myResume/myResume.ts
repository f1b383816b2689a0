// The broker's tab "人才": the talent pool with its count, a search by name
// and the filter sheet. The search box reaches the query only when paging
// restarts at page 1 ("搜索", the sheet's "确定", a pull-down), so a later
// page always belongs to the search its first page was asked with.
import {
  eduvalList, genderList, jobStatusList, matchingList, sourceList, workTimes, yearOldList,
} from '@/services/dictionaries'
import { countLabel } from '@/services/counts'
import { go } from '@/services/navigation'
import { applyTalentFilter, loadTalents, openTalent, talentPoolQuery } from '@/services/talent'
import type { PageAsk } from '@/platform/pagedList'
import { PagedRows } from '@/services/loadPage'
import type { DictionaryEntry, FilterSelection, TalentResume } from '@contract/types'

const TALENT_ADD_PAGE = '/pages/myResume/myResumeAdd'

export default class MyResumePage {
  cureentPage = { id: 'myResume' }
  myResumeSortShow = { moreShow: false }
  sourceList = sourceList
  matchingList = matchingList
  jobStatusList = jobStatusList
  /** the education section: `eduvalList` whole, so that a chip's position is its code */
  newArr: DictionaryEntry[] = [...eduvalList]
  workTimes = workTimes
  genderList = genderList
  yearOldList = yearOldList
  parmas = talentPoolQuery()
  /** the search box */
  searchText = ''
  workList: TalentResume[] = []
  /** the last answer's row count; "" before the first */
  total: number | string = ''
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  readonly list = new PagedRows('workList')
  addnew = '/static/img/jobSeekers/addnew.png'
  downArrow = '/static/img/jobSeekers/downArrow.png'

  onShow() {
    this.newArr = [...eduvalList]
  }

  /** "简历总数(n)", or the label alone until a count came */
  get totalLabel(): string {
    return countLabel('简历总数', this.total)
  }

  upCallback(page: PageAsk) {
    return loadTalents(this, page, (data) => {
      this.total = data.total ?? ''
    })
  }

  /** Paging from page 1 with the search box's text. */
  private restart() {
    this.parmas.name = this.searchText
    this.list.restart()
  }

  downCallback() {
    this.restart()
  }

  searchClick() {
    this.list.handle?.scrollTo(0)
    this.restart()
  }

  moreClick() {
    this.myResumeSortShow.moreShow = true
  }

  /** The filter sheet's "确定": its own live record, read at once. */
  getson(selection: FilterSelection) {
    applyTalentFilter(this.parmas, selection)
    this.restart()
  }

  addClick() {
    return go(TALENT_ADD_PAGE + '?id=')
  }

  cardClick(row: TalentResume) {
    return openTalent(row)
  }
}
