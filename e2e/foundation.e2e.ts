/*
 * Drives the app shell through one browser started for the whole file: a login restored from
 * storage, moves through the page stack, and the size of the page frame. The tests run in order on
 * that browser, so the last one measures whatever page the navigation test left on top. Routes and
 * store state are read through window.__palvero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
})
afterAll(async () => {
  await app?.close()
})

describe('app shell in the browser', () => {
  it('opens on the entry route and restores a saved login', async () => {
    await app.page.goto(app.url + '/')
    await app.page.evaluate(() => {
      // Encoded twice, so the stored value is a JSON string that itself holds JSON; both layers
      // must be undone to get the object back.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ hasLogin: true, token: 'saved', roleId: [52] })))
    })
    // Loads the app again, because the login was written after the first load.
    await app.open()
    expect(await app.stackRoutes()).toEqual(['pages/login/guidePage'])
    await app.page.waitForFunction(() => (window as any).__palvero.store.state.userInfo.hasLogin === true)
    const info = await app.page.evaluate(() => (window as any).__palvero.store.state.userInfo)
    expect(info).toEqual({ hasLogin: true, token: 'saved', roleId: [52] })
  })

  it('moves between pages by push, back and the browser back button', async () => {
    await app.navigate('reLaunch', '/pages/publicPage/qualificationsDetail')
    await app.waitForRoute('pages/publicPage/qualificationsDetail')
    await app.navigate('navigateTo', '/pages/recruitMe/about?x={"a":"b&c"}')
    await app.waitForRoute('pages/recruitMe/about')
    expect(await app.stackRoutes()).toEqual(['pages/publicPage/qualificationsDetail', 'pages/recruitMe/about'])
    await app.page.goBack()
    await app.waitForRoute('pages/publicPage/qualificationsDetail')
    expect(await app.stackRoutes()).toEqual(['pages/publicPage/qualificationsDetail'])
    expect(app.page.url()).not.toContain('a":"b')
  })

  it('draws a page into a phone-sized window', async () => {
    const box = await app.page.locator('.phone-frame').boundingBox()
    // A missing frame gives undefined, which fails this numeric matcher as well.
    expect(box?.width).toBeLessThanOrEqual(430)
    expect(await app.page.locator('.page-frame.page-top').count()).toBe(1)
  })
})
