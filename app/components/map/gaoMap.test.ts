/*
 * Drives the map address picker without a view, on a fake platform that is installed anew before
 * each test and records requests, toasts and navigations. The setup helper builds a picker whose
 * emit callback appends to an array, so tests can assert both the order and the identity of what
 * the host receives. The first suite answers searches from functions; the last one starts a test
 * server once and searches it after a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { settings } from '@/settings'
import { setStorageSync } from '@/platform/storage'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import type { PlaceHit } from '@contract/types'
import GaoMap, { type GaoMapProps } from './gaoMap'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const hit: PlaceHit = { name: '金茂大厦', province: '上海市', city: '上海市', area: '浦东新区', street_id: 'SH003', location: { lng: 121.5059, lat: 31.2349 } }

/**
 * The events array is handed out at once and keeps filling as the picker emits. The props come
 * back too, so a test can check that the emitted form is the host's own object and not a copy.
 */
function setup(props: GaoMapProps = { form: { city: '上海市', id: 9 } }) {
  const events: Array<[string, unknown]> = []
  const picker = new GaoMap(props, (e, v) => events.push([e, v]))
  return { picker, events, props }
}

describe('gaoMap', () => {
  it('starts at the default centre with the default marker', () => {
    const { picker } = setup()
    expect([picker.latitude, picker.longitude, picker.scale]).toEqual([settings.defaultMapPosition.latitude, settings.defaultMapPosition.longitude, 17])
    expect(picker.marker).toMatchObject([{ id: 0, callout: { content: settings.defaultMarkerTitle, display: 'ALWAYS' } }])
    expect(picker.label).toEqual({ name: '', province: '', city: '', area: '', houseNumber: '', location: '' })
  })

  it('with no city the chip reads "请选择" and the search sends an empty region', async () => {
    fake.answerFrom(() => ({ code: 200, data: [hit] }))
    const { picker } = setup({ form: {} })
    expect(picker.cityText).toBe('请选择')
    // The search box has not been touched, so the query goes out as an empty string beside the
    // empty region.
    await picker.searchClick()
    expect(fake.requests[0].path).toBe('/mapNavigation/selectMapNavigation')
    expect(JSON.parse(fake.requests[0].body!)).toEqual({ query: '', region: '' })
    expect(picker.address).toEqual([hit])
  })

  it('a pick fills the search text, the marker and the record, and emits form before send', async () => {
    const { picker, events, props } = setup()
    picker.addressClick(hit)
    // The same hit is tapped twice on purpose: a pick is repeatable, which gives four events in
    // two form/send pairs.
    picker.addressClick(hit)
    expect(picker.name).toBe('金茂大厦')
    expect([picker.latitude, picker.longitude]).toEqual([31.2349, 121.5059])
    expect(picker.marker).toEqual([expect.objectContaining({ id: 'SH003', latitude: 31.2349, longitude: 121.5059, iconPath: '/static/img/jobSeekers/dingwei.png', callout: { content: '金茂大厦', display: 'ALWAYS' } })])
    // houseNumber and location keep their initial empty strings, because a pick merges its fields
    // into the record and those two are not among them.
    expect(picker.label).toEqual({ name: '金茂大厦', province: '上海市', city: '上海市', area: '浦东新区', latitude: 31.2349, longitude: 121.5059, houseNumber: '', location: '' })
    expect(events.map(([e]) => e)).toEqual(['form', 'send', 'form', 'send'])
    expect(events[0][1]).toBe(props.form)
    // Both sends carry the same record object, so a host that kept the first payload sees later
    // picks through it.
    expect(events[1][1]).toBe(events[3][1])
    // The answer depends on the query: a hit comes back just when the pick has really written the
    // building's name into the search box.
    fake.answerFrom(({ json }) => ({ code: 200, data: json.query === '金茂大厦' ? [hit] : [] }))
    await picker.searchClick()
    expect(picker.address).toEqual([hit])
  })

  // The last column counts the rows left after starting from one hit: 1 means the old list was
  // kept, 0 that an empty one replaced it.
  it.each([
    ['a refused search toasts its message and keeps the list', { code: 500, message: '城市有误' }, ['城市有误'], 1],
    ['a data that is not a list gives an empty list', { code: 200, data: { x: 1 } }, [], 0],
    ['a transport failure keeps the list', { __fail: 'request:fail' }, ['request:fail'], 1],
  ])('%s', async (_name, answer, toasts, rows) => {
    const { picker } = setup()
    picker.address = [hit]
    fake.answerFrom(() => answer)
    await picker.searchClick()
    expect(fake.toastTexts).toEqual(toasts)
    expect(picker.address).toHaveLength(rows)
  })

  it('the city chip pushes the city list with the form and fromWhere', async () => {
    // The note holds the characters that delimit a query string, so the form would arrive cut or
    // split if they were not carried through intact.
    const form = { city: '上海市', note: 'a&b=c#d' }
    await setup({ form }).picker.companyChange()
    await setup({ form, fromWhere: 'x' }).picker.companyChange()
    expect(fake.navigations.map((n) => target(n))).toEqual([
      { path: '/pages/recruitMe/cityList', query: { form: JSON.stringify(form), fromWhere: '' } },
      { path: '/pages/recruitMe/cityList', query: { form: JSON.stringify(form), fromWhere: 'x' } },
    ])
  })
})

describe('gaoMap against the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  // The optional call matters when the server failed to start: srv is then undefined, and teardown
  // should not add a second error.
  afterAll(() => srv?.close())

  it('finds a seeded building in its city', async () => {
    fake.useServer(srv.url)
    setStorageSync('token', await srv.login('13800000001'))
    const { picker } = setup({ form: { city: '上海市' } })
    picker.name = '金茂'
    await picker.searchClick()
    expect(picker.address.map((h) => h.name)).toContain('金茂大厦')
    picker.addressClick(picker.address.find((h) => h.name === '金茂大厦')!)
    expect(picker.label).toMatchObject({ city: '上海市', area: '浦东新区', name: '金茂大厦' })
  })
})
