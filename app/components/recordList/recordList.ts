// What the job seeker's record lists share: the rows, the list view's
// options and handle, the restart on a pull-down, and one page loaded by
// loadPage. Each page adds its own operation and row handlers.
import { loadPage, type LoadPageOptions, type PageLoad } from '@/services/loadPage'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { ApiResult, PageResult } from '@contract/types'

/** What the record list's screen binds. */
export interface RecordListView {
  navBarTitle: { title: string }
  downOption: { auto: boolean }
  upOption: { page: { num: number; size: number } }
  listInit(handle: PagedListHandle): void
  upCallback(page: PageAsk): unknown
  downCallback(): void
}

export abstract class RecordListPage<T> {
  workList: T[] = []
  /** the list view does not refresh by itself; it asks page 1 of 15 when it starts */
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  listHandle: PagedListHandle | null = null

  listInit(handle: PagedListHandle) {
    this.listHandle = handle
  }

  downCallback() {
    this.listHandle?.restart()
  }

  /** Loads page `page` of the list from `ask`. */
  protected loadRows<D extends PageResult<unknown>>(
    page: PageAsk,
    ask: () => Promise<ApiResult<D>>,
    options?: LoadPageOptions<D, T>,
  ): Promise<PageLoad> {
    return loadPage<D, T>({ rows: () => this.workList, set: (rows) => (this.workList = rows), handle: this.listHandle }, page, ask, options)
  }
}
