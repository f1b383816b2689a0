// All posts of one broker, 15 a page.
import { api } from '@/services/api'
import { PagedRows } from '@/services/loadPage'
import { withKeywordData } from '@/services/postText'
import type { PageAsk } from '@/platform/pagedList'
import type { Query } from '@/platform/query'
import type { Post } from '@contract/types'
import { go } from '@/services/navigation'

export default class ABrokerListPage {
  navBarTitle = { title: '热招岗位' }
  id = ''
  brokerList: Array<Post & { keywordData: string[] }> = []
  /**
   * The string names the field above, so renaming either one means renaming both.
   */
  readonly list = new PagedRows('brokerList')
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  onLoad(query: Query) {
    // Set before the list asks for rows, because `upCallback` sends this id with each page; a link
    // without an id leaves it empty.
    this.id = query?.id ?? ''
  }

  upCallback(page: PageAsk) {
    return this.list.load(this, page, () => api.aBrokerList({ id: this.id, pageNo: page.num, pageSize: page.size }), {
      // Raw posts have no `keywordData`, which the row type requires, so it is added here.
      prepare: (rows) => withKeywordData<Post>(rows),
      quiet: true,
    })
  }

  downCallback() {
    this.list.restart()
  }

  workClick(post: Post) {
    go('../index/jobDetails?id=' + (post?.id ?? ''))
  }
}
