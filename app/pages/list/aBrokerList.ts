// All posts of one broker, 15 a page.
import { api } from '@/services/api'
import { getCompanyScales, getEduval, getSalaryUnit, getWorkTimes } from '@/services/dictionaries'
import { withKeywordData } from '@/services/postText'
import { navigateTo } from '@/platform/router'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { Query } from '@/platform/query'
import type { Post } from '@/services/types'

export default class ABrokerListPage {
  navBarTitle = { title: '热招岗位' }
  id = ''
  brokerList: Array<Post & { keywordData: string[] }> = []
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  mescroll: PagedListHandle | null = null
  getWorkTimes = getWorkTimes
  getEduval = getEduval
  getSalaryUnit = getSalaryUnit
  getCompanyScales = getCompanyScales

  onLoad(query: Query) {
    this.id = query?.id ?? ''
  }

  listInit(handle: PagedListHandle) {
    this.mescroll = handle
  }

  async upCallback(page: PageAsk) {
    let res
    try {
      res = await api.aBrokerList({ id: this.id, pageNo: page.num, pageSize: page.size })
    } catch {
      this.mescroll?.endFailed()
      return
    }
    const data = res?.data
    // without a page the load ends as failed: the rows stay and paging can go on
    if (!data || !Array.isArray(data.list)) {
      this.mescroll?.endFailed()
      return
    }
    if (page.num === 1) this.brokerList = []
    this.brokerList = [...this.brokerList, ...withKeywordData<Post>(data.list)]
    this.mescroll?.endByCount(Number(data.size ?? data.list.length))
  }

  downCallback() {
    this.mescroll?.restart()
  }

  workClick(post: Post) {
    navigateTo({ url: '../index/jobDetails?id=' + (post?.id ?? '') }).catch((e) => console.error(e))
  }
}
