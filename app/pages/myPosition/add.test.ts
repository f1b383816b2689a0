/*
 * Tests the post sub-editor, the page that edits one part of a post and hands the form back to the
 * post editors under it. Most cases open it with a table number and a form, call its handlers as
 * the view would, save, and then compare the forms of the editors below. Enterprise answers are
 * read at request time from two variables, so a test can replace or delay them before acting.
 * Requests and navigations are recorded by the platform and checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import type AddPage from './add'

const ENTERPRISES = [{ id: 11, name: '上海浦江智造科技有限公司' }, { id: 12, name: '上海味道餐饮管理有限公司' }]
/**
 * The empty county and countyId are there to be copied over older values; picture and status are
 * there to be left behind.
 */
const RECORD = {
  id: 11, name: '上海浦江智造科技有限公司', enterpriseId: 11, brokerId: 4, latitude: 31.2335, longitude: 121.5055, cityId: '310115',
  location: '上海市浦东新区上海中心大厦5层502室', houseNumber: '5层502室', area: '浦东新区', county: '', countyId: '', address: '上海中心大厦', provinceId: '310000',
  picture: '[]', status: '0',
}

/**
 * The bare minimum of a post editor: a form that the save can write into.
 */
class PostEditor {
  form: Record<string, unknown> = {}
}

let fake: FakePlatform
let enterprises: unknown
/**
 * A function, so that a test can answer with a promise and keep the lookup pending.
 */
let record: () => unknown
beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/myPosition/addmyPosition': PostEditor } })
  enterprises = { code: 200, data: ENTERPRISES }
  record = () => ({ code: 200, data: RECORD })
  fake.answerFrom(({ path, json }) => {
    if (path === '/postInfo/selectPartnership') return enterprises
    if (path === '/enterpriseInfo/selectOne') return record()
    // The loose comparison matches the province id whether the body was parsed as a number or
    // stayed a text. Other provinces have no cities.
    if (path === '/enterpriseInfo/selectCity') return { code: 200, data: json == 310000 ? [{ id: '310101', areaname: '黄浦区' }, { id: '310115', areaname: '浦东新区' }] : [] }
    if (path === '/enterpriseInfo/selectProvince') return { code: 200, data: [{ id: '110000', areaname: '北京市' }, { id: '310000', areaname: '上海市' }] }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

const sent = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => r.body)
/**
 * The form travels as JSON text in the query, the way the post editor sends it.
 */
const open = (table: number | string, form: Record<string, unknown> = {}) =>
  fake.open<AddPage>('/pages/myPosition/add?table=' + table + '&form=' + JSON.stringify(form))

/** two editors on the stack (as after a forward hand-back), then the sub-editor */
async function openAboveTwoEditors(table: number, form: Record<string, unknown>) {
  // Two editors of the same route lie below the sub-editor, because a save must reach each of them
  // and not just the nearest.
  await fake.open('/pages/myPosition/addmyPosition')
  await fake.router.navigateTo({ url: '/pages/myPosition/addmyPosition' })
  await fake.router.navigateTo({ url: '/pages/myPosition/add?table=' + table + '&form=' + JSON.stringify(form) })
  await fake.flush()
  return fake.page<AddPage>()
}
/**
 * Lists the editors from the bottom of the stack up.
 */
const editors = () => fake.router.getCurrentPages().filter((e) => e.route === 'pages/myPosition/addmyPosition').map((e) => e.instance as unknown as PostEditor)

describe('post sub-editor: chips', () => {
  type Step = ['type', string] | ['blur'] | ['enter', boolean?]
  // Each row gives a name, the steps and the chips expected. The optional flag of an "enter" step
  // says that an input method is still composing. In "Enter then blur" the Enter has already
  // emptied the input, so the blur finds no text to add.
  it.each<[string, Step[], string[]]>([
    ['blur commits', [['type', '包吃'], ['blur']], ['包吃']],
    ['Enter commits', [['type', '包住'], ['enter']], ['包住']],
    ['Enter then blur adds one', [['type', '双休'], ['enter'], ['blur']], ['双休']],
    ['an Enter while composing does not', [['type', 'shuang'], ['enter', true]], []],
    ['empty text adds nothing', [['type', ''], ['blur'], ['type', '   '], ['enter']], []],
    ['7 units keep 6', [['type', '一二三四五六七'], ['blur']], ['一二三四五六']],
    ['"$" becomes "＄"', [['type', '5$起'], ['blur']], ['5＄起']],
  ])('%s', async (_name, steps, chips) => {
    const page = await open(5)
    for (const step of steps) {
      if (step[0] === 'type') {
        page.showInput(1)
        // The flag reads the other way round: false means the input has taken the place of the add
        // tile.
        expect(page.inputVisible1).toBe(false)
        page.inputValue1 = step[1]
      } else if (step[0] === 'blur') page.handleInputConfirm(1)
      else page.inputKeyup(1, 'Enter', step[1] ?? false)
    }
    expect(page.dynamicTags1).toEqual(chips)
    // Committing a chip empties the input and brings the tile back. Rows without chips are left
    // out, because an Enter while composing keeps both the text and the input.
    if (chips.length) expect([page.inputValue1, page.inputVisible1]).toEqual(['', true])
  })

  it('keeps equal chips; removing one removes the first; saving writes lists and copies', async () => {
    // The text copies must be non-empty, or the page would ignore the lists and start without
    // chips.
    const page = await openAboveTwoEditors(6, { keyword: ['a'], keyword1: 'a', lightspot: ['包吃', '双休', '包吃'], lightspot1: '包吃 双休 包吃' })
    // Only the first match goes: of 包吃, 双休, 包吃 the last two stay. The 双休 typed next is added
    // although it is there already.
    page.handleClose(2, '包吃')
    expect(page.dynamicTags2).toEqual(['双休', '包吃'])
    page.showInput(2)
    page.inputValue2 = '双休'
    page.handleInputConfirm(2)
    await page.preserveClick()
    await fake.flush()
    for (const editor of editors()) {
      expect(editor.form).toEqual({ keyword: ['a'], keyword1: 'a', lightspot: ['双休', '包吃', '双休'], lightspot1: '双休 包吃 双休' })
    }
    const [one, two] = editors()
    // Each editor gets a form object of its own, so a later edit in one does not show in the
    // other.
    expect(one.form).not.toBe(two.form)
    expect(fake.top()?.route).toBe('pages/myPosition/addmyPosition')
  })

  it('the description of a post without keywords comes back with [] and ""; its length in 16-bit units', async () => {
    // keyword1 is empty, so the old keyword list is not loaded and the save replaces it with an
    // empty one.
    const page = await openAboveTwoEditors(4, { name: 'A&B', keyword: ['旧'], keyword1: '', introduction: '' })
    page.form.introduction = '第一行\n😀&=#%+'
    // Three characters, one line break, two units for the emoji and five signs make 11.
    expect(page.descriptionUnits).toBe(11)
    await page.preserveClick()
    await fake.flush()
    expect(editors()[0].form).toEqual({ name: 'A&B', introduction: '第一行\n😀&=#%+', keyword: [], keyword1: '', lightspot: [], lightspot1: '' })
  })
})

describe('post sub-editor: the enterprise', () => {
  it('confirm without turning takes the first entry, copies its address and looks up the names', async () => {
    // the district fields of an earlier place go with it
    const page = await openAboveTwoEditors(7, { name: '岗位', location: '旧地址', city: '旧城', province: '旧省', area: '闵行区', county: '闵行区', countyId: '310112' })
    expect(page.enterpriseNames).toEqual(ENTERPRISES.map((e) => e.name))
    page.companyShowChange(true)
    // No companyPick came before, so the confirm itself has to take the entry at position 0.
    page.companyConfirm(0)
    expect(page.show).toBe(false)
    expect(sent('/enterpriseInfo/selectOne')).toEqual(['11'])
    // No flush is needed first, since the save waits for the lookup that the confirm started.
    await page.preserveClick()
    await fake.flush()
    // The record's empty county and countyId replace the old 闵行区 values. The city and province
    // names are not in the record; they come from looking up 310115 and 310000.
    expect(editors()[1].form).toMatchObject({
      enterpriseName: '上海浦江智造科技有限公司', enterpriseId: 11, brokerId: 4, location: RECORD.location, houseNumber: '5层502室',
      cityId: '310115', provinceId: '310000', city: '浦东新区', province: '上海市', address: '上海中心大厦', latitude: 31.2335,
      area: '浦东新区', county: '', countyId: '',
    })
    expect(editors()[1].form).not.toHaveProperty('picture')
  })

  it('turning the wheel already chooses; a cancel keeps it', async () => {
    const page = await open(7, { location: '旧地址' })
    page.companyShowChange(true)
    // Turning the wheel writes the name and id at once but starts no record lookup, so the old
    // address stays.
    page.companyPick(1)
    page.companyShowChange(false)
    expect(page.form).toMatchObject({ enterpriseName: '上海味道餐饮管理有限公司', enterpriseId: 12, location: '旧地址' })
    expect(sent('/enterpriseInfo/selectOne')).toEqual([])
  })

  it('"保存" during the lookup waits for it, once', async () => {
    // Set only once the record request has been made, which is why a flush comes before it is
    // called.
    let answer!: (v: unknown) => void
    record = () => new Promise((done) => (answer = done))
    const page = await openAboveTwoEditors(7, {})
    page.companyConfirm(1)
    await fake.flush()
    const saved = page.preserveClick()
    // The first call is still waiting for the lookup, so this one returns at once; otherwise the
    // page would go back twice.
    void page.preserveClick()
    await fake.flush()
    // Still on the sub-editor: nothing is handed back before the address is known.
    expect(fake.top()?.route).toBe('pages/myPosition/add')
    answer({ code: 200, data: { ...RECORD, enterpriseId: 12 } })
    await saved
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/myPosition/addmyPosition')
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(editors()[0].form).toMatchObject({ enterpriseId: 12, location: RECORD.location, city: '浦东新区' })
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a list that is not one', { code: 200, data: { id: 1 } }],
    ['no data', { code: 500, message: '失败' }],
  ])('%s of enterprises: no entry, and a confirm changes nothing', async (_name, answer) => {
    // Has to be replaced before the page opens, because loading the page is what asks for the
    // list.
    enterprises = answer
    const page = await open(7, { enterpriseName: '原企业' })
    expect(page.columns).toEqual([])
    // With no columns there is no entry at position 0, so both handlers leave the form alone.
    page.companyConfirm(0)
    page.companyPick(0)
    expect(page.form).toEqual({ enterpriseName: '原企业' })
  })

  it('a record answer without data changes nothing but the chosen name', async () => {
    record = () => ({ code: 500, message: '记录不存在' })
    const page = await open(7, { location: '旧地址' })
    page.companyConfirm(0)
    // The confirm does not return its lookup; the page keeps the promise, and the test waits on
    // that.
    await page.lookup
    // The name and id come from the list entry and stay, although the record could not be read.
    expect(page.form).toEqual({ location: '旧地址', enterpriseName: ENTERPRISES[0].name, enterpriseId: 11 })
    expect(sent('/enterpriseInfo/selectCity')).toEqual([])
  })
})

describe('post sub-editor: other tables', () => {
  it('table 8 or none asks nothing and still hands back the form', async () => {
    const page = await openAboveTwoEditors(8, { name: 'x' })
    // Only table 7 loads something on opening.
    expect(fake.requests).toEqual([])
    await page.preserveClick()
    await fake.flush()
    // A save writes the four chip fields whatever the table, even into a form that came without
    // them.
    expect(editors()[0].form).toEqual({ name: 'x', keyword: [], keyword1: '', lightspot: [], lightspot1: '' })
  })
})
