// The broker's post roads in the browser, as 13800000004 (individual broker):
// publishing a post row by row (type picker, requirement sheet, sub-editor,
// work-address picker), then listing, delisting, relisting, editing and
// deleting from the post list and the detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { launchApp, type RunningApp } from './harness'
import { pixelsOf } from './pixels'

const PHONE = '13800000004'
const NAME = '夜班分拣员'
/**
 * The text holds a line break and characters that have a meaning of their own in a URL query. It
 * has to come back unchanged on the detail page, so a missing encoding or decoding step on the way
 * would show there.
 */
const DESCRIPTION = '负责货品分拣&打包=#%+\n第二行：两班倒'
const AT = { latitude: 31.2304, longitude: 121.4737 }

/**
 * The tests share this app and build on each other: the first signs in, the second publishes the
 * post, the third renames it, and the fourth finds it under the new name. They have to run in this
 * order.
 */
let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
  await app.context.grantPermissions(['geolocation'], { origin: app.url })
  await app.context.setGeolocation(AT)
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

const top = () => app.page.locator('.page-frame.page-top')
const toast = (text: string) => app.page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Takes the number out of a tab caption, so 招聘中(2) gives 2. A caption without a number in brackets
 * makes it throw, which is why the publishing test waits for the full caption before its first
 * call.
 */
const count = async (tab: 'listed' | 'delisted') => Number((await top().locator(`[data-test=tab-${tab}]`).innerText()).match(/\((\d+)\)/)![1])
/**
 * The rows are those under the tab that is open, and the locator is evaluated at each use. After a
 * delete or a change of tab, rows().first() is a different post.
 */
const rows = () => top().locator('[data-test=post-row]')

/** Drags a row to the left with the mouse, so that its actions show. */
async function swipe(row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The drag runs 100 pixels to the left, from 20 pixels inside the right edge to 120 inside. For
  // a row from 0 to 375 that is 355 to 255. The mouse works in viewport coordinates and does not
  // scroll, so the row has to be in view already.
  await app.page.mouse.move(box.x + box.width - 20, y)
  await app.page.mouse.down()
  // The way is split into five moves, so the page receives a series of move events, as from a real
  // drag, and not one jump.
  await app.page.mouse.move(box.x + box.width - 120, y, { steps: 5 })
  await app.page.mouse.up()
}

/** Whether a band along the row's right edge (the edge itself and a few pixels either side) shows the blue of its actions. */
async function actionColourAtRightEdge(row: Locator): Promise<boolean> {
  const box = (await row.boundingBox())!
  // The band starts 4 pixels inside the edge and ends 3 beyond it: for a right edge at 375 it
  // covers 371 to 378. It is 10 pixels high, around the middle of the row.
  const band = { x: box.x + box.width - 4, y: box.y + box.height / 2 - 5, width: 7, height: 10 }
  const shot = pixelsOf(await app.page.screenshot({ clip: band }))
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const [red, , blue] = shot.at(x, y)
      // White and grey have equal red and blue, a difference of 0, while a blue such as #358CEE
      // gives 238 - 53 = 185. A single pixel above 60 is enough, so even a thin strip of the
      // actions is noticed.
      if (blue - red > 60) return true
    }
  }
  return false
}

/** Picks the option with this text in the open Vant picker's column. */
async function pickOption(column: Locator, text: string): Promise<void> {
  // The match is on part of the text: 5K would also fit an option reading 15K. The first match in
  // the column is the one tapped, so the order of the options matters.
  await column.locator('.van-picker-column__item', { hasText: text }).first().click()
}

/** On the work-address picker: the province and city wheels, then "确认". */
async function chooseCity(province: string, city: string): Promise<void> {
  await top().locator('[data-test=address-chip]').click()
  const wheels = top().locator('[data-test=columns-picker]')
  await pickOption(wheels.locator('.van-picker-column').nth(0), province)
  // The city wheel is filled from the chosen province. Without this wait the next tap could look
  // for the city in the list of the province shown before.
  await expect.poll(() => wheels.locator('.van-picker-column').nth(1).innerText(), { timeout: 5000 }).toContain(city)
  await pickOption(wheels.locator('.van-picker-column').nth(1), city)
  await wheels.locator('.van-picker__confirm').click()
}

describe('broker posts', () => {
  it('signs in by SMS and opens the post list', async () => {
  await app.navigate('reLaunch', '/pages/login/otherLogin')
  await app.waitForRoute('pages/login/otherLogin')
  await top().locator('[data-test=phone] input').fill(PHONE)
  await top().locator('[data-test=get-code]').click()
  // Any code will do here, because this is the only one the file requests for the phone. A second
  // sign-in would need to tell the new code from the old one.
  await expect.poll(() => app.lastSmsCode(PHONE), { timeout: 5000 }).toBeTruthy()
  await top().locator('[data-test=code] input').fill(app.lastSmsCode(PHONE)!)
  await top().locator('[data-test=agree]').click()
  await top().locator('[data-test=submit]').click()
  await app.waitForRoute('pages/recruitMe/recruitMe')
  // Relaunching puts the post list at the bottom of the stack. The stack checks after the address
  // and after publishing count on it being the first entry.
  await app.navigate('reLaunch', '/pages/myPosition/myPosition')
  await app.waitForRoute('pages/myPosition/myPosition')
  })

  it('publishes a post from "新增岗位"', async () => {
    await expect.poll(() => top().locator('[data-test=tab-listed]').innerText()).toMatch(/^招聘中\(\d+\)$/)
    const listed = await count('listed')

    await top().locator('[data-test=posts-add]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    expect(await top().locator('.nav-bar-title, [data-test=nav-title]').first().innerText()).toBe('创建岗位')
    // Publishing is tried with the form still empty. The message about the name must appear and
    // the editor must stay open, since the next line types the name into it.
    await top().locator('[data-test=editor-publish]').click()
    await toast('请填写岗位名称').waitFor()
    await top().locator('[data-test=editor-name]').fill(NAME)

    // the type on the picker page
    await top().locator('[data-test=editor-type]').click()
    await app.waitForRoute('pages/me/areaSelect')
    // No row is tapped in the picker, so what it opens with becomes the type. Saving has to wait
    // until this column has its rows, and the editor then shows three chips.
    await top().locator('.cascade-column[data-column="2"] .cascade-row').first().waitFor()
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    await expect.poll(() => top().locator('[data-test=editor-type-chip]').count()).toBe(3)

    // the three sections of the requirement sheet
    await top().locator('[data-test=editor-experience]').click()
    const sheet = top().locator('[data-test=experience-sort]')
    await sheet.locator('.req-chip', { hasText: '1-3年' }).click()
    await sheet.locator('.req-tab[data-tab="2"]').click()
    await sheet.locator('.req-chip', { hasText: '大专' }).click()
    await sheet.locator('.req-tab[data-tab="3"]').click()
    for (const [box, text] of [['min-box', '5K'], ['max-box', '8K']] as const) {
      await sheet.locator(`[data-test=${box}]`).click()
      // The two salary boxes open a wheel one after the other, so the visible popup is looked up
      // again on each pass. The picks 5K and 8K come back in the editor as 5K-8K·元/月.
      const picker = top().locator('.van-popup:visible .van-picker')
      await pickOption(picker.locator('.van-picker-column').first(), text)
      await picker.locator('.van-picker__confirm').click()
    }
    await sheet.locator('[data-test=sheet-right]').click()
    await expect.poll(() => top().locator('[data-test=editor-salary]').innerText()).toContain('5K-8K·元/月')
    expect(await top().locator('[data-test=editor-experience]').innerText()).toContain('1-3年')
    expect(await top().locator('[data-test=editor-education]').innerText()).toContain('大专')

    // the description, with a line break and "&=#%+"
    await top().locator('[data-test=editor-introduction]').click()
    await app.waitForRoute('pages/myPosition/add')
    await top().locator('[data-test=sub-introduction]').fill(DESCRIPTION)
    // The counter has to agree with the string's length, line break included. The description has
    // 21 characters, so it reads 21/5000.
    expect(await top().locator('[data-test=sub-count]').innerText()).toBe(`${DESCRIPTION.length}/5000`)
    await top().locator('[data-test=sub-save]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')

    // two keywords
    await top().locator('[data-test=editor-keyword]').click()
    await app.waitForRoute('pages/myPosition/add')
    for (const word of ['包吃住', '五险一金']) {
      // Each keyword needs its own tap on the add button, which brings up the input, and Enter
      // turns the text into a chip. The chips must keep the order in which they were typed.
      await top().locator('[data-test=sub-add]').click()
      await top().locator('[data-test=sub-chip-input]').fill(word)
      await top().locator('[data-test=sub-chip-input]').press('Enter')
    }
    await expect.poll(() => top().locator('[data-test=sub-chip]').allInnerTexts()).toEqual(['包吃住', '五险一金'])
    await top().locator('[data-test=sub-save]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    expect(await top().locator('[data-test=editor-keyword]').innerText()).toContain('包吃住 五险一金')

    // the enterprise brings its address
    await top().locator('[data-test=editor-enterprise]').click()
    await app.waitForRoute('pages/myPosition/add')
    await top().locator('[data-test=sub-enterprise]').click()
    // The wheel is confirmed as it stands, so the enterprise it rests on is taken. Saving waits
    // until the form has that enterprise's location, which the editor's address row then shows.
    await top().locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => app.page.evaluate(() => (window as any).__palvero.router.top.instance.form.location ?? '')).not.toBe('')
    await top().locator('[data-test=sub-save]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    await expect.poll(() => top().locator('[data-test=editor-address] .editor-value').innerText()).not.toContain('请填写招聘工作地址')

    // the work address: 上海市 / 浦东新区, "上海中心大厦", "5层502室"
    await top().locator('[data-test=editor-address]').click()
    await app.waitForRoute('pages/recruitMe/recruitMeAddress')
    await chooseCity('上海市', '浦东新区')
    await expect.poll(() => top().locator('[data-test=address-chip]').innerText()).toBe('上海市浦东新区')
    await top().locator('[data-test=address-place]').fill('上海中心')
    await top().locator('[data-test=address-house]').click()
    await top().locator('[data-test=address-hit]', { hasText: '上海中心大厦' }).first().click()
    await top().locator('[data-test=address-house]').fill('5层502室')
    await top().locator('[data-test=address-save]').click()
    // Saving the address opens a new editor on top of the picker and does not go back to the first
    // one, so the editor is on the stack twice. The form's contents have to travel along with it.
    await expect.poll(() => app.stackRoutes()).toEqual([
      'pages/myPosition/myPosition', 'pages/myPosition/addmyPosition', 'pages/recruitMe/recruitMeAddress', 'pages/myPosition/addmyPosition',
    ])
    const address = await top().locator('[data-test=editor-address] .editor-value').innerText()
    expect(address).toBe('上海市浦东新区上海中心大厦5层502室')

    await top().locator('[data-test=editor-publish]').click()
    await app.waitForRoute('pages/myPosition/myPosition')
    // Publishing must leave only the list. The two editors and the address picker are gone, so
    // going back cannot reopen a form that was already sent.
    expect(await app.stackRoutes()).toEqual(['pages/myPosition/myPosition'])
    await expect.poll(() => count('listed')).toBe(listed + 1)
    await expect.poll(() => rows().first().locator('.post-name').innerText()).toBe(NAME)
  })

  it('reads, delists, relists, edits and deletes posts', async () => {
    // the new post as job seekers meet it
    await rows().first().click()
    await app.waitForRoute('pages/myPosition/myPositionDetail')
    await expect.poll(() => top().locator('[data-test=detail-salary]').innerText()).toBe('5K-8K·元/月')
    await expect.poll(() => top().locator('[data-test=detail-chip]').count()).toBe(3)
    expect(await top().locator('[data-test=detail-keyword]').allInnerTexts()).toEqual(['包吃住', '五险一金'])
    expect(await top().locator('[data-test=detail-introduction]').innerText()).toBe(DESCRIPTION)
    expect(await top().locator('[data-test=detail-map] [data-test=map-label]').innerText()).toBe('上海市浦东新区上海中心大厦5层502室')

    // close it
    await top().locator('[data-test=detail-close]').click()
    const dialog = app.page.locator('.van-dialog:visible')
    await dialog.filter({ hasText: '确定下架岗位' }).waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await toast('关闭成功').waitFor()
    await app.waitForRoute('pages/myPosition/myPosition')
    // The count includes the post just closed and is kept for the delete further down. The relist
    // in between lowers it by one: 2 here would be 1 before the delete and 0 after it.
    const delisted = await (async () => {
      await expect.poll(() => count('delisted')).toBeGreaterThan(0)
      return count('delisted')
    })()
    await top().locator('[data-test=tab-delisted]').click()
    await expect.poll(() => rows().first().locator('.post-name').innerText()).toBe(NAME)

    // closed, the row shows nothing of its actions; swiped, "上架" opens the detail, "立即上架" the success screen
    expect(await actionColourAtRightEdge(rows().first())).toBe(false)
    await swipe(rows().first())
    await top().locator('[data-test=swipe-relist]').first().click()
    await app.waitForRoute('pages/myPosition/myPositionDetail')
    await top().locator('[data-test=detail-list-now]').click()
    await toast('上架成功').waitFor()
    await app.waitForRoute('pages/myPosition/myPostListing')
    expect(await top().locator('[data-test=listing-text]').innerText()).toBe('岗位上架成功')
    await top().locator('[data-test=nav-back]').click()
    await app.waitForRoute('pages/myPosition/myPositionDetail')
    expect(await top().locator('[data-test=detail-state]').innerText()).toContain('已下架')

    // edit it: no enterprise row, a new name
    await top().locator('[data-test=detail-edit]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    expect(await top().locator('.nav-bar-title, [data-test=nav-title]').first().innerText()).toBe('修改岗位信息')
    expect(await top().locator('[data-test=editor-enterprise]').count()).toBe(0)
    await top().locator('[data-test=editor-name]').fill(NAME + '组长')
    await top().locator('[data-test=editor-publish]').click()
    await app.waitForRoute('pages/myPosition/myPosition')
    await expect.poll(() => rows().first().locator('.post-name').innerText()).toBe(NAME + '组长')

    // delete another delisted post
    await top().locator('[data-test=tab-delisted]').click()
    // Besides the relisted post, the starting data has to hold at least one delisted post.
    // Otherwise this wait runs out, as there is nothing left to delete.
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    const before = await count('delisted')
    expect(before).toBe(delisted - 1)
    const victim = rows().first()
    // The name is read before the delete because victim is a locator, not a fixed element.
    // Afterwards it would point at the row that moved up.
    const name = await victim.locator('.post-name').innerText()
    await swipe(victim)
    await top().locator('[data-test=swipe-delete]').first().click()
    await toast('删除成功').waitFor()
    await expect.poll(() => count('delisted')).toBe(before - 1)
    await expect.poll(() => rows().allInnerTexts()).not.toContain(name)
  })

  it('a post moved to a place in another district names that district once on the job seeker\'s card', async () => {
    await app.navigate('reLaunch', '/pages/myPosition/myPosition')
    await app.waitForRoute('pages/myPosition/myPosition')
    await rows().filter({ hasText: NAME + '组长' }).first().click()
    await app.waitForRoute('pages/myPosition/myPositionDetail')
    await top().locator('[data-test=detail-edit]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    // The broker's id is read from the editor's form while that page is on top. It is needed later
    // to open the public list of this broker's posts.
    const brokerId = await app.page.evaluate(() => (window as any).__palvero.router.top.instance.form.brokerId)

    // from 上海中心大厦 (浦东新区) to 莘庄地铁站 (闵行区)
    await top().locator('[data-test=editor-address]').click()
    await app.waitForRoute('pages/recruitMe/recruitMeAddress')
    await chooseCity('上海市', '闵行区')
    await top().locator('[data-test=address-place]').fill('莘庄')
    await top().locator('[data-test=address-house]').click()
    await top().locator('[data-test=address-hit]', { hasText: '莘庄地铁站' }).first().click()
    // The house field is not filled in this time. The expected address still ends in 5层502室, so
    // the picker has to bring the old house number along while the city and place are replaced.
    await top().locator('[data-test=address-save]').click()
    await app.waitForRoute('pages/myPosition/addmyPosition')
    await expect.poll(() => top().locator('[data-test=editor-address] .editor-value').innerText()).toBe('上海市闵行区莘庄地铁站5层502室')
    await top().locator('[data-test=editor-publish]').click()
    await app.waitForRoute('pages/myPosition/myPosition')

    await app.navigate('navigateTo', '/pages/list/aBrokerList?id=' + brokerId)
    await app.waitForRoute('pages/list/aBrokerList')
    const card = top().locator('[data-test=post-card]', { hasText: NAME + '组长' })
    // The exact text is compared, so a card that names 闵行区 twice or still has 浦东新区 fails.
    await expect.poll(() => card.locator('.post-card-region').innerText()).toBe('上海市闵行区')
  })

  it('the back key closes the "open in the map app" sheet with the detail, and the list below takes taps', async () => {
    await app.navigate('reLaunch', '/pages/myPosition/myPosition')
    await app.waitForRoute('pages/myPosition/myPosition')
    await rows().first().click()
    await app.waitForRoute('pages/myPosition/myPositionDetail')
    await expect.poll(() => top().locator('[data-test=detail-map] [data-test=map-label]').count()).toBe(1)
    // a tap on the map, away from its marker and its control
    const map = top().locator('[data-test=detail-map] .map-view')
    const { width } = (await map.boundingBox())!
    // The position is measured from the map's top left corner, so a map 355 wide is tapped at 345,
    // 10. The wait for the label above makes sure the map is there before its box is read.
    await map.click({ position: { x: width - 10, y: 10 } })
    // The sheet is looked up in the whole page and not through top(), so the same locator still
    // works after the detail has been left, when its count must be 0.
    const sheet = app.page.locator('[data-test=device-sheet]')
    await expect.poll(() => sheet.count()).toBe(1)
    expect(await sheet.innerText()).toContain('本机没有地图应用')

    await app.page.goBack()
    await app.waitForRoute('pages/myPosition/myPosition')
    await expect.poll(() => sheet.count()).toBe(0)
    // A cover left over the list would catch this tap, and the click would time out. The selected
    // class shows that the tap reached the tab.
    await top().locator('[data-test=tab-delisted]').click()
    await expect.poll(() => top().locator('[data-test=tab-delisted]').getAttribute('class')).toContain('posts-tab-on')
  })

  it('the city list carries a chosen city on to the work-address picker', async () => {
    const form = { name: NAME, province: '' }
    await app.navigate('navigateTo', '/pages/recruitMe/cityList?form=' + JSON.stringify(form) + '&fromWhere=addmyPosition')
    await app.waitForRoute('pages/recruitMe/cityList')
    expect(await top().locator('[data-test=nav-title]').innerText()).toBe('选择城市')
    // The anchor for H shows that the index of cities has been drawn, and 杭州市 is tapped only after
    // that.
    await top().locator('.van-index-anchor', { hasText: 'H' }).waitFor()
    await top().locator('[data-test=city]', { hasText: '杭州市' }).click()
    await app.waitForRoute('pages/recruitMe/recruitMeAddress')
    // The key is spelled this way in the route's query, and the test has to use the same spelling.
    // Query values are text, so the comparison is with the string and not with a boolean.
    expect(await app.page.evaluate(() => (window as any).__palvero.router.top.query.adderssShow)).toBe('true')
    await expect.poll(() => top().locator('[data-test=address-chip]').innerText()).toBe('杭州市')
  })
})
