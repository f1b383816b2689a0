/*
 * Drives the browser from a host page's form to the post-type picker and back, then compares the
 * form with what it held before. `start` has to run before the sign-in, because it clears the
 * privacy prompt and waits until the router has a page on top. The test then plants a form in the
 * host page, opens the picker with the same form in the URL, and checks the saved chain against
 * the server's own list.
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

const PHONE = '13800000077'

/** Loads the app, accepting the first-start privacy prompt when it shows. */
async function start(): Promise<void> {
  const { page } = app
  await page.goto(app.url + '/')
  await page.waitForFunction(() => (window as any).__palvero?.router)
  const accept = page.locator('.platform-overlay button.accept')
  // The prompt does not have to appear: after 5 seconds without it the failed click is swallowed
  // and the start goes on.
  await accept.click({ timeout: 5000 }).catch(() => undefined)
  await page.waitForFunction(() => (window as any).__palvero.router.top !== undefined, null, { timeout: 15000 })
}

describe('post-type picker from a host page', () => {
  it('writes the picked chain into the host form and keeps every other field', async () => {
    await start()
    await app.signIn(PHONE)
    await app.navigate('reLaunch', '/pages/myPosition/addmyPosition')
    await app.waitForRoute('pages/myPosition/addmyPosition')
    // The values hold characters that have a meaning in a URL (&, =, #, % and +), as well as a
    // number and an array, so any damage on the way through the query shows in the final
    // comparison.
    const form = { name: '装配工 A&B=C#D 50% +1', note: '夜班&加班=有#补贴', id: 7, keep: ['x', 'y'] }
    await app.page.evaluate((f) => {
      const router = (window as any).__palvero.router
      router.top.instance.form = f
      return router.navigateTo({ url: '../me/areaSelect?fromWhere=addmyPosition&form=' + JSON.stringify(f) })
    }, form)
    await app.waitForRoute('pages/me/areaSelect')

    const frame = app.page.locator('.page-frame.page-top')
    const column = (c: number) => frame.locator(`.cascade-column[data-column="${c}"] .cascade-row`)
    await column(0).nth(1).waitFor()
    const level1 = await column(0).nth(1).innerText()
    await column(0).nth(1).click()
    await expect.poll(() => column(1).count()).toBeGreaterThan(1)
    const level2 = await column(1).nth(1).innerText()
    await column(1).nth(1).click()
    const level3 = await column(2).nth(0).innerText()
    // The third level was never clicked: its first row must already be active once the second
    // level is chosen.
    await expect.poll(() => frame.locator('.cascade-row-active').allInnerTexts()).toEqual([level1, level2, level3])
    await frame.locator('[data-test="save"]').click()

    await app.waitForRoute('pages/myPosition/addmyPosition')
    expect(await app.stackRoutes()).toEqual(['pages/myPosition/addmyPosition'])
    // The JSON round trip makes a plain copy of the form that can leave the page.
    const written = await app.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__palvero.router.top.instance.form)))
    expect(written.workTypes.map((t: any) => t.value)).toEqual([level1, level2, level3])
    for (const t of written.workTypes) expect(Object.keys(t).sort()).toEqual(['code', 'id', 'parentcode', 'value'])
    const answer = await app.page.evaluate(() => (window as any).__palvero.http('/postInfo/selectProfessionClassify', 'POST', {}))
    // `workType` is the code of the last level. The server's list must give that code the picked
    // text and, as parent, the second level's code.
    const leaf = answer.data.find((n: any) => n.code === written.workType)
    expect(leaf).toMatchObject({ value: level3, parentcode: written.workTypes[1].code })
    expect(written.workTypes[2].code).toBe(written.workType)
    // With the two written fields taken out, the rest must equal the planted form exactly, so a
    // lost, changed or extra field fails here.
    const { workTypes: _w, workType: _t, ...rest } = written
    expect(rest).toEqual(form)
  })
})
