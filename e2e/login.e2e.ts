// The account roads in the browser: first start, SMS and one-click login with
// the routing rule, logout, and role switching.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'
import { openDatabase } from '../server/db/database'
import { signIn } from '../server/services/accounts'
import { approveApplication, pendingApplications } from '../server/services/backOffice'
import { PNG_BYTES } from '../server/testing/harness'

let app: RunningApp
/**
 * Console errors of the shared page, gathered from before its first open until the account pages
 * test compares them with an empty list. An error logged during an earlier test therefore fails
 * that later one.
 */
const errors: string[] = []

beforeAll(async () => {
  app = await launchApp()
  // the first-start prompt was accepted on this device
  await app.context.addInitScript(() => localStorage.setItem('privacyAcceptedVersion', JSON.stringify('1')))
  // Attached before open(), so that errors logged while the app loads are caught too.
  app.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

/**
 * Reads one storage key and undoes its JSON encoding; a missing key comes back as null. The
 * default for `on` is evaluated at each call, so it picks up the app that beforeAll assigned, not
 * the undefined value present when this line runs.
 */
const stored = (key: string, on = app) => on.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Queries are scoped to the top page frame, because several pages share data-test names such as
 * get-code or logout and a lower page of the stack must not be matched.
 */
const top = (on = app) => on.page.locator('.page-frame.page-top')
const dialog = (text: string, on = app) => on.page.locator('.van-dialog:visible').filter({ hasText: text })

/** How many codes the outbox holds for a phone. */
function codesSent(on: RunningApp, phone: string): number {
  const file = join(on.dataDir, 'sms-outbox.jsonl')
  if (!existsSync(file)) return 0
  // The outbox holds one JSON object per line. The `l &&` test skips the empty piece after the
  // last newline, which JSON.parse would reject.
  return readFileSync(file, 'utf8').split('\n').filter((l) => l && JSON.parse(l).phone === phone).length
}

/**
 * Fills in and submits the SMS form of the page on top, which must already be
 * pages/login/otherLogin. It returns right after the submit click, so the caller waits for the
 * route it expects.
 */
async function smsLogin(phone: string, on = app): Promise<void> {
  // Counted before the request, so that the wait below recognises the new code. A number that
  // logged in earlier already has codes in the outbox, and lastSmsCode could otherwise return an
  // old one.
  const before = codesSent(on, phone)
  await top(on).locator('[data-test=phone] input').fill(phone)
  await top(on).locator('[data-test=get-code]').click()
  // The countdown may have ticked once before the poll sees it, so both 60s and 59s are accepted.
  await expect.poll(() => top(on).locator('[data-test=get-code]').textContent(), { timeout: 5000 }).toMatch(/^\s*(60|59)s\s*$/)
  await expect.poll(() => codesSent(on, phone), { timeout: 5000 }).toBe(before + 1)
  await top(on).locator('[data-test=code] input').fill(on.lastSmsCode(phone)!)
  await top(on).locator('[data-test=agree]').click()
  await top(on).locator('[data-test=submit]').click()
}

const PERSON_DATA = '/agentInfo/agentPersonalCenter'
const FORM = 'application/x-www-form-urlencoded'

/** An operation called with a token, as the app sends it; answers the envelope. */
async function callWith(on: RunningApp, path: string, token: string, body?: string, type = 'application/json') {
  // Sent by Node's fetch, outside the page, so the token passed in is used whatever the app has in
  // storage. The HTTP status is not checked; callers judge the code inside the JSON answer.
  const res = await fetch(on.serverUrl + path, { method: 'POST', headers: { token, 'content-type': type }, body })
  return res.json()
}

/** Records the router's navigations from now on, as [kind, url]. */
async function recordNavigations(on: RunningApp): Promise<void> {
  // Replaces the three router methods inside the page with wrappers that note the call and pass it
  // on. The wrappers live in the page's memory, so a reload drops them along with the list.
  // Calling this twice without a reload would wrap the wrappers and note each navigation twice.
  await on.page.evaluate(() => {
    const w = window as any
    const router = w.__palvero.router
    w.__navigations = []
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch']) {
      // Bound before the method is replaced: the wrapper needs the earlier function with its
      // `this`, or it would end up calling itself.
      const go = router[kind].bind(router)
      router[kind] = (o: { url: string }) => {
        w.__navigations.push([kind, o.url])
        return go(o)
      }
    }
  })
}

const navigations = (on: RunningApp) => on.page.evaluate(() => (window as any).__navigations as [string, string][])

/** A finger moving right to left across the element, as real touch events. */
async function swipeLeft(on: RunningApp, selector: string): Promise<void> {
  const box = (await on.page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await on.context.newCDPSession(on.page)
  // Without an x the list of touch points is empty, which is how the protocol expresses a lifted
  // finger. The test is against undefined, so an x of 0 would still count as a point.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.1
  await touch('touchStart', from)
  // Eight even moves, the last exactly at `to`. For a box 390 wide at x 0 the finger goes from
  // 331.5 to 39, about 36.6 to the left per step.
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

describe('SMS login', () => {
  it('a new number lands alone on the role choice, then on the job seeker centre', async () => {
    await app.navigate('reLaunch', '/pages/login/login')
    await app.waitForRoute('pages/login/login')
    // without a one-click number the pre-login fails at load
    await app.page.waitForFunction(() => (window as any).__palvero.router.top.instance.loginType === false)
    await top().locator('[data-test=login-card]').click()
    await app.waitForRoute('pages/login/otherLogin')
    expect(await app.page.evaluate(() => (window as any).__palvero.router.top.query)).toEqual({ login: 'false' })
    // Clicked once with the phone field still empty. The second click, with a number filled in,
    // must still be able to start the countdown.
    await top().locator('[data-test=get-code]').click()
    await top().locator('[data-test=phone] input').fill('13912345600')
    await top().locator('[data-test=get-code]').click()
    // Seeing 59s shows that the countdown is really ticking, not just that its first label was
    // drawn.
    await expect.poll(() => top().locator('[data-test=get-code]').textContent(), { timeout: 5000 }).toContain('59s')

    const code = app.lastSmsCode('13912345600')
    expect(code).toMatch(/^\d{6}$/)
    await top().locator('[data-test=code] input').fill(code!)
    await top().locator('[data-test=agree]').click()
    await top().locator('[data-test=submit]').click()
    await app.waitForRoute('pages/login/switchPageLogin')
    // The role choice is the sole entry of the stack, so no login page is left to go back to.
    expect(await app.stackRoutes()).toEqual(['pages/login/switchPageLogin'])
    expect(await stored('token')).toMatch(/.{20,}/)
    expect(await stored('roleId')).toEqual([52])
    expect(await stored('phone')).toBe('13912345600')
    expect(await stored('first_falg')).toBe(true)

    await top().locator('[data-test=seeker-card]').click()
    await app.waitForRoute('pages/me/me')
    // The role is a string here because it travelled in the page's URL, while storage keeps it as
    // a number.
    expect(await app.page.evaluate(() => (window as any).__palvero.router.top.query)).toEqual({ roleId: '52' })
  })

  it('a broker whose last role is 7 lands on the broker centre', async () => {
    await app.navigate('reLaunch', '/pages/login/otherLogin')
    await app.waitForRoute('pages/login/otherLogin')
    await smsLogin('13800000004')
    await app.waitForRoute('pages/recruitMe/recruitMe')
    expect(await stored('roleId')).toEqual([7, 52])
  })

  it('the account pages open without console errors', async () => {
    const routes = [
      'pages/login/guidePage', 'pages/login/login', 'pages/login/otherLogin', 'pages/login/networkConnections',
      'pages/login/switchPageLogin', 'pages/recruitMe/switchRoles?roleId=7', 'pages/recruitMe/process?phone=13800000004',
      'pages/recruitMe/set', 'pages/recruitMe/changeBinding?recruit=', 'pages/recruitMe/recruitMeReal',
      'pages/recruitMe/realNameAuthentication', 'pages/recruitMe/about', 'pages/me/personalInformation',
      'pages/me/realNameAuthentication', 'pages/me/agreement', 'pages/me/privacyPolicyApp',
      'pages/publicPage/qualifications', 'pages/publicPage/qualificationsDetail?id=3', 'pages/login/oneLogin',
    ]
    for (const url of routes) {
      // A relaunch per route starts a fresh stack, so pages do not pile up over the loop. The
      // login left by the test before is still in the browser's storage.
      await app.navigate('reLaunch', '/' + url)
      // some pages move on at once (the guide after a first start), so wait for any top page
      await app.page.waitForFunction(() => !!(window as any).__palvero.router.stack.length && document.querySelector('.page-frame.page-top') !== null)
      // Leaves time for errors that a page logs shortly after it is drawn.
      await app.page.waitForTimeout(150)
      // Screenshots are taken when PALVERO_E2E_SHOTS names a folder. Slashes, question marks and
      // equals signs become underscores: pages/recruitMe/switchRoles?roleId=7 is saved as
      // pages_recruitMe_switchRoles_roleId_7.png.
      if (process.env.PALVERO_E2E_SHOTS) await app.page.screenshot({ path: `${process.env.PALVERO_E2E_SHOTS}/${url.replace(/[/?=]/g, '_')}.png` })
    }
    expect(errors).toEqual([])
  })

  it('serves the website copy of the legal texts, crossed as linked', async () => {
    const site = await app.context.newPage()
    await site.goto(app.url + '/site/index.html#/privacypolicy')
    await site.waitForSelector('.legal-title')
    expect(await site.locator('.legal-title').textContent()).toBe('《Palvero用户协议》')
    await site.goto(app.url + '/site/index.html#/privacyagreement')
    // Just the hash changed, so the document is not loaded again and the former title may still be
    // showing. Waiting for the selector alone would match that old title; waiting for the text
    // does not.
    await site.waitForFunction(() => document.querySelector('.legal-title')?.textContent === '《Palvero隐私政策》')
    await site.close()
  })
})

describe('logout', () => {
  it('from the role choice: the login page alone, the token gone and dead on the server', async () => {
    await app.navigate('reLaunch', '/pages/login/otherLogin')
    await app.waitForRoute('pages/login/otherLogin')
    await smsLogin('13912345601')
    await app.waitForRoute('pages/login/switchPageLogin')
    // Kept in the test, since logout removes it from storage and the last check needs it again.
    const token = await stored('token')
    // Taken while the token is live, as the counterpart to the call after logout: the same request
    // must then be answered with 5006 in errorCode.
    expect((await callWith(app, PERSON_DATA, token)).code).toBe(5011)

    await top().locator('[data-test=logout]').click()
    await dialog('确定退出登录吗？').getByRole('button', { name: '确认' }).click()
    await app.waitForRoute('pages/login/login')
    expect(await app.stackRoutes()).toEqual(['pages/login/login'])
    expect(await stored('token')).toBeNull()
    // Logout clears the token but leaves the role list and the phone number in storage.
    expect(await stored('roleId')).toEqual([52])
    expect(await stored('phone')).toBe('13912345601')
    expect((await callWith(app, PERSON_DATA, token)).errorCode).toBe(5006)
  })
})

describe('role switching', () => {
  const phone = '13912345602'
  // Milliseconds added to the server's clock. The `now` function below reads it at each call, so
  // raising it moves a running server forward without any waiting.
  let shift = 0
  let broker: RunningApp
  beforeAll(async () => {
    broker = await launchApp({ server: { now: () => new Date(Date.now() + shift) } })
    // an approved individual broker who chose 7 last, set up as the back office does it
    const db = openDatabase(join(broker.dataDir, 'palvero.db')).db
    try {
      // This is the account service's signIn, not the harness method: it yields a token straight
      // from the database, with no SMS code spent.
      const { accessToken } = signIn(db, phone, new Date())
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'licence.png')
      // No content-type is given, because fetch must write the multipart header itself with the
      // boundary it chose. callWith sets that header, so it cannot send this form.
      const picture = await fetch(broker.serverUrl + '/oss/ossAdd', { method: 'POST', headers: { token: accessToken }, body: form }).then((r) => r.json())
      const application = { brokerCall: '小周', brokerVx: 'zhou_01', enterpriseName: '上海汇才人力资源有限公司', enterprisePictures: [picture] }
      expect((await callWith(broker, '/user/brokerAudit', accessToken, JSON.stringify(application))).code).toBe(200)
      // The application is found by its phone number; had the audit call left none pending,
      // reading `id` would throw here.
      approveApplication(db, pendingApplications(db).find((a) => a.phone === phone)!.id, 7, new Date())
      // Checked during setup, so a refused role change shows up here and not later as a login that
      // lands on the wrong centre.
      expect((await callWith(broker, '/user/updateLastRoleByUser', accessToken, 'roleId=7', FORM)).code).toBe(200)
    } finally {
      // Runs even when one of the expectations above fails, so the connection is not left open.
      db.close()
    }
    await broker.open()
  })
  afterAll(async () => {
    await broker?.close()
  })

  it('moves a broker to the job seeker side, which the next login keeps', async () => {
    await broker.navigate('reLaunch', '/pages/login/otherLogin')
    await broker.waitForRoute('pages/login/otherLogin')
    await smsLogin(phone, broker)
    await broker.waitForRoute('pages/recruitMe/recruitMe')
    // The role list is the same kind of value a plain job seeker gets as [52]; the landing page
    // above shows that 7 was the role in use.
    expect(await stored('roleId', broker)).toEqual([7, 52])

    await broker.navigate('navigateTo', '/pages/recruitMe/switchRoles?roleId=7')
    await broker.waitForRoute('pages/recruitMe/switchRoles')
    await top(broker).getByRole('button', { name: '切换为我要找工作身份' }).click()
    await broker.waitForRoute('pages/me/me')
    // the old centre stays below the new one
    expect(await broker.stackRoutes()).toEqual(['pages/recruitMe/recruitMe', 'pages/me/me'])

    await top(broker).locator('[data-test="me-row-我的设置"]').click()
    await broker.waitForRoute('pages/recruitMe/set')
    await top(broker).locator('[data-test=logout]').click()
    await dialog('确定退出登录吗？', broker).getByRole('button', { name: '确认' }).click()
    await broker.waitForRoute('pages/login/login')
    expect(await broker.stackRoutes()).toEqual(['pages/login/login'])

    // Installed after logout, so the list holds just the moves of the second login. The page is
    // not reloaded from here to the end of the test, which would lose the record.
    await recordNavigations(broker)
    shift += 61_000 // past the pause before a second code to the same number
    await broker.page.waitForFunction(() => (window as any).__palvero.router.top.instance.loginType === false)
    await top(broker).locator('[data-test=login-card]').click()
    await broker.waitForRoute('pages/login/otherLogin')
    await smsLogin(phone, broker)
    // The first login of this number landed on pages/recruitMe/recruitMe; landing here instead
    // shows that the switch outlived the logout.
    await broker.waitForRoute('pages/me/me')
    expect(await broker.stackRoutes()).toEqual(['pages/me/me'])
    // The stack shows where the login ended, the record shows which kind of call led there. Other
    // moves may be in the list, so it is searched, not compared whole.
    expect(await navigations(broker)).toContainEqual(['reLaunch', '/pages/me/me'])
  })
})

describe('first start and one-click login', () => {
  let device: RunningApp
  beforeAll(async () => {
    device = await launchApp({ server: { oneClickPhone: '13800000001' } })
  })
  afterAll(async () => {
    await device?.close()
  })

  it('asks for consent before the guide; a swipe to the second image opens the post list', async () => {
    const { page } = device
    // Loaded with a plain goto, because device.open() would accept the privacy prompt beforehand
    // and it would not appear.
    await page.goto(device.url + '/')
    await page.waitForSelector('.prompt-box')
    expect(await page.locator('.prompt-title').textContent()).toBe('服务协议和隐私政策')
    await page.getByRole('button', { name: '不同意' }).click()
    // Refusing does not end the start: a second prompt follows, and consent is given there.
    await page.waitForFunction(() => document.querySelector('.prompt-title')?.textContent === '确认提示')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await device.waitForRoute('pages/login/guidePage')
    await page.waitForSelector('.guide-swipe')

    await swipeLeft(device, '.guide-swipe')
    // Taken once the finger is up, so the time measured below is that between the end of the swipe
    // and the post list.
    const swiped = Date.now()
    await page.waitForTimeout(400)
    // At 400 ms the guide must still be on top; the post list opens after a delay, not at the
    // swipe itself.
    expect(await device.topRoute()).toBe('pages/login/guidePage')
    // The 3000 ms limit lies above the 2000 ms bound below, so a slightly late page fails on its
    // measured time and not on a timeout.
    await device.waitForRoute('pages/index/index', 3000)
    const waited = Date.now() - swiped
    expect(waited).toBeGreaterThanOrEqual(750)
    expect(waited).toBeLessThan(2000)
    expect(await device.stackRoutes()).toEqual(['pages/index/index'])

    // A reload keeps storage, so this is a second start on the same device: the consent has to
    // hold and no prompt may appear, neither at load nor after the move.
    await page.reload()
    await page.waitForFunction(() => (window as any).__palvero?.router?.top !== undefined)
    expect(await page.locator('.prompt-box').count()).toBe(0)
    // the post list has marked the first start done, so the guide passes straight on
    await device.waitForRoute('pages/index/index')
    expect(await device.stackRoutes()).toEqual(['pages/index/index'])
    expect(await page.locator('.prompt-box').count()).toBe(0)
  })

  // Relies on the consent given in the test before, as both use the same device and its storage.
  it('logs in with the device number', async () => {
    const { page } = device
    await device.navigate('reLaunch', '/pages/login/login')
    await device.waitForRoute('pages/login/login')
    const card = page.locator('.page-frame.page-top [data-test=login-card]')
    await card.click()
    await page.waitForSelector('.auth-number')
    // The number is masked to its first three and last four digits: 13800000001 is shown as
    // 138****0001.
    expect(await page.locator('.auth-number').textContent()).toBe('138****0001')
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    // The first press comes before the agreement box is ticked and must leave the login page on
    // top; the press after ticking it logs in.
    expect(await device.topRoute()).toBe('pages/login/login')
    await page.locator('.auth-box').click()
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    // 13800000001 holds 52 and used 52 last: the job seeker centre, by relaunch
    await device.waitForRoute('pages/me/me')
    expect(await device.stackRoutes()).toEqual(['pages/me/me'])
    expect(await page.locator('.auth-mask').count()).toBe(0)

    // A direct request from outside the page, naming just the phone number, has to be answered
    // with code 500 and not with a login.
    const bare = await fetch(device.serverUrl + '/memberLogin/authMember', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: '' },
      body: JSON.stringify({ userName: '13800000001' }),
    }).then((r) => r.json())
    expect(bare.code).toBe(500)
  })
})
