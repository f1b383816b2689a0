/*
 * Covers the settings page's hand-over to account management, then re-binding and cancellation
 * there. Canned answers check the order of the page's own checks and its count-downs; a started
 * test server checks what a binding or a cancellation does to the account and its token. The
 * platform and the store are set up anew before each test, while the server and its accounts are
 * shared by the last group, so its tests sign in with different numbers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStore } from '@/services/store'
import type ChangeBinding from './changeBinding'
import type SettingsPage from './set'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  resetStore()
})
// One test switches to fake timers; real ones must be back before the server tests, which wait for
// real answers.
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  // The caller travels as the `recruit` parameter. An empty one is falsy and leaves the page's
  // `recruit` at true; "recruit" turns it to false, so the flag is the reverse of the parameter.
  it.each([
    ['', '/pages/recruitMe/changeBinding?recruit=', true],
    ['?fromWhere=recruit', '/pages/recruitMe/changeBinding?recruit=recruit', false],
  ])('opened with %j passes the caller on to account management', async (query, url, cancelShown) => {
    fake.answerFrom(() => ({ code: 200, data: { phoneNum: '13800000009', phone: '13800000009' } }))
    const page = await fake.open<SettingsPage>('/pages/recruitMe/set' + query)
    page.setClick(3)
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
    expect(fake.page<ChangeBinding>().recruit).toBe(cancelShown)
    await fake.router.navigateBack()
    page.setClick(1)
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/recruitMeReal' })
  })
})

describe('account management with canned answers', () => {
  it('keeps the empty defaults when the record has no data', async () => {
    fake.answerFrom(({ path }) => (path === '/brokerInfo/selectOne' ? { code: 500, message: 'x', data: null } : { code: 200 }))
    const page = await fake.open<ChangeBinding>('/pages/recruitMe/changeBinding?recruit=')
    // The page starts its load without awaiting it, so the answer has to be let through before the
    // form is read.
    await fake.flush()
    expect(page.form).toEqual({ phoneNum: '', phone: '' })
    expect(page.phone.oldPhonenumber).toBe('')
    page.getCheckNum('oldNum')
    await fake.flush()
    expect(fake.requests.at(-1)).toMatchObject({ path: '/user/oldBinding', body: '' })
  })

  it('checks the code buttons and steps in order', async () => {
    vi.useFakeTimers()
    fake.answerFrom(({ path }) => {
      if (path === '/brokerInfo/selectOne') return { code: 200, data: { phoneNum: '13800000009', phone: '13800000009' } }
      if (path === '/user/oldBinding') return { code: 500, message: '只能向当前账号的手机号发送验证码' }
      if (path === '/user/verifyOld') return { code: 500, message: '验证码错误或已过期' }
      return { code: 200 }
    })
    const page = await fake.open<ChangeBinding>('/pages/recruitMe/changeBinding')
    await fake.flush()
    page.getCheckNum('oldNum')
    // The count-down starts with the tap, before any answer. The refusal that follows does not
    // stop it, so the second tap is turned down on the page with its own text.
    expect(page.oldCodeText).toBe('60s')
    await fake.flush()
    page.getCheckNum('oldNum')
    expect(fake.toastTexts).toEqual(['只能向当前账号的手机号发送验证码', '不能重复获取'])
    await page.submitlogin(1)
    expect(fake.toastTexts.at(-1)).toBe('请填写验证码')
    page.phone.oldCode = '000000'
    await page.submitlogin(1)
    expect(fake.toastTexts.at(-1)).toBe('验证码错误或已过期')
    expect(page.phone.new).toBe(false)

    // The new number is checked before its count-down starts: empty first, then the form
    // (1941234567 has ten digits), and `codeTime` stays 0 after both refusals.
    page.getCheckNum('newNum')
    expect(fake.toastTexts.at(-1)).toBe('请输入手机号')
    page.phone.phone = '1941234567'
    page.getCheckNum('newNum')
    expect(fake.toastTexts.at(-1)).toBe('请正确输入手机号')
    expect(page.codeTime).toBe(0)
    page.phone.phone = '13900000009'
    page.getCheckNum('newNum')
    expect(page.newCodeText).toBe('60s')
    // With the count-down at 60 an emptied number still gets the "enter a number" text, so the
    // number check comes before the repeat check.
    page.phone.phone = ''
    page.getCheckNum('newNum')
    expect(fake.toastTexts.at(-1)).toBe('请输入手机号')
    // Leaving the page unloads it, which has to clear both running count-downs; a timer left
    // behind would still show in the count.
    fake.router.redirectTo({ url: '/pages/recruitMe/about' })
    await fake.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('re-binding and cancellation on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    await srv?.close()
  })

  // Signs in on the server directly, stores the token and number, and opens the page on top of
  // settings, so that a later relaunch has two pages to clear. It returns only once the record is
  // in, since the old number to send comes from it.
  async function signedIn(phone: string, recruit = ''): Promise<{ page: ChangeBinding; token: string }> {
    const token = await srv.login(phone)
    fake.useServer(srv.url)
    setStorageSync('token', token)
    setStorageSync('phone', phone)
    await fake.open('/pages/recruitMe/set')
    await fake.router.navigateTo({ url: '/pages/recruitMe/changeBinding?recruit=' + recruit })
    await vi.waitFor(() => expect(fake.page<ChangeBinding>().form.phoneNum).toBe(phone))
    return { page: fake.page<ChangeBinding>(), token }
  }

  it('moves the account to a new number in two steps', async () => {
    const { page, token } = await signedIn('13912340011')
    expect(page.phone.oldPhonenumber).toBe('13912340011')
    page.getCheckNum('oldNum')
    // The code button returns before its request is done, so the test waits until the server holds
    // a code for this number and purpose.
    await vi.waitFor(() => expect(srv.lastCode('13912340011', 'bind_old')).toBeTruthy())
    page.phone.oldCode = srv.lastCode('13912340011', 'bind_old')!
    await page.submitlogin(1)
    expect(page.phone.new).toBe(true)
    page.phone.phone = '13912340012'
    page.getCheckNum('newNum')
    await vi.waitFor(() => expect(srv.lastCode('13912340012', 'bind_new')).toBeTruthy())
    page.phone.newCode = srv.lastCode('13912340012', 'bind_new')!
    await page.submitlogin(2)
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    // Binding leaves storage alone, so the old token and number are still there, although the
    // server now answers that token with 5006. Only a login with the new number gives a working
    // one.
    expect(getStorageSync('token')).toBe(token)
    expect(getStorageSync('phone')).toBe('13912340011')
    expect((await srv.call('personData', {}, token)).body).toMatchObject({ errorCode: 5006 })
    expect(await srv.login('13912340012')).toBeTruthy()
  })

  it('refuses to cancel an account that holds a broker role, with its message', async () => {
    const { page } = await signedIn('13800000004')
    expect(page.recruit).toBe(true)
    await page.logOff()
    expect(fake.toastTexts).toEqual(['请先在招聘端注销账号或离开公司'])
    expect(getStorageSync('token')).not.toBe('')
  })

  it('cancels a job seeker account', async () => {
    const { page, token } = await signedIn('13912340021')
    await page.logOff()
    await fake.flush()
    // Unlike a re-binding, a cancellation empties the stored token as well as ending it on the
    // server.
    expect(getStorageSync('token')).toBe('')
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect((await srv.call('personData', {}, token)).body).toMatchObject({ errorCode: 5006 })
  })
})
