/*
 * Drives the broker's post list against a canned server and checks its counts, tabs, paging, swipe
 * rows and deletes. The answers depend on shared variables (`posts`, `listAnswer`, `deleteAnswer`,
 * `pages`) that are reset before each test and read when a request arrives, so a test can change
 * them halfway. `openList` opens the page, attaches a fake list view and lets the first load
 * finish. Timers are faked, and tests run the pending ones before they act on the list again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import type MyPosition from './myPosition'

/**
 * A complete post row. `over` is spread last, so a test can replace any default, even `id` or
 * `state`.
 */
const row = (id: number, state: '0' | '1', over: Record<string, unknown> = {}) => ({
  id, name: `岗位${id}`, enterpriseName: '上海浦江智造科技有限公司', cityName: '上海市', educationRequired: '4', workExperienceMin: '1',
  salaryMin: '0', salaryMax: '7', salaryType: '2', state, browserNum: 3, deliverNum: 2, inductionNum: 1, ...over,
})

let fake: FakePlatform
/** the broker's posts on the canned server */
let posts: ReturnType<typeof row>[]
let listAnswer: (body: Record<string, unknown>) => unknown
/**
 * While undefined, a delete really removes the post from `posts`; a value set here is returned
 * instead and nothing is removed.
 */
let deleteAnswer: unknown
/**
 * Overrides the page count in the answer; while undefined it is worked out from the number of
 * rows.
 */
let pages: number | undefined

/**
 * Answers like a paged query. The page's count request sends no state and so gets all posts, while
 * a tab's request gets only its own.
 */
function pageOf(body: Record<string, unknown>) {
  const mine = body.state === undefined ? posts : posts.filter((p) => p.state === body.state)
  // The count request sends its paging as text and the list sends numbers, so both are converted.
  // Page 1 of size 15 starts at index 0, page 2 at index 15.
  const size = Number(body.pageSize)
  const from = (Number(body.pageNo) - 1) * size
  const list = mine.slice(from, from + size)
  // `size` is the number of rows on this page and `total` the number over all pages: 5 listed
  // posts at size 15 give size 5, total 5, pages 1.
  return { code: 200, data: { list, size: list.length, total: mine.length, pages: pages ?? Math.ceil(mine.length / size), pageNum: body.pageNo } }
}

beforeEach(() => {
  // Faked before the platform is installed, so that timers set from then on wait for
  // `runAllTimers`.
  vi.useFakeTimers()
  fake = installFakePlatform()
  posts = [...[1, 2, 3, 4, 5].map((id) => row(id, '0')), ...[6, 7, 8].map((id) => row(id, '1'))]
  listAnswer = pageOf
  deleteAnswer = undefined
  pages = undefined
  fake.answerFrom(({ path, json, body }) => {
    if (path === '/postInfo/queryPostByBroker') return listAnswer(json)
    if (path === '/postInfo/delete') {
      if (deleteAnswer) return deleteAnswer
      // The delete sends its id as a form-encoded body, not as JSON like the list request.
      const id = Number(new URLSearchParams(body).get('id'))
      posts = posts.filter((p) => p.id !== id)
      return { code: 200, message: '删除成功' }
    }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(async () => {
  // Let the page's open work finish while the timers are still the fake ones.
  await fake.flush()
  vi.useRealTimers()
})

/**
 * Both the count request and the list loads use this path, so the bodies come mixed, in the order
 * they were sent.
 */
const listBodies = () => fake.requests.filter((r) => r.path === '/postInfo/queryPostByBroker').map((r) => JSON.parse(r.body!))

/**
 * Opening sends the count request from `onLoad`, and attaching the view starts the first page.
 * That is why the count body comes first in `listBodies`.
 */
async function openList(): Promise<[MyPosition, FakePagedList]> {
  const page = await fake.open<MyPosition>('/pages/myPosition/myPosition')
  const view = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return [page, view]
}

describe('post list', () => {
  it('with an expired login no count is known: the labels alone', async () => {
    fake.answerFrom(() => ({ code: 5006, errorCode: 5006, message: '登录已失效' }))
    // Declines the login prompt, so the page stays open with both counts still empty.
    fake.modalAnswers.push(false)
    const [page] = await openList()
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中', '已下架'])
  })

  it('tab labels: before any answer, with 5 and 3, and after deleting a delisted post', async () => {
    // Built directly, without `onLoad` or a list view, to see the labels before any request is
    // made.
    const fresh = new (await import('./myPosition')).default()
    expect([fresh.listedLabel, fresh.delistedLabel]).toEqual(['招聘中', '已下架'])
    const [page, view] = await openList()
    // The delisted count is never asked for; it is all posts minus the listed ones, 8 - 5 = 3.
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中(5)', '已下架(3)'])
    expect(listBodies().slice(0, 2)).toEqual([{ pageNo: '1', pageSize: '15' }, { state: '0', pageNo: 1, pageSize: 15 }])

    vi.runAllTimers()
    page.tabClick(2)
    await fake.flush()
    expect(page.shownRows.map((r) => r.id)).toEqual([6, 7, 8])
    await page.deleteClick(page.shownRows[0])
    await fake.flush()
    expect(fake.toastTexts).toEqual(['删除成功'])
    // Deleting post 6 starts a recount that gives 7. `total` still holds 5 from the listed tab, so
    // 7 - 5 = 2.
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中(5)', '已下架(2)'])
    expect(page.shownRows.map((r) => r.id)).toEqual([7, 8])
    // One restart comes from the tab tap and one from the delete.
    expect(view.callNames.filter((n) => n === 'restart')).toHaveLength(2)
  })

  it('a tab tap reloads from page 1, also on the tab shown; rows of the other state show nothing', async () => {
    const [page, view] = await openList()
    vi.runAllTimers()
    page.tabClick(2)
    // The five listed rows are still loaded at this point, but `shownRows` filters by the new
    // tab's state and hides them until the answer arrives.
    expect(page.shownRows).toEqual([])
    await fake.flush()
    vi.runAllTimers()
    page.tabClick(2)
    await fake.flush()
    // The first two bodies belong to opening the page: the count and the first listed page.
    expect(listBodies().slice(2).map((b) => [b.state, b.pageNo])).toEqual([['1', 1], ['1', 1]])
    // `total` follows the listed tab only
    expect(page.total).toBe(5)
    expect(view.callNames).toEqual(['endByCount', 'restart', 'endByCount', 'restart', 'endByCount'])
  })

  // A full page alone could mean that more rows follow. The page count of 1 has to win, so that
  // scrolling on asks for nothing.
  it('15 listed posts with pages 1 end the paging after page 1', async () => {
    posts = Array.from({ length: 15 }, (_, i) => row(i + 1, '0'))
    pages = 1
    const [page, view] = await openList()
    expect(page.brokerPositionList).toHaveLength(15)
    expect(view.calls.at(-1)).toEqual({ name: 'endByCount', args: [15, 1] })
    vi.runAllTimers()
    expect(view.fireUp()).toBe(false)
  })

  it('an answer without a list ends the load as failed and keeps the rows, without a toast', async () => {
    const [page, view] = await openList()
    vi.runAllTimers()
    listAnswer = () => ({ code: 500, message: '服务器内部错误' })
    page.downCallback()
    await fake.flush()
    expect(page.brokerPositionList).toHaveLength(5)
    expect(view.callNames.at(-1)).toBe('endFailed')
    // The load runs with `quiet` set, so the failure reaches the list view and not a toast.
    expect(fake.toastTexts).toEqual([])
  })

  // The first name has 12 + 4 = 16 characters and is shown whole. The second has 17 and is cut to
  // its first 15 plus "...".
  it.each([
    ['上海浦江智造科技有限公司1234', '上海浦江智造科技有限公司1234'],
    ['上海浦江智造科技有限公司12345', '上海浦江智造科技有限公司123...'],
  ])('a delisted row shows the enterprise %s as %s; the row line follows the salary rule', async (name, shown) => {
    posts = [row(9, '1', { enterpriseName: name })]
    const [page] = await openList()
    vi.runAllTimers()
    page.tabClick(2)
    await fake.flush()
    expect(page.enterpriseText(page.brokerPositionList[0])).toBe(shown)
    // The codes of the default row turn into text: education "4" is 大专, experience "1" is 1-3年,
    // and the salary from "0" to "7" reads 1K以下-8K.
    expect(page.rowLine(page.brokerPositionList[0])).toBe('上海市 | 大专 | 1-3年 | 1K以下-8K·元/月')
  })

  it('one swipe row open at a time; rows come closed', async () => {
    const [page] = await openList()
    vi.runAllTimers()
    page.tabClick(2)
    await fake.flush()
    const [a, b] = page.shownRows
    expect([a.show, b.show]).toEqual([false, false])
    page.swipeOpen(a)
    page.swipeOpen(b)
    expect([a.show, b.show]).toEqual([false, true])
  })

  it('a refused delete toasts its message and changes nothing; a card opens the detail with the id as JSON', async () => {
    // The relist tap below opens the real detail page, whose own request is not part of this test.
    leaveUnanswered(fake, 'recruitPostDetail')
    const [page] = await openList()
    vi.runAllTimers()
    page.tabClick(2)
    await fake.flush()
    const requests = fake.requests.length
    deleteAnswer = { code: 500, message: '请先下架岗位' }
    await page.deleteClick(page.shownRows[0])
    expect(fake.toastTexts).toEqual(['请先下架岗位'])
    // Only the delete itself was sent: a refusal causes no recount and no reload.
    expect(fake.requests).toHaveLength(requests + 1)
    expect(page.delistedLabel).toBe('已下架(3)')
    deleteAnswer = { code: 500 }
    await page.deleteClick(page.shownRows[0])
    // A refusal without a message falls back to a general text.
    expect(fake.toastTexts.at(-1)).toBe('操作失败')

    await page.relistClick(page.shownRows[0])
    await page.addClick()
    // The relist tap sends no change; it opens the detail of post 6. `JSON.stringify` leaves a
    // numeric id bare, so the query value is "6" without quotes.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/myPosition/myPositionDetail?id=6',
      '/pages/myPosition/addmyPosition',
    ])
    expect(target(fake.navigations.at(-2)).query).toEqual({ id: '6' })
  })
})
