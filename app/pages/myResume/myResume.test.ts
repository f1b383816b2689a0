/*
 * Runs the talent pool and the starred list against a fake platform with a fake clock. `poolOf` or
 * an inline answer plays the server, and `openPool` opens the page and attaches a test list that
 * drives its paging callbacks. The tests then fire scroll and pull-down gestures, advancing the
 * clock between them, and read back the request bodies and rows. `sheetOf` connects a real filter
 * sheet to the page, so a confirmed selection takes the same route through `getson` as on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import MyResumeSort from '@/components/agentSort/myResumeSort'
import type MyResumePage from './myResume'
import type StarredTalentsPage from '../recruitMe/myResume'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  await fake.flush()
  vi.useRealTimers()
})

const talent = (id: number) => ({ id, name: '人才' + id, sex: '0', age: '30', education: '5', isCollect: '1', intention: '[]' })

/** A pool of `total` talents, 15 a page. */
function poolOf(total: number) {
  fake.answerFrom(({ json }) => {
    // With a total of 20, page 2 starts at 15 and gets min(15, 5) = 5 rows, ids 16 to 20. A page
    // past the end would give a negative count, which the outer max turns into an empty list.
    const start = (json.pageNo - 1) * json.pageSize
    const list = Array.from({ length: Math.max(0, Math.min(json.pageSize, total - start)) }, (_, i) => talent(start + i + 1))
    // `pages` divides by a fixed 15 while the rows follow the requested `pageSize`, so the two
    // agree only as long as the pages under test ask for 15. An empty pool still reports one page.
    return { code: 200, data: { list, size: list.length, total, pages: Math.max(1, Math.ceil(total / 15)), pageNum: json.pageNo } }
  })
}

const bodies = () => fake.requests.map((r) => JSON.parse(r.body!))
const bind = { init: 'list.init', up: 'upCallback', down: 'downCallback' }

async function openPool() {
  const page = await fake.open<MyResumePage>('/pages/myResume/myResume')
  // Read before the list is attached: after the flush page 1 has been answered and `total` already
  // holds its count.
  const total = page.total
  const list = attachPagedList(page, bind)
  await fake.flush()
  return { page, list, totalBefore: total }
}

/** The filter sheet as the view builds it, its `send` bound to `getson`. */
function sheetOf(page: MyResumePage) {
  // The sheet receives the page's own `myResumeSortShow` object, not a copy. The page only ever
  // sets `moreShow` to true, so it is through this shared object that a confirm can lower it
  // again.
  return new MyResumeSort(
    {
      cureentPage: page.myResumeSortShow,
      sourceList: page.sourceList,
      matchingList: page.matchingList,
      jobStatusList: page.jobStatusList,
      newArr: page.newArr,
      workTimes: page.workTimes,
      genderList: page.genderList,
      yearOldList: page.yearOldList,
    },
    (event, label) => {
      if (event === 'send') page.getson(label)
    },
  )
}

describe('talent pool', () => {
  it('with an expired login no count is known: the label alone', async () => {
    fake.answerFrom(() => ({ code: 5006, errorCode: 5006, message: '登录已失效' }))
    // Queued before opening, because the expired login raises a prompt during the first load and
    // this answers it with a cancel.
    fake.modalAnswers.push(false)
    const { page } = await openPool()
    expect(page.totalLabel).toBe('简历总数')
  })

  it('asks page 1 with the start query exactly, shows the count and pages on to the last page', async () => {
    poolOf(20)
    const { page, list, totalBefore } = await openPool()
    expect(totalBefore).toBe('')
    // A fresh instance stands in for the moment before the first answer, since the opened page
    // already has its count.
    expect(new (await import('./myResume')).default().totalLabel).toBe('简历总数')
    expect(fake.requests[0]!.path).toBe('/agentResourceInfo/selectAgentResource')
    // Compared as raw text, so key order, the null ages and the absence of `isCollect` are all
    // part of the check.
    expect(fake.requests[0]!.body).toBe(
      '{"pageSize":15,"pageNo":1,"phone":"","date":[],"intention":"","age":"","exp":"","projectName":"","cityWant":"",' +
        '"address":"","delFlg":"","source":"","postState":"","education":"","minIndustryExperience":"",' +
        '"maxIndustryExperience":"","sex":"","maxAge":null,"minAge":null,"name":""}',
    )
    expect(page.total).toBe(20)
    expect(page.totalLabel).toBe('简历总数(20)')
    expect(page.newArr.map((e) => e.label)).toEqual(['学历不限', '初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士', '不详'])
    vi.advanceTimersByTime(1000)
    list.fireUp()
    await fake.flush()
    expect(page.workList).toHaveLength(20)
    vi.advanceTimersByTime(1000)
    // Both pages are loaded, 15 + 5 rows, so the gesture is refused; the page numbers below
    // confirm that no third request went out.
    expect(list.fireUp()).toBe(false)
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2])
  })

  it('ends paging when the page counter reaches `pages`, even on a full page', async () => {
    fake.answerFrom(() => ({ code: 200, data: { list: Array.from({ length: 15 }, (_, i) => talent(i)), size: 15, total: 15, pages: 1 } }))
    const { list } = await openPool()
    vi.advanceTimersByTime(1000)
    expect(list.fireUp()).toBe(false)
    expect(list.controller.showsEnd).toBe(true)
  })

  it('an empty pool shows 0; an answer without a page ends as failed with rows and count kept', async () => {
    poolOf(0)
    const first = await openPool()
    expect(first.page.total).toBe(0)
    expect(first.page.workList).toEqual([])

    poolOf(20)
    const { page, list } = await openPool()
    vi.advanceTimersByTime(1000)
    fake.answerFrom(() => ({ code: 500, message: '服务器内部错误' }))
    list.fireUp()
    await fake.flush()
    fake.modalAnswers.push(false)
    fake.answerFrom(() => ({ code: 5006, errorCode: 5006 }))
    list.fireUp()
    await fake.flush()
    // One name per load: page 1 ended by count, then the 500 and the cancelled 5006 each ended as
    // failed.
    expect(list.callNames).toEqual(['endByCount', 'endFailed', 'endFailed'])
    expect(page.workList).toHaveLength(15)
    expect(page.total).toBe(20)
    // The 500 carries a message, yet a failed page load shows no toast.
    expect(fake.toastTexts).toEqual([])
  })

  it('typed text stays out of the query until 搜索, which scrolls to the top and asks page 1', async () => {
    poolOf(20)
    const { page, list } = await openPool()
    vi.advanceTimersByTime(1000)
    page.searchText = '张'
    list.fireUp()
    await fake.flush()
    expect(bodies()[1]).toMatchObject({ pageNo: 2, name: '' })
    vi.advanceTimersByTime(1000)
    page.searchClick()
    await fake.flush()
    expect(list.scrolledTo).toEqual([0])
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1, name: '张' })
    // Page 2 had brought the list to 20 rows; the restart replaces them with page 1 instead of
    // appending.
    expect(page.workList).toHaveLength(15)
    // a pull-down takes the box's text too, without scrolling
    vi.advanceTimersByTime(1000)
    page.searchText = ''
    list.fireDown()
    await fake.flush()
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1, name: '' })
    expect(list.scrolledTo).toEqual([0])
  })

  it('the sheet: "确定" maps the sections and reloads; "清除" and close keep the query; a later "确定" sends every section empty', async () => {
    poolOf(3)
    const { page } = await openPool()
    const sheet = sheetOf(page)
    page.moreClick()
    expect(page.myResumeSortShow.moreShow).toBe(true)
    sheet.searchClick(3, 1) // 已收藏
    sheet.searchClick(5, 8) // 不详
    sheet.searchClick(9, 5) // 35岁以上
    page.searchText = '李'
    sheet.determineClick()
    await fake.flush()
    expect(page.myResumeSortShow.moreShow).toBe(false)
    const filtered = bodies().at(-1)
    // A chip's position is not always its code: 已收藏 is chip 1 but sends "0", while 不详 is chip 8
    // and sends "8". The single age chip fills both bounds. The name comes from the search box,
    // which `getson` copies in when it restarts paging after applying the filter.
    expect(filtered).toMatchObject({ pageNo: 1, isCollect: '0', education: '8', minAge: '35', maxAge: '65', name: '李', source: '' })
    // The start query has no `isCollect`, so the first filter adds it as a new key, which lands at
    // the end.
    expect(Object.keys(filtered).at(-1)).toBe('isCollect')

    const asked = fake.requests.length
    page.moreClick()
    sheet.cancelClick()
    sheet.closeScreen()
    expect(fake.requests).toHaveLength(asked)
    expect(page.parmas).toMatchObject({ isCollect: '0', education: '8' })
    page.moreClick()
    sheet.determineClick()
    await fake.flush()
    // The ages start as null but are empty strings after a confirm with nothing chosen, so this
    // body differs from the start query.
    expect(bodies().at(-1)).toMatchObject({
      source: '', postState: '', education: '', isCollect: '', minIndustryExperience: '', maxIndustryExperience: '', sex: '', minAge: '', maxAge: '',
    })
  })

  it('a card opens the detail with its id and row; the add button opens the add form', async () => {
    poolOf(2)
    const { page } = await openPool()
    page.cardClick(page.workList[1]!)
    const nav = target(fake.navigations.at(-1))
    expect(nav.path).toBe('/pages/myResume/myResumeDetail')
    expect(nav.query.id).toBe('2')
    expect(JSON.parse(nav.query.data!)).toEqual(talent(2))
    page.addClick()
    expect(target(fake.navigations.at(-1)).path).toBe('/pages/myResume/myResumeAdd')
  })
})

describe('starred talents', () => {
  it('every body carries the start values and isCollect "0" last, whatever the pool tab holds', async () => {
    poolOf(20)
    // The pool is left with a filter and a name in force, which would show up in the starred
    // bodies if the two pages shared one query object.
    const { page: pool } = await openPool()
    const sheet = sheetOf(pool)
    sheet.searchClick(8, 2)
    pool.searchText = '王'
    sheet.determineClick()
    await fake.flush()

    await fake.router.navigateTo({ url: '/pages/recruitMe/myResume' })
    await fake.flush()
    const starred = fake.page<StarredTalentsPage>()
    // Marks where the starred page's requests begin, so the pool's own are left out of the
    // comparison.
    const asked = fake.requests.length
    const list = attachPagedList(starred, bind)
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list.fireUp()
    await fake.flush()
    vi.advanceTimersByTime(1000)
    list.fireDown()
    await fake.flush()
    const sent = fake.requests.slice(asked).map((r) => r.body!)
    expect(sent).toHaveLength(3)
    // The three bodies are the first load, the scroll to page 2 and the pull-down back to page 1.
    for (const [i, body] of sent.entries()) {
      expect(body).toBe(
        `{"pageSize":15,"pageNo":${[1, 2, 1][i]},"phone":"","date":[],"intention":"","age":"","exp":"","projectName":"","cityWant":"",` +
          '"address":"","delFlg":"","source":"","postState":"","education":"","minIndustryExperience":"",' +
          '"maxIndustryExperience":"","sex":"","maxAge":null,"minAge":null,"name":"","isCollect":"0"}',
      )
    }
    expect(starred.workList).toHaveLength(15)
    starred.cardClick(starred.workList[0]!)
    expect(target(fake.navigations.at(-1)).query.id).toBe('1')
  })

  it('shows its empty state when nothing is starred', async () => {
    poolOf(0)
    const page = await fake.open<StarredTalentsPage>('/pages/recruitMe/myResume')
    attachPagedList(page, bind)
    await fake.flush()
    expect(page.emptyShow).toBe(true)
  })
})
