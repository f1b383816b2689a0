// The user's own feedback, 15 a page: type, time and handling state.
import { api } from '@/services/api'
import { aboutList, getAboutList } from '@/services/dictionaries'
import { loadPage } from '@/services/loadPage'
import { standardTimeFmt } from '@/platform/dateTools'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { DictionaryEntry, FeedbackEntry } from '@/services/types'

export default class FeedbackRecordPage {
  navBarTitle = { title: '反馈记录' }
  workList: FeedbackEntry[] = []
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  listHandle: PagedListHandle | null = null
  aboutList: DictionaryEntry[] = aboutList
  standardTimeFmt = standardTimeFmt

  listInit(handle: PagedListHandle) {
    this.listHandle = handle
  }

  upCallback(page: PageAsk) {
    return this.getPersoninformation(page)
  }

  getPersoninformation(page: PageAsk) {
    return loadPage(
      { rows: () => this.workList, set: (rows) => (this.workList = rows), handle: this.listHandle },
      page,
      () => api.feedbackListData({ pageNo: page.num, pageSize: page.size }),
    )
  }

  downCallback() {
    this.listHandle?.restart()
  }

  typeLabel(row: Partial<FeedbackEntry>): string {
    return getAboutList(row?.feedbackType) || '暂无此类型'
  }

  stateText(row: Partial<FeedbackEntry>): string {
    return String(row?.disposeState) === '0' ? '等待处理' : '反馈成功'
  }
}
