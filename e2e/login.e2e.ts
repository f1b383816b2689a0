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

  it('showed no console errors', () => {
    expect(errors).toEqual([])
  })
})
