/*
 * Runs the broker list page against a scripted server and a hand-driven paged list, and checks the
 * requests sent and the rows, flags and list calls that result. Row counts per page come from
 * `mainPages` and `morePages`, while `failing` refuses single pages and `holding` parks answers
 * until `release()`. These variables are read as each request arrives, so a test sets them before
 * the step they should affect. `openList` brings the page to its first loaded state and `pullUp`
 * asks for what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import { brokerRankingList } from '@/services/dictionaries'
import { resetStore, state } from '@/services/store'
import type ListPage from './list'

let fake: FakePlatform
const MAIN = '/brokerInfo/queryBrokerByMultiConditionOfCandidates'
const MORE = '/brokerInfo/queryBrokerByMultiConditionAddInformation'

/** rows per main page and per supplementary page; a page past the list is empty */
let mainPages: number[]
let morePages: number[]
/**
 * Entries join the list kind and the page number: 'main2' refuses page 2 of the main list.
 */
let failing: Set<string>
/**
 * The answer to the personal centre request, which decides what a tap on a broker does.
 */
let gate: unknown
/** answers of this list ('main' or 'more') wait until `release()` */
let holding: string | null
let held: Array<() => void>
/**
 * `splice(0)` empties the queue before the answers go out, so none is released twice and answers
 * parked later wait for their own release.
 */
const release = () => held.splice(0).forEach((go) => go())

/**
 * The ids carry list, page and index, as in 'main2-0', so a test can tell where a row came from
 * and spot duplicates.
 */
const brokers = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, nickname: prefix + i, label: '["0","3"]' }))

beforeEach(() => {
  vi.useFakeTimers()
  resetStore()
  fake = installFakePlatform()
  mainPages = [15, 15, 5]
  morePages = [15, 4]
  failing = new Set()
  gate = { code: 200, data: {} }
  holding = null
  held = []
  fake.answerFrom(({ path, json }) => {
    if (path === MAIN || path === MORE) {
      const kind = path === MAIN ? 'main' : 'more'
      if (failing.has(`${kind}${json.pageNo}`)) return { code: 500, message: '服务器内部错误' }
      // Page numbers start at 1 and array indexes at 0, so page 2 reads `mainPages[1]`.
      const n = (kind === 'main' ? mainPages : morePages)[json.pageNo - 1] ?? 0
      const list = brokers(`${kind}${json.pageNo}-`, n)
      const result = { code: 200, data: { list, size: n, pageNum: json.pageNo } }
      // The result is built when the request arrives and only its delivery waits, so later changes
      // to `mainPages` or `morePages` do not alter a parked answer.
      return holding === kind ? new Promise((resolve) => held.push(() => resolve(result))) : result
    }
    if (path === '/agentInfo/agentPersonalCenter') return gate
    return { code: 200, data: { list: [], size: 0 } }
  })
})
afterEach(async () => {
  vi.useRealTimers()
  // navigations a test started must not land in the next one
  await fake.flush()
})

/**
 * Keeps only requests of the two broker lists, in sending order across both, so a test sees
 * exactly where one list hands over to the other.
 */
const sent = () =>
  fake.requests.filter((r) => r.path === MAIN || r.path === MORE).map((r) => [r.path === MAIN ? 'main' : 'more', JSON.parse(r.body!)])

async function openList(): Promise<{ page: ListPage; list: FakePagedList }> {
  const page = await fake.open<ListPage>('/pages/list/list')
  // Opening the page sends no list request by itself; the first `upCallback` comes from the
  // attached list. 'list.init' is how the page's `PagedRows` gets its handle.
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scrollback' })
  await fake.flush()
  return { page, list }
}

async function pullUp(list: FakePagedList) {
  vi.advanceTimersByTime(1000)
  list.fireUp()
  await fake.flush()
}

describe('broker list', () => {
  it('first body: pageNo 1, pageSize 15, postName null, without any header; tags from the label', async () => {
    const { page } = await openList()
    const first = fake.requests.find((r) => r.path === MAIN)!
    // A main list request carries no token; the supplementary one below is expected to send it.
    expect(first.headers).not.toHaveProperty('token')
    expect(JSON.parse(first.body!)).toEqual({ pageNo: 1, pageSize: 15, postName: null })
    expect(page.agentList[0].keywordData4.map(page.getLableList)).toEqual(['推荐岗位精准', '服务态度热忱'])
  })

  // Brackets the hand-over limit: 13 rows bring in the supplementary page, 13 + 15 = 28, while 14
  // rows do not. An empty main page leaves just the 15 supplementary rows.
  it.each([
    [0, ['main 1', 'more 1'], 15],
    [13, ['main 1', 'more 1'], 28],
    [14, ['main 1'], 14],
    [15, ['main 1'], 15],
  ])('a main page of %i rows', async (rows, asked, shown) => {
    mainPages = [rows]
    fake.storage.setItem('token', JSON.stringify('T'))
    const { page, list } = await openList()
    expect(sent().map(([k, b]) => `${k} ${b.pageNo}`)).toEqual(asked)
    expect(page.agentList).toHaveLength(shown)
    if (asked.length === 2) expect(fake.requests.find((r) => r.path === MORE)!.headers.token).toBe('T')
    // a full main page keeps paging on the main list
    if (rows === 15) {
      await pullUp(list)
      // The main list has no second page here, so page 2 comes back with 0 rows and the
      // supplementary list follows within the same pull.
      expect(sent().map(([k, b]) => `${k} ${b.pageNo}`)).toEqual(['main 1', 'main 2', 'more 1'])
    }
    // 14 rows do not trigger the hand-over, yet they are fewer than the page size of 15, so the
    // list ends.
    if (rows === 14) expect(list.controller.hasMore).toBe(false)
  })

  it('after the supplementary list began, pull-ups page on in it with the same query', async () => {
    mainPages = [15, 5]
    const { page, list } = await openList()
    page.form.name = '王'
    page.searchClick()
    await fake.flush()
    await pullUp(list)
    await pullUp(list)
    await pullUp(list)
    // The slice drops the opening request, sent before the search. The first pull brings main page
    // 2 with 5 rows and, straight after it, supplementary page 1; the second brings supplementary
    // page 2. The third sends nothing, because 4 rows have ended the list.
    expect(sent().slice(1).map(([k, b]) => [k, b.pageNo, b.brokerName])).toEqual([
      ['main', 1, '王'],
      ['main', 2, '王'],
      ['more', 1, '王'],
      ['more', 2, '王'],
    ])
    expect(list.controller.hasMore).toBe(false)
    expect(page.agentList).toHaveLength(15 + 5 + 15 + 4)
  })

  it('search in one mode, then the other; the orders set their flags', async () => {
    const { page } = await openList()
    page.form.name = '普工'
    page.searchClick()
    await fake.flush()
    expect(page.tabShow).toBe(true)
    expect(sent().at(-1)![1]).toEqual({ pageNo: 1, pageSize: 15, brokerName: '普工' })
    page.switchTab(2)
    await fake.flush()
    // The exact match also proves that `brokerName` is gone: a mode switch moves the text to the
    // other field and does not leave it in both.
    expect(sent().at(-1)![1]).toEqual({ pageNo: 1, pageSize: 15, postName: '普工' })
    const cases: Array<[number, Record<string, unknown>]> = [
      [1, { orderByPost: true }],
      [2, { orderByCreateT: true }],
      [0, {}],
    ]
    for (const [position, flags] of cases) {
      page.sortClick(brokerRankingList[position], position)
      await fake.flush()
      // Each order must clear the flag of the one before, so position 2 is sent without
      // `orderByPost` and position 0 without either flag.
      expect(sent().at(-1)![1]).toEqual({ pageNo: 1, pageSize: 15, postName: '普工', ...flags })
      expect(page.isSortSelected(position)).toBe(true)
      expect(page.backStyleSort).toBe(false)
    }
  })

  it('pull-down: with an empty box a fresh query and the default order; with text the text and mode stay', async () => {
    const { page, list } = await openList()
    page.sortClick(brokerRankingList[1], 1)
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list.fireDown()
    await fake.flush()
    // The query is replaced as a whole, so even the `postName: null` of the very first request is
    // absent.
    expect(sent().at(-1)![1]).toEqual({ pageNo: 1, pageSize: 15 })
    expect(page.sortListIndex).toBe('')
    page.form.name = '李'
    page.switchTab(2)
    page.sortClick(brokerRankingList[2], 2)
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list.fireDown()
    await fake.flush()
    expect(sent().at(-1)![1]).toEqual({ pageNo: 1, pageSize: 15, postName: '李' })
    expect(state.agentData).toEqual({})
  })

  it.each([
    ['["1","4"]', ['1', '4']],
    ['oops', []],
    ['3', []],
    ['', []],
  ])('label %o gives the tags %o', async (label, tags) => {
    // Every path now gives the same single row. That is short enough to bring in the supplementary
    // list too, but index 0 is still the main row.
    fake.answerFrom(() => ({ code: 200, data: { list: [{ id: 1, label }], size: 1 } }))
    const { page } = await openList()
    expect(page.agentList[0].keywordData4).toEqual(tags)
  })

  it('restores in the supplementary phase: rows, text, mode, order and position; then pages on in it', async () => {
    mainPages = [15, 5]
    const { page, list } = await openList()
    page.form.name = '张'
    page.switchTab(2)
    page.sortClick(brokerRankingList[2], 2)
    await fake.flush()
    // Main page 2 has only 5 rows, so this one pull also loads supplementary page 1 and puts the
    // page into the phase to be restored.
    await pullUp(list)
    list.fireScroll(480)
    const rows = page.agentList.map((r) => r.id)
    // Leaving by redirect unloads the page, which is when it hands its cache to the store.
    await fake.router.redirectTo({ url: '/pages/index/index' })
    await fake.router.redirectTo({ url: '/pages/list/list' })
    await fake.flush()
    const before = sent().length
    const back = fake.page<ListPage>()
    const list2 = attachPagedList(back, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scrollback' })
    await fake.flush()
    // The rows come from the cache alone: coming back sends no list request.
    expect(sent()).toHaveLength(before)
    expect(back.agentList.map((r) => r.id)).toEqual(rows)
    expect([back.form.name, back.newType, back.sortListIndex, back.isSortSelected(2), back.tabShow]).toEqual(['张', 2, '入驻时长优先', true, false])
    expect(list2.callNames).toEqual(['endWithoutCount'])
    // Moves the clock by nothing but runs what is already due, here the scroll the page put off to
    // the next tick.
    vi.advanceTimersByTime(0)
    expect(list2.scrolledTo).toEqual([480])
    await pullUp(list2)
    // Page 2 follows because the cache kept both the phase and the count of supplementary page 1.
    expect(sent().at(-1)).toEqual(['more', { pageNo: 2, pageSize: 15, postName: '张', orderByCreateT: true }])
  })

  it('a failure in either list takes its page back; the retry asks the same page', async () => {
    mainPages = [15, 15, 2]
    failing.add('main2')
    const { list } = await openList()
    await pullUp(list)
    expect(list.callNames.at(-1)).toBe('endFailed')
    failing.clear()
    // Set early on purpose: the retried main page 2 is full, so supplementary page 1 is not asked
    // for until main page 3 brings only 2 rows.
    failing.add('more1')
    list.fireUp()
    await fake.flush()
    expect(sent().map(([k, b]) => `${k} ${b.pageNo}`)).toEqual(['main 1', 'main 2', 'main 2'])
    await pullUp(list)
    expect(sent().map(([k, b]) => `${k} ${b.pageNo}`).slice(3)).toEqual(['main 3', 'more 1'])
    // Main page 3 itself succeeded and was reported first; the supplementary failure arrives after
    // it and has the last word.
    expect(list.callNames.at(-1)).toBe('endFailed')
    failing.clear()
    list.fireUp()
    await fake.flush()
    expect(sent().at(-1)).toEqual(['more', { pageNo: 1, pageSize: 15, postName: null }])
  })

  // Each entry restarts the list in another way while an older answer is still parked.
  const restarts: Record<string, (page: ListPage, list: FakePagedList) => void> = {
    'a search': (page) => {
      page.form.name = '王'
      page.searchClick()
    },
    'a mode switch': (page) => page.switchTab(2),
    'an order': (page) => page.sortClick(brokerRankingList[1], 1),
    'a pull-down': (_page, list) => expect(list.fireDown()).toBe(true),
  }
  // The last column counts the rows after the restart: 15 for one full main page, 20 for a main
  // page of 5 plus 15 supplementary rows.
  it.each([
    ['main', 'a search', 15],
    ['main', 'a mode switch', 15],
    ['main', 'an order', 15],
    ['supplementary', 'a search', 20],
    ['supplementary', 'a mode switch', 20],
    ['supplementary', 'an order', 20],
    ['supplementary', 'a pull-down', 20],
  ])('a late %s answer after %s is dropped', async (phase, restart, shown) => {
    if (phase === 'supplementary') {
      mainPages = [5]
      // Set before opening, because the short first main page asks for the supplementary list at
      // once.
      holding = 'more'
    }
    const { page, list } = await openList()
    if (phase === 'main') {
      holding = 'main'
      await pullUp(list)
    }
    // main: its page 2 waits; supplementary: its page 1 waits
    expect(held).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    // Requests of the restart are answered straight away, so only the older one is still waiting.
    holding = null
    restarts[restart](page, list)
    await fake.flush()
    // The number of list calls is part of the snapshot: a dropped answer must not report an end or
    // a failure to the list either.
    const now = () => ({ rows: page.agentList.map((r) => r.id), pageNo: page.parmas.pageNo, phase: page.dataReset, calls: list.callNames.length })
    const settled = now()
    release()
    await fake.flush()
    expect(now()).toEqual(settled)
    expect(settled.rows[0]).toBe('main1-0')
    // The set removes duplicates, so its size matches only if no row was appended twice and none
    // is missing.
    expect(new Set(settled.rows).size).toBe(shown)
  })

  it('scrolling before any page is kept leaves no empty cache behind', async () => {
    // This answer never arrives, so no page is kept although the load has begun; the scroll alone
    // must not create a cache with an empty row array.
    fake.answerFrom(() => new Promise(() => undefined))
    const { list } = await openList()
    list.fireScroll(100)
    await fake.router.redirectTo({ url: '/pages/index/index' })
    expect(state.agentData.arr).toBeUndefined()
  })

  it.each([
    [{ code: 200, data: {} }, 'push'],
    [{ code: 5011, data: {} }, 'push'],
    [{ code: 5006, errorCode: 5006 }, 'prompt'],
    [{ code: 500, message: 'x' }, 'nothing'],
  ])('tapping a broker with %o', async (answer, outcome) => {
    gate = answer
    fake.modalAnswers.push(false)
    const { page } = await openList()
    await page.agentClick(page.agentList[3])
    const pushed = fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
    // Index 3 is the fourth row of main page 1, whose generated id is 'main1-3'.
    expect(pushed).toEqual(outcome === 'push' ? ['../list/brokerDetails?id=main1-3'] : [])
    expect(page.popUpPromptData.show).toBe(outcome === 'prompt')
    if (outcome === 'prompt') expect(page.popUpPromptData).toMatchObject({ title: '请登陆', content: '请登陆后访问，是否进行登录？' })
  })
})
