/*
 * Drives the post list page through a fake platform, a fake paged list and fake timers. Requests
 * are answered from a canned list, and the tests compare the bodies sent, the rows shown, the
 * scroll calls and the cache in the store. Most of them open the page with openList, act on it or
 * on the list, flush, and then look at the newest body. Leaving the page writes its rows, query
 * and scroll position to the store, which is what the tests of a second visit build on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import { simulateOffline } from '@/platform/network'
import { resetStore, state } from '@/services/store'
import type IndexPage from './index'

let fake: FakePlatform
/**
 * With 15 rows a page this gives pages of 15, 15, 15 and 5 rows.
 */
const TOTAL = 50
const INDEX = '/postInfo/queryPostByMultiConditionOfCandidates'

/** Canned post list of TOTAL posts; `failPage` answers that page with an error. */
let failPage: number | null
/**
 * The answer to the login gate's request; it passes by default, and the gate test replaces it
 * before tapping a post.
 */
let gate: unknown
beforeEach(() => {
  vi.useFakeTimers()
  // A list cached by an earlier test would be restored in place of a first request.
  resetStore()
  fake = installFakePlatform()
  failPage = null
  gate = { code: 200, data: { id: 1 } }
  // failPage and gate are read when a request arrives, so a test can change them halfway and the
  // next request sees the new value.
  fake.answerFrom(({ path, json }) => {
    if (path === INDEX) {
      if (json.pageNo === failPage) return { code: 500, message: '服务器内部错误' }
      const start = (json.pageNo - 1) * json.pageSize
      // Page 4 starts at 45 and gets min(15, 5) = 5 rows, ids 46 to 50; past the end the count
      // stops at 0.
      const list = Array.from({ length: Math.max(0, Math.min(json.pageSize, TOTAL - start)) }, (_, i) => ({
        id: start + i + 1,
        name: '岗位' + (start + i + 1),
        keyword: '双休$五险',
      }))
      return { code: 200, data: { list, size: list.length, pages: 4, pageNum: json.pageNo, total: TOTAL } }
    }
    if (path === '/agentInfo/agentPersonalCenter') return gate
    if (path === '/postInfo/selectProfessionClassify') return { code: 200, data: [{ id: 1, code: '01', parentcode: '-1', value: '普工' }] }
    return { code: 200, data: { list: [], size: 0 } }
  })
})
afterEach(async () => {
  simulateOffline(false)
  vi.useRealTimers()
  // navigations a test started must not land in the next one
  await fake.flush()
})

/**
 * Only the post list's requests, oldest first, so at(-1) is the newest query.
 */
const bodies = () => fake.requests.filter((r) => r.path === INDEX).map((r) => JSON.parse(r.body!))

/**
 * Attaching the list triggers the first load; after the flush, page 1 has been answered.
 */
async function openList(): Promise<{ page: IndexPage; list: FakePagedList }> {
  const page = await fake.open<IndexPage>('/pages/index/index')
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scroll' })
  await fake.flush()
  return { page, list }
}

async function pullUp(list: FakePagedList) {
  vi.advanceTimersByTime(1000)
  list.fireUp()
  await fake.flush()
}

/**
 * The whole body of a first request. The nulls are part of it, since the page sends its unset
 * fields too.
 */
const DEFAULT_BODY = {
  longitude: null, latitude: null, postName: null, pageNo: 1, pageSize: 15, workExperienceMin: null, educationRequired: null,
  orderByMoney: null, cityCode: null, salaryMin: null, salaryMax: null, workType: null, scale: null,
}

describe('post list', () => {
  it('first visit: the default query for page 1, sent without any header; skips the guide from now on', async () => {
    const { page, list } = await openList()
    const sent = fake.requests.find((r) => r.path === INDEX)!
    expect(sent.headers).not.toHaveProperty('token')
    expect(JSON.parse(sent.body!)).toEqual(DEFAULT_BODY)
    // toEqual ignores the order of an object's keys, so the order in the body is compared
    // separately.
    expect(Object.keys(JSON.parse(sent.body!))).toEqual(Object.keys(DEFAULT_BODY))
    expect(page.workList).toHaveLength(15)
    expect(page.workList[0].keywordData).toEqual(['双休', '五险'])
    expect(list.calls).toEqual([{ name: 'endByCount', args: [15] }])
    expect(fake.storage.getItem('first_falg')).toBe('true')
    expect(page.newArr.map((e) => e.label)).not.toContain('不详')
  })

  it('a returning user: page 1 goes out at app start and the list takes that answer', async () => {
    // The flag a former visit leaves; without it askFirstPageEarly returns before asking.
    fake.storage.setItem('first_falg', 'true')
    const { askFirstPageEarly } = await import('./index')
    askFirstPageEarly()
    expect(bodies()).toEqual([DEFAULT_BODY])
    const { page, list } = await openList()
    // Still a single body after the page has opened: the list took the early answer and sent
    // nothing itself.
    expect(bodies()).toEqual([DEFAULT_BODY])
    expect(page.workList).toHaveLength(15)
    expect(list.calls).toEqual([{ name: 'endByCount', args: [15] }])
    // taken once: the next page 1 asks again
    vi.advanceTimersByTime(1000)
    list.fireDown()
    await fake.flush()
    expect(bodies()).toHaveLength(2)
  })

  // The columns are the name, whether the user has been here before, the wait in ms and the number
  // of list requests in total. The stale case counts two: the early one and the list's own.
  it.each([
    ['a first visit asks nothing early', false, 0, 1],
    ['an early answer older than 10 s is not taken', true, 10001, 2],
  ])('%s', async (_name, returning, wait, sent) => {
    if (returning) fake.storage.setItem('first_falg', 'true')
    const { askFirstPageEarly } = await import('./index')
    askFirstPageEarly()
    await fake.flush()
    vi.advanceTimersByTime(wait)
    await openList()
    expect(bodies()).toHaveLength(sent)
  })

  it('maps the filter selection onto the query', async () => {
    const { page, list } = await openList()
    // Has to be queued before the panel opens, because screenOpenClick asks for the position that
    // sort 1 later copies into the query.
    fake.map.positions.push({ latitude: 31.1, longitude: 121.5 })
    page.screenOpenClick()
    await fake.flush()
    expect(page.myResumeSortShow.moreShow).toBe(true)
    expect(page.postTypeList[0]).toMatchObject({ code: '01', children: [] })
    // The steps run on one page and build on each other. Sort 2 clears the coordinates and sort 1
    // sets them again, but sort 0 only clears orderByMoney, so the last step still carries the
    // coordinates of the one before. Salary is a position in the bands: 6 gives '25' to '100', 2
    // gives '8' to '12'.
    const steps: Array<[Record<string, unknown>, Record<string, unknown>]> = [
      [{ backStyleSource: 1, backStyleEduval: 5, backStyleWork: 2, backStyleSalary: 6, cityCode: '310100' },
        { orderByMoney: null, longitude: 121.5, latitude: 31.1, educationRequired: 5, workExperienceMin: 2, salaryMin: '25', salaryMax: '100', cityCode: '310100', pageNo: 1 }],
      [{ backStyleSource: 2, backStyleSalary: 2 }, { orderByMoney: 1, longitude: null, latitude: null, educationRequired: null, salaryMin: '8', salaryMax: '12', cityCode: null }],
      [{ backStyleSource: 1 }, { orderByMoney: null, longitude: 121.5, latitude: 31.1 }],
      [{ backStyleSource: 0 }, { orderByMoney: null, longitude: 121.5, latitude: 31.1, salaryMin: null, salaryMax: null }],
    ]
    for (const [selection, expected] of steps) {
      vi.advanceTimersByTime(1000)
      page.getson({ backStyleSource: 0, backStyleEduval: 0, backStyleWork: 0, backStyleSalary: 0, cityCode: null, ...selection })
      await fake.flush()
      expect(bodies().at(-1)).toMatchObject(expected)
      // no post type was written back: the field leaves the body
      expect('workType' in bodies().at(-1)).toBe(false)
      // A new filter starts the list again from the top.
      expect(list.scrolledTo.at(-1)).toBe(0)
    }
    // the picker page wrote a leaf type: it goes with the next confirm
    page.form = { workType: '010203', workTypes: [] }
    page.getson({ backStyleSource: 0 })
    await fake.flush()
    expect(bodies().at(-1)).toMatchObject({ workType: '010203', pageNo: 1, scale: null })
  })

  it('"清除" and closing leave the three fields at 0 for the next request, without a reload', async () => {
    const { page, list } = await openList()
    page.getson({ backStyleSource: 2, backStyleEduval: 5, backStyleWork: 1, backStyleSalary: 1, cityCode: '310100' })
    await fake.flush()
    const before = bodies().length
    // Clearing writes 0, not null, into order, education and experience. It leaves salary and city
    // alone, which is why the next page still carries '5' to '8' and the city.
    page.getCancel()
    await fake.flush()
    expect(bodies()).toHaveLength(before)
    await pullUp(list)
    expect(bodies().at(-1)).toMatchObject({ orderByMoney: 0, educationRequired: 0, workExperienceMin: 0, salaryMin: '5', salaryMax: '8', cityCode: '310100', pageNo: 2 })
  })

  it('typed text reaches the query only with "搜索"; a restore puts it back into the box', async () => {
    const { page, list } = await openList()
    page.searchText = '仓库'
    // Paging on must keep the query the shown rows came from, so the text typed just before is not
    // in it.
    await pullUp(list)
    expect(bodies().at(-1)).toMatchObject({ postName: null, pageNo: 2 })
    page.searchClick()
    await fake.flush()
    expect(bodies().at(-1)).toMatchObject({ postName: '仓库', pageNo: 1 })
    page.searchText = '司机'
    await pullUp(list)
    expect(bodies().at(-1)).toMatchObject({ postName: '仓库', pageNo: 2 })
    await fake.router.redirectTo({ url: '/pages/list/list' })
    await fake.router.redirectTo({ url: '/pages/index/index' })
    await fake.flush()
    const again = fake.page<IndexPage>()
    attachPagedList(again, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scroll' })
    // The box is filled from the cached query, so '司机', typed but never searched, is gone.
    expect(again.searchText).toBe('仓库')
  })

  it('leave after three pages and a scroll, come back: same rows and position, no request, page 4 next', async () => {
    const { page, list } = await openList()
    await pullUp(list)
    await pullUp(list)
    list.fireScroll(640)
    expect(page.workList).toHaveLength(45)
    const rows = page.workList.map((r) => r.id)
    await fake.router.redirectTo({ url: '/pages/list/list' })
    expect(state.workList).toMatchObject({ scrollTop: 640, pageNum: 3, size: 15 })
    // Parsed twice because the stored value is a JSON string that itself holds JSON.
    expect(JSON.parse(JSON.parse(fake.storage.getItem('workList')!))).toMatchObject({ scrollTop: 640, location: { pageNo: 3 } })
    await fake.router.redirectTo({ url: '/pages/index/index' })
    await fake.flush()
    const sentBefore = bodies().length
    const back = fake.page<IndexPage>()
    const list2 = attachPagedList(back, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scroll' })
    await fake.flush()
    // The rows come from the cache, so the count of list requests stays as it was.
    expect(bodies()).toHaveLength(sentBefore)
    expect(back.workList.map((r) => r.id)).toEqual(rows)
    // The scroll waits for the next tick, which the timer step below lets run; 15 in endByCount is
    // the cached size of the last page, not the 45 rows.
    expect(list2.scrolledTo).toEqual([])
    vi.advanceTimersByTime(0)
    expect(list2.scrolledTo).toEqual([640])
    expect(list2.calls[0]).toEqual({ name: 'endByCount', args: [15] })
    // the page writes on into the store's own record
    list2.fireScroll(700)
    expect(state.workList.scrollTop).toBe(700)
    // page 4 fails: the retry asks page 4 again
    failPage = 4
    // After a restore the page number comes from the cached query: 3 + 1 = 4. The failure sets it
    // back to 3, so the retry computes 4 again instead of skipping to 5, and the rows end at 45 +
    // 5 = 50.
    await pullUp(list2)
    expect(list2.callNames.at(-1)).toBe('endFailed')
    failPage = null
    list2.fireUp()
    await fake.flush()
    expect(bodies().slice(-2).map((b) => b.pageNo)).toEqual([4, 4])
    expect(back.workList).toHaveLength(50)
  })

  // Without a cache the page number comes from the list itself, and a failed page must add no
  // rows.
  it('a failed first visit page is asked again by the retry', async () => {
    failPage = 2
    const { page, list } = await openList()
    await pullUp(list)
    expect(page.workList).toHaveLength(15)
    failPage = null
    list.fireUp()
    await fake.flush()
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  // Runs on a restored page, so there is a cache to clear. Once it is gone, upCallback takes the
  // page number from the list again, and 15 rows show that the old 30 were replaced.
  it('pull-down clears the cache and reloads page 1 of the query in force', async () => {
    const { page, list } = await openList()
    await pullUp(list)
    await fake.router.redirectTo({ url: '/pages/list/list' })
    await fake.router.redirectTo({ url: '/pages/index/index' })
    await fake.flush()
    const back = fake.page<IndexPage>()
    const list2 = attachPagedList(back, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scroll' })
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list2.fireDown()
    await fake.flush()
    expect(state.workList).toEqual({})
    expect(fake.storage.getItem('workList')).toBeNull()
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1 })
    expect(back.workList).toHaveLength(15)
    void page
  })

  // Code 5011 passes the gate although it is not 200; the other two open the login prompt and
  // leave the user on the list.
  it.each([
    [{ code: 200, data: {} }, 'push'],
    [{ code: 5011, message: '请先完成实名认证', data: {} }, 'push'],
    [{ errorCode: 5006, errorMessage: '登录已失效' }, 'prompt'],
    [{ code: 500, message: 'x' }, 'prompt'],
  ])('the gate in front of a post: %o', async (answer, outcome) => {
    gate = answer
    fake.modalAnswers.push(false)
    const { page } = await openList()
    await page.jobClick(page.workList[0])
    const pushed = fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
    if (outcome === 'push') {
      expect(pushed).toEqual(['/pages/index/jobDetails?id=1'])
    } else {
      expect(pushed).toEqual([])
      expect(page.popUpPromptData).toMatchObject({ show: true, title: '登陆', content: '请登陆后访问，是否进行登录？' })
      // getChild is the step from the prompt to the login page.
      page.getChild()
      expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    }
  })

  it('offline when shown: the network-failure page is pushed', async () => {
    // Set before opening, since onShow reads the network type as soon as the page is shown.
    simulateOffline(true)
    await fake.open<IndexPage>('/pages/index/index')
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/networkConnections' })
  })
})
