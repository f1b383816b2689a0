// What the job seeker's record lists share: the rows, the list view's
// options, the paged list and its restart on a pull-down. Each page adds its
// own operation and row handlers.
import { PagedRows } from '@/services/loadPage'
import type { PageAsk } from '@/platform/pagedList'

/** What the record list's screen binds. */
export interface RecordListView {
  navBarTitle: { title: string }
  downOption: { auto: boolean }
  upOption: { page: { num: number; size: number } }
  list: PagedRows<'workList'>
  upCallback(page: PageAsk): unknown
  downCallback(): void
}

export abstract class RecordListPage<T> {
  workList: T[] = []
  readonly list = new PagedRows('workList')
  /** the list view does not refresh by itself; it asks page 1 of 15 when it starts */
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }

  downCallback() {
    this.list.restart()
  }
}
