import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { consoleLines, installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getStorageSync } from '@/platform/storage'
import { resetStore, state } from '@/services/store'
import type OtherLogin from './otherLogin'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  resetStore()
})
afterEach(() => vi.useRealTimers())

async function smsPage(): Promise<OtherLogin> {
  await fake.open('/pages/login/login')
  await fake.router.redirectTo({ url: '/pages/login/otherLogin?login=false' })
  await fake.flush()
  return fake.page<OtherLogin>()
}

describe('SMS login checks', () => {
  it.each([
    // phone, code, agreed, code-button toast, login toast
    ['', '', false, '请输入手机号', '请正确输入手机号'],
    ['15412345678', '', false, '请正确输入手机号', '请输入验证码'],
    ['19412345678', '123456', false, '请正确输入手机号', '请同意协议'],
  ])('phone %j, code %j, agreed %j', async (phone, code, choose, codeToast, loginToast) => {
    fake.answerFrom(() => ({ code: 200 }))
    const page = await smsPage()
    Object.assign(page.form, { phone, code, choose })
    page.getCheckNum()
    await page.submitlogin()
    expect(fake.toastTexts).toEqual([codeToast, loginToast])
    expect(fake.requests).toHaveLength(0)
  })

  it('sends a malformed number when it is not empty, and never tests the code length', async () => {
    fake.answerFrom(() => ({ code: 500, message: '验证码错误或已过期' }))
    const page = await smsPage()
    Object.assign(page.form, { phone: '15412345678', code: '1', choose: true })
    await page.submitlogin()
    expect(fake.requests[0]).toMatchObject({ path: '/memberLogin/authPhoneByCode', headers: {}, body: JSON.stringify({ userName: '15412345678', code: '1' }) })
    expect(fake.toastTexts).toEqual(['验证码错误或已过期'])
    expect(page.form).toEqual({ phone: '15412345678', code: '1', choose: true })
    expect(getStorageSync('token')).toBe('')
  })

  it('refuses a second code during the count-down; a refused send is shown while it runs', async () => {
    vi.useFakeTimers()
    fake.answerFrom(() => ({ code: 500, message: '验证码发送过于频繁，请60秒后再试' }))
    const page = await smsPage()
    expect(page.type).toBe('false')
    page.form.phone = '13800000009'
    page.getCheckNum()
    expect(page.codeText).toBe('60s')
    await fake.flush()
    expect(fake.requests[0]).toMatchObject({ path: '/user/sentSM1', body: '13800000009' })
    expect(fake.toastTexts).toEqual(['验证码发送过于频繁，请60秒后再试'])
    expect(consoleLines()).toEqual(['验证码发送 500 验证码发送过于频繁，请60秒后再试'])
    vi.advanceTimersByTime(1000)
    expect(page.codeText).toBe('59s')
    page.getCheckNum()
    expect(fake.toastTexts.at(-1)).toBe('不能重复获取')
    expect(fake.requests).toHaveLength(1)
    fake.router.redirectTo({ url: '/pages/recruitMe/about' })
    await fake.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores "登录" while a verification is under way', async () => {
    let answer!: (v: unknown) => void
    fake.answerFrom(() => new Promise((r) => (answer = r)))
    const page = await smsPage()
    Object.assign(page.form, { phone: '13800000009', code: '123456', choose: true })
    const first = page.submitlogin()
    await page.submitlogin()
    answer({ code: 500, message: 'no' })
    await first
    expect(fake.requests).toHaveLength(1)
  })

  it('opens the agreement and the policy on top', async () => {
    const page = await smsPage()
    page.agreementClick(1)
    page.agreementClick(2)
    await fake.flush()
    expect(fake.navigations.slice(-2)).toEqual([
      { kind: 'navigateTo', url: '/pages/me/agreement' },
      { kind: 'navigateTo', url: '/pages/me/privacyPolicyApp' },
    ])
    page.checkboxChange()
    expect(page.form.choose).toBe(true)
    page.form.phone = '1'
    page.errClick()
    expect(page.form.phone).toBe('')
  })
})

describe('SMS login on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    await srv?.close()
  })

  it('a new number lands alone on the role choice; a broker lands on the broker centre', async () => {
    fake.useServer(srv.url)
    let page = await smsPage()
    Object.assign(page.form, { phone: '13912345678', choose: true })
    page.getCheckNum()
    await vi.waitFor(() => expect(srv.lastCode('13912345678')).toBeTruthy())
    page.form.code = srv.lastCode('13912345678')!
    await page.submitlogin()
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/switchPageLogin'])
    expect(getStorageSync('roleId')).toEqual([52])
    expect(getStorageSync('phone')).toBe('13912345678')
    expect(getStorageSync('first_falg')).toBe(true)
    const token = getStorageSync('token')
    expect(token).toMatch(/.{20,}/)
    expect(state.userInfo).toEqual({ hasLogin: true, token, roleId: [52] })
    expect(consoleLines()).toEqual(['验证码发送 200 验证码已发送'])

    page = await smsPage()
    Object.assign(page.form, { phone: '13800000004', choose: true })
    page.getCheckNum()
    await vi.waitFor(() => expect(srv.lastCode('13800000004')).toBeTruthy())
    page.form.code = srv.lastCode('13800000004')!
    await page.submitlogin()
    await fake.flush()
    expect(getStorageSync('roleId')).toEqual([7, 52])
    expect(fake.top()?.route).toBe('pages/recruitMe/recruitMe')
    expect(consoleLines()).toEqual(['验证码发送 200 验证码已发送'])
  })

  it('a bare one-click login for a number is refused and stores nothing', async () => {
    fake.useServer(srv.url)
    await fake.open('/pages/login/login')
    const page = fake.page<import('./login').default>()
    expect(await page.login('13800000001')).toBe(false)
    expect(fake.toastTexts).toEqual(['请使用验证码登录'])
    expect(getStorageSync('token')).toBe('')
    expect(state.userInfo.hasLogin).toBe(false)
  })
})
