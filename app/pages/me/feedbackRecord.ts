// The user's own feedback, 15 a page: type, time and handling state.
import { api } from '@/services/api'
import { getAboutList } from '@/services/dictionaries'
import { standardTimeFmt } from '@/platform/dateTools'
import type { PageAsk } from '@/platform/pagedList'
import { RecordListPage } from '@/components/recordList/recordList'
import type { FeedbackEntry } from '@contract/types'

/**
 * The base class provides `list`; this class gives it the request for one page and turns a row's
 * codes into text.
 */
export default class FeedbackRecordPage extends RecordListPage<FeedbackEntry> {
  navBarTitle = { title: '反馈记录' }
  standardTimeFmt = standardTimeFmt

  upCallback(page: PageAsk) {
    return this.getPersoninformation(page)
  }

  getPersoninformation(page: PageAsk) {
    return this.list.load(this, page, () => api.feedbackListData({ pageNo: page.num, pageSize: page.size }))
  }

  /**
   * An empty, unknown or missing code finds no label and takes the fallback.
   */
  typeLabel(row: Partial<FeedbackEntry>): string {
    return getAboutList(row?.feedbackType) || '暂无此类型'
  }

  /**
   * `String` makes 0 and '0' equal; a missing state becomes 'undefined' and so reads as handled.
   */
  stateText(row: Partial<FeedbackEntry>): string {
    return String(row?.disposeState) === '0' ? '等待处理' : '反馈成功'
  }
}
