/*
 * Opens the enterprise page on a fake platform with one canned answer and checks what the page
 * makes of it: the request sent, the record kept, the carousel addresses and the shortened
 * introduction. The page starts with default pictures and an empty record, so the cases with poor
 * answers check that these stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type EnterprisePage from './enterprise'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// navigations a test started must not land in the next one
afterEach(() => fake.flush())

/**
 * The page's two starting pictures, expected wherever an answer brings no usable list.
 */
const DEFAULTS = ['../../static/img/jobSeekers/swiper3.png', '../../static/img/jobSeekers/swiper4.png']

async function open(answer: unknown) {
  // The answer has to be in place before the page opens, because onLoad already sends the request.
  fake.answerFrom(() => answer)
  return fake.open<EnterprisePage>('/pages/index/enterprise?id=12')
}

describe('enterprise page', () => {
  it('asks for the post enterprise and shows the record', async () => {
    const record = { name: '上海某某科技有限公司', abbreviation: '某某科技', type: '互联网', scale: '2', about: '简介', representative: '李四', registCapi: '100万', establishmentTime: '2015-01-01' }
    const page = await open({ code: 200, data: record })
    expect(fake.requests[0].path).toBe('/postInfo/queryEnterpriseDetailsOfPost')
    expect(JSON.parse(fake.requests[0].body!)).toEqual({ partnershipId: '12' })
    expect(page.compantData).toMatchObject(record)
    expect(page.getCompanyScales(page.compantData.scale)).toBe('100-499人')
  })

  // An empty list is still a list and clears the carousel; a missing, unreadable or non-list value
  // keeps the defaults. The last row has the three entry shapes, and url wins over data where both
  // are present.
  it.each([
    ['[]', []],
    ['', DEFAULTS],
    [undefined, DEFAULTS],
    ['null', DEFAULTS],
    ['{"data":"x"}', DEFAULTS],
    ['[{"data":"not closed"', DEFAULTS],
    ['[{"data":"/uploads/a.png"},{"response":{"data":"/uploads/b.png"}},{"url":"/uploads/c.png","data":"x"}]', ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']],
  ])('picture %o gives the carousel %o', async (picture, urls) => {
    const page = await open({ code: 200, data: { name: 'x', picture } })
    expect(page.pictureUrls).toEqual(urls)
  })

  it.each([[{ code: 500, message: '记录不存在' }], [{ __fail: 'request:fail' }]])('an answer without data (%o) leaves the page as it was', async (answer) => {
    const page = await open(answer)
    expect(page.compantData).toEqual({})
    expect(page.pictureUrls).toEqual(DEFAULTS)
  })

  // The second argument is the limit: 200 stands for the collapsed text, 210 for the expanded one.
  it('cuts the introduction at 200 characters until expanded', async () => {
    const page = await open({ code: 200, data: {} })
    const a200 = '字'.repeat(200)
    const a201 = '字'.repeat(201)
    expect(page.processStr(a200, 200)).toBe(a200)
    expect(page.processStr(a201, 200)).toBe('字'.repeat(200) + '...')
    expect(page.processStr(a201, 210)).toBe(a201)
    // 500 characters are over the limit, so this passes only because 210 returns the text whole;
    // the 201 characters above would fit anyway.
    expect(page.processStr('x'.repeat(500), 210)).toBe('x'.repeat(500))
    // UTF-16 units: 100 emoji are 200 units
    expect(page.processStr('😀'.repeat(101), 200)).toBe('😀'.repeat(100) + '...')
    page.seeClick(1)
    expect(page.seeData).toBe(1)
    page.seeClick(2)
    expect(page.seeData).toBe(0)
  })
})
