/*
 * Tests the work-address picker by what it requests, shows on the map and hands to the page that
 * called it. Small area tables and a replaceable `hits` function feed the answers. While `hold` is
 * on, city and search answers queue up in `held`, so a test can let them arrive late or in the
 * wrong order. The groups follow the user's path: choosing province and city, searching for a
 * place, then saving for the different callers. The shared variables are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { consoleLines, installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import type RecruitMeAddress from './recruitMeAddress'

/**
 * The order matters, since tests pick a province by its index: 0 is 北京市, 1 is 上海市, 2 is 浙江省.
 */
const PROVINCES = [
  { id: '110000', areaname: '北京市', parentid: '0', sort: 1 },
  { id: '310000', areaname: '上海市', parentid: '0', sort: 2 },
  { id: '330000', areaname: '浙江省', parentid: '0', sort: 3 },
]
/**
 * Under 110000 and 310000 the second level already consists of districts, while under 330000 it
 * consists of cities. The derived ids depend on this difference.
 */
const CITIES: Record<string, Array<{ id: string; areaname: string }>> = {
  '110000': [{ id: '110101', areaname: '东城区' }, { id: '110105', areaname: '朝阳区' }],
  '310000': [{ id: '310101', areaname: '黄浦区' }, { id: '310115', areaname: '浦东新区' }],
  '330000': [{ id: '330100', areaname: '杭州市' }, { id: '330200', areaname: '宁波市' }],
}
/**
 * Keyed by city id. Only 330100 has rows; any other id is answered with an empty list.
 */
const DISTRICTS: Record<string, Array<{ id: string; areaname: string }>> = {
  '330100': [{ id: '330102', areaname: '上城区' }, { id: '330106', areaname: '西湖区' }],
}
/**
 * Province and city carry the same name here, and no row under 310000 is called 上海市, so only the
 * area can lead to an id.
 */
const HIT_SH = { name: '上海中心大厦', province: '上海市', city: '上海市', area: '浦东新区', location: { lng: 121.5055, lat: 31.2335 } }
/**
 * Here each level has its own row: 330000, then 330100, then 330106.
 */
const HIT_HZ = { name: '西溪湿地', province: '浙江省', city: '杭州市', area: '西湖区', location: { lng: 120.06, lat: 30.27 } }

let fake: FakePlatform
/** city answers wait for `release` while `hold` is on */
let hold = false
/**
 * One resolver per answer held back, in the order of the requests.
 */
let held: Array<() => void> = []
/**
 * Called when a search request arrives, so a test can swap it between two searches or make it
 * depend on the query.
 */
let hits: (query: string) => unknown = () => [HIT_SH]

/**
 * Both `hold` and the value are fixed when the request arrives; changing `hold` or `hits` later
 * does not alter an answer already queued.
 */
function deferred<T>(value: T): Promise<T> {
  if (!hold) return Promise.resolve(value)
  return new Promise((done) => held.push(() => done(value)))
}

/**
 * Has just the two fields the picker writes. `type` starts as 'old', so that the 'edit' written
 * back can be told from the start value.
 */
class EnterpriseEditor {
  form: Record<string, unknown> = {}
  type = 'old'
}

// These variables live outside the tests and are changed by them, so each test must start from the
// same values.
beforeEach(() => {
  hold = false
  held = []
  hits = () => [HIT_SH]
  fake = installFakePlatform({ pages: { 'pages/recruitMe/addRecruitmentEnterprises': EnterpriseEditor } })
  fake.answerFrom(({ path, json }) => {
    if (path === '/enterpriseInfo/selectProvince') return { code: 200, data: PROVINCES }
    // The body is a number such as 110000 while the table keys are strings, hence String().
    if (path === '/enterpriseInfo/selectCity') return deferred({ code: 200, data: CITIES[String(json)] ?? [] })
    if (path === '/enterpriseInfo/selectCit') return { code: 200, data: DISTRICTS[String(json)] ?? [] }
    if (path === '/mapNavigation/selectMapNavigation') return deferred({ code: 200, data: hits(json.query) })
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
// Lets work still under way finish before the next test installs a new platform.
afterEach(() => fake.flush())

/**
 * Parsed bodies of the requests to one path, in order; a request without a body gives undefined.
 */
const sent = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => (r.body ? JSON.parse(r.body) : undefined))
const open = (query = '') => fake.open<RecruitMeAddress>('/pages/recruitMe/recruitMeAddress' + query)
/**
 * The list is swapped before the resolvers run, so requests that follow while `hold` is still on
 * gather in the new list and are not lost.
 */
const release = async () => {
  const all = held
  held = []
  all.forEach((f) => f())
  await fake.flush()
}

describe('work-address picker: columns', () => {
  it('loads the provinces, then the cities of 110000; a position fills the map, a failure is toasted', async () => {
    // Queued before the page opens, because opening already asks for the position.
    fake.map.positions.push({ latitude: 31.2, longitude: 121.4 })
    const page = await open('?fromWhere=addmyPosition&form={}')
    expect(fake.requests.map((r) => r.path)).toEqual(['/enterpriseInfo/selectProvince', '/enterpriseInfo/selectCity'])
    // The row's id is the string '110000', but it is sent as a number.
    expect(sent('/enterpriseInfo/selectCity')).toEqual([110000])
    expect(page.areaList).toEqual([PROVINCES, CITIES['110000']])
    expect(fake.map.locationRequests).toEqual([{ type: 'gcj02', geocode: true }])
    expect(page.marker).toMatchObject([{ id: 1, latitude: 31.2, longitude: 121.4, title: '我在这里', alpha: 0.5, callout: { content: '当前位置', display: 'ALWAYS' } }])

    fake.map.positions.push({ error: 'getLocation:fail 定位服务不可用' })
    const second = await open('?fromWhere=addmyPosition&form={}')
    expect(fake.toastTexts).toEqual(['getLocation:fail 定位服务不可用'])
    // A failed position leaves empty strings and no marker, not the values of the page opened
    // before.
    expect([second.latitude, second.longitude, second.marker]).toEqual(['', '', []])
  })

  it('keeps only the latest city answer; confirm sets names and ids and shows the map again', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    page.checkClick()
    expect([page.show, page.mapShow]).toEqual([true, false])
    hold = true
    void page.bindPickerChange(0, [2, 0]) // 浙江省
    void page.bindPickerChange(0, [1, 0]) // 上海市
    // Held in request order and answered the other way round. If the late answer for 浙江省 were
    // taken, its cities would stand beside 上海市 in the picker.
    const [zhejiang, shanghai] = held
    shanghai()
    zhejiang()
    held = []
    await fake.flush()
    expect(page.areaList[1]).toEqual(CITIES['310000'])
    // Index 1 of the provinces is 上海市, and index 1 of its rows is 浦东新区, id 310115.
    page.selMonitor([1, 1])
    expect(page.form).toMatchObject({ province: '上海市', provinceId: '310000', city: '浦东新区', cityId: '310115' })
    expect([page.show, page.mapShow]).toEqual([false, true])
    expect(page.placeChip).toBe('上海市浦东新区')
  })

  it('cancel puts both columns back on the first province; until its cities come, confirm writes nothing', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    page.checkClick()
    // Moves away from the start first: index 2 is 浙江省, so the cancel has something to undo.
    await page.bindPickerChange(0, [2, 1])
    hold = true
    void page.optionShow()
    expect(page.defaultIndex[0]).toBe(0)
    // The cities of 110000 are still held back, so no city can yet be paired with 北京市. The confirm
    // must leave the form alone and the picker open.
    page.selMonitor([0, 1])
    expect(page.form.province).toBeUndefined()
    expect(page.show).toBe(true)
    await release()
    expect(page.areaList[1]).toEqual(CITIES['110000'])
    // With the cities there, the same confirm works: the first row under 北京市 is 110101.
    page.selMonitor(page.defaultIndex)
    expect(page.form).toMatchObject({ province: '北京市', provinceId: '110000', cityId: '110101' })
  })
})

describe('work-address picker: place search', () => {
  // With 上海市 the region joins province and city, giving 上海市黄浦区; with 浙江省 the city alone is enough.
  // Without either it is empty, and the search is still sent.
  it.each([
    [{ province: '上海市', city: '黄浦区' }, '上海市黄浦区'],
    [{ province: '浙江省', city: '杭州市' }, '杭州市'],
    [{ city: '杭州市' }, '杭州市'],
    [{}, ''],
  ])('searches %j within %j', async (place, region) => {
    const page = await open('?fromWhere=addmyPosition&form=' + JSON.stringify(place))
    await page.searchClick()
    expect(sent('/mapNavigation/selectMapNavigation')).toEqual([{ query: '', region }])
    expect(page.listShow).toBe(true)
  })

  it('keeps only the latest search answer; an answer without a list empties the hits', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    hits = (query) => (query === '西溪' ? [HIT_HZ] : [HIT_SH])
    hold = true
    page.form.address = '上海'
    void page.searchClick()
    page.form.address = '西溪'
    void page.searchClick()
    // Both searches are under way; the newer is answered first, so the older answer arrives last
    // and must not replace [HIT_HZ].
    const [first, second] = held
    second()
    first()
    held = []
    await fake.flush()
    expect(page.address).toEqual([HIT_HZ])
    // Later answers come at once again, so the next search can be awaited.
    hold = false
    hits = () => null
    await page.searchClick()
    expect(page.address).toEqual([])
  })

  // In the municipality row the district takes the city's place: city becomes 浦东新区, and cityId and
  // countyId are both 310115. The location names 上海市 once, although the hit has it as province and
  // as city.
  it.each([
    ['a province', HIT_HZ, { province: '浙江省', city: '杭州市', area: '西湖区', provinceId: '330000', cityId: '330100', county: '西湖区', countyId: '330106', location: '浙江省杭州市西湖区西溪湿地' }],
    ['a municipality', HIT_SH, { province: '上海市', city: '浦东新区', area: '浦东新区', provinceId: '310000', cityId: '310115', county: '浦东新区', countyId: '310115', location: '上海市浦东新区上海中心大厦' }],
    ['a province, no district given', { ...HIT_HZ, area: '' }, { area: '', provinceId: '330000', cityId: '330100', county: '', countyId: '', location: '浙江省杭州市西溪湿地' }],
    ['a district the area rows lack', { ...HIT_HZ, area: '未知区' }, { cityId: '330100', county: '未知区', countyId: '', location: '浙江省杭州市未知区西溪湿地' }],
  ])('a place in %s sets the address and derives the ids', async (_kind, hit, expected) => {
    // the ids and the district the form brought were of another place
    const brought = { provinceId: '110000', cityId: '110105', county: '闵行区', countyId: '310112' }
    // The form arrives with ids of another place. A level that cannot be derived must end up
    // empty: for 未知区 countyId has to be '' and not the 310112 brought along.
    const page = await open('?fromWhere=addmyPosition&form=' + JSON.stringify(brought))
    page.listShow = true
    page.addressChooseClick(hit)
    // The ids are derived from area rows that have to be requested, so they are complete only
    // after a flush.
    await fake.flush()
    expect(page.form).toMatchObject({ ...expected, address: hit.name, longitude: hit.location.lng, latitude: hit.location.lat })
    expect(page.listShow).toBe(false)
    // The chosen place is marker 2; the device's own position was marker 1.
    expect(page.marker).toMatchObject([{ id: 2, label: { content: expected.location }, callout: { content: '' } }])
    expect([page.latitude, page.longitude]).toEqual([hit.location.lat, hit.location.lng])
  })

  it('a place whose province or city the area rows do not name leaves empty ids', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    // The province is found and keeps its id 330000; only the city stays without one.
    page.addressChooseClick({ ...HIT_HZ, city: '不存在市' })
    await fake.flush()
    expect(page.form).toMatchObject({ provinceId: '330000', cityId: '' })
    // Without a province id there are no cities to search, so both ids are empty, and the 330000
    // from the choice before must go too.
    page.addressChooseClick({ ...HIT_HZ, province: '火星省' })
    await fake.flush()
    expect(page.form).toMatchObject({ provinceId: '', cityId: '' })
  })

  it('the locate control moves to the chosen place, without one to the own position', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    // No place has been chosen yet, so the call carries no point and the map goes to the device's
    // own position.
    page.controltap()
    page.addressChooseClick(HIT_SH)
    page.controltap()
    expect(fake.map.mapCalls).toEqual([
      { id: 'around-food-map', method: 'moveToLocation', point: undefined },
      { id: 'around-food-map', method: 'moveToLocation', point: { latitude: 31.2335, longitude: 121.5055 } },
    ])
  })

  it('a tap on the marker or its callout only writes a console line', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    page.addressChooseClick(HIT_SH)
    // The whole page state is kept as text, so a change to any serialised field by the taps would
    // show.
    const before = JSON.stringify(page)
    page.markertap()
    page.callouttap()
    expect(consoleLines()).toEqual(['marker tapped', 'callout tapped'])
    expect(JSON.stringify(page)).toBe(before)
    // The reLaunch left out is the one that opened the page.
    expect(fake.navigations.filter((n) => n.kind !== 'reLaunch')).toEqual([])
  })
})

describe('work-address picker: saving', () => {
  it('checks the place, then the house number', async () => {
    const page = await open('?fromWhere=addmyPosition&form={}')
    await page.bindPickerChange(0, [1, 0])
    // Sets province and city only. That is not yet a place, so the first save still asks for 工作地点
    // although a house number is given.
    page.selMonitor([1, 0])
    page.form.houseNumber = '5层'
    page.preserveClick()
    page.addressChooseClick(HIT_SH)
    page.form.houseNumber = ''
    page.preserveClick()
    // The first toast is not one of the two save checks and is left out.
    expect(fake.toastTexts.slice(1)).toEqual(['请填写工作地点', '请填写详细地址'])
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('hands the post form forward to a new editor, the house number once, also on a save again', async () => {
    // The location already ends in the house number, so adding it blindly would give 5层502室5层502室.
    // Name and keyword hold characters that are special in URLs or in replacement strings.
    const form = { id: 7, name: 'A&B=C#1%+', location: '上海市浦东新区上海中心大厦5层502室', houseNumber: '5层502室', keyword: ['x$y'] }
    const page = await open('?form=' + JSON.stringify(form) + '&fromWhere=addmyPosition')
    await page.preserveClick()
    // The second save must take off the old ending 5层502室 before adding 6层601室.
    page.form.houseNumber = '6层601室'
    await page.preserveClick()
    const pushes = fake.navigations.filter((n) => n.kind === 'navigateTo').map(target)
    expect(pushes.map((p) => p.path)).toEqual(['/pages/myPosition/addmyPosition', '/pages/myPosition/addmyPosition'])
    expect(JSON.parse(pushes[0].query.form)).toEqual({ ...form, location: '上海市浦东新区上海中心大厦5层502室' })
    expect(JSON.parse(pushes[1].query.form)).toMatchObject({ name: 'A&B=C#1%+', location: '上海市浦东新区上海中心大厦6层601室' })
  })

  it('hands the invitation forward with postLocation = location', async () => {
    const page = await open('?fromWhere=interviewData&form={"interviewTime":"2026-01-05 10:00"}')
    page.addressChooseClick(HIT_HZ)
    page.form.houseNumber = '1号门'
    await page.preserveClick()
    const push = target(fake.navigations.at(-1))
    expect(push.path).toBe('/pages/recruit/interviewData')
    expect(JSON.parse(push.query.form)).toMatchObject({
      interviewTime: '2026-01-05 10:00', location: '浙江省杭州市西湖区西溪湿地1号门', postLocation: '浙江省杭州市西湖区西溪湿地1号门',
    })
  })

  it('writes form and type back into every open enterprise editor, house_number following houseNumber, and goes back', async () => {
    // Two editors lie below the picker, to show that the result reaches both and not just the
    // nearest one.
    await fake.open('/pages/recruitMe/addRecruitmentEnterprises')
    await fake.router.navigateTo({ url: '/pages/recruitMe/addRecruitmentEnterprises' })
    const row = { id: 3, location: '北京市东城区王府井1号', houseNumber: '1号', house_number: '1号' }
    await fake.router.navigateTo({ url: '/pages/recruitMe/recruitMeAddress?form=' + JSON.stringify(row) + '&fromWhere=addRecruitmentEnterprises&type=edit' })
    await fake.flush()
    const page = fake.page<RecruitMeAddress>()
    page.form.houseNumber = '2号'
    await page.preserveClick()
    await fake.flush()
    // Read after going back: two pages left means the picker itself has been closed.
    const editors = fake.router.getCurrentPages().map((e) => e.instance as unknown as EnterpriseEditor)
    expect(editors).toHaveLength(2)
    for (const editor of editors) {
      expect(editor.type).toBe('edit')
      // The old ending 1号 is replaced, so 王府井1号 becomes 王府井2号, and both spellings of the house
      // number agree.
      expect(editor.form).toEqual({ id: 3, location: '北京市东城区王府井2号', houseNumber: '2号', house_number: '2号' })
    }
    // Each editor gets an object of its own; with a shared one, editing in one page would change
    // the other.
    expect(editors[0].form).not.toBe(editors[1].form)
  })

  it('opened without fromWhere: an empty form, and a save that passes opens nothing', async () => {
    // Without fromWhere the form in the query is ignored, so the city x does not appear.
    const page = await open('?form={"city":"x"}')
    expect(page.form).toEqual({})
    page.addressChooseClick(HIT_HZ)
    page.form.houseNumber = '1号'
    await page.preserveClick()
    expect(page.form.location).toBe('浙江省杭州市西湖区西溪湿地1号')
    // The single reLaunch comes from opening the page, so the save has added no navigation.
    expect(fake.navigations.map((n) => n.kind)).toEqual(['reLaunch'])
  })

  it('an empty fromWhere still carries the record; a bad record is refused', async () => {
    // An empty fromWhere counts as given, unlike a missing one, and the form is read. With no
    // province in it, the chip shows the city alone.
    const page = await open('?form={"city":"杭州市","cityId":"330100"}&fromWhere=&adderssShow=true')
    expect(page.form).toEqual({ city: '杭州市', cityId: '330100' })
    expect(page.placeChip).toBe('杭州市')
    // The text {bad is not valid JSON, and the page answers it with a toast.
    await open('?form={bad&fromWhere=addmyPosition')
    expect(fake.toastTexts).toContain('页面参数有误')
  })
})
