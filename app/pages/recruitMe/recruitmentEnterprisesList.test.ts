/*
 * Runs the partner enterprise list against a small in-memory server, with a fake paged list
 * attached to the page's own callbacks. The server filters and slices one shared array of rows, so
 * a relist or a row edited by a test shows up in the next count or page load. Rows and refusals
 * are rebuilt before each test. Tests act on the page, let answers and timers settle, then compare
 * labels, rows, recorded requests, toasts and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList, type FakePagedList } from '@/platform/testing/pagedList'
import type RecruitmentEnterprisesList from './recruitmentEnterprisesList'

let fake: FakePlatform
/**
 * `status` is a string, "0" for listed and "1" for delisted, because the server compares it
 * strictly with the status in the request.
 */
type Row = { id: number; name: string; status: string; type: string; scale: string; abbreviation: string }
/** 20 listed and 5 delisted enterprises */
let rows: Row[]
/**
 * Maps a request path to an error message; while an entry exists, that path answers code 500 with
 * it.
 */
let refuse: Record<string, string>

const rowOf = (id: number, status: string): Row => ({ id, name: '企业' + id, status, type: '制造业', scale: '3', abbreviation: '简' + id })

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  // Ids 1 to 20 are listed and 21 to 25 delisted, so at 15 rows a page the listed tab needs two
  // pages and the delisted tab one.
  rows = [...Array.from({ length: 20 }, (_, i) => rowOf(i + 1, '0')), ...Array.from({ length: 5 }, (_, i) => rowOf(i + 21, '1'))]
  refuse = {}
  // The handler reads `rows` and `refuse` at the time of each request, so a test may reassign or
  // edit them after the page is open.
  fake.answerFrom(({ path, json }) => {
    // Refusals come first, so a refused state change leaves the rows untouched.
    if (refuse[path]) return { code: 500, message: refuse[path] }
    if (path === '/enterpriseInfo/selectAll') {
      // An empty status matches every row; the page uses that query to count all enterprises.
      const matching = rows.filter((r) => json.status === '' || r.status === json.status)
      // Pages count from 1: page 2 at size 15 slices from 15 to 30 and yields the last 5 of the 20
      // listed rows.
      const list = matching.slice((json.page - 1) * json.size, json.page * json.size)
      return { code: 200, data: { list, size: list.length, pages: Math.ceil(matching.length / json.size), pageNum: json.page, total: matching.length } }
    }
    if (path === '/enterpriseInfo/operateEnterpriseState') {
      // Changes the row objects in place, so the counts and reloads that follow a relist already
      // see the new state.
      for (const r of rows) if (json.enterpriseLis.includes(r.id)) r.status = json.state
      return { code: 200, message: '上架成功' }
    }
    // Every other path, the delete included, just succeeds without touching `rows`; a test that
    // deletes must remove the row itself.
    return { code: 200 }
  })
})
afterEach(async () => {
  await fake.flush()
  vi.useRealTimers()
})

async function open(): Promise<{ page: RecruitmentEnterprisesList; list: FakePagedList }> {
  const page = await fake.open<RecruitmentEnterprisesList>('/pages/recruitMe/recruitmentEnterprisesList')
  // Attached after the page has loaded, which is why the count of all enterprises is the first
  // request and the list's page 1 the second.
  const list = attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await settle()
  return { page, list }
}

/** Answers in, and the list view's end delays past. */
async function settle(): Promise<void> {
  // The second flush is for work that the advanced timers set going.
  await fake.flush()
  vi.advanceTimersByTime(1000)
  await fake.flush()
}

/**
 * Counts and page loads share this path, so both appear here in the order sent; an empty status
 * marks a count of all.
 */
const asked = () => fake.requests.filter((r) => r.path === '/enterpriseInfo/selectAll').map((r) => JSON.parse(r.body!))

describe('partner enterprise list', () => {
  it('counts 20 listed of 25: the listed count keeps its value on the delisted tab', async () => {
    const { page } = await open()
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中(20)', '已下架(5)'])
    expect(asked()[0]).toEqual({ status: '', page: 1, size: 15 })
    // The size is the 15 the list view asks for, which replaces the form's initial 10.
    expect(asked()[1]).toEqual({ abbreviation: '', address: '', cityId: '', countyId: '', name: '', page: 1, provinceId: '', size: 15, status: '0' })
    // The delisted label is all less listed, 25 - 20 = 5. Loading this tab queries status "1",
    // which never writes the listed total, so both labels hold.
    page.switchTab(2)
    await settle()
    expect(page.brokerPositionList.map((r) => r.id)).toEqual([21, 22, 23, 24, 25])
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中(20)', '已下架(5)'])
  })

  it('with an expired login no count is known: the labels alone', async () => {
    // This answer carries no total, so both counts stay null and the labels get no brackets. It
    // must be installed before the page opens.
    fake.answerFrom(() => ({ code: 5006, errorCode: 5006, message: '登录已失效' }))
    fake.modalAnswers.push(false)
    const { page } = await open()
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中', '已下架'])
  })

  it('asks page 2 of a full page with pages 2, and ends paging after it', async () => {
    const { page, list } = await open()
    expect(page.brokerPositionList).toHaveLength(15)
    expect(list.fireUp()).toBe(true)
    await settle()
    expect(asked().at(-1)).toMatchObject({ page: 2, status: '0' })
    expect(page.brokerPositionList).toHaveLength(20)
    // The arguments are the 5 rows of this page and the 2 pages in all; having reached page 2, the
    // list refuses another pull.
    expect(list.calls.at(-1)).toEqual({ name: 'endByCount', args: [5, 2] })
    expect(list.fireUp()).toBe(false)
  })

  it('keeps rows and counts on a refused or empty answer', async () => {
    const { page, list } = await open()
    refuse['/enterpriseInfo/selectAll'] = '系统繁忙'
    list.fireDown()
    await settle()
    expect([page.brokerPositionList.length, page.listedLabel]).toEqual([15, '招聘中(20)'])
    expect(list.callNames.at(-1)).toBe('endFailed')
    // The load is marked quiet, so a refusal ends the list as failed without a toast.
    expect(fake.toastTexts).toEqual([])
  })

  it('relists with the success toast and both counts refreshed; a refusal shows its message and keeps the rows', async () => {
    const { page } = await open()
    page.switchTab(2)
    await settle()
    await page.putClick(page.brokerPositionList[0])
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '上架成功', icon: 'success' })
    // The listed 21 comes from a separate count of status "0" made after the change, since
    // reloading the delisted tab does not update it; 25 - 21 leaves 4.
    expect([page.listedLabel, page.delistedLabel]).toEqual(['招聘中(21)', '已下架(4)'])
    expect(page.brokerPositionList.map((r) => r.id)).toEqual([22, 23, 24, 25])

    refuse['/enterpriseInfo/operateEnterpriseState'] = '记录不存在'
    await page.putClick(page.brokerPositionList[0])
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '记录不存在', icon: 'none' })
    // A refusal skips the refresh altogether, so the four rows simply stay.
    expect(page.brokerPositionList).toHaveLength(4)
  })

  it('deletes behind "确认": a refusal shows the server\'s message and the row stays; "我再想想" sends nothing', async () => {
    const { page } = await open()
    page.switchTab(2)
    await settle()
    // Only one answer is queued, for the first dialog; the later deletes in this test go through
    // as confirmed.
    fake.modalAnswers.push(false)
    await page.deleteClick(page.brokerPositionList[0])
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要删除该企业吗？', cancelText: '我再想想', confirmText: '确认' })
    refuse['/enterpriseInfo/deletePartnership'] = '请先下架该企业的岗位'
    await page.deleteClick(page.brokerPositionList[0])
    await settle()
    // One request after two clicks shows that the cancelled one sent nothing.
    expect(fake.requests.filter((r) => r.path === '/enterpriseInfo/deletePartnership').map((r) => r.body)).toEqual(['id=21'])
    expect(fake.toastTexts.at(-1)).toBe('请先下架该企业的岗位')
    expect(page.brokerPositionList).toHaveLength(5)
    delete refuse['/enterpriseInfo/deletePartnership']
    // Done by hand before the click, so the reload and recount after the delete find 24
    // enterprises, 20 of them listed.
    rows = rows.filter((r) => r.id !== 21)
    await page.deleteClick(page.brokerPositionList[0])
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect([page.brokerPositionList.length, page.delistedLabel]).toEqual([4, '已下架(4)'])
  })

  it('opens the editor in add mode and in edit mode with the row; a return reloads page 1 and the counts', async () => {
    const { page } = await open()
    await page.addRecruitmentEnterprises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/addRecruitmentEnterprises' })
    await fake.router.navigateBack()
    await settle()
    page.switchTab(2)
    await settle()
    const row = page.brokerPositionList[0]
    await page.postClick(row)
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'navigateTo', url: '/pages/recruitMe/addRecruitmentEnterprises?form=' + JSON.stringify(row) + '&type=edit&status=1',
    })
    // Added while the editor is open, so the count of 6 can only come from a recount on return: 26
    // in all less 20 listed.
    rows.push(rowOf(26, '1'))
    const before = asked().length
    await fake.router.navigateBack()
    await settle()
    // the hide counted already; the show counts again and reloads page 1 of the tab shown
    expect(asked().slice(before).map((q) => [q.status, q.page])).toEqual([['', 1], ['1', 1]])
    expect([page.brokerPositionList.length, page.delistedLabel]).toEqual([6, '已下架(6)'])
  })

  it('shows the industry as its first 7 characters and "...", whatever its length', async () => {
    const { page } = await open()
    // The cast lets an undefined industry past the type check; it must give bare dots, not the
    // word "undefined".
    const line = (type: unknown) => page.rowLine({ ...page.brokerPositionList[0], type } as never)
    expect([line('制造业'), line('信息传输软件和信息技术服务业'), line(undefined)]).toEqual([
      '简1 | 制造业... | 500-999人', '简1 | 信息传输软件和... | 500-999人', '简1 | ... | 500-999人',
    ])
  })
})
