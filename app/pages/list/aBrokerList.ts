// All posts of one broker, 15 a page.
import { api } from '@/services/api'
import { loadPage } from '@/services/loadPage'
import { withKeywordData } from '@/services/postText'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { Query } from '@/platform/query'
import type { Post } from '@contract/types'
import { go } from '@/services/navigation'

export default class ABrokerListPage {
  navBarTitle = { title: '热招岗位' }
  id = ''
  brokerList: Array<Post & { keywordData: string[] }> = []
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  listHandle: PagedListHandle | null = null
  onLoad(query: Query) {
    this.id = query?.id ?? ''
  }

  listInit(handle: PagedListHandle) {
    this.listHandle = handle
  }

  upCallback(page: PageAsk) {
    return loadPage(
      { rows: () => this.brokerList, set: (rows) => (this.brokerList = rows), handle: this.listHandle },
      page,
      () => api.aBrokerList({ id: this.id, pageNo: page.num, pageSize: page.size }),
      { prepare: (rows) => withKeywordData<Post>(rows), quiet: true },
    )
  }

  downCallback() {
    this.listHandle?.restart()
  }

  workClick(post: Post) {
    go('../index/jobDetails?id=' + (post?.id ?? ''))
  }
}
