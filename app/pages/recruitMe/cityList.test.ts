/*
 * Checks how a chosen city travels: the page reads a record from its query, sets the city on it
 * and pushes the address picker with the record as JSON. The picker is a stub, so only the address
 * of each push is judged, split into path and query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import type CityList from './cityList'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/recruitMe/recruitMeAddress': class AddressStub {} } })
})
afterEach(() => fake.flush())

const open = (query: string) => fake.open<CityList>('/pages/recruitMe/cityList' + query)
const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map(target)

describe('city list', () => {
  it('a tap sets city and cityId, keeps the province, and pushes the picker with fromWhere and adderssShow', async () => {
    // The name holds "&" and "=", which also separate query parameters; the record must survive
    // both the way in and the way out.
    const page = await open('?form=' + JSON.stringify({ name: 'A&B=C', province: '浙江省', provinceId: '330000' }) + '&fromWhere=addmyPosition')
    expect(page.navBarTitle.title).toBe('选择城市')
    await page.cityClick({ name: '杭州市', city_id: '330100' })
    await page.cityClick({ name: '宁波市', city_id: '330200' })
    const [first, second] = pushes()
    expect(first.path).toBe('/pages/recruitMe/recruitMeAddress')
    expect(first.query).toMatchObject({ fromWhere: 'addmyPosition', adderssShow: 'true' })
    expect(JSON.parse(first.query.form)).toEqual({ name: 'A&B=C', province: '浙江省', provinceId: '330000', city: '杭州市', cityId: '330100' })
    // Both taps change the same record, but each push carries its own JSON text, so the first
    // still says 杭州市.
    expect(JSON.parse(second.query.form)).toMatchObject({ city: '宁波市', cityId: '330200', province: '浙江省' })
  })

  it('a record without a province reaches the picker with only the city; an empty fromWhere is carried on', async () => {
    const page = await open('?form={}&fromWhere=')
    await page.cityClick(page.cityList[0].data[0])
    const [push] = pushes()
    expect(push.query.fromWhere).toBe('')
    expect(Object.keys(JSON.parse(push.query.form))).toEqual(['city', 'cityId'])
  })

  it('without fromWhere the record is not read', async () => {
    // A missing `fromWhere` ends the load early, whereas the empty one above counts as given.
    const page = await open('?form={"city":"x"}')
    expect([page.form, page.fromWhere]).toEqual([{}, ''])
  })
})
