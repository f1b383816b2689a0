// The broker's post road against the real stand-in server, as 13800000004:
// a post built by the page classes (sub-editor enterprise, picker place) is
// published, listed, read, edited, delisted, relisted and deleted.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import type AddmyPosition from './addmyPosition'
import type AddPage from './add'
import type MyPosition from './myPosition'
import type MyPositionDetail from './myPositionDetail'
import type RecruitMeAddress from '../recruitMe/recruitMeAddress'

/**
 * One server serves the whole road, so each step works on what the earlier steps stored there.
 */
let server: TestServer
let fake: FakePlatform
beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' })
})
afterAll(async () => {
  // The optional call covers a start that failed: `server` is then still undefined, and a plain
  // call would add a second error to the first.
  await server?.close()
})

/**
 * The name carries characters that mean something in a URL (`&`, `=`, `#`, `%`, `+`) and a space.
 * The form travels between pages as JSON inside a query string, so a step that encodes or decodes
 * badly breaks the later comparisons with NAME.
 */
const NAME = '夜班分拣员 A&B=C#1%+'

/**
 * Waits until the wanted page is on top of the stack and returns its instance. Page changes follow
 * server answers, so the route is polled rather than read once. Routes here have no leading slash,
 * unlike the URLs passed to `open`. T is the caller's claim and is not checked.
 */
async function top<T>(route: string): Promise<T> {
  await fake.flush()
  await vi.waitFor(() => expect(fake.top()?.route).toBe(route))
  return fake.page<T>()
}

describe('broker post road on the stand-in server', () => {
  it('publishes a post built by the pages, lists, reads, edits, delists, relists and deletes it', async () => {
    fake = installFakePlatform()
    fake.useServer(server.url)
    fake.storage.setItem('token', JSON.stringify(await server.login('13800000004')))

    // the editor, then the enterprise in the sub-editor
    const editor = await fake.open<AddmyPosition>('/pages/myPosition/addmyPosition')
    editor.form.name = NAME
    await editor.tableClick(7)
    const sub = await top<AddPage>('pages/myPosition/add')
    // The enterprises arrive after the page opens, and `companyConfirm(0)` picks by index, so at
    // least one must be there first.
    await vi.waitFor(() => expect(sub.columns.length).toBeGreaterThan(0))
    sub.companyConfirm(0)
    await sub.preserveClick()
    await top('pages/myPosition/addmyPosition')
    // The sub-editor returns to the editor already open, so the result is read from the same
    // `editor` object.
    expect(editor.form).toMatchObject({ enterpriseName: sub.columns[0].name })
    expect(editor.form.location).not.toBe('')

    // the place in the address picker, handed forward to a new editor
    await editor.addressClick()
    const picker = await top<RecruitMeAddress>('pages/recruitMe/recruitMeAddress')
    await vi.waitFor(() => expect(picker.areaList).toHaveLength(2))
    Object.assign(picker.form, { province: '上海市', city: '浦东新区', address: '上海中心' })
    await picker.searchClick()
    const hit = picker.address.find((h) => h.name === '上海中心大厦')!
    picker.addressChooseClick(hit)
    // `cityId` is filled some time after the choice. Saving before that would hand on a form
    // without it.
    await vi.waitFor(() => expect(picker.form.cityId).toBe('310115'))
    // The house number is typed after the place is chosen; it ends up as the tail of the
    // `location` expected below.
    picker.form.houseNumber = '5层502室'
    await picker.preserveClick()
    const second = await top<AddmyPosition>('pages/myPosition/addmyPosition')
    // The picker goes forward instead of back, so a new editor holds the form and the first one is
    // out of date from here on.
    expect(second).not.toBe(editor)
    expect(second.form).toMatchObject({ name: NAME, provinceId: '310000', location: '上海市浦东新区上海中心大厦5层502室' })

    // the rest of the rows, as the picker page and the sheet would fill them
    const flat = (await server.call('selectProfession', {})).body.data as Array<{ id: number; code: string; parentcode: string; value: string }>
    // The professions come as a flat list linked by `parentcode`, with "-1" at the roots. Three
    // lookups walk down one branch to get a full path from root to leaf.
    const top1 = flat.find((n) => n.parentcode === '-1')!
    const mid = flat.find((n) => n.parentcode === top1.code)!
    const leaf = flat.find((n) => n.parentcode === mid.code)!
    Object.assign(second.form, { workType: leaf.code, workTypes: [top1, mid, leaf], introduction: '第一行\n第二行 & = # % +' })
    // `salaryType` is given as a number on purpose: `getson` turns each field into text, so 2 is
    // stored as "2".
    second.getson({ backStyleEx: '1', backStyle: '4', salaryMin: '5', salaryMax: '7', salaryType: 2 })
    // This form has no id, so the submit takes the add call; the later edit carries one and takes
    // the update call.
    await second.formSubmit()

    // the list shows it first under "招聘中"
    const list = await top<MyPosition>('pages/myPosition/myPosition')
    // The page's `onLoad` only asks for the count. Rows are loaded through `upCallback`, so
    // without an attached list view `brokerPositionList` would stay empty. The same holds for
    // every relaunched list below.
    const view = attachPagedList(list, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
    await vi.waitFor(() => expect(list.brokerPositionList.length).toBeGreaterThan(0))
    // `totals` comes from a separate request. Read too early it would be '', which `Number` turns
    // into 0 in the sums below.
    await vi.waitFor(() => expect(list.totals).not.toBe(''))
    const created = list.brokerPositionList[0]
    expect(created).toMatchObject({ name: NAME, state: '0', cityName: '浦东新区' })
    const counts = [list.total, list.totals]

    // the detail, and its edit body saved whole
    await list.detailClick(created)
    const detail = await top<MyPositionDetail>('pages/myPosition/myPositionDetail')
    // Wait for the type path as well as the post, because the edit button passes on the post as it
    // stands at that moment.
    await vi.waitFor(() => expect(detail.data.workTypes).toHaveLength(3))
    expect(detail.data).toMatchObject({ name: NAME, introduction: '第一行\n第二行 & = # % +', location: '上海市浦东新区上海中心大厦5层502室' })
    await detail.editClick()
    const edit = await top<AddmyPosition>('pages/myPosition/addmyPosition')
    // The editor looks up the place names without holding up `onLoad`, so the form is complete
    // only once the city has appeared.
    await vi.waitFor(() => expect(edit.form.city).toBe('浦东新区'))
    expect(edit.companyShow).toBe(true)
    edit.form.name = '分拣组长'
    await edit.formSubmit()
    const relaunched = await top<MyPosition>('pages/myPosition/myPosition')
    attachPagedList(relaunched, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
    await vi.waitFor(() => expect(relaunched.brokerPositionList[0]).toMatchObject({ id: created.id, name: '分拣组长' }))

    // delist, relist, delist again and delete
    await relaunched.detailClick(relaunched.brokerPositionList[0])
    const again = await top<MyPositionDetail>('pages/myPosition/myPositionDetail')
    await vi.waitFor(() => expect(again.loaded).toBe(true))
    // No modal answer is queued, and the fake modal then counts as confirmed.
    await again.closeClick()
    const afterClose = await top<MyPosition>('pages/myPosition/myPosition')
    attachPagedList(afterClose, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
    await vi.waitFor(() => expect(afterClose.total).toBe(Number(counts[0]) - 1))
    // Delisting leaves the overall count alone and lowers the listed one by 1. With 5 listed of 8,
    // the label goes from 8 - 5 = 3 to 8 - 4 = 4, which is 8 - 5 + 1.
    expect(afterClose.delistedLabel).toBe(`已下架(${Number(counts[1]) - Number(counts[0]) + 1})`)
    afterClose.tabClick(2)
    await vi.waitFor(() => expect(afterClose.shownRows.map((r) => r.id)).toContain(created.id))

    // On the list this tap only opens the detail; the state changes with `listNowClick` there.
    await afterClose.relistClick(afterClose.shownRows.find((r) => r.id === created.id)!)
    const delisted = await top<MyPositionDetail>('pages/myPosition/myPositionDetail')
    await vi.waitFor(() => expect(delisted.loaded).toBe(true))
    await delisted.listNowClick()
    await top('pages/myPosition/myPostListing')
    await fake.router.navigateBack()
    // The success screen was pushed on top, so coming back shows the same detail with the state it
    // had loaded, although the server now lists the post. The next `closeClick` delists it again.
    expect(delisted.stateText).toBe('已下架')
    await delisted.closeClick()
    const last = await top<MyPosition>('pages/myPosition/myPosition')
    attachPagedList(last, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
    await vi.waitFor(() => expect(last.totals).not.toBe(''))
    last.tabClick(2)
    await vi.waitFor(() => expect(last.shownRows.map((r) => r.id)).toContain(created.id))
    const before = last.totals
    await last.deleteClick(last.shownRows.find((r) => r.id === created.id)!)
    // The delete starts the recount without waiting for it, so the new total has to be polled.
    await vi.waitFor(() => expect(last.totals).toBe(Number(before) - 1))
    // `arrayContaining` ignores order and repeats, which matters because "关闭成功" is shown twice on
    // this road.
    expect(fake.toastTexts).toEqual(expect.arrayContaining(['关闭成功', '上架成功', '删除成功']))
    expect(view.calls.length).toBeGreaterThan(0)
  })
})
