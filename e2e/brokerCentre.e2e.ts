// The broker centre and company roads in the browser: profile and card
// (13800000004), partner enterprises (13800000004), the handover of an
// enterprise broker (13800000005 to 13800000006), and the company change and
// cancellation of an individual broker (13800000011).
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { launchApp, type RunningApp } from './harness'
import { openDatabase } from '../server/db/database'
import { pendingChanges } from '../server/services/backOffice'

/**
 * The path is resolved against the working directory of the test process, so the suite has to
 * start in the directory that holds app/static. Both uploads use it: the avatar and the company
 * change.
 */
const PICTURE = resolve('app/static/img/jobSeekers/swiper1.png')
const AT = { latitude: 31.2304, longitude: 121.4737 }

/**
 * One app serves the whole run, and its state carries over from test to test. The partner test
 * starts on the card page the first test leaves open, still signed in as 13800000004, so it cannot
 * run alone or be moved.
 */
let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
  // The permission is granted for the app's own origin, which is only known once launchApp has
  // returned. Both the grant and the position are in place before the first page opens.
  await app.context.grantPermissions(['geolocation'], { origin: app.url })
  await app.context.setGeolocation(AT)
  await app.open()
})
afterAll(async () => {
  // If launchApp throws, app is still undefined here. The optional call keeps the teardown from
  // adding a second error that would hide the first.
  await app?.close()
})

/**
 * This is a function because app is only assigned in beforeAll. Limiting the search to the top
 * frame matters because the page stack can hold the same route twice, as it does after the company
 * change below.
 */
const top = () => app.page.locator('.page-frame.page-top')
const toast = (text: string) => app.page.locator('.van-toast:visible').filter({ hasText: text })
const dialog = (text: string) => app.page.locator('.van-dialog:visible').filter({ hasText: text })
/**
 * A missing key is turned into the text null before parsing, so toBeNull holds for a key that was
 * removed. Anything stored under the key has to be JSON, otherwise the parse throws inside the
 * page.
 */
const stored = (key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Only the source text of read reaches the browser: (p) => p.form.id is evaluated there as a call
 * on the top page's instance. The function therefore cannot use variables or imports from this
 * file, and its result has to be serialisable.
 */
const instance = <T>(read: (page: any) => T) => app.page.evaluate(`(${read.toString()})(window.__palvero.router.top.instance)`) as Promise<T>

/** The codes the outbox holds for a phone. */
function codesSent(phone: string): number {
  // The outbox holds one JSON object per line. No file yet counts as zero codes, and the empty
  // piece after a final line break is dropped before it could reach JSON.parse.
  const file = join(app.dataDir, 'sms-outbox.jsonl')
  if (!existsSync(file)) return 0
  return readFileSync(file, 'utf8').split('\n').filter((l) => l && JSON.parse(l).phone === phone).length
}

/** Taps a code button and waits for the code it sends. */
async function newCode(phone: string, button: Locator): Promise<string> {
  // The count has to be taken before the tap. In the handover the sign-in has already sent this
  // phone a code, so the count goes from 1 to 2, and only then is the last code read. Without the
  // wait, the sign-in's code could be typed into the leave form.
  const before = codesSent(phone)
  await button.click()
  await expect.poll(() => codesSent(phone), { timeout: 5000 }).toBe(before + 1)
  return app.lastSmsCode(phone)!
}

async function signIn(phone: string): Promise<void> {
  // Each sign-in relaunches at the login form, whatever page the previous test ended on. It
  // finishes on the broker centre, which callers rely on when they tap a centre row straight
  // afterwards.
  await app.navigate('reLaunch', '/pages/login/otherLogin')
  await app.waitForRoute('pages/login/otherLogin')
  await top().locator('[data-test=phone] input').fill(phone)
  const code = await newCode(phone, top().locator('[data-test=get-code]'))
  await top().locator('[data-test=code] input').fill(code)
  await top().locator('[data-test=agree]').click()
  await top().locator('[data-test=submit]').click()
  await app.waitForRoute('pages/recruitMe/recruitMe')
}

/** Picks the option with this text in the open one-column picker and confirms it. */
async function pick(text: string): Promise<void> {
  const popup = app.page.locator('.van-popup:visible')
  // The text match accepts any option that contains the text, and the first such option wins. A
  // caller therefore has to pass enough of the caption to tell its option from the ones above it.
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await popup.locator('.van-picker__confirm').click()
}

function brokerIdOf(phone: string): number {
  const db = openDatabase(join(app.dataDir, 'palvero.db')).db
  try {
    // The phone must belong to a broker account, because the row is used without a check. The
    // finally block closes this separate connection even when the lookup throws.
    return (db.prepare('SELECT b.id FROM broker b JOIN account a ON a.id = b.account_id WHERE a.phone = ?').get(phone) as { id: number }).id
  } finally {
    db.close()
  }
}

describe('broker centre and company', () => {
  it('profile and card: nickname, a refused WeChat id, the avatar, tags and a region chip', async () => {
    await signIn('13800000004')
    // The name is polled because the centre's data can arrive after the route has changed. Once it
    // is there, the company is read a single time.
    await expect.poll(() => top().locator('[data-test=centre-name]').innerText()).toBe('王经纪')
    expect(await top().locator('[data-test=centre-company]').innerText()).toBe('上海汇才人力资源有限公司')
    for (const figure of ['deliver', 'invite', 'entry']) {
      // Only the shape is checked, not the value: 0 and 12 both pass, while a blank or a
      // placeholder keeps the poll waiting.
      await expect.poll(() => top().locator(`[data-test=figure-${figure}]`).innerText()).toMatch(/^\d+$/)
    }

    // the nickname, saved and shown on the overview at once
    await top().locator('[data-test=centre-identity]').click()
    await app.waitForRoute('pages/recruitMe/brokerInformation')
    const row = (heading: string) => top().locator(`[data-test="profile-row-${heading}"] [data-test=profile-value]`)
    await expect.poll(() => row('经纪人昵称').innerText()).toBe('王经纪')
    await top().locator('[data-test="profile-row-经纪人昵称"]').click()
    await app.waitForRoute('pages/recruitMe/addBrokerMessage')
    await top().locator('[data-test=editor-nickname] input').fill('王金牌经纪')
    await top().locator('[data-test=editor-save]').click()
    await app.waitForRoute('pages/recruitMe/brokerInformation')
    await expect.poll(() => row('经纪人昵称').innerText()).toBe('王金牌经纪')

    // a WeChat id with a space: the server's message, still on the editor
    const vx = await row('微信号码').innerText()
    // The present value is read first, so that the row can be compared with it after the refusal.
    // The id typed next is only seven characters long, so the space is what breaks the rule, not
    // the length.
    await top().locator('[data-test="profile-row-微信号码"]').click()
    await app.waitForRoute('pages/recruitMe/addBrokerMessage')
    await top().locator('[data-test=editor-vx] input').fill('wang jj')
    await top().locator('[data-test=editor-save]').click()
    await toast('微信号只能包含字母、数字、下划线和减号，最多30位').waitFor()
    expect(await app.topRoute()).toBe('pages/recruitMe/addBrokerMessage')
    await top().locator('[data-test=nav-back]').click()
    await app.waitForRoute('pages/recruitMe/brokerInformation')
    expect(await row('微信号码').innerText()).toBe(vx)

    // a new avatar through the file chooser and the crop frame
    await top().locator('[data-test=profile-avatar]').click()
    await app.waitForRoute('pages/recruitMe/addBrokerMessage')
    // The wait for the chooser is started before the tap and awaited after it. If it were started
    // after the tap, the event could already have passed. The company change uses the same order.
    const chooser = app.page.waitForEvent('filechooser')
    await top().locator('[data-test=editor-avatar]').click()
    await (await chooser).setFiles(PICTURE)
    await app.page.locator('[data-test="cropper"] .cropper-crop-box').waitFor()
    // With :enabled in the selector, the click waits until the crop frame's button can be used.
    // The source is then polled for /uploads/, so the form is not saved until the uploaded picture
    // has replaced the old one.
    await app.page.locator('[data-test="cropper-ok"]:enabled').click()
    await expect.poll(() => top().locator('[data-test=editor-avatar]').getAttribute('src')).toContain('/uploads/')
    await top().locator('[data-test=editor-save]').click()
    await app.waitForRoute('pages/recruitMe/brokerInformation')
    await expect.poll(() => top().locator('[data-test=profile-avatar-img]').getAttribute('src')).toContain('/uploads/')

    // the public card: a third tag refused, a region chip, saved
    await top().locator('[data-test=nav-back]').click()
    await app.waitForRoute('pages/recruitMe/recruitMe')
    await top().locator('[data-test=centre-row-1]').click()
    await app.waitForRoute('pages/recruitMe/externalPublicity')
    // The tags are counted once, without a retry, so the card's form has to be loaded first. A
    // form.id that is no longer null is taken as the sign of that.
    await expect.poll(() => instance((p) => p.form.id)).not.toBeNull()
    const chosen = top().locator('[data-test=card-tag].card-tag-on')
    const unchosen = top().locator('[data-test=card-tag]:not(.card-tag-on)')
    // The card may come with fewer than two tags, and the loop tops it up: one chosen tag means
    // one tap, two mean none. Both locators are evaluated again on each pass, so first() is a tag
    // that is still unchosen.
    while ((await chosen.count()) < 2) await unchosen.first().click()
    const tagsBefore = await chosen.allInnerTexts()
    await unchosen.first().click()
    await toast('最多只可选择两个个人标签').waitFor()
    expect(await chosen.allInnerTexts()).toEqual(tagsBefore)
    await top().locator('[data-test=card-add-1]').click()
    await top().locator('[data-test=card-chip-input]').fill('闵行区')
    await top().locator('[data-test=card-chip-input]').press('Enter')
    await expect.poll(() => top().locator('[data-test=card-chips-1] [data-test=card-chip]').allInnerTexts()).toContain('闵行区')
    // The whole chip list is kept once the new chip is in it. After the card is reopened the lists
    // must be equal, so a lost, doubled or reordered older chip fails as well as a missing 闵行区.
    const chips = await top().locator('[data-test=card-chips-1] [data-test=card-chip]').allInnerTexts()
    await top().locator('[data-test=card-save]').click()
    await toast('保存成功').waitFor()

    // opened again, the card shows the chip
    await top().locator('[data-test=nav-back]').click()
    await app.waitForRoute('pages/recruitMe/recruitMe')
    await top().locator('[data-test=centre-row-1]').click()
    await app.waitForRoute('pages/recruitMe/externalPublicity')
    await expect.poll(() => top().locator('[data-test=card-chips-1] [data-test=card-chip]').allInnerTexts()).toEqual(chips)
    expect(await chosen.allInnerTexts()).toEqual(tagsBefore)
  })

  it('partner enterprises: a refused delete, a relist, an edit after the name lookup, a new one with its address', async () => {
    await top().locator('[data-test=nav-back]').click()
    await app.waitForRoute('pages/recruitMe/recruitMe')
    await top().locator('[data-test=shortcut-1]').click()
    await app.waitForRoute('pages/recruitMe/recruitmentEnterprisesList')
    const listed = top().locator('[data-test=tab-listed]')
    const delisted = top().locator('[data-test=tab-delisted]')
    // The figures come from the starting data and are followed through the test: 2 listed and 1
    // delisted, then 3 and 0 after the relist, then 4 listed after the new enterprise. Other
    // starting data or a reordered step changes all the later ones.
    await expect.poll(() => listed.innerText()).toBe('招聘中(2)')
    await expect.poll(() => delisted.innerText()).toBe('已下架(1)')
    const card = (name: string) => top().locator('[data-test=partner-card]', { hasText: name })

    // "已下架": the delete mark of 味道餐饮, refused; then "立即上架"
    await delisted.click()
    await card('上海味道餐饮管理有限公司').waitFor()
    await card('上海味道餐饮管理有限公司').locator('[data-test=partner-delete]').click()
    await dialog('确定要删除该企业吗？').locator('.van-dialog__confirm').click()
    await toast('请先下架该企业的岗位').waitFor()
    await expect.poll(() => card('上海味道餐饮管理有限公司').count()).toBe(1)
    await card('上海味道餐饮管理有限公司').locator('[data-test=partner-relist]').click()
    await toast('上架成功').waitFor()
    await expect.poll(() => listed.innerText()).toBe('招聘中(3)')
    await expect.poll(() => delisted.innerText()).toBe('已下架(0)')
    expect(await app.topRoute()).toBe('pages/recruitMe/recruitmentEnterprisesList')

    // 浦江智造: the name field left, the short name changed, saved
    await listed.click()
    await card('上海浦江智造科技有限公司').click()
    await app.waitForRoute('pages/recruitMe/addRecruitmentEnterprises')
    // Moving the focus from the name to the short name makes the name field lose it, which starts
    // the lookup. The short name is filled only after the lookup has ended, so the edit does not
    // race with it.
    await top().locator('[data-test=partner-name] input').focus()
    await top().locator('[data-test=partner-abbreviation] input').focus()
    await expect.poll(() => instance((p) => p.lookup === null && String(p.form.id).length > 5)).toBe(true)
    await top().locator('[data-test=partner-abbreviation] input').fill('浦江智造二厂')
    await top().locator('[data-test=partner-save]').click()
    await toast('修改成功').waitFor()
    await app.waitForRoute('pages/recruitMe/recruitmentEnterprisesList')
    await expect.poll(() => card('上海浦江智造科技有限公司').innerText()).toContain('浦江智造二厂')

    // a new enterprise: name looked up, industry, scale, the address from the work-address picker
    await top().locator('[data-test=partners-add]').click()
    await app.waitForRoute('pages/recruitMe/addRecruitmentEnterprises')
    await top().locator('[data-test=partner-name] input').fill('上海云帆信息技术有限公司')
    await top().locator('[data-test=partner-abbreviation] input').focus()
    // An 18-character credit code shows that the lookup for the typed name has answered. The rest
    // of the form is filled after that.
    await expect.poll(() => top().locator('[data-test=partner-credit]').innerText()).toMatch(/^\w{18}$/)
    await top().locator('[data-test=partner-abbreviation] input').fill('云帆')
    await top().locator('[data-test=partner-industry]').click()
    await pick('互联网/IT')
    await top().locator('[data-test=partner-scale]').click()
    await pick('100-499人')
    await top().locator('[data-test=partner-address]').click()
    await app.waitForRoute('pages/recruitMe/recruitMeAddress')
    await top().locator('[data-test=address-chip]').click()
    const wheels = top().locator('[data-test=columns-picker]')
    await wheels.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '上海市' }).first().click()
    // The second wheel depends on the province chosen in the first. Its item is tapped only once
    // 浦东新区 is there, because the wheel may still hold the districts of another province.
    await expect.poll(() => wheels.locator('.van-picker-column').nth(1).innerText(), { timeout: 5000 }).toContain('浦东新区')
    await wheels.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '浦东新区' }).first().click()
    await wheels.locator('.van-picker__confirm').click()
    await top().locator('[data-test=address-place]').fill('上海中心')
    // Tapping the house field takes the focus from the place field before a hit is chosen. The hit
    // supplies 上海中心大厦, the house field adds 20层, and the enterprise form later shows the two
    // joined.
    await top().locator('[data-test=address-house]').click()
    await top().locator('[data-test=address-hit]', { hasText: '上海中心大厦' }).first().click()
    await top().locator('[data-test=address-house]').fill('20层')
    await top().locator('[data-test=address-save]').click()
    await app.waitForRoute('pages/recruitMe/addRecruitmentEnterprises')
    await expect.poll(() => top().locator('[data-test=partner-address]').innerText()).toContain('上海中心大厦20层')
    await top().locator('[data-test=partner-add]').click()
    await toast('添加成功').waitFor()
    await app.waitForRoute('pages/recruitMe/recruitmentEnterprisesList')
    await expect.poll(() => card('上海云帆信息技术有限公司').count()).toBe(1)
    await expect.poll(() => listed.innerText()).toBe('招聘中(4)')
  })

  it('handover: 陈顾问 hands the work to 刘顾问 with an SMS code and is signed out', async () => {
    // The ids are looked up by phone before anything changes hands, because the posts are counted
    // by broker_id at the end.
    const from = brokerIdOf('13800000005')
    const to = brokerIdOf('13800000006')
    await signIn('13800000005')
    await top().locator('[data-test=centre-row-3]').click()
    await app.waitForRoute('pages/recruitMe/viewEnterpriseMessage')
    await top().locator('[data-test=company-leave]').click()
    await dialog('离开公司后').locator('.van-dialog__confirm').click()
    await top().locator('[data-test=leave-person]').click()
    await pick('刘顾问')
    const code = await newCode('13800000005', top().locator('[data-test=leave-get]'))
    await top().locator('[data-test=leave-code] input').fill(code)
    await top().locator('[data-test=leave-confirm]').click()
    await app.waitForRoute('pages/login/login')
    // The login page must be the only one on the stack, so going back cannot return to a page of
    // the signed-out broker. The stored token has to be gone as well.
    expect(await app.stackRoutes()).toEqual(['pages/login/login'])
    expect(await stored('token')).toBeNull()
    const db = openDatabase(join(app.dataDir, 'palvero.db')).db
    try {
      const posts = (id: number) => (db.prepare('SELECT COUNT(*) n FROM post WHERE broker_id = ?').get(id) as { n: number }).n
      expect(posts(from)).toBe(0)
      expect(posts(to)).toBeGreaterThan(0)
    } finally {
      db.close()
    }
  })

  it('an individual broker asks to change company, then cancels the broker account', async () => {
    await signIn('13800000011')
    await top().locator('[data-test=centre-row-3]').click()
    await app.waitForRoute('pages/recruitMe/viewEnterpriseMessage')
    await top().locator('[data-test=company-switch]').click()
    await app.waitForRoute('pages/recruitMe/switchCompany')
    await top().locator('[data-test=certify-name] input').fill('上海云帆信息技术有限公司')
    // The tap on the heading has no effect of its own that the test needs. It takes the focus out
    // of the name field, which starts the lookup that fills the credit code.
    await top().locator('.certify-heading').click()
    await expect.poll(() => top().locator('[data-test=certify-credit]').innerText()).toMatch(/^\w{18}$/)
    const chooser = app.page.waitForEvent('filechooser')
    // The form may already show a picture or only the add mark. The selector accepts either, and
    // first() takes whichever comes first on the page.
    await top().locator('[data-test=certify-picture], [data-test=certify-add]').first().click()
    await (await chooser).setFiles(PICTURE)
    await expect.poll(() => top().locator('[data-test=certify-picture]').first().getAttribute('src')).toContain('/uploads/')
    await top().locator('[data-test=certify-confirm]').click()
    await toast('已提交，等待审核').waitFor()
    await app.waitForRoute('pages/recruitMe/recruitMe')
    // The change form is gone from the stack and a second centre page sits on top of the company
    // page. The steps below work on that upper centre page, which is why their locators go through
    // top().
    expect(await app.stackRoutes()).toEqual(['pages/recruitMe/recruitMe', 'pages/recruitMe/viewEnterpriseMessage', 'pages/recruitMe/recruitMe'])
    const db = openDatabase(join(app.dataDir, 'palvero.db')).db
    try {
      // The list must hold exactly one request. objectContaining leaves its other fields free, so
      // only the phone and the new company are fixed.
      expect(pendingChanges(db)).toEqual([expect.objectContaining({ phone: '13800000011', toCompany: '上海云帆信息技术有限公司' })])
    } finally {
      db.close()
    }

    await top().locator('[data-test=centre-row-3]').click()
    await app.waitForRoute('pages/recruitMe/viewEnterpriseMessage')
    await top().locator('[data-test=company-leave]').click()
    await dialog('离开公司后').locator('.van-dialog__confirm').click()
    // The request to change company is still pending when the account is cancelled. Unlike the
    // handover above, no successor is picked here; the code alone confirms it.
    const code = await newCode('13800000011', top().locator('[data-test=leave-get]'))
    await top().locator('[data-test=leave-code] input').fill(code)
    await top().locator('[data-test=leave-confirm]').click()
    await app.waitForRoute('pages/login/login')
    expect(await app.stackRoutes()).toEqual(['pages/login/login'])
    expect(await stored('token')).toBeNull()
  })
})
