/*
 * Drives the one-click login page, its test page, the first-start guide and the network-failure
 * page on a fake platform, with no real device or server. Each test starts from a new fake and a
 * reset store, sets the replies first and only then opens the page, because the pages already act
 * while loading. After a tap, a flush lets the pending promises settle. The outcome is then read
 * from the recorded navigations, requests, toasts, console lines and storage keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { consoleLines, installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { fakeDevice } from '@/platform/testing/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStore, state } from '@/services/store'
import type Login from './login'
import type OneLogin from './oneLogin'
import type GuidePage from './guidePage'
import type NetworkConnections from './networkConnections'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  resetStore()
})
// The guide test switches to fake timers; without this reset they would stay on for the tests
// after it, whose promises and waits expect real time.
afterEach(() => vi.useRealTimers())

const loginAnswer = (roleId: number[], lastRoleId: number | string) => ({ code: 200, message: '登录成功', data: { accessToken: 'tok-9', roleId, lastRoleId } })

/**
 * Sets both replies that a sign-in needs: the cloud function's phone number and the server's login
 * answer. A request to another path goes to unexpectedRequest with a 500 as its reply, so a stray
 * call does not pass for a login.
 */
function answers(login: unknown = loginAnswer([52], 52)) {
  fake.answerFrom(({ path }) => (path === '/memberLogin/authMember' ? login : unexpectedRequest(fake, path, { code: 500, message: 'unexpected' })))
  fakeDevice.cloud.answer = { code: 200, data: { phoneNumber: '13800000009' } }
}

/**
 * Opens the login page on top of another page, so going back has somewhere to go. The flush lets
 * the pre-login started by onLoad settle, which means loginType has its final value when the page
 * is returned.
 */
async function loginPage(): Promise<Login> {
  await fake.open('/pages/recruitMe/about')
  await fake.router.navigateTo({ url: '/pages/login/login' })
  await fake.flush()
  return fake.page<Login>()
}

describe('one-click login', () => {
  // Closing the screen counts only when errCode and code are both 30003, as number or text. The
  // third row has 30003 with 30002, so it goes to the SMS login like the remaining failures, and
  // only that road logs a line.
  it.each([
    ['closed (numbers)', { errCode: 30003, code: 30003, errMsg: '' }, '/pages/index/index', []],
    ['closed (texts)', { errCode: '30003', code: '30003', errMsg: '' }, '/pages/index/index', []],
    ['30003 with another code', { errCode: 30003, code: 30002, errMsg: '' }, '/pages/login/otherLogin', ['切换其他方式登录']],
    ['other way', 'other', '/pages/login/otherLogin', ['切换其他方式登录']],
    ['transport failure', 'network', '/pages/login/otherLogin', ['切换其他方式登录']],
  ] as const)('%s → %s', async (_name, outcome, url, lines) => {
    answers()
    fakeDevice.oneClick.outcome = outcome as never
    const page = await loginPage()
    await page.loginClick()
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url })
    expect(fakeDevice.oneClick.closeCalls).toBeGreaterThan(0)
    // The screen failed before a number was known, so the road ended before the server login.
    expect(fake.requests).toHaveLength(0)
    expect(consoleLines()).toEqual(lines)
  })

  it('sends the SMS login "?login=false" after a failed pre-login at load, and no query after one at the tap', async () => {
    answers()
    // The list is used up in order: the first value answers the pre-login at load, the second the
    // one at the tap. Here the load fails, so the tap redirects at once and never reaches its own
    // pre-login.
    fakeDevice.oneClick.preLogin = [false, true]
    let page = await loginPage()
    expect(page.loginType).toBe(false)
    expect(consoleLines()).toEqual(['预登录失败'])
    await page.loginClick()
    await fake.flush()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/login/otherLogin?login=false')

    // Now the load succeeds and loginType stays true; the failure comes from the pre-login inside
    // runOneClickLogin, which redirects without a query.
    fakeDevice.oneClick.preLogin = [true, false]
    page = await loginPage()
    expect(page.loginType).toBe(true)
    await page.loginClick()
    await fake.flush()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/login/otherLogin')
  })

  it('asks for the full-screen screen with the crossed website terms', async () => {
    answers()
    const page = await loginPage()
    await page.loginClick()
    const style = fakeDevice.oneClick.styles[0]
    expect(style).toMatchObject({ fullScreen: true, icon: 'static/img/isoLogo.png', mainButtonTitle: '本机号码一键登录', otherLogin: { visible: true, title: '其他登录方式' } })
    expect(style.terms).toMatchObject({ checked: false, boxSize: 15, prefix: '我已阅读并同意', suffix: '并使用本机号码登录' })
    // The pattern cuts everything before the "#", so the check holds for whatever website address
    // the settings contain.
    expect(style.terms.items.map((i) => [i.title, i.url.replace(/^.*\/#/, '#')])).toEqual([
      ['用户协议', '#/privacypolicy'],
      ['隐私政策', '#/privacyagreement'],
    ])
  })

  it('signs in: store first, then the routing rule', async () => {
    // The centre that opens after the login starts loading its own data; those calls are left
    // pending because only the login matters here.
    leaveUnanswered(fake, 'personData', 'recruitPersonalCenter', 'recruitPersonalToday')
    answers(loginAnswer([52, 7], 7))
    const page = await loginPage()
    await page.loginClick()
    await fake.flush()
    // The cloud function gets the two values granted by the authorisation screen; the number it
    // returns becomes userName in the login request below.
    expect(fakeDevice.cloud.calls).toEqual([{ name: 'meble', data: { access_token: 'fake-access', openid: 'fake-openid' } }])
    expect(fake.requests[0]).toMatchObject({ path: '/memberLogin/authMember', body: JSON.stringify({ userName: '13800000009' }) })
    expect(state.userInfo).toEqual({ hasLogin: true, token: 'tok-9', roleId: [52, 7] })
    expect(getStorageSync('token')).toBe('tok-9')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/recruitMe/recruitMe' })
  })

  // Columns are the cloud reply, the login reply, the toasts and the console lines; undefined
  // keeps the normal reply. A rejected cloud call and a result without data must look the same,
  // since the flow turns the rejection into null before its data check.
  it.each([
    ['a cloud failure', { __fail: 'cloud down' }, undefined, ['一键登录失败，请重试'], ['云函数报错']],
    ['a cloud result without data', { code: 500, message: 'x' }, undefined, ['一键登录失败，请重试'], ['云函数报错']],
    ['a refused login', undefined, { code: 500, message: '请使用验证码登录' }, ['请使用验证码登录'], []],
    ['a 200 login without a token', undefined, { code: 200, message: '没有会话', data: {} }, ['没有会话'], []],
  ])('after %s the page stays, stores nothing and can be tapped again', async (_n, cloud, login, toasts, lines) => {
    answers(login ?? loginAnswer([52], 52))
    // Has to follow answers(), which sets the cloud reply itself and would overwrite this one.
    if (cloud) fakeDevice.cloud.answer = cloud
    // An older token makes an unwanted write visible: it must still be there after the failed
    // login.
    setStorageSync('token', 'before')
    const page = await loginPage()
    await page.loginClick()
    await fake.flush()
    expect(consoleLines()).toEqual(lines)
    expect(fake.toastTexts).toEqual(toasts)
    expect(page.status).toBe(false)
    // If inFlow stayed true, loginClick would return at its first line and the page could not be
    // tapped again.
    expect(page.inFlow).toBe(false)
    expect(getStorageSync('token')).toBe('before')
    expect(getStorageSync('roleId')).toBe('')
    expect(state.userInfo.hasLogin).toBe(false)
    expect(fake.top()?.route).toBe('pages/login/login')
    // A cloud failure ends the flow before signIn, so no login is sent; the two refused logins
    // have each sent one.
    expect(fake.requests.filter((r) => r.path === '/memberLogin/authMember')).toHaveLength(cloud ? 0 : 1)
  })

  it('ignores a second tap during a flow, and shows the spinner once confirmed', async () => {
    leaveUnanswered(fake, 'personData')
    answers()
    let open!: () => void
    // Holds the authorisation screen open until open() is called, which keeps the first flow under
    // way while the second tap arrives.
    fakeDevice.oneClick.gate = new Promise<void>((r) => (open = r))
    const page = await loginPage()
    const before = fake.navigations.length
    // Not awaited on purpose: this promise cannot settle before the gate opens. The second tap
    // returns immediately because inFlow is already set.
    const first = page.loginClick()
    await page.loginClick()
    await fake.flush()
    expect(fakeDevice.oneClick.styles).toHaveLength(1)
    let cloudDone!: (v: unknown) => void
    // Set before the gate opens, so the cloud call stays pending and the spinner can be observed
    // between the confirmation and the arrival of the number.
    fakeDevice.cloud.answer = () => new Promise((r) => (cloudDone = r))
    open()
    await fake.flush()
    expect(page.status).toBe('loading')
    cloudDone({ code: 200, data: { phoneNumber: '13800000009' } })
    await first
    await fake.flush()
    expect(fake.requests.filter((r) => r.path === '/memberLogin/authMember')).toHaveLength(1)
    // Counting from "before" leaves out the navigations that opened the page, so exactly one move
    // may come from the two taps.
    expect(fake.navigations.slice(before)).toEqual([{ kind: 'reLaunch', url: '/pages/me/me' }])
  })

  it('relaunches the post list on hide and on back, but the screen and its own redirect hide nothing', async () => {
    answers()
    fakeDevice.oneClick.outcome = 'other'
    const page = await loginPage()
    // onHide relaunches the post list, so a hide caused by the screen or by the page's own
    // redirect would throw the user out of the SMS login.
    const hide = vi.spyOn(page, 'onHide')
    await page.loginClick()
    await fake.flush()
    expect(hide).not.toHaveBeenCalled()
    expect(fake.top()?.route).toBe('pages/login/otherLogin')
    expect(consoleLines()).toEqual(['切换其他方式登录'])

    await loginPage()
    // Sending the app to the background does call onHide, and the relaunch leaves the post list
    // alone on the stack.
    fake.router.appHidden()
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/index/index'])

    await loginPage()
    await fake.router.navigateBack()
    await fake.flush()
    // The back request is recorded first and the relaunch from onBackPress after it, hence the
    // last but one entry.
    expect(fake.navigations.at(-2)).toEqual({ kind: 'navigateBack', delta: undefined })
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('test login page', () => {
  it('runs the sheet login at once, writes all four keys and lands on the centre', async () => {
    leaveUnanswered(fake, 'personData')
    answers(loginAnswer([52], 0))
    // Role list and phone of an earlier account; both must be replaced, not merged, by the new
    // login.
    setStorageSync('roleId', [7, 52])
    setStorageSync('phone', '13800000001')
    const page = await fake.open<OneLogin>('/pages/login/oneLogin')
    await fake.flush()
    expect(page.phoneNumber).toBe('13800000009')
    expect(fakeDevice.oneClick.styles[0].fullScreen).toBe(false)
    expect(getStorageSync('token')).toBe('tok-9')
    expect(getStorageSync('roleId')).toEqual([52])
    expect(getStorageSync('phone')).toBe('13800000009')
    expect(getStorageSync('first_falg')).toBe(true)
    expect(state.userInfo.token).toBe('tok-9')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/me/me' })
  })
})

describe('first-start guide', () => {
  // Any truthy flag counts as "guide already seen", not just the boolean true.
  it.each([true, 'true', 1])('with first_falg %j redirects once to the post list', async (flag) => {
    setStorageSync('first_falg', flag)
    await fake.router.reLaunch({ url: '/pages/login/guidePage' })
    // Taken before the flush, because afterwards the post list is the top page.
    const page = fake.page<GuidePage>()
    await fake.flush()
    expect(page.guideShown).toBe(false)
    expect(fake.top()?.route).toBe('pages/index/index')
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([{ kind: 'redirectTo', url: '/pages/index/index' }])
  })

  it.each([undefined, ''])('with first_falg %j shows the slides', async (flag) => {
    // For undefined the key is not written at all, which covers a first start; the empty string
    // covers a key that is present but blank.
    if (flag !== undefined) setStorageSync('first_falg', flag)
    const page = await fake.open<GuidePage>('/pages/login/guidePage')
    expect(page.guideShown).toBe(true)
    expect(page.imageList).toEqual(['/static/img/guidePage1.jpg', '/static/img/guidePage2.jpg'])
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(0)
  })

  // The wait runs from the first arrival at image 1: 300 + 499 = 799 ms shows nothing yet, and one
  // more millisecond leaves. Swiping back neither cancels nor restarts it.
  it('leaves once, 800 ms after the second image, even after swiping 1 → 0 → 1', async () => {
    leaveUnanswered(fake, 'objDetailsData')
    vi.useFakeTimers()
    const page = await fake.open<GuidePage>('/pages/login/guidePage')
    page.goBack({ detail: { current: 1 } })
    vi.advanceTimersByTime(300)
    page.goBack({ detail: { current: 0 } })
    page.goBack({ detail: { current: 1 } })
    vi.advanceTimersByTime(499)
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.flush()
    await fake.router.navigateTo({ url: '/pages/index/jobDetails?id=1' })
    // A second timer from the repeated swipe would fire within these 2000 ms and replace the job
    // details page with the post list.
    vi.advanceTimersByTime(2000)
    await fake.flush()
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([{ kind: 'redirectTo', url: '/pages/index/index' }])
    expect(fake.top()?.route).toBe('pages/index/jobDetails')
  })
})

describe('network-failure page', () => {
  it.each([
    ['none', ['请重新刷新'], 'pages/login/networkConnections'],
    ['wifi', [], 'pages/index/index'],
  ])('with network %s', async (type, toasts, top) => {
    // The post list lies underneath, so it is the page that back() uncovers once a network is
    // found.
    await fake.open('/pages/index/index')
    await fake.router.navigateTo({ url: '/pages/login/networkConnections' })
    fakeDevice.networkType = type
    await fake.page<NetworkConnections>().networkClick()
    await fake.flush()
    expect(fake.toastTexts).toEqual(toasts)
    expect(fake.top()?.route).toBe(top)
  })
})

void target
