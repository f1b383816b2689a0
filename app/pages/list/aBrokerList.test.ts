import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import type ABrokerListPage from './aBrokerList'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  vi.useRealTimers()
  // navigations a test started must not land in the next one
  await fake.flush()
})

/**
 * Ids run on from the given start. Keywords alternate: even positions get 'a$b', odd ones an empty
 * string.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'p' + (from + i), keyword: i % 2 ? '' : 'a$b' }))

/** A broker with `total` posts, 15 a page. */
function brokerWith(total: number) {
  fake.answerFrom(({ json }) => {
    // With 16 posts and 15 a page, page 2 starts at 15 and holds one row, id 16. Past the end the
    // difference turns negative, and Math.max makes it an empty page.
    const start = (json.pageNo - 1) * json.pageSize
    const list = rows(start + 1, Math.max(0, Math.min(json.pageSize, total - start)))
    return { code: 200, data: { list, size: list.length, total } }
  })
}

async function openList() {
  const page = await fake.open<ABrokerListPage>('/pages/list/aBrokerList?id=4')
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return { page, list }
}

describe("one broker's posts", () => {
  // A full page does not end the list: with exactly 15 posts a second, empty page is asked for.
  // With 16 the second page is short, so the second pull-up sends nothing.
  it.each([
    [0, 1, 0],
    [15, 2, 15],
    [16, 2, 16],
  ])('%i posts: %i pages asked, %i rows', async (total, pagesAsked, shown) => {
    brokerWith(total)
    const { page, list } = await openList()
    vi.advanceTimersByTime(1000)
    list.fireUp()
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list.fireUp()
    await fake.flush()
    expect(fake.requests.map((r) => JSON.parse(r.body!))).toEqual(
      Array.from({ length: pagesAsked }, (_, i) => ({ id: '4', pageNo: i + 1, pageSize: 15 })),
    )
    expect(page.brokerList).toHaveLength(shown)
    expect(list.controller.showsEnd).toBe(true)
    // Row 1 has an empty keyword, which must become an empty list and not a list with one empty
    // text.
    if (shown) expect(page.brokerList[1].keywordData).toEqual([])
  })

  it('an error on a page ends it as failed and keeps the rows; the retry asks it again', async () => {
    brokerWith(20)
    const { page, list } = await openList()
    vi.advanceTimersByTime(1000)
    // Replaces the answers after page 1 has loaded, so only page 2 fails.
    fake.answerFrom(() => ({ code: 500, message: '服务器内部错误' }))
    list.fireUp()
    await fake.flush()
    expect(list.callNames).toEqual(['endByCount', 'endFailed'])
    expect(page.brokerList).toHaveLength(15)
    expect(fake.toastTexts).toEqual([])
    brokerWith(20)
    list.fireUp()
    await fake.flush()
    // The failed page did not move the counter on: page 2 is asked again and brings the remaining
    // 5 of 20 rows.
    expect(JSON.parse(fake.requests.at(-1)!.body!).pageNo).toBe(2)
    expect(page.brokerList).toHaveLength(20)
  })

  it('an error on page 1 ends as failed too', async () => {
    // Here the request itself fails, unlike the 500 answer above, and the outcome must be the
    // same.
    fake.answerFrom(() => ({ __fail: 'request:fail' }))
    const { page, list } = await openList()
    expect(list.callNames).toEqual(['endFailed'])
    expect(page.brokerList).toEqual([])
  })

  it('a pull-down asks page 1 again and replaces the rows; a tap opens the post', async () => {
    brokerWith(16)
    const { page, list } = await openList()
    vi.advanceTimersByTime(1000)
    list.fireDown()
    await fake.flush()
    expect(JSON.parse(fake.requests.at(-1)!.body!).pageNo).toBe(1)
    // 15 rows, not 30: page 1 replaces what was there. The third row then has id 3.
    expect(page.brokerList).toHaveLength(15)
    page.workClick(page.brokerList[2])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../index/jobDetails?id=3' })
  })
})
