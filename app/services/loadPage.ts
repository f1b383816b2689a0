// A page's paged list and the loading of one of its pages, the same way on
// every list page: page 1 replaces the rows, later pages append; a refusal
// toasts and ends the load as failed with the rows kept; an answer that a
// restart of the list has overtaken is dropped.
import { toast } from '@/platform/ui'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { ApiResult, PageResult } from '@contract/types'
import { answer } from './navigation'

/** Where a page's rows go: the rows so far, how to replace them, and the list view's handle. */
interface RowTarget<T> {
  rows(): T[]
  set(rows: T[]): void
  handle: PagedListHandle | null
}

export interface LoadPageOptions<D extends PageResult<unknown>, T> {
  /** the number of pages there are, when the answer tells it */
  pages?: (data: D) => number | undefined
  /** turns the answer's rows into the list's rows */
  prepare?: (rows: D['list']) => T[]
  /** an accepted answer, before its rows are set */
  onData?: (data: D, page: PageAsk) => void
  /** no toast on a refusal */
  quiet?: boolean
}

/** How a load ended: rows set, ended as failed, or dropped as overtaken by a restart. */
export type PageLoad = 'loaded' | 'failed' | 'dropped'

// The latest load asked of each list view. The view asks one page at a time;
// only a restart asks while a load is in flight, so an answer to any older
// load belongs to the paging before that restart.
const latest = new WeakMap<PagedListHandle, number>()
let counter = 0

/**
 * Marks a new load of the list behind `handle`; the test it gives tells, once
 * the answer is in, whether a later load of that list has overtaken this one.
 */
export function startLoad(handle: PagedListHandle | null): () => boolean {
  const ticket = ++counter
  if (handle) latest.set(handle, ticket)
  return () => handle !== null && latest.get(handle) !== ticket
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * The paged list of a page: the list view's handle, kept by `init` (the view's
 * init handler), and the loads of its pages into the page's row field `key`,
 * which the view binds.
 */
export class PagedRows<K extends string> {
  handle: PagedListHandle | null = null

  constructor(readonly key: K) {}

  init(handle: PagedListHandle): void {
    this.handle = handle
  }

  /** Paging from page 1 again; the rows stay until page 1 replaces them. */
  restart(): void {
    this.handle?.restart()
  }

  /** Asks one page (`ask`) and puts its rows into `owner[key]`, ending the list view's load. */
  load<D extends PageResult<unknown>, T = D['list'][number]>(
    owner: { [F in K]: T[] },
    page: PageAsk,
    ask: () => Promise<ApiResult<D>>,
    options: LoadPageOptions<D, T> = {},
  ): Promise<PageLoad> {
    const key = this.key
    return loadPage({ rows: () => owner[key], set: (rows) => (owner[key] = rows), handle: this.handle }, page, ask, options)
  }
}

async function loadPage<D extends PageResult<unknown>, T>(
  list: RowTarget<T>,
  page: PageAsk,
  ask: () => Promise<ApiResult<D>>,
  options: LoadPageOptions<D, T>,
): Promise<PageLoad> {
  const handle = list.handle
  const overtaken = startLoad(handle)

  const res = await answer(ask())
  if (overtaken()) return 'dropped'

  const data = res?.data
  if (res && res.code == 200 && data && typeof data === 'object' && Array.isArray(data.list)) {
    options.onData?.(data, page)
    const rows = options.prepare ? options.prepare(data.list) : (data.list as T[])
    list.set(page.num === 1 ? [...rows] : [...list.rows(), ...rows])
    const count = Number(data.size ?? data.list.length)
    const pages = options.pages?.(data)
    if (pages === undefined) handle?.endByCount(count)
    else handle?.endByCount(count, pages)
    return 'loaded'
  }
  // 5006: the request layer's re-login prompt has spoken
  if (res && res.code != 200 && res.errorCode != 5006 && !options.quiet) {
    const message = textOf(res.message)
    if (message !== '') toast(message)
  }
  handle?.endFailed()
  return 'failed'
}
