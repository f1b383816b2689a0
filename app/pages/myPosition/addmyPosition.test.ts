/*
 * Tests the post editor from opening to saving. The query decides the mode: nothing for a new
 * post, "form" for one handed back by a sub-page, "data" for an existing post whose type path and
 * place names are looked up. Tests fill or load the form, submit it, and check the toasts, the
 * JSON bodies and the relaunched post list. The publish answer can be swapped during a test, and
 * lookups can be held back by path and released one by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import type AddmyPosition from './addmyPosition'

/**
 * One path from the root, 100, through 110 to 111. The last value has nine characters, so it shows
 * the cut at six.
 */
const TREE = [
  { id: 1, code: '100', parentcode: '-1', value: '生产制造' },
  { id: 2, code: '110', parentcode: '100', value: '普工操作工' },
  { id: 3, code: '111', parentcode: '110', value: '仓库分拣员和理货员' },
]
/**
 * Exactly the eight fields a post needs. The "0" values are real choices and must not be taken for
 * missing.
 */
const FILLED = {
  name: '分拣员', workType: '111', workExperienceMin: '0', educationRequired: '0', salaryMin: '0', introduction: '负责分拣',
  enterpriseName: '上海浦江智造科技有限公司', location: '上海市浦东新区上海中心大厦5层502室',
}

let fake: FakePlatform
/**
 * A function, so a test can change the answer between two submits or leave it pending.
 */
let publish: () => unknown
/** answers held back by path, released by the test */
let hold: Set<string>
let held: Array<{ path: string; go: () => void }>
/**
 * Answers at once unless the path is in the hold set. Otherwise the request stays open until the
 * test calls the go function queued for it.
 */
function maybeHeld<T>(path: string, value: T): T | Promise<T> {
  if (!hold.has(path)) return value
  return new Promise((done) => held.push({ path, go: () => done(value) }))
}

beforeEach(() => {
  fake = installFakePlatform()
  publish = () => ({ code: 200, message: '发布成功' })
  // Starts each test with nothing held, so a path held in one test cannot block the next.
  hold = new Set()
  held = []
  fake.answerFrom(({ path, json }) => {
    // Insert and update share one answer; the tests tell them apart by the path that was
    // requested.
    if (path === '/postInfo/insert' || path === '/postInfo/update') return publish()
    if (path === '/postInfo/selectProfessionClassify') return maybeHeld(path, { code: 200, data: TREE })
    if (path === '/enterpriseInfo/selectCity') return maybeHeld(path, { code: 200, data: json == 310000 ? [{ id: '310115', areaname: '浦东新区' }] : [] })
    if (path === '/enterpriseInfo/selectProvince') return maybeHeld(path, { code: 200, data: [{ id: '310000', areaname: '上海市' }] })
    // the post list that a save relaunches
    if (path === '/postInfo/queryPostByBroker') return { code: 200, data: { list: [], size: 0, total: 0 } }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

/**
 * The bodies are parsed here, so this suits only paths that send JSON; the city lookup, for one,
 * sends a bare id.
 */
const sent = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body!))
const open = (query = '') => fake.open<AddmyPosition>('/pages/myPosition/addmyPosition' + query)
/** relaunches after the test's own opening */
const relaunches = () => fake.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url).slice(1)

describe('post editor: publishing', () => {
  it.each([
    ['name', '请填写岗位名称'],
    ['workType', '请填写岗位类型'],
    ['workExperienceMin', '请选择工作经验'],
    ['educationRequired', '请填写学历'],
    ['salaryMin', '请选择薪资'],
    ['introduction', '请填写岗位描述'],
    ['enterpriseName', '请选择企业名称'],
    ['location', '请填写工作地址'],
  ])('without %s: "%s", nothing sent', async (field, text) => {
    const page = await open()
    // The field is tried twice, first as an empty text and then removed from the form, and both
    // must give the same toast.
    Object.assign(page.form, FILLED, { [field]: '' })
    await page.formSubmit()
    delete (page.form as Record<string, unknown>)[field]
    await page.formSubmit()
    expect(fake.toastTexts).toEqual([text, text])
    // Also shows that opening the editor without a query sends no request.
    expect(fake.requests).toEqual([])
  })

  it('a new post with only the required rows: empty chip fields, no crateTime, then the list relaunched', async () => {
    const page = await open()
    expect(page.navBarTitle.title).toBe('创建岗位')
    // crateTime is put into the form only to show that it is taken out before sending.
    Object.assign(page.form, FILLED, { crateTime: '2026-01-01 00:00:00' })
    await page.formSubmit()
    const [body] = sent('/postInfo/insert')
    // Chip lists that were never filled go out as empty texts, and a city that was never chosen
    // goes out as null.
    expect(body).toMatchObject({ ...FILLED, keyword: '', lightspot: '', keyword1: '', lightspot1: '', cityId: null })
    expect(body).not.toHaveProperty('crateTime')
    expect(relaunches()).toEqual(['/pages/myPosition/myPosition'])
    expect(fake.toastTexts).toEqual([])
  })

  it('chips a, b, c go out "$"-joined; a post with an id is an update', async () => {
    const page = await open('?form=' + JSON.stringify({ ...FILLED, id: 9, keyword: ['a', 'b', 'c'], lightspot: [] }))
    // The copy was not in the query; the page builds it from the list on loading.
    expect(page.form.keyword1).toBe('a b c')
    // a handed-back form of an existing post: the edit title, and the enterprise row shows again
    expect([page.navBarTitle.title, page.companyShow]).toEqual(['修改岗位信息', false])
    await page.formSubmit()
    // The same chips take two shapes: "$" between them in the list field, a space in the copy. An
    // empty list gives an empty text in both.
    expect(sent('/postInfo/update')).toMatchObject([{ id: 9, keyword: 'a$b$c', keyword1: 'a b c', lightspot: '', lightspot1: '' }])
    expect(sent('/postInfo/insert')).toEqual([])
  })

  it('a refusal toasts its message and stays; a tap while pending sends nothing; a tap after it sends again', async () => {
    let answer!: (v: unknown) => void
    publish = () => new Promise((done) => (answer = done))
    const page = await open('?form=' + JSON.stringify(FILLED))
    // Left unawaited on purpose, so the second submit falls into the time while the first is
    // pending.
    const first = page.formSubmit()
    await page.formSubmit()
    expect(sent('/postInfo/insert')).toHaveLength(1)
    answer({ code: 500, message: '请先上架该企业' })
    await first
    expect(fake.toastTexts).toEqual(['请先上架该企业'])
    expect(relaunches()).toEqual([])
    // This answer has no message, so the general text is shown. That a second insert goes out
    // proves that a refusal ends the pending state.
    publish = () => ({ code: 500 })
    await page.formSubmit()
    expect(sent('/postInfo/insert')).toHaveLength(2)
    expect(fake.toastTexts.at(-1)).toBe('操作失败')
    expect(fake.top()?.route).toBe('pages/myPosition/addmyPosition')
  })
})

describe('post editor: rows', () => {
  it('getson: "1K以下" to "2K", unit untouched, and the "0" codes pass', async () => {
    const page = await open()
    page.onShow()
    expect(page.salaryList1).toHaveLength(26)
    // No salary has been chosen yet, so the row shows no text even though the list is ready.
    expect(page.salaryText).toBe('')
    page.sheetClick(3)
    expect([page.howShow.howShow, page.myResumeSortShow.moreShow]).toEqual([3, true])
    // The salary type arrives as the number 2 and is kept as the text "2". The salary codes are
    // translated for display: "0" reads 1K以下 and "1" reads 2K.
    page.getson({ backStyleEx: '0', backStyle: '0', salaryMin: '0', salaryMax: '1', salaryType: 2 })
    expect(page.form).toMatchObject({ salaryMin: '0', salaryMax: '1', salaryType: '2', workExperienceMin: '0', educationRequired: '0' })
    expect([page.salaryText, page.experienceText, page.educationText]).toEqual(['1K以下-2K·元/月', '经验不限', '学历不限'])
  })

  it('the rows push their pages with the form as JSON text, whatever it holds', async () => {
    // The introduction holds the characters that have a meaning in a URL, plus a line break; each
    // must survive the way into the page and out again.
    const form = { ...FILLED, introduction: 'a&b=c#d%e+f\n第二行', keyword: ['5＄起'], lightspot: [] }
    const page = await open('?form=' + JSON.stringify(form))
    expect([page.navBarTitle.title, page.companyShow]).toEqual(['创建岗位', false])
    await page.typeClick()
    // Goes back after each push so that the next row is pressed on the editor itself.
    await fake.router.navigateBack()
    await page.tableClick(4)
    await fake.router.navigateBack()
    await page.addressClick()
    const pushes = fake.navigations.filter((n) => n.kind === 'navigateTo').map(target)
    // A page is told either where the user came from or which table to edit, so whichever of the
    // two is present is compared.
    expect(pushes.map((p) => [p.path, p.query.fromWhere ?? p.query.table])).toEqual([
      ['../me/areaSelect', 'addmyPosition'], ['/pages/myPosition/add', '4'], ['/pages/recruitMe/recruitMeAddress', 'addmyPosition'],
    ])
    // The pushed form is the one opened plus the two copies made on loading; the empty highlight
    // list yields an empty copy.
    for (const push of pushes) expect(JSON.parse(push.query.form)).toEqual({ ...form, keyword1: '5＄起', lightspot1: '' })
  })

  it('type chips: each node value cut at 6; none without workType', async () => {
    const page = await open('?form=' + JSON.stringify({ workType: '111', workTypes: TREE }))
    expect(page.typeChips).toEqual(['生产制造', '普工操作工', '仓库分拣员和...'])
    // The three nodes are still in workTypes; the empty code alone hides the chips.
    page.form.workType = ''
    expect(page.typeChips).toEqual([])
  })
})

describe('post editor: edit mode', () => {
  // The place names are empty so that the lookups have something to fill in, and crateTime is
  // there to be dropped on saving.
  const loaded = { ...FILLED, id: 4, workType: '111', provinceId: '310000', cityId: '310115', city: '', province: '', keyword: ['包吃'], lightspot: ['双休', '五险'], crateTime: 'x', state: '0' }

  it('loads the post: type path, place names, chip copies; the three lookups in any order', async () => {
    // Must be set before opening, because the lookups start while the page loads.
    hold = new Set(['/enterpriseInfo/selectCity', '/enterpriseInfo/selectProvince', '/postInfo/selectProfessionClassify'])
    const page = await open('?data=' + JSON.stringify(loaded))
    // Sorted, because the order in which the lookups start is not part of the rule; that none
    // waits for another is.
    expect(fake.requests.map((r) => r.path).sort()).toEqual(['/enterpriseInfo/selectCity', '/enterpriseInfo/selectProvince', '/postInfo/selectProfessionClassify'])
    // Cities are asked for by the province id, not by the city's own id.
    expect(fake.requests.find((r) => r.path === '/enterpriseInfo/selectCity')?.body).toBe('310000')
    // The chip copies are ready while the lookups are still held, so they do not depend on them.
    expect([page.companyShow, page.navBarTitle.title, page.form.keyword1, page.form.lightspot1]).toEqual([true, '修改岗位信息', '包吃', '双休 五险'])
    // Released one at a time with a flush between, so each answer is applied alone and must not
    // undo an earlier one.
    for (const path of ['/enterpriseInfo/selectProvince', '/postInfo/selectProfessionClassify', '/enterpriseInfo/selectCity']) {
      held.find((h) => h.path === path)!.go()
      await fake.flush()
    }
    expect(page.form).toMatchObject({ province: '上海市', city: '浦东新区', cityId: '310115' })
    // The path runs from the root down to the post's own code, 111.
    expect(page.form.workTypes!.map((n) => n.code)).toEqual(['100', '110', '111'])
    await page.formSubmit()
    const [body] = sent('/postInfo/update')
    expect(body).toMatchObject({ id: 4, keyword: '包吃', lightspot: '双休$五险', state: '0' })
    expect(body).not.toHaveProperty('crateTime')
  })

  it('a type code missing from the tree: no chips, and the type check still passes', async () => {
    const page = await open('?data=' + JSON.stringify({ ...loaded, workType: '999' }))
    // An unknown code gives an empty path, but workType itself is still "999", and that is what
    // the required check looks at.
    expect(page.form.workTypes).toEqual([])
    expect(page.typeChips).toEqual([])
    await page.formSubmit()
    expect(sent('/postInfo/update')).toHaveLength(1)
  })

  it('answers without data change nothing', async () => {
    // Replaces the usual answers before the page opens, so the lookups it starts on loading come
    // back without data.
    fake.answerFrom(({ path }) => (path === '/postInfo/update' ? { code: 200 } : { code: 500, message: '失败' }))
    const page = await open('?data=' + JSON.stringify({ ...loaded, city: '旧城', province: '旧省', workTypes: TREE }))
    // The old names and the three type nodes stay; a failed lookup must not blank what the post
    // already had.
    expect(page.form).toMatchObject({ city: '旧城', province: '旧省' })
    expect(page.form.workTypes).toHaveLength(3)
  })

  it('a bad record is refused', async () => {
    // Text that is not valid JSON must end in a toast and not in an exception from the load.
    await open('?data={oops')
    expect(fake.toastTexts).toEqual(['页面参数有误'])
  })
})
