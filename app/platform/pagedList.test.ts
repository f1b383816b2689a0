/*
 * Drives PagedListController without a view: `make` records the pages asked, refreshes, reported
 * scroll positions and scroll commands, and the tests play the page by calling the end methods
 * themselves. An end normally takes effect only after a delay, so fake timers stand in for the
 * waiting. Until then the list counts as loading and turns down further pulls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagedListController, type PageAsk } from './pagedList'

let asked: PageAsk[]
let downs: number
let scrolls: number[]
let scrolledTo: number[]

function make(options = {}) {
  return new PagedListController(
    options,
    { up: (p) => asked.push(p), down: () => downs++, scroll: (y) => scrolls.push(y) },
    { scrollTo: (y) => scrolledTo.push(y) },
  )
}

beforeEach(() => {
  // The lists below are sorted out afresh for each test, as the callbacks in `make` push into
  // whichever arrays are current.
  vi.useFakeTimers()
  asked = []
  downs = 0
  scrolls = []
  scrolledTo = []
})
afterEach(() => vi.useRealTimers())

describe('paged list view', () => {
  it('asks page 1 at start and hands over its handle first', () => {
    const order: string[] = []
    const list = new PagedListController(
      {},
      { init: () => order.push('init'), up: (p) => order.push(`up ${p.num}/${p.size}`) },
      { scrollTo: () => undefined },
    )
    list.start()
    // The second start does nothing; otherwise page 2 would be asked as well.
    list.start()
    expect(order).toEqual(['init', 'up 1/15'])
  })

  it('keeps the spinner for the end delay and asks nothing meanwhile', () => {
    const list = make()
    list.start()
    list.endByCount(15)
    expect(list.loading).toBe('up')
    expect(list.pullUp()).toBe(false)
    vi.advanceTimersByTime(999)
    expect(list.loading).toBe('up')
    vi.advanceTimersByTime(1)
    expect(list.loading).toBeNull()
    expect(list.pullUp()).toBe(true)
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  it('ends a refresh after 600 ms, also when the refresh restarts paging', () => {
    const list = make()
    list.start()
    list.endByCount(15)
    vi.advanceTimersByTime(1000)
    expect(list.pullDown()).toBe(true)
    expect(downs).toBe(1)
    // The refresh is still in flight, so restart keeps the kind 'down' and page 1 ends after 600
    // ms, not the 1000 ms of a pull-up.
    list.restart()
    expect(asked.map((p) => p.num)).toEqual([1, 1])
    list.endByCount(15)
    vi.advanceTimersByTime(600)
    expect(list.loading).toBeNull()
  })

  it('a short page ends paging; a later full page re-opens it, with or without a pending load', () => {
    const list = make()
    list.start()
    list.endByCount(10)
    expect(list.hasMore).toBe(false)
    list.endByCount(15) // a second end for the same request
    expect(list.hasMore).toBe(true)
    // The second end replaced the first one's timer, so a single delay settles both.
    vi.advanceTimersByTime(1000)
    // Nothing is loading here, so the count takes effect at once, without a timer.
    list.endByCount(3)
    expect(list.showsEnd).toBe(true)
    list.endByCount(15)
    expect(list.showsEnd).toBe(false)
    expect(list.pullUp()).toBe(true)
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  // Paging stays open only while the page is full and the counter is below the page count. With
  // [15, 1] the counter is 1 and 1 >= 1, so the pull-up that follows is refused.
  it.each([
    ['a full page 1 of 1 page ends', [[15, 1]], [1]],
    ['a full page 1 of 2 pages asks page 2, which ends', [[15, 2], [15, 2]], [1, 2]],
    ['no rows end, whatever the page count says', [[0, 3]], [1]],
  ])('with the page count: %s', (_name, ends, pagesAsked) => {
    const list = make()
    list.start()
    for (const [rows, pages] of ends) {
      list.endByCount(rows, pages)
      vi.advanceTimersByTime(1000)
      list.pullUp()
    }
    expect(asked.map((p) => p.num)).toEqual(pagesAsked)
    expect(list.showsEnd).toBe(true)
  })

  it('a failure takes the counter back, so the retry asks the same page', () => {
    const list = make()
    list.start()
    list.endByCount(15)
    vi.advanceTimersByTime(1000)
    list.pullUp()
    // The counter goes from 2 back to 1, and the retry raises it to 2 again. A failure skips the
    // end delay, so the spinner is gone without advancing the clock.
    list.endFailed()
    expect(list.failed).toBe(true)
    expect(list.loading).toBeNull()
    // scrolling near the end does not hammer a failing server; the retry does ask
    list.scrolled(500, true)
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    expect(list.retry()).toBe(true)
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('a failed load re-opens paging so that a retry is possible after an ended list', () => {
    const list = make()
    list.start()
    list.endByCount(4)
    // The load had already ended by count, so the counter stays at 1; the failure only cancels the
    // pending end and opens paging again.
    list.endFailed()
    expect(list.hasMore).toBe(true)
    expect(list.retry()).toBe(true)
  })

  it('ending without a count leaves paging as it was', () => {
    const list = make()
    list.start()
    list.endWithoutCount()
    vi.advanceTimersByTime(1000)
    expect(list.hasMore).toBe(true)
    list.pullUp()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  it('restart resets the counter and asks page 1 at once, cancelling a pending end', () => {
    const list = make()
    list.start()
    list.endByCount(15)
    vi.advanceTimersByTime(1000)
    list.pullUp()
    list.endByCount(2)
    // The end of page 2 is still waiting for its delay. If restart left that timer running, it
    // would clear the spinner of the new page 1.
    list.restart()
    expect(list.num).toBe(1)
    expect(list.hasMore).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(list.loading).toBe('up') // page 1 of the restart is still pending
    expect(asked.map((p) => p.num)).toEqual([1, 2, 1])
  })

  it('reports scrolling, asks the next page near the end, and scrolls at once', () => {
    const list = make()
    list.start()
    list.endByCount(15)
    vi.advanceTimersByTime(1000)
    list.scrolled(120)
    // Near the end, one scroll both reports its position and asks page 2.
    list.scrolled(900, true)
    // A negative target is raised to 0. Scrolling by command is not reported back to the page, so
    // `scrolls` keeps just the two positions from the view.
    list.scrollTo(-5)
    list.scrollTo(340)
    expect(scrolls).toEqual([120, 900])
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    expect(scrolledTo).toEqual([0, 340])
  })

  it('a refresh is refused while a page loads', () => {
    const list = make()
    list.start()
    // Page 1 was asked by start and has not ended, so the pull is refused before the refresh
    // callback runs.
    expect(list.pullDown()).toBe(false)
    expect(downs).toBe(0)
  })
})
