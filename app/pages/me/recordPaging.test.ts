// The four record lists page alike: one table over browse, registration,
// interview and feedback records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import { catalogue } from '@contract/catalogue'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  vi.useRealTimers()
  // Real timers come back first, so the flush does not wait on a clock that nobody advances.
  await fake.flush()
})

/**
 * The last column tells whether the page splits `keyword` into `keywordData`.
 */
const LISTS = [
  ['/pages/me/personBrowse', catalogue.browseRecordsData.path, true],
  ['/pages/me/registrationRecord', catalogue.agentData.path, false],
  ['/pages/me/personInterview', catalogue.interviewData.path, true],
  ['/pages/me/feedbackRecord', catalogue.feedbackListData.path, false],
] as const

/**
 * One row serves all four lists, so every id field holds the same number. Odd rows have two
 * keywords joined by `$`, even rows have none.
 */
const row = (n: number) => ({ id: n, browseId: n, postAgentId: n, xrbrokerAgentId: n, name: '岗位' + n, keyword: n % 2 ? '双休$包住' : '' })
/**
 * A page past the end gives a negative count, which `Math.max` turns into an empty list: 14 rows
 * in total leave -1 for page 2.
 */
const rowsOf = (start: number, n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => row(start + i + 1))

type Answer = unknown | Promise<unknown>

/** `total` rows served 15 a page from `path`; `override` answers a page number instead. */
function serve(path: string, total: number, override: (pageNo: number) => Answer | undefined = () => undefined) {
  fake.answerFrom(({ path: p, json }) => {
    if (p !== path) return unexpectedRequest(fake, p, { code: 500, message: 'unexpected ' + p })
    // An override that returns undefined leaves the page number to the normal rows below.
    const own = override(json.pageNo)
    if (own !== undefined) return own
    // With 16 rows, page 2 starts after row 15 and holds min(15, 16 - 15) = 1 row.
    const list = rowsOf((json.pageNo - 1) * json.pageSize, Math.min(json.pageSize, total - (json.pageNo - 1) * json.pageSize))
    return { code: 200, data: { list, size: list.length, total, pages: Math.ceil(total / 15), pageNum: json.pageNo } }
  })
}

async function open(route: string) {
  const page = await fake.open<Record<string, any>>(route)
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return { page, list }
}

async function pullUp(list: Awaited<ReturnType<typeof open>>['list']) {
  vi.advanceTimersByTime(1000)
  const asked = list.fireUp()
  await fake.flush()
  return asked
}

const asked = () => fake.requests.map((r) => JSON.parse(r.body!).pageNo)

describe.each(LISTS)('%s pages like every record list', (route, path, withKeywords) => {
  // A full page does not prove the end, so 15 rows still cost a request for page 2, which comes
  // back empty. With 14 rows the short first page ends the list and neither pull asks again.
  it.each([
    [15, [1, 2], 15],
    [14, [1], 14],
    [0, [1], 0],
    [16, [1, 2], 16],
  ])('%i rows: pages %o asked, %i shown, paging ended', async (total, pages, shown) => {
    serve(path, total)
    const { page, list } = await open(route)
    await pullUp(list)
    await pullUp(list)
    expect(asked()).toEqual(pages)
    expect(JSON.parse(fake.requests[0].body!)).toEqual({ pageNo: 1, pageSize: 15 })
    expect(page.workList).toHaveLength(shown)
    expect(list.controller.showsEnd).toBe(true)
    if (shown && withKeywords) expect(page.workList.slice(0, 2).map((r: any) => r.keywordData)).toEqual([['双休', '包住'], []])
  })

  it('a refusal toasts its message and ends as failed with the rows kept; the retry asks the same page', async () => {
    serve(path, 20, (n) => (n === 2 ? { code: 500, message: '查询失败' } : undefined))
    const { page, list } = await open(route)
    await pullUp(list)
    expect(fake.toastTexts).toEqual(['查询失败'])
    // The failed page must end through `endFailed`; page 2 is then asked again and not skipped.
    expect(list.callNames).toEqual(['endByCount', 'endFailed'])
    expect(page.workList).toHaveLength(15)
    // This replaces the refusing answers, so page 2 now brings rows 16 to 20.
    serve(path, 20)
    await pullUp(list)
    expect(asked()).toEqual([1, 2, 2])
    expect(page.workList).toHaveLength(20)
  })

  it('a rejected call ends as failed', async () => {
    fake.answerFrom(() => ({ __fail: 'request:fail timeout' }))
    const { page, list } = await open(route)
    expect(list.callNames).toEqual(['endFailed'])
    expect(page.workList).toEqual([])
  })

  it('a pull-down starts at page 1 and replaces the rows; a page that a restart overtook changes nothing', async () => {
    let release: (a: unknown) => void = () => undefined
    // Page 2 is held open by a promise until the test calls `release`.
    serve(path, 20, (n) => (n === 2 ? new Promise((done) => (release = done)) : undefined))
    const { page, list } = await open(route)
    await pullUp(list)
    // The restart happens while page 2 is still pending.
    page.downCallback()
    await fake.flush()
    serve(path, 20)
    expect(page.workList).toHaveLength(15)
    // The late answer carries ids 101 to 105, which cannot be mistaken for rows of the restarted
    // list.
    release({ code: 200, data: { list: rowsOf(100, 5), size: 5 } })
    await fake.flush()
    expect(asked()).toEqual([1, 2, 1])
    // Only ids 1 to 15 may remain; a stale page that was appended would show up as 20 rows.
    expect(page.workList.map((r: any) => r.id)).toEqual(rowsOf(0, 15).map((r) => r.id))
  })
})
