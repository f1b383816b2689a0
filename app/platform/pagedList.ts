// The paged list view's logic: pull-down refresh and pull-up paging with a
// page counter, one load at a time, and delayed ends. The browser view
// (browser/PagedList.vue) and the fake (testing/pagedList.ts) both drive
// this class; the page only ever sees its handle.
import { clearTimer, setTimer, type TimerId } from './clock'

export interface PagedListOptions {
  down?: { auto?: boolean; endDelay?: number }
  up?: { auto?: boolean; pageSize?: number; endDelay?: number; reportScroll?: boolean }
}

/** The page the list asks for: its number (from 1) and its size. */
export interface PageAsk {
  num: number
  size: number
}

/** What the page may call on the list view. */
export interface PagedListHandle {
  /**
   * Ends the load with the rows received; fewer than a page ends the paging, a full page re-opens it.
   * With `pages` (the number of pages there are) paging also ends once the page counter has reached it.
   */
  endByCount(rows: number, pages?: number): void
  /** Ends the load and leaves the paging as it is. */
  endWithoutCount(): void
  /** Ends the load as failed: the counter goes back one, so the next pull-up asks the same page. */
  endFailed(): void
  /** Counter to 0, paging open, page 1 asked at once. */
  restart(): void
  /** Scrolls the list at once (px). */
  scrollTo(y: number): void
}

interface PagedListEvents {
  init?(handle: PagedListHandle): void
  down?(): void
  up?(page: PageAsk): void
  scroll?(y: number): void
}

interface Scroller {
  scrollTo(y: number): void
}

type LoadKind = 'up' | 'down'

export const LIST_TEXTS = {
  loading: '加载中…',
  end: '没有更多了',
  failed: '加载失败，点击重试',
} as const

export const DEFAULT_OPTIONS = {
  down: { auto: false, endDelay: 600 },
  up: { auto: true, pageSize: 15, endDelay: 1000, reportScroll: true },
}

export class PagedListController implements PagedListHandle {
  /** the page counter: the number of the last page asked */
  num = 0
  readonly size: number
  /** paging open: a pull-up may ask the next page */
  hasMore = true
  /** the load in flight (and its spinner), until its end takes effect */
  loading: LoadKind | null = null
  /** the last load failed; the retry line shows */
  failed = false
  /** the last position reported by the view */
  scrollY = 0
  private readonly downDelay: number
  private readonly upDelay: number
  private readonly downAuto: boolean
  private readonly upAuto: boolean
  private readonly reportScroll: boolean
  private endTimer: TimerId | null = null
  private started = false

  constructor(
    options: PagedListOptions,
    private readonly events: PagedListEvents,
    private readonly scroller: Scroller,
    /** called when a load's end has taken effect (the view may then ask for more) */
    private readonly settled: () => void = () => undefined,
  ) {
    this.size = options.up?.pageSize ?? DEFAULT_OPTIONS.up.pageSize
    this.downDelay = options.down?.endDelay ?? DEFAULT_OPTIONS.down.endDelay
    this.upDelay = options.up?.endDelay ?? DEFAULT_OPTIONS.up.endDelay
    this.downAuto = options.down?.auto ?? DEFAULT_OPTIONS.down.auto
    this.upAuto = options.up?.auto ?? DEFAULT_OPTIONS.up.auto
    this.reportScroll = options.up?.reportScroll ?? DEFAULT_OPTIONS.up.reportScroll
  }

  /** The end line shows once paging has ended and nothing is loading. */
  get showsEnd(): boolean {
    return !this.hasMore && !this.loading && !this.failed
  }

  /** Hands the page its handle, then asks page 1 (or refreshes) as configured. */
  start(): void {
    if (this.started) return
    this.started = true
    this.events.init?.(this)
    if (this.downAuto) this.pullDown()
    else if (this.upAuto) this.ask()
  }

  /** Stops pending timers (the view is going away). */
  stop(): void {
    clearTimer(this.endTimer)
    this.endTimer = null
  }

  /** A pull-up: asks the next page when paging is open and nothing loads. */
  pullUp(): boolean {
    if (this.loading || !this.hasMore) return false
    this.ask()
    return true
  }

  /** The retry line was tapped. */
  retry(): boolean {
    return this.pullUp()
  }

  /** A pull-down: refresh, unless a load is in flight. */
  pullDown(): boolean {
    if (this.loading) return false
    this.cancelEnd()
    this.failed = false
    this.loading = 'down'
    this.events.down?.()
    return true
  }

  /** The view scrolled to `y`; `nearEnd` when the bottom is within reach. */
  scrolled(y: number, nearEnd = false): void {
    this.scrollY = y
    if (this.reportScroll) this.events.scroll?.(y)
    if (nearEnd && !this.failed) this.pullUp()
  }

  endByCount(rows: number, pages?: number): void {
    const lastPage = typeof pages === 'number' && Number.isFinite(pages) && this.num >= pages
    this.hasMore = Number(rows) >= this.size && !lastPage
    this.failed = false
    this.finish()
  }

  endWithoutCount(): void {
    this.failed = false
    this.finish()
  }

  endFailed(): void {
    if (this.asking && this.num > 0) this.num--
    this.asking = false
    this.failed = true
    // nothing is known about further pages: a pull-up may retry
    this.hasMore = true
    // a failure ends at once: the retry line replaces the spinner
    this.cancelEnd()
    this.loading = null
  }

  restart(): void {
    const kind: LoadKind = this.loading === 'down' ? 'down' : 'up'
    this.cancelEnd()
    this.num = 0
    this.hasMore = true
    this.failed = false
    this.ask(kind)
  }

  scrollTo(y: number): void {
    const top = Math.max(0, Number(y) || 0)
    this.scrollY = top
    this.scroller.scrollTo(top)
  }

  /** a page was asked and its end has not come yet */
  private asking = false

  private ask(kind: LoadKind = 'up'): void {
    this.num++
    this.failed = false
    // a refresh that asks page 1 keeps its own (shorter) end delay
    this.loading = kind
    this.asking = true
    this.events.up?.({ num: this.num, size: this.size })
  }

  /** The end of the load in flight takes effect after its delay. */
  private finish(): void {
    this.asking = false
    if (!this.loading) return
    this.cancelEnd()
    const wait = this.loading === 'down' ? this.downDelay : this.upDelay
    this.endTimer = setTimer(() => {
      this.endTimer = null
      this.loading = null
      this.settled()
    }, wait)
  }

  private cancelEnd(): void {
    clearTimer(this.endTimer)
    this.endTimer = null
  }
}
