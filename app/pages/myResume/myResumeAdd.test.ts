/*
 * Drives the form that adds a talent, from single field changes to the saved request, on a fake
 * platform with a pinned clock. `server` answers by path, and tests swap `addAnswer` or
 * `cityAnswer` to refuse a save or hold back a city list. `fill` brings the form to a state that
 * passes every check, so a test changes just what it is about. The later groups cover the place
 * picker, whose city lists load per province, and the sub-pages that write their results back into
 * the form waiting underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { emptyTalentFields, type default as MyResumeAddPage, type TalentForm } from './myResumeAdd'
import type MyResumeExperiencePage from './myResumeExperience'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so today is 15 June 2024, 10:00 local time. The dates entered further
  // down, up to 2023-06-30, therefore stay in the past whenever the tests run.
  vi.setSystemTime(new Date(2024, 5, 15, 10))
  fake = installFakePlatform()
})
afterEach(async () => {
  await fake.flush()
  vi.useRealTimers()
})

const PROVINCES = [
  { id: '110000', areaname: '北京市', parentid: '0', sort: 1 },
  { id: '310000', areaname: '上海市', parentid: '0', sort: 2 },
  { id: '440000', areaname: '广东省', parentid: '0', sort: 3 },
]
/**
 * 110000 and 310000 list districts, which the form shows as one merged row, while 440000 lists
 * real cities. The Shanghai district has a numeric `parentid` on purpose of the check below: the
 * merged row there has numeric ids, while Beijing's are strings.
 */
const CITIES: Record<string, unknown[]> = {
  '110000': [
    { id: '110101', areaname: '东城区', parentid: '110000', sort: 1 },
    { id: '110102', areaname: '西城区', parentid: '110000', sort: 2 },
  ],
  '310000': [{ id: '310101', areaname: '黄浦区', parentid: 310000, sort: 1 }],
  '440000': [
    { id: '440100', areaname: '广州市', parentid: '440000', sort: 1 },
    { id: '440300', areaname: '深圳市', parentid: '440000', sort: 2 },
  ],
}
/**
 * One entry per level, linked by `parentcode`: 1, then 101, then 10101. The leaf's label has 16
 * characters, one more than the form's label keeps before it adds dots.
 */
const POST_TYPES = [
  { id: 1, code: '1', parentcode: '-1', value: '普工' },
  { id: 2, code: '101', parentcode: '1', value: '生产' },
  { id: 3, code: '10101', parentcode: '101', value: '一二三四五六七八九十一二三四五六' },
]
const CHAIN = POST_TYPES.map(({ id, code, parentcode, value }) => ({ id, code, parentcode, value }))

/**
 * Both answers are looked up when a request arrives, so a test can change them after the form has
 * opened. The second `beforeEach` puts the defaults back.
 */
let addAnswer: unknown = { code: 200, message: '添加成功' }
let cityAnswer: (id: string) => unknown = (id) => ({ code: 200, data: CITIES[id] ?? [] })
function server() {
  fake.answerFrom(({ path, body, json }) => {
    if (path === '/enterpriseInfo/selectProvince') return { code: 200, data: PROVINCES }
    // The city request carries the bare province id as its body, not an object, hence the read
    // from `body` and not from `json`.
    if (path === '/enterpriseInfo/selectCity') return cityAnswer(String(body))
    if (path === '/postInfo/selectProfessionClassify') return { code: 200, data: POST_TYPES }
    if (path === '/agentResourceInfo/insert') return addAnswer
    if (path === '/agentResourceInfo/selectAgentResource') return { code: 200, data: { list: [], size: 0, total: 0, pages: 1 } }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path + JSON.stringify(json) })
  })
}

async function openForm(url = '/pages/myResume/myResumeAdd?id=') {
  const page = await fake.open<MyResumeAddPage>(url)
  return page
}

/** A form that passes every check. */
function fill(page: MyResumeAddPage, extra: Partial<TalentForm> = {}) {
  // `extra` is spread last and so overrides the defaults. The form receives the `CHAIN` array
  // itself, which later tests compare against, so code under test must not change it in place.
  Object.assign(page.form, {
    name: '赵六', sex: '1', age: '26', phone: '13612345678', education: '4', industryExperience: '3',
    salaryMin: '5', salaryMax: '7', workTypes: CHAIN, workType: '10101', ...extra,
  })
}

const inserts = () => fake.requests.filter((r) => r.path === '/agentResourceInfo/insert').map((r) => r.body!)

// Runs after the first hook, because `server` needs the `fake` created there.
beforeEach(() => {
  addAnswer = { code: 200, message: '添加成功' }
  cityAnswer = (id) => ({ code: 200, data: CITIES[id] ?? [] })
  server()
})

describe('talent add form: checks', () => {
  // Each row gets a little further than the one before, so the single toast also fixes the order
  // of the checks: name, sex, age, phone, education, ID number, post type, experience, salary. The
  // ID number is optional, as the row with an empty `code` passes on to the experience check, and
  // a lowercase x is accepted as its last character. In the month-13 row the digits after the year
  // 1992 are 13. The last row shows that a minimum salary without a maximum is not enough.
  it.each<[string, Partial<TalentForm>, string]>([
    ['the empty form', {}, '请添加姓名'],
    ['only a name', { name: '赵' }, '请选择性别'],
    ['no age', { name: '赵', sex: '0' }, '请添加年龄'],
    ['no phone', { name: '赵', sex: '0', age: '30' }, '请添加手机号'],
    ['second digit 2', { name: '赵', sex: '0', age: '30', phone: '12012345678' }, '请正确输入手机号'],
    ['second and third 42', { name: '赵', sex: '0', age: '30', phone: '14212345678' }, '请正确输入手机号'],
    ['ten digits', { name: '赵', sex: '0', age: '30', phone: '1361234567' }, '请正确输入手机号'],
    ['no education', { name: '赵', sex: '0', age: '30', phone: '13612345678' }, '请选择学历'],
    ['ID of 17', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', code: '11010519920308834' }, '请输入有效格式身份证号码'],
    ['ID month 13', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', code: '110105199213088342' }, '请输入有效格式身份证号码'],
    ['ID ends Y', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', code: '11010519920308834Y' }, '请输入有效格式身份证号码'],
    ['no post type', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', code: '11010519920308834x' }, '请选择意向岗位'],
    ['no experience', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', code: '', workTypes: CHAIN }, '请选择行业经验'],
    ['a minimum only', { name: '赵', sex: '0', age: '30', phone: '13612345678', education: '0', workTypes: CHAIN, industryExperience: '0', salaryMin: '0' }, '请选择期望薪资'],
  ])('%s: %s', async (_, fields, toastText) => {
    const page = await openForm()
    Object.assign(page.form, fields)
    await page.formSubmit()
    expect(fake.toastTexts).toEqual([toastText])
    expect(inserts()).toEqual([])
  })

  it('"0" counts as chosen; untrimmed texts pass', async () => {
    const page = await openForm()
    // The string "0" is the first row of a list and must not be mistaken for no choice; the name
    // is a single space and still passes as filled.
    fill(page, { name: ' ', education: '0', industryExperience: '0', salaryMin: '0', salaryMax: '0', sex: '0' })
    await page.formSubmit()
    expect(inserts()).toHaveLength(1)
  })
})

describe('talent add form: the body', () => {
  it('sends the fields in order, codes for 学历 and 民族, one intention without a place, post types unchanged', async () => {
    const page = await openForm()
    fill(page, { education: '0' })
    await page.formSubmit()
    const body = JSON.parse(inserts()[0]!)
    // `emptyTalentFields` has no post type, so its two keys are added when the form is filled and
    // follow all the others.
    expect(Object.keys(body)).toEqual([...Object.keys(emptyTalentFields()), 'workTypes', 'workType'])
    // The form holds row positions and the body holds codes one higher: education row 0 is sent as
    // "1". An unchosen `nation` stays empty and is not turned into a code. `salaryType` is "2"
    // without having been set here.
    expect(body).toMatchObject({ education: '1', nation: '', codeType: '', enterpriseId: '', postId: '', cityWant: '', remark: '', salaryType: '2', workTypes: CHAIN, workType: '10101' })
    // `intention` is a JSON string inside the JSON body, so it needs a second parse. Its
    // `workTypes` is the leaf code alone, and with no place chosen the four place keys are absent.
    expect(JSON.parse(body.intention)).toEqual([{ workTypes: '10101', salaryMin: '5', salaryMax: '7', salaryType: '2' }])
    // the form keeps its rows: the field shows the same label, a second save the same code
    expect(page.form.education).toBe('0')
    expect(page.educationText).toBe('初中及以下')
  })

  it('with 不详, 汉族 and a place', async () => {
    const page = await openForm()
    fill(page)
    page.educationChange(7)
    page.nationChange(0)
    page.checkClick()
    // Moving column 0 to row 2 loads the cities of 广东省. The wait matters, since the pick on the
    // next line names row 1 of that new list.
    await page.bindPickerChange(0, [2, 0])
    page.selMonitor([2, 1])
    expect(page.cityShow).toBe(false)
    // A refusal keeps the form open, so the same form can be saved twice.
    addAnswer = { code: 500, message: '该手机号已在人才库中' }
    await page.formSubmit()
    await page.formSubmit()
    const [first, second] = inserts().map((b) => JSON.parse(b))
    expect(first).toMatchObject({ education: '8', nation: '1', province: '广东省', provinceId: '440000', city: '深圳市', cityId: '440300' })
    expect(JSON.parse(first.intention)).toEqual([
      { workTypes: '10101', salaryMin: '5', salaryMax: '7', salaryType: '2', province: '广东省', provinceId: '440000', city: '深圳市', cityId: '440300' },
    ])
    // If the first save had written its code back into the form, row 7 would have become 8 and
    // this body would say "9".
    expect(second.education).toBe('8')
    expect(fake.toastTexts).toEqual(['该手机号已在人才库中', '该手机号已在人才库中'])
  })

  // Code 403 gets the fixed text even though the answer has a message, unlike the 500 above, whose
  // message is shown as it came. The expired login adds no toast to its prompt.
  it.each<[string, unknown, string[]]>([
    ['another code', { code: 403, message: 'x' }, ['添加失败']],
    ['5006 after "取消"', { code: 5006, errorCode: 5006 }, []],
  ])('%s', async (_, answer, toasts) => {
    addAnswer = answer
    const page = await openForm()
    fill(page)
    fake.modalAnswers.push(false)
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(toasts)
    expect(fake.top()?.route).toBe('pages/myResume/myResumeAdd')
    expect(page.form.name).toBe('赵六')
  })

  it('200 relaunches the pool, then toasts; two quick taps send one request', async () => {
    const page = await openForm()
    fill(page)
    // Left pending on purpose, so that the second tap arrives while the first request is still
    // under way.
    const first = page.formSubmit()
    void page.formSubmit()
    await first
    expect(inserts()).toHaveLength(1)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/myResume/myResume' })
    expect(fake.toastTexts).toEqual(['添加成功'])
    expect(fake.top()?.route).toBe('pages/myResume/myResume')
  })
})

describe('talent add form: fields', () => {
  it('salary pairs: the maximum never below the minimum', async () => {
    const page = await openForm()
    page.minChange(5)
    page.maxChange(12)
    // The stored value is the row and the label is one higher: row 12 reads 13K.
    expect([page.form.salaryMin, page.form.salaryMax, page.salaryMaxText]).toEqual(['5', '12', '13K'])
    // A minimum of 13 is above the chosen maximum of 12, so the maximum is emptied. Lowering the
    // minimum again does not bring it back, which is why the test picks 12 a second time.
    page.minChange(13)
    expect(page.form.salaryMax).toBe('')
    page.minChange(5)
    page.maxChange(12)
    // The other direction is refused instead: 2 is below the minimum of 5, so a toast appears and
    // 12 stays.
    page.maxChange(2)
    expect(fake.toastTexts).toEqual(['不能比最低薪资低'])
    expect(page.form.salaryMax).toBe('12')
    // Equal ends are allowed, also at row 0.
    page.minChange(0)
    page.maxChange(0)
    expect([page.form.salaryMin, page.form.salaryMax]).toEqual(['0', '0'])
    page.unitChange(0)
    expect(page.form.salaryType).toBe('0')
  })

  it('loads the provinces, then the first city list for 110000 as one row 北京市', async () => {
    const page = await openForm()
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      ['/enterpriseInfo/selectProvince', '{}'],
      ['/enterpriseInfo/selectCity', '110000'],
    ])
    expect(page.areaList[1]).toEqual([{ id: '110000', areaname: '北京市', parentid: '110000', sort: 50 }])
    await page.bindPickerChange(0, [1, 0])
    expect(page.areaList[1]).toEqual([{ id: 310000, areaname: '上海市', parentid: 310000, sort: 50 }])
    await page.bindPickerChange(0, [2, 0])
    expect(page.areaList[1]!.map((c) => c.areaname)).toEqual(['广州市', '深圳市'])
  })

  it('an older city answer is dropped', async () => {
    const page = await openForm()
    const waiting: Array<() => void> = []
    // Answers wait in the order they were asked: 0 is Shanghai, 1 is Guangdong. Releasing
    // Guangdong first makes Shanghai's the late one, which must not overwrite the newer list. Both
    // requests have to be out by the time the calls return, since `waiting[1]` is used straight
    // away.
    cityAnswer = (id) => new Promise((done) => waiting.push(() => done({ code: 200, data: CITIES[id] })))
    const shanghai = page.bindPickerChange(0, [1, 0])
    const guangdong = page.bindPickerChange(0, [2, 0])
    waiting[1]!()
    await guangdong
    waiting[0]!()
    await shanghai
    expect(page.areaList[1]!.map((c) => c.areaname)).toEqual(['广州市', '深圳市'])
  })

  it('cancel keeps the picker open, reloads the first province’s cities and writes no place until they arrive', async () => {
    const page = await openForm()
    page.checkClick()
    await page.bindPickerChange(0, [2, 1])
    let release!: () => void
    cityAnswer = (id) => new Promise((done) => (release = () => done({ code: 200, data: CITIES[id] })))
    // Not awaited, because the next checks concern the time in which the city list is still on its
    // way.
    const cancelled = page.optionShow()
    expect(page.cityShow).toBe(true)
    expect(fake.requests.at(-1)!.body).toBe('110000')
    // Confirming now closes the picker but writes nothing, so no city from the previous province's
    // list can end up in the form.
    page.selMonitor([0, 1])
    expect(page.form.city).toBeUndefined()
    expect(page.cityShow).toBe(false)
    page.checkClick()
    release()
    await cancelled
    expect(page.defaultIndex).toEqual([0, 0])
    // With no argument the pick falls on the first row of both columns, where the reload has left
    // `defaultIndex`.
    page.selMonitor()
    expect(page.form).toMatchObject({ province: '北京市', provinceId: '110000', city: '北京市', cityId: '110000' })
  })

  it('the clear icon empties the 25 fields and the lists, keeps post type and place, and asks nothing', async () => {
    const page = await openForm()
    fill(page, { code: '110105199203088342', individualResume: 'x', workInfos: [{ company: 'a' } as never], province: '北京市', provinceId: '110000', city: '北京市', cityId: '110000' })
    const asked = fake.requests.length
    page.formReset()
    expect(fake.requests).toHaveLength(asked)
    expect(page.form).toMatchObject({ ...emptyTalentFields(), workTypes: CHAIN, workType: '10101', city: '北京市' })
    expect(page.postTypeText).toBe('一二三四五六七八九十一二三四五...')
    // The post type is not filled in again; the save below goes through only because the reset
    // kept it.
    Object.assign(page.form, { name: '赵六', sex: '1', age: '26', phone: '13612345678', education: '4', industryExperience: '3', salaryMin: '5', salaryMax: '7' })
    await page.formSubmit()
    expect(inserts()).toHaveLength(1)
  })

  it('deleting an entry removes it at once; the others keep their order; the lists open the sub-form', async () => {
    const page = await openForm()
    page.form.workInfos = ['a', 'b', 'c'].map((company) => ({ company }) as never)
    page.deleteClick(1, 'workInfos')
    expect(page.form.workInfos.map((e) => e.company)).toEqual(['a', 'c'])
    page.updateClick('workInfos', 1)
    let nav = target(fake.navigations.at(-1))
    expect(nav.path).toBe('/pages/myResume/myResumeExperience')
    expect(nav.query).toMatchObject({ fromWhere: 'workInfos', data: '1' })
    expect(JSON.parse(nav.query.form!).workInfos).toHaveLength(2)
    page.addClick('educationInfos')
    nav = target(fake.navigations.at(-1))
    expect(nav.query.fromWhere).toBe('educationInfos')
    // `data` holds the entry's position when editing, so its absence tells adding apart from
    // editing.
    expect(nav.query.data).toBeUndefined()
  })

  it('a form in the query is taken with its lists latest end first; one that does not parse is left out', async () => {
    const form = { ...emptyTalentFields(), name: '甲', workInfos: [{ company: 'old', endTime: '2019-01-01' }, { company: 'new', endTime: '2023-05-01' }] }
    const page = await openForm('/pages/myResume/myResumeAdd?form=' + JSON.stringify(form))
    expect(page.form.workInfos.map((e) => e.company)).toEqual(['new', 'old'])
    // Text that is not valid JSON leaves the form at its empty start and shows no toast.
    const bad = await openForm('/pages/myResume/myResumeAdd?form={broken')
    expect(bad.form).toEqual(emptyTalentFields())
    expect(fake.toastTexts).toEqual([])
  })
})

describe('talent add form: write-backs', () => {
  it('the post-type picker and the sub-form write into the hidden form; back without saving changes nothing', async () => {
    const page = await openForm()
    page.form.name = '赵六'
    page.selectClick()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/areaSelect')
    // Nothing is chosen first: the fixture has a single entry on each level, so saving yields the
    // one possible chain.
    await fake.page<{ preserveClick(): Promise<void> }>().preserveClick()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/myResume/myResumeAdd')
    expect(page.form).toMatchObject({ name: '赵六', workType: '10101' })
    expect(page.form.workTypes?.map((n) => n.code)).toEqual(['1', '101', '10101'])

    page.addClick('workInfos')
    await fake.flush()
    const sub = fake.page<MyResumeExperiencePage>()
    sub.startDateChange('2020-01-01')
    sub.endDateChange('2023-06-30')
    Object.assign(sub.formWork, { company: '乙公司', industryTitle: '财务部', position: '主管' })
    sub.formSubmit()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/myResume/myResumeAdd')
    expect(page.form.workInfos).toEqual([
      { startTime: '2020-01-01', endTime: '2023-06-30', company: '乙公司', industryTitle: '财务部', position: '主管', certifier: '', certifierPhone: '' },
    ])
    // The sub-form's write-back must leave alone what the post-type picker wrote earlier.
    expect(page.form.workTypes).toHaveLength(3)

    page.updateClick('workInfos', 0)
    await fake.flush()
    // Changes the sub-form's own record only. Going back without `formSubmit` must leave the entry
    // in the form underneath as it was, so the two may not share one object.
    fake.page<MyResumeExperiencePage>().formWork.company = '改过'
    await fake.router.navigateBack()
    await fake.flush()
    expect(page.form.workInfos[0]!.company).toBe('乙公司')
  })
})
