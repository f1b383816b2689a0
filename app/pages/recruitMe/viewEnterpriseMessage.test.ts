/*
 * Checks the own-company page for both broker kinds: role 7 cancels the account with a code, role
 * 6 first picks a colleague and hands its work over. The first group feeds canned answers through
 * a replaceable `answer` function and looks at requests, toasts and page state; the second runs
 * the same steps against a test server and its database. Roles are put into storage before the
 * page is opened. A finished departure shows in two places, an emptied token and a router stack
 * holding only the login page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type ViewEnterpriseMessage from './viewEnterpriseMessage'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
/**
 * The codes become row texts: scale '2' reads 100-499人, property '4' reads 民营, and the empty
 * financing reads 无.
 */
const RECORD = { id: 3, nickname: '王经纪', phoneNum: '13800000004', enterpriseName: '上海汇才', scale: '2', property: '4', financing: '' }
type Answer = (req: { path: string; json: any }) => unknown
let answer: Answer

beforeEach(() => {
  fake = installFakePlatform()
  answer = () => ({ code: 200 })
  fake.answerFrom((req) => answer(req))
  // A token is stored up front so that its later absence proves the sign-out, and its presence
  // proves that a refusal changed nothing.
  setStorageSync('token', 'tok')
})
// Restored here and not inside the test, so a failing count-down test cannot leave fake timers to
// the next one.
afterEach(() => vi.useRealTimers())

/** The centre, then the own-company page opened from it. */
async function open(record: object = RECORD): Promise<ViewEnterpriseMessage> {
  // The centre lies underneath so that going back from the company page has somewhere to land.
  await fake.open('/pages/recruitMe/about')
  await fake.router.navigateTo({ url: '/pages/recruitMe/viewEnterpriseMessage?table=6&form=' + JSON.stringify(record) })
  await fake.flush()
  return fake.page<ViewEnterpriseMessage>()
}

const sent = (path: string) => fake.requests.filter((r) => r.path === path)

describe('own company with canned answers', () => {
  it('shows the company rows and the buttons of the broker kind', async () => {
    setStorageSync('roleId', [7])
    const page = await open()
    expect(page.navBarTitle.title).toBe('我的企业')
    expect(page.companyFacts.map((r) => r.text)).toEqual(['100-499人', '民营', '无'])
    expect([page.leaveText, page.role, page.attestationList.title]).toEqual(['注销账号', '7', '离开公司'])
    setStorageSync('roleId', [52])
    expect((await open()).leaveText).toBe('注销账号')
    // Opening the page must not ask for colleagues; that request belongs to the confirmed modal of
    // role 6.
    expect(sent('/enterpriseInfo/selectEnterpriseBroker')).toHaveLength(0)
  })

  it('role 7: a refused cancellation toasts its message and stays; a 200 signs out onto the login page alone', async () => {
    setStorageSync('roleId', [7])
    answer = () => ({ code: 500, message: '验证码错误或已过期' })
    const page = await open()
    page.companyClick(1)
    page.jumpModal()
    expect(page.loginout).toBe('0')
    await page.logoutButton('1')
    // No code was typed, so '' is sent and the server's answer decides; the page does not hold the
    // request back.
    expect(JSON.parse(sent('/brokerInfo/deleteBroker')[0].body!)).toEqual({ phone: '13800000004', verifyCode: '' })
    expect(fake.toastTexts).toEqual(['验证码错误或已过期'])
    expect([page.loginout, getStorageSync('token')]).toEqual(['0', 'tok'])
    answer = () => ({ code: 200, message: '注销成功' })
    page.phone.oldCode = '123456'
    await page.logoutButton('1')
    await fake.flush()
    expect(getStorageSync('token')).toBe('')
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })

  it('role 6: the modal\'s cancel keeps the company rows; its confirm loads the colleagues, keeping a namesake and dropping the broker', async () => {
    setStorageSync('roleId', [6, 52])
    // The list holds the broker (id 3), a namesake (id 8) and a third person. Filtering by name
    // would lose id 8 too, so the filter has to go by id.
    answer = ({ path }) =>
      path === '/enterpriseInfo/selectEnterpriseBroker'
        ? { code: 200, data: [{ id: 3, nickname: '王经纪' }, { id: 8, nickname: '王经纪' }, { id: 9, nickname: '刘顾问' }] }
        : { code: 500, message: '验证码错误或已过期' }
    const page = await open()
    page.companyClick(1)
    page.closeModal(1)
    expect([page.attestationList.show, page.loginout]).toEqual([true, '1'])
    page.closeModal(2)
    // Argument 2 hides the modal, whereas 1 above left it showing; neither moves `loginout` away
    // from '1'.
    expect([page.attestationList.show, page.loginout]).toEqual([false, '1'])
    expect(sent('/enterpriseInfo/selectEnterpriseBroker')).toHaveLength(0)
    page.companyClick(1)
    page.jumpModal()
    await fake.flush()
    expect(page.personList).toEqual([{ id: 8, nickname: '王经纪' }, { id: 9, nickname: '刘顾问' }])
    page.personChange(1)
    // Index 1 counts in the filtered list, 8 then 9, so it selects 9. `id1` is the broker's own
    // id.
    expect([page.id1, page.id2, page.personShow]).toEqual([3, 9, true])
    // a refused code check: its message, and no handover
    page.phone.oldCode = '000000'
    await page.logoutButton('5')
    // Handing over takes two requests: this one checks the code, and `/brokerInfo/transfer`
    // follows only if it is accepted.
    expect(JSON.parse(sent('/memberLogin/transfer')[0].body!)).toEqual({ code: '000000', phone: '13800000004' })
    expect(fake.toastTexts).toEqual(['验证码错误或已过期'])
    expect(sent('/brokerInfo/transfer')).toHaveLength(0)
    // "取消" keeps the chosen colleague
    await page.logoutButton('4')
    expect([page.loginout, page.id2, page.personShow]).toEqual(['1', 9, true])
  })

  it('an empty colleague list says "暂无交接人" and stays on the choice; a refused handover toasts', async () => {
    setStorageSync('roleId', [6])
    answer = ({ path }) => {
      // Only the broker is in the answer, so nobody is left after the filter.
      if (path === '/enterpriseInfo/selectEnterpriseBroker') return { code: 200, data: [{ id: 3, nickname: '王经纪' }] }
      if (path === '/brokerInfo/transfer') return { code: 500, message: '交接人不存在' }
      return { code: 200 }
    }
    const page = await open()
    page.jumpModal()
    await fake.flush()
    page.personChange()
    expect([fake.toastTexts, page.personShow]).toEqual([['暂无交接人'], false])
    // A colleague is set by hand, because the canned list offers none and the refused handover
    // could not be reached otherwise.
    page.personList = [{ id: 9, nickname: '刘顾问' }]
    page.personChange(0)
    await page.logoutButton('5')
    expect(JSON.parse(sent('/brokerInfo/transfer')[0].body!)).toEqual({ id1: 3, id2: 9 })
    expect(fake.toastTexts.at(-1)).toBe('交接人不存在')
    expect(getStorageSync('token')).toBe('tok')
  })

  it('shares one count-down between the code requests, stopped on leaving', async () => {
    // Has to come before the count-down starts, or its timer would be a real one that the test
    // cannot advance.
    vi.useFakeTimers()
    setStorageSync('roleId', [6])
    const page = await open()
    page.jumpModal()
    page.getCheckNum('3')
    await fake.flush()
    // The body is the bare phone number, not JSON.
    expect(sent('/user/transfer')[0].body).toBe('13800000004')
    vi.advanceTimersByTime(1000)
    // One second after the request the text reads 59s, so the count runs down from 60.
    expect(page.codeText).toBe('59s')
    page.getCheckNum('3')
    expect(fake.toastTexts).toEqual(['不能重复获取'])
    fake.router.navigateBack()
    await fake.flush()
    // Leaving the page has to clear the interval; one still running would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('own company on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    await srv?.close()
  })

  // Logs in on the server and copies token and roles into storage before opening, since the page's
  // requests and its buttons depend on them.
  async function signedIn(phone: string, roles: number[]): Promise<{ page: ViewEnterpriseMessage; token: string }> {
    const token = await srv.login(phone)
    fake.useServer(srv.url)
    setStorageSync('token', token)
    setStorageSync('roleId', roles)
    const record = (await srv.call('recruitPersonalCenter', { userName: '0' }, token)).body.data
    return { page: await open(record), token }
  }

  it('hands the work of 陈顾问 over to 刘顾问 and signs out', async () => {
    const { page, token } = await signedIn('13800000005', [6, 52])
    const db = srv.openDb()
    const own = (db.prepare("SELECT b.id FROM broker b JOIN account a ON a.id = b.account_id WHERE a.phone = '13800000005'").get() as { id: number }).id
    const posts = (db.prepare('SELECT COUNT(*) n FROM post WHERE broker_id = ?').get(own) as { n: number }).n
    // Without posts to begin with, the zero count at the end would prove nothing.
    expect(posts).toBeGreaterThan(0)
    page.companyClick(1)
    page.jumpModal()
    // Polls because the answer comes from a real server, at a time `flush` does not control.
    await vi.waitFor(() => expect(page.personNames).toContain('刘顾问'))
    expect(page.personNames).not.toContain('陈顾问')
    page.personChange(page.personNames.indexOf('刘顾问'))
    page.getCheckNum('3')
    // The code exists only after the server has handled the request, so it is polled for before
    // being typed.
    await vi.waitFor(() => expect(srv.lastCode('13800000005', 'handover')).toBeTruthy())
    page.phone.oldCode = srv.lastCode('13800000005', 'handover')!
    await page.logoutButton('5')
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(getStorageSync('token')).toBe('')
    // The old token is refused by the server too, so the sign-out reaches further than local
    // storage.
    expect((await srv.call('recruitPersonalCenter', { userName: '0' }, token)).body.errorCode).toBe(5006)
    // At least as many, not exactly as many: the colleague may have had posts before the handover.
    expect((db.prepare('SELECT COUNT(*) n FROM post WHERE broker_id = ?').get(page.id2) as { n: number }).n).toBeGreaterThanOrEqual(posts)
    expect((db.prepare('SELECT COUNT(*) n FROM post WHERE broker_id = ?').get(own) as { n: number }).n).toBe(0)
    // Called by hand because the count-down uses real timers here and should not outlast the test.
    page.onUnload()
  })

  it('cancels an individual broker with the code from the outbox', async () => {
    const { page } = await signedIn('13800000012', [7, 52])
    page.companyClick(1)
    page.jumpModal()
    // Argument '2' asks for the cancellation code; the handover test uses '3' for its own.
    page.getCheckNum('2')
    await vi.waitFor(() => expect(srv.lastCode('13800000012', 'broker_cancel')).toBeTruthy())
    page.phone.oldCode = srv.lastCode('13800000012', 'broker_cancel')!
    await page.logoutButton('1')
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(getStorageSync('token')).toBe('')
    page.onUnload()
  })
})
