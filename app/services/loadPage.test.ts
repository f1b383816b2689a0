/*
 * Drives `PagedRows.load` through a fake list view and a small page object whose answers the test
 * releases by hand. Attaching the view or firing a pull makes it call `upCallback`, which starts a
 * load and queues an open ask; `answer` then settles the oldest one. The tests compare the page's
 * rows, the end calls the view received, the toasts and the outcome of each load. Holding answers
 * back is what lets two loads be in flight together, as happens when a restart overtakes a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import type { PageAsk } from '@/platform/pagedList'
import { PagedRows, type LoadPageOptions, type PageLoad } from './loadPage'
import type { ApiResult, PageResult } from '@contract/types'

type Row = { id: number }
/**
 * `counts` is an extra field beside the page data, there to show that `onData` gets the whole data
 * object.
 */
type Answer = ApiResult<PageResult<Row> & { counts?: number }>

/**
 * Ids run upward from `from`: rows(16, 15) gives 16 to 30, which continues rows(1, 15).
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * `size` is the number of rows in this answer. `pages`, `pageNum` and `total` stay fixed whichever
 * page was asked, unless `extra` overrides them.
 */
const pageOf = (list: Row[], extra = {}): Answer => ({ code: 200, data: { list, size: list.length, pages: 3, pageNum: 1, total: 40, ...extra } })

/** A list page whose answers the test hands over one by one. */
class ListPage {
  workList: Row[] = []
  /**
   * The key must name the field above, since `load` reads and writes the rows through it.
   */
  readonly list = new PagedRows('workList')
  /**
   * Open asks, oldest first. Handing an Error to `answer` rejects the call; anything else resolves
   * it.
   */
  asked: Array<{ page: PageAsk; answer: (a: Answer | Error) => void }> = []
  outcomes: PageLoad[] = []
  options: LoadPageOptions<PageResult<Row>, Row> = {}

  async upCallback(page: PageAsk) {
    const outcome = await this.list.load(
      this,
      page,
      () => new Promise<Answer>((resolve, reject) => this.asked.push({ page, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })),
      this.options,
    )
    // Added when a load finishes, so the order is that of completion and not of asking.
    this.outcomes.push(outcome)
  }

  downCallback() {
    // Leaves the rows alone; the restart makes the view ask page 1 through `upCallback`, and that
    // answer replaces them.
    this.list.restart()
  }
}

let fake: FakePlatform
let page: ListPage
let list: FakePagedList

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

function open(options: LoadPageOptions<PageResult<Row>, Row> = {}) {
  page = new ListPage()
  // Must come before attaching: attaching already asks page 1, and `load` takes the options at
  // that moment.
  page.options = options
  list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
}

/** Answers the oldest open ask. */
async function answer(a: Answer | Error) {
  page.asked.shift()!.answer(a)
  // The load continues in promise callbacks after the answer, so they have to run before anything
  // is checked.
  await fake.flush()
}

async function nextPage() {
  // The view takes up the end of a load only after some time, as the `showsEnd` checks below show,
  // so the clock moves before the next pull.
  vi.advanceTimersByTime(1000)
  list.fireUp()
  await fake.flush()
}

describe('loading a page into a list', () => {
  it('page 1 replaces the rows, later pages append after prepare; paging ends by count and page count', async () => {
    open({ prepare: (r) => r.map((x) => ({ id: x.id * 10 })), pages: (d) => d.pages })
    // A row from before the first answer; it must be gone once page 1 arrives. Page 1 then gives
    // ids 10 to 150, and page 2 appends 160 to 300.
    page.workList = [{ id: -1 }]
    await answer(pageOf(rows(1, 15)))
    expect(page.workList.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id * 10))
    await nextPage()
    await answer(pageOf(rows(16, 15)))
    expect(page.workList).toHaveLength(30)
    expect(page.workList.at(-1)).toEqual({ id: 300 })
    expect(list.calls).toEqual([
      { name: 'endByCount', args: [15, 3] },
      { name: 'endByCount', args: [15, 3] },
    ])
    // a pull-down: the rows stay until page 1 replaces them
    vi.advanceTimersByTime(1000)
    list.fireDown()
    expect(page.workList).toHaveLength(30)
    await answer(pageOf(rows(1, 2)))
    expect(page.workList).toEqual([{ id: 10 }, { id: 20 }])
    expect(page.outcomes).toEqual(['loaded', 'loaded', 'loaded'])
  })

  it('the size of the answer ends the load; without one, the rows received', async () => {
    open()
    await answer({ code: 200, data: { list: rows(1, 15) } as PageResult<Row> })
    await nextPage()
    await answer({ code: '200', data: { list: rows(16, 15), size: 4 } as PageResult<Row> })
    // The first answer has no `size`, so its 15 rows count; the second says 4 and that wins over
    // its 15 rows. With no `pages` option the end call gets a single argument. The code '200' as
    // text is accepted too.
    expect(list.calls.map((c) => c.args)).toEqual([[15], [4]])
    expect(list.controller.showsEnd).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(list.controller.showsEnd).toBe(true)
  })

  // Page 1 loads first in each case, so there are rows to keep when page 2 fails. A 200 without a
  // list shows no toast, because the message is read only for codes other than 200. A rejected
  // call gives no envelope, so there is no message to read.
  it.each([
    ['a refusal toasts its message', { code: 500, message: '服务器内部错误' }, {}, ['服务器内部错误']],
    ['a quiet list shows nothing', { code: 500, message: '服务器内部错误' }, { quiet: true }, []],
    ['a refusal without a message shows nothing', { code: 500, message: '' }, {}, []],
    ['5006: the re-login prompt has spoken', { code: 500, errorCode: 5006, message: '登录失效' }, {}, []],
    ['a 200 without a list', { code: 200, data: { size: 3 } }, {}, []],
    ['a rejected call', new Error('request:fail'), {}, []],
  ])('%s; the load ends as failed, the rows stay', async (_name, refusal, options, toasts) => {
    open(options)
    await answer(pageOf(rows(1, 15)))
    await nextPage()
    await answer(refusal as Answer | Error)
    expect(fake.toastTexts).toEqual(toasts)
    expect(list.callNames).toEqual(['endByCount', 'endFailed'])
    expect(page.workList).toEqual(rows(1, 15))
    expect(page.outcomes).toEqual(['loaded', 'failed'])
    // the retry asks the same page
    list.fireUp()
    // The queue was empty, so index 0 is the new ask: page 2 again, not page 3.
    expect(page.asked[0].page.num).toBe(2)
  })

  it('onData sees the answer before its rows are set', async () => {
    const seen: Array<[number, number, number]> = []
    // Records the page number, `counts` and the rows held at that moment. Page 2 sees 15 rows, not
    // 30, because the hook runs before the append; the refused third answer adds no entry.
    open({ onData: (data, asked) => seen.push([asked.num, (data as { counts?: number }).counts ?? 0, page.workList.length]) })
    await answer(pageOf(rows(1, 15), { counts: 7 }))
    await nextPage()
    await answer(pageOf(rows(16, 15), { counts: 8 }))
    await nextPage()
    await answer({ code: 500, message: 'x' })
    expect(seen).toEqual([[1, 7, 0], [2, 8, 15]])
  })

  it('an answer overtaken by a restart is dropped, whichever arrives first', async () => {
    open()
    await answer(pageOf(rows(1, 15)))
    for (const lateFirst of [true, false]) {
      await nextPage()
      // page 2 is in flight when a search restarts the list at page 1
      page.list.handle!.restart()
      // The restart asks page 1 at once, while page 2 is still open. The newer load holds the
      // latest ticket of this list, so page 2 is dropped in either order of arrival.
      expect(page.asked.map((a) => a.page.num)).toEqual([2, 1])
      const [late, fresh] = page.asked.splice(0, 2)
      // Counted after the restart, so the slice below holds just the end calls made by the two
      // answers. A dropped load must make none, or it would end the load that replaced it.
      const calls = list.calls.length
      if (lateFirst) late.answer(pageOf(rows(16, 15)))
      fresh.answer(pageOf(rows(101, 4)))
      if (!lateFirst) late.answer(pageOf(rows(16, 15)))
      await fake.flush()
      expect(page.workList.map((r) => r.id)).toEqual([101, 102, 103, 104])
      expect(list.calls.slice(calls)).toEqual([{ name: 'endByCount', args: [4] }])
      // Sorted because the order of completion differs between the two rounds.
      expect(page.outcomes.slice(-2).sort()).toEqual(['dropped', 'loaded'])
      // the short page ended paging; a pull-down reopens it for the next round
      vi.advanceTimersByTime(1000)
      list.fireDown()
      await answer(pageOf(rows(1, 15)))
    }
  })

  it('a refusal overtaken by a restart is dropped too: no toast, no failed end', async () => {
    open()
    await answer(pageOf(rows(1, 15)))
    await nextPage()
    page.list.handle!.restart()
    // Goes to the oldest ask, the overtaken page 2. The check for a restart comes before the code
    // is looked at, so neither a toast nor `endFailed` follows.
    await answer({ code: 500, message: '旧的失败' })
    expect(fake.toastTexts).toEqual([])
    expect(list.callNames).toEqual(['endByCount', 'restart'])
    await answer(pageOf(rows(1, 15)))
    expect(list.callNames).toEqual(['endByCount', 'restart', 'endByCount'])
  })
})
