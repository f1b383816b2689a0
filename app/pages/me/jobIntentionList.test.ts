import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable, leaveUnanswered } from '@/services/testing/operations'
import type JobIntentionList from './jobIntentionList'

let fake: FakePlatform
let table: OperationTable
const PROVINCES = [{ id: '110000', areaname: '北京市' }, { id: '310000', areaname: '上海市' }]
const CITIES: Record<string, { id: string; areaname: string }[]> = {
  '110000': [{ id: '110101', areaname: '东城区' }],
  '310000': [{ id: '310115', areaname: '浦东新区' }, { id: '310112', areaname: '闵行区' }],
}
const CHAIN = [
  { id: 1, code: '1', parentcode: '-1', value: '物流' },
  { id: 2, code: '11', parentcode: '1', value: '仓储' },
  { id: 3, code: '111', parentcode: '11', value: '高级仓库管理员' },
]
const entry = (workTypes: string) => ({ workTypes, salaryMin: '5', salaryMax: '8', salaryType: '2' })

/**
 * Registered under the route the editor writes back to. It needs only a `form`, which stays {}
 * until a hand-back arrives.
 */
class Intentions {
  form: Record<string, any> = {}
}

beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/me/jobIntention': Intentions } })
  table = {
    recruitProvince: { code: 200, data: PROVINCES },
    // The id can come as a number while the keys of CITIES are text, hence `String`. An unknown id
    // gets an empty list.
    recruitCity: (id: unknown) => ({ code: 200, data: CITIES[String(id)] ?? [] }),
  }
  answerOperations(fake, table)
})
afterEach(() => fake.flush())

async function open(form: Record<string, unknown>, type?: number): Promise<{ page: JobIntentionList; below: Intentions }> {
  // The page below has to be in the stack before the editor opens, since the editor writes into it
  // and then goes back to it.
  const below = await fake.open<Intentions>('/pages/me/jobIntention')
  const url = `/pages/me/jobIntentionList?form=${JSON.stringify(form)}` + (type === undefined ? '' : `&type=${type}`)
  await fake.router.navigateTo({ url })
  await fake.flush()
  return { page: fake.page<JobIntentionList>(), below }
}

const working = (over: Record<string, unknown> = {}) => ({ id: 41, intentionss: [entry('111'), entry('112'), entry('113')], ...over })

describe('intention editor', () => {
  it('only a post type hands back an entry of just workTypes, appended', async () => {
    const { page, below } = await open({ id: 41, intentionss: [] })
    page.form.workTypes = CHAIN
    // `formSubmit` takes the leaf from index 2 of the chain, here code '111'. Salary and place
    // keys that were never set do not appear in the entry.
    page.formSubmit()
    await fake.flush()
    expect(below.form.intentionss).toEqual([{ workTypes: '111' }])
    expect(fake.top()?.route).toBe('pages/me/jobIntention')
  })

  it('entry 1 of 3 is written back at index 1, the others unchanged', async () => {
    const { page, below } = await open({ ...working(), workTypes: CHAIN }, 1)
    expect(page.entry).toEqual(entry('112'))
    // The type arrives as the number 2 and is stored as '2'. The record also came with CHAIN,
    // whose leaf is 111, so the save changes entry 1 from 112 to 111 along with its salary.
    page.getson({ salaryMin: '0', salaryMax: '4', salaryType: 2, backStyle: null, backStyleEx: null })
    page.formSubmit()
    await fake.flush()
    expect(below.form.intentionss).toEqual([entry('111'), { workTypes: '111', salaryMin: '0', salaryMax: '4', salaryType: '2' }, entry('113')])
  })

  it('"保存" without a post type stays, hands nothing back and says so; a double tap hands back once', async () => {
    const { page, below } = await open(working())
    page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择期望岗位'])
    expect(below.form).toEqual({})
    page.form.workTypes = CHAIN
    page.formSubmit()
    // The first tap sets `leaving`, so this one returns at once. Without that flag the entry would
    // be pushed twice and the list would hold five entries, not 3 + 1.
    page.formSubmit()
    await fake.flush()
    expect(below.form.intentionss).toHaveLength(4)
  })

  it('a name of 7 characters shows its first 6 and "..."; the salary row rebuilds its list on show', async () => {
    const { page } = await open({ ...working(), workTypes: CHAIN })
    expect(page.postTypeChips).toEqual(['物流', '仓储', '高级仓库管理...'])
    // `onShow` filters out "1K以下", which leaves "1K" as the first row.
    expect(page.salaryList1[0].label).toBe('1K')
    page.salaryClick(3)
    expect([page.howShow.howShow, page.myResumeSortShow.moreShow]).toEqual([3, true])
  })

  it('the picker opens on the first province with the cities of 110000; a change loads that province', async () => {
    const { page } = await open(working())
    // The first city request carries the number 110000, not the id text from the province list.
    expect(sentTo(fake, 'recruitCity')).toEqual([110000])
    expect(page.areaList).toEqual([PROVINCES, CITIES['110000']])
    page.checkClick()
    await page.bindPickerChange(0, [1, 0])
    // The confirm uses the indexes it is given, not those of the last turn: row 1 of the provinces
    // and row 1 of their cities, which is 闵行区.
    page.selMonitor([1, 1])
    expect(page.show).toBe(false)
    expect(page.entry).toMatchObject({ province: '上海市', provinceId: '310000', city: '闵行区', cityId: '310112' })
  })

  it('a cancel keeps the picker open and resets it; a confirm before the cities arrive writes no place (no mixed pair)', async () => {
    let release!: () => void
    const { page } = await open(working())
    page.checkClick()
    await page.bindPickerChange(0, [1, 0])
    // From here on a city request stays open until `release` is called, so the state halfway
    // through the reset can be checked.
    table.recruitCity = (id: unknown) => new Promise((done) => (release = () => done({ code: 200, data: CITIES[String(id)] })))
    const reset = page.optionShow()
    expect(page.show).toBe(true)
    expect(page.places.selected[0]).toBe(0)
    // No pair exists while the cities are pending, so 北京市 cannot be joined with a city of 上海市.
    // `selMonitor` still closes the picker, which is why `checkClick` is called again before the
    // second confirm.
    page.selMonitor([0, 0])
    expect(page.entry).not.toHaveProperty('city')
    release()
    await reset
    page.checkClick()
    page.selMonitor([0, 0])
    expect(page.entry).toMatchObject({ province: '北京市', city: '东城区' })
  })

  it('out-of-order city answers: only the latest fills column 2', async () => {
    const pending: Record<string, () => void> = {}
    const { page } = await open(working())
    table.recruitCity = (id: unknown) => new Promise((done) => (pending[String(id)] = () => done({ code: 200, data: CITIES[String(id)] })))
    const toShanghai = page.bindPickerChange(0, [1, 0])
    const backToBeijing = page.bindPickerChange(0, [0, 0])
    // Both requests must have gone out before either is answered, or `pending` would lack a
    // resolver.
    await fake.flush()
    pending['110000']()
    await backToBeijing
    // The older request is answered last. If its answer were taken, column 2 would show the cities
    // of 上海市 beside 北京市.
    pending['310000']()
    await toShanghai
    expect(page.areaList[1]).toEqual(CITIES['110000'])
    page.selMonitor([0, 0])
    expect(page.entry).toMatchObject({ province: '北京市', city: '东城区' })
  })

  it('confirm on empty columns writes no place and closes the picker', async () => {
    // With no provinces and no cities there is nothing to pair, and without a `type` the entry is
    // the empty object set in `onLoad`, so it must still equal {} at the end.
    table.recruitProvince = { code: 500, message: '失败' }
    table.recruitCity = { code: 200, data: [] }
    const { page } = await open(working())
    page.checkClick()
    page.selMonitor([0, 0])
    expect(page.show).toBe(false)
    expect(page.entry).toEqual({})
  })

  it('the post-type row opens the picker page with the working record', async () => {
    leaveUnanswered(fake, 'selectProfession')
    const { page } = await open(working(), 0)
    // The salary goes into `form.intentions`, which is part of the JSON handed to the picker page.
    // It therefore travels along although "保存" was never tapped.
    page.getson({ salaryMin: '3', salaryMax: '5', salaryType: 1, backStyle: null, backStyleEx: null })
    page.selectClick()
    await fake.flush()
    const { path, query } = target(fake.navigations.at(-1))
    expect(path).toBe('/pages/me/areaSelect')
    expect(query.fromWhere).toBe('jobIntentionList')
    expect(JSON.parse(query.form).intentions).toMatchObject({ salaryMin: '3', salaryMax: '5', salaryType: '1' })
  })
})
