/*
 * Drives the registration list page with a fake platform and an attached list view, and checks
 * which list it asks for, with which body, and which rows remain. openRecruit() opens the page,
 * attaches the list view and waits for the first answer; tests then switch tabs, filter, search or
 * pull, flush, and read the latest list request through lastList(). Answers must be set before
 * opening, since the first page is asked for at once. The clock is faked, so a further pull-up
 * needs settle() first when the previous load ended normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform, type SentRequest } from '@/platform/testing'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import type { FilterSelection } from '@contract/types'
import type RecruitPage from './recruit'

/**
 * Two lists share one request shape. The tests expect the second path on sub-tab 2, the eliminated
 * registrations, and the first path on the other sub-tabs they visit.
 */
const MATCHING = '/brokerAgent/selectAgentByPath'
const OUT = '/brokerAgent/selectOutAgentByPath'
const DELETE = '/agentResourceInfo/deleteXRBrokerAgentHis'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  vi.useRealTimers()
  await fake.flush()
})

/**
 * Ids run on from the first argument: rows(16, 5) gives 16 to 20. The stage fields are the same in
 * each row whatever was asked, so tests tell stages apart by the request and not by the rows.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, enterpriseId: 7, name: '人' + (from + i), sex: '0', state: 1, interviewStatus: '', inductionStatus: '' }))

/** `total` registrations on every list, 15 a page. */
function listsOf(total: number) {
  // With total 20, page 2 starts at 15, gets min(15, 5) = 5 rows with the ids 16 to 20, and pages
  // is 2. A page past the end gets an empty list, and total 0 still reports one page. The delete
  // is answered first because it has no page to compute with.
  fake.answerFrom(({ path, json }) => {
    if (path === DELETE) return { code: 200 }
    const start = (json.pageNo - 1) * json.pageSize
    const list = rows(start + 1, Math.max(0, Math.min(json.pageSize, total - start)))
    return { code: 200, data: { list, size: list.length, pages: Math.max(1, Math.ceil(total / 15)), total } }
  })
}

/**
 * Deletes are left out, so the last entry is the latest list request even when other calls were
 * made.
 */
const listBodies = () => fake.requests.filter((r) => r.path === MATCHING || r.path === OUT)
/**
 * Needs at least one list request before it. The body is parsed back from the sent text, so a
 * field that was undefined in the page is absent here.
 */
const lastList = (): SentRequest & { json: any } => {
  const r = listBodies().at(-1)!
  return { ...r, json: JSON.parse(r.body!) }
}

/**
 * The list view is attached to an opened page and starts its first load; the flush lets that
 * answer arrive, so callers find the rows in place.
 */
async function openRecruit(url = '/pages/recruit/recruit'): Promise<{ page: RecruitPage; list: FakePagedList }> {
  const page = await fake.open<RecruitPage>(url)
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return { page, list }
}

/** lets the list view's end take effect, so that a pull-up may ask again */
const settle = () => vi.advanceTimersByTime(1000)

describe('pipeline list: start and status', () => {
  // The columns after the status are tab, sub-tab, path and the expected stage fields. By default
  // state is the number 1, while a state from the URL stays text such as "3". Unreadable JSON has
  // to behave like no status at all, without a toast.
  it.each([
    ['none', '', 1, 1, MATCHING, { state: 1, interviewStatus: '', inductionStatus: '' }],
    ['entered', '{"state":"3","inductionStatus":"0"}', 3, 7, MATCHING, { state: '3', inductionStatus: '0' }],
    ['invited', '{"state":"2","interviewStatus":"0"}', 2, 4, MATCHING, { state: '2', interviewStatus: '0' }],
    ['bad JSON', '{"state":"3"', 1, 1, MATCHING, { state: 1, interviewStatus: '', inductionStatus: '' }],
  ])('%s', async (_, status, tab, sub, path, stage) => {
    listsOf(3)
    const { page } = await openRecruit('/pages/recruit/recruit' + (status ? '?status=' + status : ''))
    expect([page.newType, page.newTypeConduct]).toEqual([tab, sub])
    const sent = lastList()
    expect(sent.path).toBe(path)
    const { state, interviewStatus, inductionStatus } = sent.json
    // a field the status lacks is not in the body at all
    expect(Object.fromEntries(Object.entries({ state, interviewStatus, inductionStatus }).filter(([, v]) => v !== undefined))).toEqual(stage)
    // The age limits start as null, unlike the "" they have after a filter choice with no age. The
    // order of the first three keys is checked too.
    expect(sent.json).toMatchObject({ pageNo: 1, pageSize: 15, maxAge: null, minAge: null, source: '', delFlg: '0', name: '' })
    expect(Object.keys(sent.json).slice(0, 3)).toEqual(['agentName', 'date', 'delFlg'])
    expect(page.postList).toHaveLength(3)
    expect(fake.toastTexts).toEqual([])
  })
})

describe('pipeline list: tabs and sub-tabs', () => {
  // The last column tells whether the list jumps to the top. Choosing tab 1 right after opening
  // does not scroll, while sub-tab 1 does. Tabs 2 and 3 land on their first sub-tabs, 3 and 6,
  // with that sub-tab's status already in the request.
  it.each([
    ['tab', 1, 1, MATCHING, 1, '', '', false],
    ['tab', 2, 3, MATCHING, 2, '4', '', true],
    ['tab', 3, 6, MATCHING, 3, '', '3', true],
    ['sub', 1, 1, MATCHING, 1, '', '', true],
    ['sub', 2, 2, OUT, '', '', '', true],
  ] as const)('%s %i → sub-tab %i on %s with %j/%j/%j', async (kind, n, sub, path, state, interview, induction, scrolls) => {
    listsOf(3)
    const { page, list } = await openRecruit()
    // Emptied so that scrolling done while opening does not count.
    list.scrolledTo.length = 0
    if (kind === 'tab') page.switchTab(n)
    else page.switchTabConduct(n)
    await fake.flush()
    expect(page.newTypeConduct).toBe(sub)
    expect(lastList().path).toBe(path)
    expect(lastList().json).toMatchObject({ state, interviewStatus: interview, inductionStatus: induction, pageNo: 1 })
    expect(list.scrolledTo).toEqual(scrolls ? [0] : [])
  })

  // Sub-tabs 3 to 5 belong to tab 2 and 6 to 7 to tab 3, so the tab is chosen first. The state is
  // the tab's number, 2 or 3, not the text a status in the URL gives, and the comparison tells the
  // two apart.
  it.each([
    [3, '4', ''],
    [4, '0', ''],
    [5, '1', ''],
    [6, '', '3'],
    [7, '', '0'],
  ])('sub-tab %i keeps the tab\'s state and asks %j / %j', async (n, interview, induction) => {
    listsOf(3)
    const { page } = await openRecruit()
    page.switchTab(n < 6 ? 2 : 3)
    page.switchTabConduct(n)
    await fake.flush()
    expect(lastList().json).toMatchObject({ state: n < 6 ? 2 : 3, interviewStatus: interview, inductionStatus: induction })
  })

  // The eliminated list is asked with an empty state, so going back has to restore the 1; a
  // leftover "" would ask the live list without a stage.
  it('"已淘汰" asks the eliminated list with state "", "匹配中" afterwards the live one with state 1', async () => {
    listsOf(3)
    const { page } = await openRecruit()
    page.switchTabConduct(2)
    await fake.flush()
    expect([lastList().path, lastList().json.state]).toEqual([OUT, ''])
    page.switchTabConduct(1)
    await fake.flush()
    expect([lastList().path, lastList().json.state]).toEqual([MATCHING, 1])
  })
})

/**
 * The filter sheet hands over a complete selection in which 0 means nothing chosen. Overrides are
 * spread last, so a test names just the sections it cares about.
 */
const chose = (s: Partial<FilterSelection>): FilterSelection => ({
  backStyleSource: 0, backStyleForm: 0, backStyleMatching: 0, backStyleJob: 0, backStyleEduval: 0, backStyleWork: 0,
  backStyleSalary: 0, backStyleGender: 0, backStyleYear: 0, backStyleScale: 0, backStyleType: 0, cityCode: null, ...s,
})

describe('pipeline list: the filter sheet', () => {
  // Job state and education send the position itself as text. Gender sends one less, so position 1
  // becomes "0" and position 2 becomes "1". Experience and age turn a position into a range:
  // experience 4 is 10 to 60, age 5 is 35 to 65. A section left at 0 sends "".
  it.each([
    [{ backStyleJob: 1 }, { postState: '1' }],
    [{ backStyleJob: 4 }, { postState: '4' }],
    [{ backStyleEduval: 7 }, { education: '7' }],
    [{ backStyleWork: 1 }, { minIndustryExperience: '1', maxIndustryExperience: '3' }],
    [{ backStyleWork: 4 }, { minIndustryExperience: '10', maxIndustryExperience: '60' }],
    [{ backStyleGender: 1 }, { sex: '0' }],
    [{ backStyleGender: 2 }, { sex: '1' }],
    [{ backStyleYear: 1 }, { minAge: '16', maxAge: '20' }],
    [{ backStyleYear: 5 }, { minAge: '35', maxAge: '65' }],
    // "清除" then "确定": every section 0
    [{}, { postState: '', education: '', minIndustryExperience: '', maxIndustryExperience: '', sex: '', minAge: '', maxAge: '' }],
  ])('%j → %j', async (selection, fields) => {
    listsOf(3)
    const { page, list } = await openRecruit()
    list.scrolledTo.length = 0
    page.getson(chose(selection))
    await fake.flush()
    expect(lastList().json).toMatchObject({ ...fields, source: '', pageNo: 1 })
    // A new filter restarts at page 1 but, unlike a search, is not expected to scroll the list.
    expect(list.scrolledTo).toEqual([])
  })

  it('a filter chosen on "匹配中" stays on "已淘汰", "面试" and "入职"', async () => {
    listsOf(3)
    const { page } = await openRecruit()
    page.moreClick()
    expect(page.myResumeSortShow.moreShow).toBe(true)
    page.getson(chose({ backStyleGender: 2, backStyleYear: 3 }))
    // The steps run one after another on the same page, so the filter has to survive the changes
    // of list and tab in sequence and not just a single switch.
    for (const step of [() => page.switchTabConduct(2), () => page.switchTab(2), () => page.switchTab(3)]) {
      step()
      await fake.flush()
      expect(lastList().json).toMatchObject({ sex: '1', minAge: '26', maxAge: '30' })
    }
  })
})

describe('pipeline list: paging and answers', () => {
  // The text box and the name in the query are separate: typing changes the first, and a search or
  // a tab switch copies it over. Otherwise page 2 would be asked for "张" while page 1 had been
  // asked without a name, and the rows of two queries would mix.
  it('text typed without "搜索" stays out of page 2; "搜索" and a tab take it', async () => {
    listsOf(40)
    const { page, list } = await openRecruit()
    page.searchText = '张'
    settle()
    list.fireUp()
    await fake.flush()
    expect(lastList().json).toMatchObject({ pageNo: 2, name: '' })
    page.searchClick()
    await fake.flush()
    expect(lastList().json).toMatchObject({ pageNo: 1, name: '张' })
    expect(list.scrolledTo).toEqual([0])
    page.searchText = '李'
    page.switchTab(2)
    await fake.flush()
    expect(lastList().json).toMatchObject({ pageNo: 1, name: '李' })
  })

  it('two quick sub-tabs answered in reverse order show only the last query\'s rows', async () => {
    listsOf(3)
    const { page } = await openRecruit()
    const pending: Array<(v: unknown) => void> = []
    // Requests are held in the order they were sent: entry 0 is sub-tab 2 with rows 100 and 101,
    // entry 1 is sub-tab 1 with rows 200 and 201. The sent state decides the rows, so the ids show
    // whose answer was used.
    fake.answerFrom(({ json }) => new Promise((done) => pending.push(() => done({ code: 200, data: { list: rows(json.state === '' ? 100 : 200, 2), size: 2, pages: 1 } }))))
    page.switchTabConduct(2)
    page.switchTabConduct(1)
    await fake.flush()
    expect(pending).toHaveLength(2)
    // The newer request is answered first. The older answer then arrives last and must be dropped,
    // or it would put eliminated rows under sub-tab 1.
    pending[1](undefined)
    await fake.flush()
    pending[0](undefined)
    await fake.flush()
    expect(page.postList.map((r) => r.id)).toEqual([200, 201])
  })

  it('an answer without data ends the load as failed and keeps the rows, with no toast', async () => {
    // Twenty registrations make a full first page of 15 and a second of 5, so there is something
    // left to pull up when the failure comes.
    listsOf(20)
    const { page, list } = await openRecruit()
    settle()
    fake.answerFrom(() => ({ code: 500, message: '服务器内部错误' }))
    list.fireUp()
    await fake.flush()
    expect(list.callNames).toEqual(['endByCount', 'endFailed'])
    expect(page.postList).toHaveLength(15)
    expect(fake.toastTexts).toEqual([])
    // the retry asks the same page
    listsOf(20)
    // A failed load must not advance the page number: the retry asks for page 2 again, and 15 + 5
    // rows make 20. Asking for page 3 would lose the last five.
    list.fireUp()
    await fake.flush()
    expect(lastList().json.pageNo).toBe(2)
    expect(page.postList).toHaveLength(20)
  })

  it('paging ends at the answer\'s pages, even after a full page', async () => {
    // Both pages are full, so a rule that stops at a short page would ask for a third. The
    // answer's pages, 2, has to end the paging instead.
    fake.answerFrom(({ json }) => ({ code: 200, data: { list: rows(json.pageNo * 100, 15), size: 15, pages: 2 } }))
    const { page, list } = await openRecruit()
    settle()
    list.fireUp()
    await fake.flush()
    settle()
    // False means that the list view did not ask for more, which the count of two requests
    // confirms.
    expect(list.fireUp()).toBe(false)
    expect(listBodies()).toHaveLength(2)
    expect(page.postList).toHaveLength(30)
    list.fireDown()
    await fake.flush()
    expect(lastList().json.pageNo).toBe(1)
  })
})

describe('pipeline list: rows', () => {
  it('the delete mark asks first: "我再想想" calls nothing, "确认" deletes and reloads "已淘汰" from the top', async () => {
    listsOf(3)
    const { page, list } = await openRecruit()
    page.switchTabConduct(2)
    await fake.flush()
    const before = fake.requests.length
    // Answers to the dialog are queued before the click that opens it; false stands for the cancel
    // button. The one navigation counted afterwards is the opening of the page itself.
    fake.modalAnswers.push(false)
    await page.errClick(page.postList[1])
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定要删除该成员吗？', cancelText: '我再想想', confirmText: '确认' })
    expect(fake.requests).toHaveLength(before)
    expect(fake.navigations).toHaveLength(1)

    list.scrolledTo.length = 0
    // refused or not, the list reloads
    fake.answerFrom(({ path }) => (path === DELETE ? { code: 500, message: '当前状态不能进行该操作' } : { code: 200, data: { list: rows(1, 3), size: 3, pages: 1 } }))
    // The delete is refused with code 500 here, yet the list still has to be asked again from page
    // 1 on the same sub-tab.
    fake.modalAnswers.push(true)
    await page.errClick(page.postList[1])
    await fake.flush()
    const del = fake.requests.find((r) => r.path === DELETE)!
    // The second row has id 2. It is sent as a form field and not as JSON, unlike the list
    // requests.
    expect([del.method, del.body]).toEqual(['DELETE', 'xrBrokerAgentId=2'])
    expect(page.newTypeConduct).toBe(2)
    expect([lastList().path, lastList().json.pageNo]).toEqual([OUT, 1])
    expect(list.scrolledTo).toEqual([0])
  })

  it('a row opens the detail with its id, enterprise and sub-tab; only the types 1 to 7', async () => {
    listsOf(3)
    const { page } = await openRecruit()
    await page.recruitDetailClick(4, page.postList[0])
    await page.recruitDetailClick(8, page.postList[0])
    await page.recruitDetailClick('x', page.postList[0])
    // Opening the list is recorded as a navigation too, so the check keeps navigateTo alone. Of
    // the three clicks, the types 8 and "x" must leave no trace.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/recruit/recruitDetail?id=1&enterpriseId=7&type=4',
    ])
  })

  it('the row texts: label line with the status labels, "已入职" in the fourth place on sub-tab 7', async () => {
    listsOf(0)
    const { page } = await openRecruit()
    // The row is made by hand, since the texts are computed from whatever row is passed in. An
    // empty salaryMin gives "无" even though salaryMax is set, and the time line drops the seconds.
    const row = { age: '30', education: '5', industryExperience: '0', postState: '0', salaryMin: '', salaryMax: '7', createTime: '2025-03-07 09:30:12', postName: '普工' } as any
    expect(page.labelItems(row)).toEqual(['30岁', '本科', '1年以内', '离职—随时到岗'])
    expect(page.salaryText(row)).toBe('无')
    expect(page.timeLine(row)).toBe('2025-03-07 09:30 普工')
    // Tab 3 lands on sub-tab 6, so 7 has to be chosen as well. The labels follow the page's
    // current sub-tab at once, without waiting for an answer.
    page.switchTab(3)
    page.switchTabConduct(7)
    expect(page.labelItems(row)[3]).toBe('已入职')
  })
})
