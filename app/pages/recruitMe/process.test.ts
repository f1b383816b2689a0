/*
 * Drives the broker application page through a fake platform: a test opens the page, fills its
 * form or taps its buttons, then reads back toasts, requests and navigations. The first group
 * scripts the answers itself, which lets it hold a lookup open and step the clock through the
 * delay before the relaunch. The second group runs the same page against a test server started
 * once for the group. `fake` is rebuilt before each test, so recorded toasts and requests do not
 * carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { fakeDevice } from '@/platform/testing/account'
import { setStorageSync } from '@/platform/storage'
import type Process from './process'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// One test switches to fake timers; left in place, the stopped clock could stall later tests that
// wait on a real server.
afterEach(() => vi.useRealTimers())

/**
 * The default applies only to undefined, so passing '' really opens the page without a phone.
 */
const open = (query = '?phone=13800000009') => fake.open<Process>('/pages/recruitMe/process' + query)

describe('broker application', () => {
  it('checks in order, starting with the nickname', async () => {
    const page = await open()
    expect(page.form.brokerPhone).toBe('13800000009')
    const toasts: string[] = []
    // Each round sends first and fills one field afterwards, so its toast names the first gap
    // still left. The fourth fill does nothing, because that round's toast is already about the
    // licence.
    for (const fill of [
      () => (page.form.brokerCall = '小王'),
      () => (page.form.brokerVx = 'wx_1'),
      () => page.enterpriseNameInput('某公司'),
      () => undefined,
    ]) {
      await page.addClick()
      toasts.push(fake.toastTexts.at(-1)!)
      fill()
    }
    expect(toasts).toEqual(['请输入经纪人昵称', '请输入经纪人微信号码', '请输入企业名称', '请上传企业营业执照'])
    // The name was typed but not looked up, and a refused form is not sent, so the network stays
    // untouched.
    expect(fake.requests).toHaveLength(0)
  })

  it.each(['', '?phone='])('leaves brokerPhone empty for %j', async (q) => {
    expect((await open(q)).form.brokerPhone).toBe('')
  })

  it('clears name, code and id for an unknown name and shows the message; an edit clears code and id', async () => {
    fake.answerFrom(({ body }) =>
      body === '上海汇才人力资源有限公司' ? { code: 200, data: { creditNo: '91310101X', id: 90000001 } } : { code: 500, message: '未查询到该企业信息' },
    )
    const page = await open()
    page.enterpriseNameInput('上海汇才人力资源有限公司')
    await page.accomplishClick()
    expect(fake.requests[0]).toMatchObject({ path: '/enterpriseInfo/SelectEnterprise', body: '上海汇才人力资源有限公司' })
    expect([page.form.creditCode, page.form.brokerEnterpriseId]).toEqual(['91310101X', 90000001])
    // One added letter is enough to drop both values, since they belong to the exact name that was
    // looked up.
    page.enterpriseNameInput('上海汇才人力资源有限公司B')
    expect([page.form.creditCode, page.form.brokerEnterpriseId]).toEqual(['', ''])
    await page.accomplishClick()
    expect(fake.toastTexts).toEqual(['未查询到该企业信息'])
    expect([page.form.enterpriseName, page.form.creditCode, page.form.brokerEnterpriseId]).toEqual(['', '', ''])
    // The failed lookup emptied the name, so this press stops at the empty-name check.
    await page.accomplishClick()
    expect(fake.toastTexts.at(-1)).toBe('请输入企业名称')
  })

  it('waits for a lookup still under way before sending; a 200 relaunches the centre after 1000 ms', async () => {
    vi.useFakeTimers()
    // Assigned only when the lookup request reaches the responder, so it may be called only after
    // that.
    let found!: () => void
    fake.answerFrom(({ path, json }) => {
      if (path === '/enterpriseInfo/SelectEnterprise') {
        return new Promise((r) => (found = () => r({ code: 200, data: { creditNo: 'CODE-A', id: 7 } })))
      }
      if (path === '/oss/ossAdd') return { code: 200, message: '上传成功', data: 'http://x/uploads/a.png' }
      return { code: 200, message: '提交成功，请等待审核', echo: json }
    })
    const page = await open()
    Object.assign(page.form, { brokerCall: '小王', brokerVx: 'wx_1' })
    await page.openChooseImg()
    page.enterpriseNameInput('上海汇才人力资源有限公司')
    // Not awaited, because the answer comes only with `found()` and the test would hang here.
    void page.accomplishClick()
    const sent = page.addClick()
    await fake.flush()
    expect(fake.requests.some((r) => r.path === '/user/brokerAudit')).toBe(false)
    found()
    await sent
    const audit = fake.requests.find((r) => r.path === '/user/brokerAudit')!
    // Code and id come from the answer that was held back, which shows that the form is read after
    // the lookup settles and not at the tap.
    expect(JSON.parse(audit.body!)).toEqual({
      brokerCall: '小王', enterpriseName: '上海汇才人力资源有限公司', brokerEnterpriseId: 7, creditCode: 'CODE-A', brokerVx: 'wx_1',
      brokerPhone: '13800000009', enterprisePictures: [{ code: 200, message: '上传成功', data: 'http://x/uploads/a.png' }], source: 1,
    })
    expect(fake.toastTexts.at(-1)).toBe('提交成功，请等待审核')
    vi.advanceTimersByTime(999)
    await fake.flush()
    // This reLaunch is the one by which `open` brought up the page; the route check below shows
    // that the page is still there after 999 ms.
    expect(fake.navigations.at(-1)?.kind).toBe('reLaunch')
    expect(fake.top()?.route).toBe('pages/recruitMe/process')
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/me/me?roleId=53' })
  })

  it('does nothing when the picker is cancelled', async () => {
    fakeDevice.image.cancelled = true
    const page = await open()
    await page.openChooseImg()
    expect(page.picUrl).toBe('')
    expect(fake.requests).toHaveLength(0)
  })
})

describe('broker application on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    // `srv` stays undefined when the start failed, and closing it would then add a second error.
    await srv?.close()
  })

  it('sends every licence uploaded, oldest first, and the server records the application', async () => {
    const token = await srv.login('13912340001')
    fake.useServer(srv.url)
    setStorageSync('token', token)
    const page = await open('?phone=13912340001')
    Object.assign(page.form, { brokerCall: '小王', brokerVx: 'wx_wang' })
    page.enterpriseNameInput('上海汇才人力资源有限公司')
    await page.accomplishClick()
    expect(page.form.creditCode).toMatch(/^\w{18}$/)
    // One upload is awaited before the next begins, which fixes the order compared below.
    for (let i = 0; i < 3; i++) await page.openChooseImg()
    expect(page.form.enterprisePictures).toHaveLength(3)
    expect(page.picUrl).toBe(page.form.enterprisePictures[2].data)
    await page.addClick()
    const sent = JSON.parse(fake.requests.find((r) => r.path === '/user/brokerAudit')!.body!)
    expect(sent.enterprisePictures.map((p: { data: string }) => p.data)).toEqual(page.form.enterprisePictures.map((p) => p.data))
    expect(fake.toastTexts.at(-1)).toBe('提交成功，请等待审核')
    // The same application sent again is refused, which shows that the server kept the first one.
    const again = await srv.call('examine', sent, token)
    expect(again.body).toMatchObject({ code: 500 })
  })
})
