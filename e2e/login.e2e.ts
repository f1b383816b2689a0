// SMS login in the browser: the code from the outbox, then the routing rule.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

let app: RunningApp
const errors: string[] = []

beforeAll(async () => {
  app = await launchApp()
  // the first-start prompt was accepted on this device
  await app.context.addInitScript(() => localStorage.setItem('privacyAcceptedVersion', JSON.stringify('1')))
  app.page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

const stored = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const top = () => app.page.locator('.page-frame.page-top')

async function smsLogin(phone: string): Promise<void> {
  await top().locator('[data-test=phone] input').fill(phone)
  await top().locator('[data-test=get-code]').click()
  await expect.poll(() => top().locator('[data-test=get-code]').textContent(), { timeout: 5000 }).toMatch(/^\s*(60|59)s\s*$/)
  await expect.poll(() => app.lastSmsCode(phone), { timeout: 5000 }).toBeTruthy()
  await top().locator('[data-test=code] input').fill(app.lastSmsCode(phone)!)
  await top().locator('[data-test=agree]').click()
  await top().locator('[data-test=submit]').click()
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
    await top().locator('[data-test=get-code]').click()
    await top().locator('[data-test=phone] input').fill('13912345600')
    await top().locator('[data-test=get-code]').click()
    await expect.poll(() => top().locator('[data-test=get-code]').textContent(), { timeout: 5000 }).toContain('59s')

    const code = app.lastSmsCode('13912345600')
    expect(code).toMatch(/^\d{6}$/)
    await top().locator('[data-test=code] input').fill(code!)
    await top().locator('[data-test=agree]').click()
    await top().locator('[data-test=submit]').click()
    await app.waitForRoute('pages/login/switchPageLogin')
    expect(await app.stackRoutes()).toEqual(['pages/login/switchPageLogin'])
    expect(await stored('token')).toMatch(/.{20,}/)
    expect(await stored('roleId')).toEqual([52])
    expect(await stored('phone')).toBe('13912345600')
    expect(await stored('first_falg')).toBe(true)

    await top().locator('[data-test=seeker-card]').click()
    await app.waitForRoute('pages/me/me')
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
      await app.navigate('reLaunch', '/' + url)
      await app.page.waitForFunction((r) => !!(window as any).__palvero.router.stack.length && document.querySelector('.page-frame.page-top') !== null, url)
      await app.page.waitForTimeout(150)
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
    await site.waitForFunction(() => document.querySelector('.legal-title')?.textContent === '《Palvero隐私政策》')
    await site.close()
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

  it('asks for consent before the guide, then logs in with the device number', async () => {
    const { page } = device
    await page.goto(device.url + '/')
    await page.waitForSelector('.prompt-box')
    expect(await page.locator('.prompt-title').textContent()).toBe('服务协议和隐私政策')
    await page.getByRole('button', { name: '不同意' }).click()
    await page.waitForFunction(() => document.querySelector('.prompt-title')?.textContent === '确认提示')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await device.waitForRoute('pages/login/guidePage')

    await device.navigate('reLaunch', '/pages/login/login')
    await device.waitForRoute('pages/login/login')
    const card = page.locator('.page-frame.page-top [data-test=login-card]')
    await card.click()
    await page.waitForSelector('.auth-number')
    expect(await page.locator('.auth-number').textContent()).toBe('138****0001')
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    expect(await device.topRoute()).toBe('pages/login/login')
    await page.locator('.auth-box').click()
    await page.getByRole('button', { name: '本机号码一键登录' }).click()
    // 13800000001 holds 52 and used 52 last: the job seeker centre, by relaunch
    await device.waitForRoute('pages/me/me')
    expect(await device.stackRoutes()).toEqual(['pages/me/me'])
    expect(await page.locator('.auth-mask').count()).toBe(0)

    const bare = await fetch(device.serverUrl + '/memberLogin/authMember', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: '' },
      body: JSON.stringify({ userName: '13800000001' }),
    }).then((r) => r.json())
    expect(bare.code).toBe(500)
  })
})
