// The starred talents (from the broker centre's menu): the pool narrowed to
// collected talents, with the start values of the pool query for good.
import { loadTalents, openTalent, starredTalentQuery } from '@/services/talent'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { TalentResume } from '@contract/types'

export default class StarredTalentsPage {
  navBarTitle = { title: '' }
  parmas = starredTalentQuery()
  workList: TalentResume[] = []
  /** the first page came back empty */
  emptyShow = false
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  listHandle: PagedListHandle | null = null

  listInit(handle: PagedListHandle) {
    this.listHandle = handle
  }

  upCallback(page: PageAsk) {
    return loadTalents(
      { rows: () => this.workList, set: (rows) => (this.workList = rows), handle: this.listHandle },
      page,
      this.parmas,
      (data, asked) => {
        if (asked.num === 1) this.emptyShow = data.list.length === 0
      },
    )
  }

  downCallback() {
    this.listHandle?.restart()
  }

  cardClick(row: TalentResume) {
    return openTalent(row)
  }
}
