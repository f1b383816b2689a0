/*
 * Covers the real-name checks and the pages around them: the job seeker's and the broker's
 * real-name forms, the certification page and personal information. The pure functions are tested
 * by table. The pages are opened on a fake platform whose `answerFrom` supplies the server's
 * answers, and a flush lets those answers reach the page before its fields are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type SeekerRealName from './realNameAuthentication'
import { idCardInput, realNameFault } from './realNameAuthentication'
import type BrokerRealName from '../recruitMe/realNameAuthentication'
import type RecruitMeReal from '../recruitMe/recruitMeReal'
import type PersonalInformation from './personalInformation'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// One test below switches to fake timers, and real ones must be back before the next test runs.
afterEach(() => vi.useRealTimers())

/**
 * The number has 18 characters, with 19900307 in the birth date's place; the faulty rows below
 * change one part of it.
 */
const ID = '110101199003077777'

describe('real-name checks', () => {
  // The name is checked before the card, and the length before the pattern. Seventeen digits
  // therefore give the length text, while month 13, day 32 and a leading 0 have 18 characters and
  // fail on the pattern. The masked number also has full length and is refused by the pattern, so
  // a masked value cannot be submitted as it stands.
  it.each([
    ['', ID, '请输入姓名'],
    ['王', ID, '请输入有效姓名'],
    ['王'.repeat(21), ID, '请输入有效姓名'],
    ['王Li', ID, '请输入有效姓名'],
    ['*三', ID, '请输入有效姓名'],
    ['张·三', ID, '请输入有效姓名'],
    ['王'.repeat(20), ID, null],
    ['Li Lei', ID, null],
    ['J.K', ID, null],
    ['张三', '', '请输入正确身份证号'],
    ['张三', ID.slice(0, 17), '请输入正确身份证号'],
    ['张三', '110101199013077777', '请输入有效格式身份证号码'],
    ['张三', '110101199003327777', '请输入有效格式身份证号码'],
    ['张三', '010101199003077777', '请输入有效格式身份证号码'],
    ['张三', '1*************7777', '请输入有效格式身份证号码'],
    ['张三', '11010119900307777x', null],
    ['张三', '11010119900307777X', null],
  ])('%j / %j → %j', (name, card, fault) => {
    expect(realNameFault(name, card)).toBe(fault)
  })

  it('the ID field keeps digits, X and x, at most 18', () => {
    // Dropping the two spaces and the hyphen leaves 19 characters, and the cut at 18 then removes
    // the final 9.
    expect(idCardInput('11 0101-1990030777 7x9')).toBe('11010119900307777x')
  })
})

describe('real-name pages', () => {
  it('the job seeker page masks what is stored, even in the editable form', async () => {
    fake.answerFrom(() => ({ code: 200, data: { name: '张三丰', state: 1, code: ID } }))
    const page = await fake.open<SeekerRealName>('/pages/me/realNameAuthentication?parmas={"a":1}')
    await fake.flush()
    // The mask keeps the length: the first and last characters of the number stay, with 16
    // asterisks between them.
    expect([page.name, page.card, page.editable, page.showButton]).toEqual(['**丰', '1' + '*'.repeat(16) + '7', true, true])
    // The `parmas` of the query has no effect on the request, whose body is an empty object.
    expect(fake.requests[0]).toMatchObject({ path: '/agentInfo/queryAuthInformation', body: '{}' })
  })

  // State 0 hides the button because the record is settled. A refused load hides it too, because
  // `state` is then still the empty string it started with.
  it.each([
    [{ code: 200, data: { name: '张三', state: 0, code: ID } }, false, false, []],
    [{ code: 500, message: '查询失败' }, false, false, ['查询失败']],
  ])('shows read-only and no button for %j', async (answer, editable, button, toasts) => {
    fake.answerFrom(() => answer)
    const page = await fake.open<SeekerRealName>('/pages/me/realNameAuthentication')
    await fake.flush()
    expect([page.editable, page.showButton]).toEqual([editable, button])
    expect(fake.toastTexts).toEqual(toasts)
  })

  it.each([
    [{ idCard: ID, name: '李四' }, '0', '*四', '1' + '*'.repeat(16) + '7'],
    [{ idCard: '', name: '' }, '1', '', ''],
  ])('the broker page reads the broker record %j', async (data, state, name, card) => {
    fake.answerFrom(() => ({ code: 200, data }))
    const page = await fake.open<BrokerRealName>('/pages/recruitMe/realNameAuthentication')
    await fake.flush()
    expect(fake.requests[0]).toMatchObject({ path: '/brokerInfo/selectOne', body: '0' })
    // Neither answer holds a state, so it must follow from the number: a stored `idCard` gives '0'
    // and an empty one gives '1'.
    expect([page.state, page.name, page.card]).toEqual([state, name, card])
  })

  it.each([
    ['/pages/me/realNameAuthentication', 500, { name: '', state: 1, code: '' }],
    ['/pages/recruitMe/realNameAuthentication', 1000, { idCard: '' }],
  ])('%s sends the trimmed name and goes back %i ms after success', async (route, ms, data) => {
    // The clock is faked before the submit, so the timer that goes back fires only when the test
    // advances it.
    vi.useFakeTimers()
    // Both pages submit to the same path; any other path is answered as the page's own load.
    fake.answerFrom(({ path }) => (path === '/agentInfo/realNameAuthentication' ? { code: 200, message: 'ok' } : { code: 200, data }))
    await fake.open('/pages/recruitMe/set')
    await fake.router.navigateTo({ url: route })
    await fake.flush()
    const page = fake.page<SeekerRealName>()
    page.name = '  '
    page.card = ID
    // No await is needed, since the blank name trims to nothing and the toast appears before any
    // request is made.
    page.formSubmit()
    expect(fake.toastTexts).toEqual(['请输入姓名'])
    page.name = ' 张三 '
    await page.formSubmit()
    expect(JSON.parse(fake.requests.at(-1)!.body!)).toEqual({ name: '张三', idcard: ID })
    // The success text is the page's own and not the server's 'ok'.
    expect(fake.toastTexts.at(-1)).toBe('认证成功')
    // One millisecond short of the delay the page must still be on top, and the last millisecond
    // takes it away. This pins the delay at exactly 500 or 1000.
    vi.advanceTimersByTime(ms - 1)
    await fake.flush()
    expect(fake.top()?.route).toBe(route.slice(1))
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/recruitMe/set')
  })

  it('a refused submission keeps the values', async () => {
    fake.answerFrom(({ path }) => (path === '/agentInfo/realNameAuthentication' ? { code: 500, message: '身份信息核验未通过' } : { code: 200, data: { state: 1 } }))
    const page = await fake.open<SeekerRealName>('/pages/me/realNameAuthentication')
    await fake.flush()
    // The values are set after the flush because the load writes `name` and `card` itself and
    // would overwrite them.
    Object.assign(page, { name: '张三', card: ID })
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(['身份信息核验未通过'])
    expect([page.name, page.card]).toEqual(['张三', ID])
  })
})

describe('certification information', () => {
  // Only 1, as a number or as text, counts as not certified; 0, 2 and null do not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
  ])('certifiedStatus %j → not certified %j', async (status, notCertified) => {
    fake.answerFrom(() => ({ code: 200, data: { certifiedStatus: status, phone: '13812345678' } }))
    await fake.router.reLaunch({ url: '/pages/recruitMe/recruitMeReal' })
    const page = fake.page<RecruitMeReal>()
    // Read before the flush, so the page must not claim a missing certification while the answer
    // is still pending.
    expect(page.notCertified).toBe(false)
    await fake.flush()
    expect(page.notCertified).toBe(notCertified)
    expect(page.phone).toBe('138****5678')
  })

  it('5011 counts as 200, 5006 opens the login page, others toast errorMessage', async () => {
    fake.answerFrom(() => ({ code: 5011, data: { certifiedStatus: 1, phone: '1381234567' } }))
    const page = await fake.open<RecruitMeReal>('/pages/recruitMe/recruitMeReal')
    await fake.flush()
    // A ten-digit number does not fit the eleven-digit mask and is shown unchanged.
    expect([page.notCertified, page.phone]).toEqual([true, '1381234567'])
    fake.modalAnswers.push(false)
    fake.answerFrom(() => ({ code: 5006, errorCode: 5006, errorMessage: '登录已失效' }))
    await fake.open('/pages/recruitMe/recruitMeReal')
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/login/login')
    fake.answerFrom(() => ({ code: 500, errorMessage: '服务器内部错误' }))
    await fake.open<RecruitMeReal>('/pages/recruitMe/recruitMeReal')
    await fake.flush()
    // The list covers the whole test, so neither 5011 nor 5006 may have left a toast of its own.
    expect(fake.toastTexts).toEqual(['服务器内部错误'])
  })

  it('the prompt replaces the page with the real-name page; the certified row pushes it', async () => {
    fake.answerFrom(() => ({ code: 200, data: { certifiedStatus: 1, phone: '13812345678', name: 'A&B=#' } }))
    await fake.open('/pages/recruitMe/set')
    await fake.router.navigateTo({ url: '/pages/recruitMe/recruitMeReal' })
    await fake.flush()
    const page = fake.page<RecruitMeReal>()
    // Kind 0 opens the prompt and stays on the page, while kind 1 further down navigates directly.
    page.attestationClick(0)
    expect(page.attestationList.show).toBe(true)
    expect(page.promptLines).toEqual(['请先进行身份认证', '为保证您账户的安全，您需要根据系统指引完成身份认证后才能进行后续', '操作'])
    page.jumpModal(page.authenticationData)
    await fake.flush()
    // `recruitMeReal` is gone from the stack, so going back from the real-name page leads to the
    // settings page and not to the prompt again.
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/set', 'pages/me/realNameAuthentication'])
    // The record is handed over in the query, and the name 'A&B=#' must come through whole.
    expect(JSON.parse(fake.top()!.query.parmas)).toEqual({ certifiedStatus: 1, phone: '13812345678', name: 'A&B=#' })
    await fake.router.navigateBack()
    await fake.router.navigateTo({ url: '/pages/recruitMe/recruitMeReal' })
    await fake.flush()
    fake.page<RecruitMeReal>().attestationClick(1, {})
    await fake.flush()
    // The certified row passes no record, so the URL has no query.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/me/realNameAuthentication' })
  })

  it('personal information keeps the record from its query and refreshes the number on show', async () => {
    fake.answerFrom(() => ({ code: 200, data: { certifiedStatus: 0, phone: '13900001111' } }))
    const record = JSON.stringify({ certifiedStatus: 1, phone: '13812345678' })
    const page = await fake.open<PersonalInformation>('/pages/me/personalInformation?certifiedStatus=' + record)
    // Before any answer arrives the status already comes from the query's record.
    expect(page.notCertified).toBe(true)
    await fake.flush()
    // The answer says `certifiedStatus` 0, yet only the phone number is taken from it; the status
    // stays as the query gave it.
    expect([page.notCertified, page.phone]).toEqual([true, '139****1111'])
    const bare = await fake.open<PersonalInformation>('/pages/me/personalInformation?certifiedStatus=not json')
    // Text that is not JSON yields an empty record instead of an exception.
    expect(bare.authenticationData).toEqual({})
  })
})
