/*
 * Opens the profile page on a fake platform that answers each request with one canned record, then
 * reads the page's computed rows instead of its fields. A row shows its value, or its placeholder
 * when the value is empty, so a change of the record reaches the rows without further calls. Role
 * lists go into storage before the page opens, because the page reads them once while loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { writeBack } from '@/platform/router'
import { brokerKindOf } from '@/services/session'
import type BrokerInformation from './brokerInformation'

let fake: FakePlatform
const RECORD = { id: 3, nickname: '王经纪', vxNumber: 'wangjj', enterpriseName: '上海汇才', name: '王强', phoneNum: '13800000004', headPortrait: '' }

beforeEach(() => {
  fake = installFakePlatform()
  fake.answerFrom(() => ({ code: 200, data: RECORD }))
})

const open = () => fake.open<BrokerInformation>('/pages/recruitMe/brokerInformation')
const shown = (page: BrokerInformation) => page.rows.map((r) => r.value || r.placeholder)

describe('broker profile overview', () => {
  // A 7 counts as a number or as text, but not behind 52: [52, 7] gives the kind "". The page has
  // two texts only, so "" reads like an enterprise broker.
  it.each([
    [[7], '7', '个体经纪人'],
    [['7'], '7', '个体经纪人'],
    [[6], '6', '企业经纪人'],
    [[52, 7], '', '企业经纪人'],
    [[52], '', '企业经纪人'],
    [undefined, '', '企业经纪人'],
  ])('role list %j is broker kind %j: "我的身份" reads %s', async (roles, kind, text) => {
    if (roles !== undefined) setStorageSync('roleId', roles)
    expect(brokerKindOf(roles)).toBe(kind)
    const page = await open()
    expect(page.rows.at(-1)).toMatchObject({ heading: '我的身份', value: text })
  })

  it('shows each value, the placeholders of empty fields and the default avatar', async () => {
    const page = await open()
    expect(fake.requests[0]).toMatchObject({ path: '/brokerInfo/selectOne', body: '0' })
    expect(shown(page).slice(0, 5)).toEqual(['王经纪', 'wangjj', '上海汇才', '王强', '13800000004'])
    expect(page.avatar).toBe('/static/img/jobSeekers/me.png')
    fake.answerFrom(() => ({ code: 500, message: 'x' }))
    // A refused load leaves the empty form in place, hence the null id and the placeholders.
    const empty = await open()
    expect(shown(empty).slice(0, 5)).toEqual(['请填写对外展示昵称', '用于求职者添加您的账号', '根据认证公司返公司名称信息', '请填写真实姓名', '用于求职者联系'])
    expect(empty.form.id).toBeNull()
  })

  it('opens the field editor with the table and the whole record; the rows without a table do nothing', async () => {
    const page = await open()
    expect(page.rows.map((r) => r.table)).toEqual([3, 5, 6, null, null, null])
    // Table 1 belongs to no row: the handler passes on whichever number it gets and stops only at
    // null.
    await page.messageClick(1)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/addBrokerMessage?table=1&form=' + JSON.stringify(RECORD) })
    const before = fake.navigations.length
    await page.messageClick(null)
    expect(fake.navigations.length).toBe(before)
  })

  it('shows a record the editor writes back at once, without a new request', async () => {
    const page = await open()
    const sent = fake.requests.length
    writeBack('pages/recruitMe/brokerInformation', { form: { ...RECORD, nickname: '', vxNumber: 'wx_new' } })
    expect(shown(page).slice(0, 2)).toEqual(['请填写对外展示昵称', 'wx_new'])
    expect(fake.requests.length).toBe(sent)
  })
})
