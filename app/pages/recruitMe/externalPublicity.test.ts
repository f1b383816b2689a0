/*
 * Exercises the public card editor from load to save. The record's "+"-joined texts become chips
 * and its tags a list; taps and inputs change these on the page, and saving copies the chips back
 * into the record before sending it whole. The first group uses canned answers, the second a test
 * server, where the saved card is read back through other calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { lableList } from '@/services/dictionaries'
import type ExternalPublicity from './externalPublicity'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
const RECORD = {
  id: 3, name: '', nickname: '王经纪', sex: '1', headPortrait: '', labels: ['2'], label: '["2"]', mainCircle: '浦东+徐汇', mainCircles: ['浦东', '徐汇'],
  mainPost: '', mainPosts: [], introduction: '专业招聘',
}
let record: Record<string, unknown>

beforeEach(() => {
  fake = installFakePlatform()
  // The answer looks `record` up at request time, so a test that needs other fields must replace
  // it before opening the page.
  record = RECORD
  fake.answerFrom(({ path }) => (path === '/brokerInfo/selectOne' ? { code: 200, data: record } : { code: 200, message: '保存成功' }))
})

const open = () => fake.open<ExternalPublicity>('/pages/recruitMe/externalPublicity')
/**
 * Uses the value as a position, which holds only while each tapped entry's value equals its index
 * in the list.
 */
const tap = (page: ExternalPublicity, value: string) => page.labelPersonClick(lableList[Number(value)])

describe('public card editor', () => {
  it('builds the chips and the header from the record', async () => {
    const page = await open()
    expect([page.dynamicTags1, page.dynamicTags2]).toEqual([['浦东', '徐汇'], []])
    expect([page.avatar, page.shownName]).toEqual(['/static/img/jobSeekers/female.png', '王经纪'])
    page.form.sex = '0'
    expect(page.avatar).toBe('/static/img/jobSeekers/male.png')
    page.form.headPortrait = 'http://x/uploads/a.png'
    page.form.name = '王强'
    expect([page.avatar, page.shownName]).toEqual(['http://x/uploads/a.png', '王强'])
  })

  // Every case starts from ["2"]. Taps 2, 4, 1 first remove 2, then fill both places, giving ["4",
  // "1"]; taps 0, 2, 2 remove 2 and add it again behind 0. A third tag is refused with the toast
  // and changes nothing.
  it.each([
    // taps, chosen afterwards, toasts
    [['0'], ['2', '0'], []],
    [['0', '4'], ['2', '0'], ['最多只可选择两个个人标签']],
    [['2'], [], []],
    [['2', '4', '1'], ['4', '1'], []],
    [['0', '2', '2'], ['0', '2'], []],
  ])('tags %j from ["2"] → %j', async (taps, chosen, toasts) => {
    const page = await open()
    for (const t of taps) tap(page, t)
    expect(page.form.labels).toEqual(chosen)
    expect(fake.toastTexts).toEqual(toasts)
  })

  // A `labels` list wins over the `label` text; text that is empty or no JSON list counts as no
  // tags.
  it.each([
    [{ labels: undefined, label: '["1"]' }, ['1']],
    [{ labels: null, label: '' }, []],
    [{ labels: undefined, label: 'not json' }, []],
    [{ labels: ['3'], label: '["1"]' }, ['3']],
  ])('starts from %j with the tags %j; a first tap chooses one', async (fields, chosen) => {
    record = { ...RECORD, ...fields }
    const page = await open()
    expect(page.form.labels).toEqual(chosen)
    tap(page, '4')
    expect(page.form.labels).toEqual([...chosen, '4'])
  })

  it('a record that did not come leaves no tag, no chip, and a first tap still works', async () => {
    record = null as unknown as Record<string, unknown>
    const page = await open()
    // Set by hand to reach the tap handler's own fallback, which puts a new list in place of a
    // non-list.
    page.form.labels = null
    tap(page, '0')
    expect(page.form.labels).toEqual(['0'])
    expect([page.dynamicTags1, page.dynamicTags2]).toEqual([[], []])
  })

  it('adds a chip once for Enter then blur, none for an empty input; a remove takes the first of duplicates', async () => {
    const page = await open()
    page.showInput(2)
    expect(page.inputVisible2).toBe(false)
    // Seven characters, cut to six: 八 is dropped. The "+" stays, as typed text is not split. The
    // second confirm stands for the blur after Enter and finds the input already emptied, so it
    // adds nothing.
    page.inputValue2 = '普工+焊工七八'
    page.handleInputConfirm(2)
    page.handleInputConfirm(2)
    expect([page.dynamicTags2, page.inputValue2, page.inputVisible2]).toEqual([['普工+焊工七'], '', true])
    page.showInput(2)
    page.inputValue2 = '  '
    page.handleInputConfirm(2)
    page.showInput(1)
    page.inputValue1 = '浦东'
    page.handleInputConfirm(1)
    expect([page.dynamicTags1, page.dynamicTags2]).toEqual([['浦东', '徐汇', '浦东'], ['普工+焊工七']])
    page.closeLableClick(1, '浦东')
    expect(page.dynamicTags1).toEqual(['徐汇', '浦东'])
  })

  it('saves the whole record with the chips and stays; "取消" relaunches the centre', async () => {
    const page = await open()
    page.dynamicTags2.push('普工')
    page.form.introduction = '新的宣传语'
    await page.saveClick()
    const save = fake.requests.find((r) => r.path === '/enterpriseInfo/updateEnterpriseBroker')!
    expect(save.method).toBe('PUT')
    // The chips go out as lists, while the joined texts `mainCircle` and `mainPost` are sent as
    // they were loaded.
    expect(JSON.parse(save.body!)).toEqual({ ...RECORD, mainCircles: ['浦东', '徐汇'], mainPosts: ['普工'], introduction: '新的宣传语' })
    expect(fake.toastTexts).toEqual(['保存成功'])
    expect(fake.top()?.route).toBe('pages/recruitMe/externalPublicity')
    // The toast is the page's fixed text, not the server's message, and the edited slogan stays
    // for another try.
    fake.answerFrom(() => ({ code: 500, message: '主营岗位最多20个' }))
    await page.saveClick()
    expect(fake.toastTexts.at(-1)).toBe('保存失败')
    expect(page.form.introduction).toBe('新的宣传语')
    await page.cancelClick()
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/recruitMe'])
  })
})

describe('public card on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    await srv?.close()
  })

  it('changes only the caller\'s card, whatever id and company the body names; job seekers then see it', async () => {
    const token = await srv.login('13800000004')
    const other = await srv.login('13800000011')
    const otherBefore = (await srv.call('recruitPersonalCenter', { userName: '0' }, other)).body.data
    fake.useServer(srv.url)
    setStorageSync('token', token)
    const page = await open()
    page.form.labels = ['0', '3']
    // Names another broker's id and a different company; the checks below expect the server to go
    // by the token and keep the company name.
    page.form.id = otherBefore.id
    page.form.enterpriseName = '假公司'
    page.form.introduction = '十年招聘经验'
    page.showInput(1)
    page.inputValue1 = '闵行+松江'
    page.handleInputConfirm(1)
    await page.saveClick()
    expect(fake.toastTexts).toEqual(['保存成功'])
    const own = (await srv.call('recruitPersonalCenter', { userName: '0' }, token)).body.data
    expect(own.enterpriseName).toBe('上海汇才人力资源有限公司')
    expect((await srv.call('recruitPersonalCenter', { userName: '0' }, other)).body.data).toEqual(otherBefore)
    const seeker = await srv.login('13800000001')
    const card = (await srv.call('aBrokerData', { id: own.id }, seeker)).body.data
    expect(card).toMatchObject({ label: '["0","3"]', introduction: '十年招聘经验', mainPost: own.mainPost })
    // The chip was typed with a plain "+", the separator of the joined text. It comes back with a
    // full-width "＋", so splitting leaves it as one piece.
    expect(card.mainCircle.split('+').at(-1)).toBe('闵行＋松江')
  })
})
