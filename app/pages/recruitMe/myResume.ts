// The starred talents (from the broker centre's menu): the pool narrowed to
// collected talents, with the start values of the pool query for good.
import { loadTalents, openTalent, starredTalentQuery } from '@/services/talent'
import type { PageAsk } from '@/platform/pagedList'
import { PagedRows } from '@/services/loadPage'
import type { TalentResume } from '@contract/types'

export default class StarredTalentsPage {
  navBarTitle = { title: '' }
  parmas = starredTalentQuery()
  workList: TalentResume[] = []
  /** the first page came back empty */
  emptyShow = false
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  readonly list = new PagedRows('workList')

  upCallback(page: PageAsk) {
    return loadTalents(this, page, (data, asked) => {
      if (asked.num === 1) this.emptyShow = data.list.length === 0
    })
  }

  downCallback() {
    this.list.restart()
  }

  cardClick(row: TalentResume) {
    return openTalent(row)
  }
}
