// The job seeker's records in the browser, as the certified demo job seeker:
// browse records with a registration, the registration and its cancel, the
// interview invitation and the WeChat copy; then feedback with a picture,
// its record and an FAQ answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'
import { PRIVACY_ACCEPTED_KEY } from '../app/platform/privacyPrompt'
import { privacyPrompt } from '../app/privacyPrompt'

let app: RunningApp
const PHONE = '13800000001'
/** a 1×1 PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

beforeAll(async () => {
  app = await launchApp()
  // The contact step reads the clipboard back, which the browser refuses without this permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  // Local storage belongs to an origin, so a page of the app has to be loaded before the key can
  // be written. The `open` below then starts with the prompt already accepted.
  await app.page.goto(app.url + '/')
  await app.page.evaluate(([key, version]) => localStorage.setItem(key, JSON.stringify(version)), [PRIVACY_ACCEPTED_KEY, privacyPrompt.version] as const)
  await app.open()
  await signIn()
})
afterAll(async () => {
  await app?.close()
})

const top = () => app.page.locator('.page-frame.page-top')
/**
 * The text narrows the match to the expected dialog, so a different one that is open is not
 * confirmed by mistake.
 */
const dialog = (text: string) => app.page.locator('.van-dialog:visible').filter({ hasText: text })
const toastText = () => app.page.locator('.van-toast:visible').last().innerText()

/**
 * Signs in through the pages themselves: login card, phone, SMS code, agreement, submit. It ends
 * on the personal page, where the first test begins.
 */
async function signIn() {
  const { page } = app
  await app.navigate('reLaunch', '/pages/login/login')
  await app.waitForRoute('pages/login/login')
  // The card is tapped only after the page has set `loginType` to false; the route alone does not
  // show that this has happened.
  await page.waitForFunction(() => (window as any).__palvero.router.top.instance.loginType === false)
  await top().locator('[data-test="login-card"]').click()
  await app.waitForRoute('pages/login/otherLogin')
  await top().locator('[data-test="phone"] input').fill(PHONE)
  await top().locator('[data-test="get-code"]').click()
  // (before the tests: no expect.poll here)
  let code: string | undefined
  // Asks up to 50 times with 100 ms between, so about 5 seconds, and stops as soon as a code is
  // there.
  for (let i = 0; i < 50 && !code; i++) {
    code = app.lastSmsCode(PHONE)
    if (!code) await page.waitForTimeout(100)
  }
  if (!code) throw new Error('no SMS code for ' + PHONE)
  await top().locator('[data-test="code"] input').fill(code)
  await top().locator('[data-test="agree"]').click()
  await top().locator('[data-test="submit"]').click()
  await app.waitForRoute('pages/me/me')
}

/**
 * Waits for the named route, so the next lookup through `top` meets the right page.
 */
async function back(route: string) {
  await top().locator('[data-test="nav-back"]').click()
  await app.waitForRoute(route)
}

describe('record roads', () => {
  it('records road: browse, register, the registration and its cancel, the invitation, WeChat', async () => {
    const delivered = top().locator('[data-test="me-delivery-num"]')
    // The counter can read 0 until its data arrives. Reading it too early would spoil `before`, on
    // which the later counts rest.
    await expect.poll(() => delivered.innerText()).not.toBe('0')
    const before = Number(await delivered.innerText())

    await top().locator('[data-test="me-browse"]').click()
    await app.waitForRoute('pages/me/personBrowse')
    const cards = top().locator('[data-test="post-card"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(1)

    // a delisted post does not open
    await cards.filter({ has: app.page.locator('[data-test="row-delisted"]') }).first().locator('[data-test="post-card-main"]').click()
    // The refusal is a toast only; the list must stay on top.
    await expect.poll(toastText).toBe('该岗位已下架')
    expect(await app.topRoute()).toBe('pages/me/personBrowse')

    // "立即报名" on an open row: "投递成功", the list reloads and the row reads "已报名"
    const states = await cards.evaluateAll((els) => els.map((el) => !!el.querySelector('[data-test="row-sign-up"]')))
    // The position is remembered, not a locator filtered by the button: the button disappears
    // after signing up, and such a locator would then move on to the next open row. `indexOf`
    // gives -1 when no row is open, which the check below catches.
    const at = states.indexOf(true)
    expect(at).toBeGreaterThanOrEqual(0)
    const name = await cards.nth(at).locator('.post-card-name').innerText()
    await cards.nth(at).locator('[data-test="row-sign-up"]').click()
    await expect.poll(toastText).toBe('投递成功')
    // The same position is looked at after the reload, so the row has to keep its place in the
    // list.
    await expect.poll(() => cards.nth(at).locator('[data-test="row-signed-up"]').count()).toBe(1)
    expect(await app.topRoute()).toBe('pages/me/personBrowse')

    // back: "已报名" counts one more; the new entry is on top with its time
    await back('pages/me/me')
    await expect.poll(() => delivered.innerText()).toBe(String(before + 1))
    await top().locator('[data-test="me-delivery"]').click()
    await app.waitForRoute('pages/me/registrationRecord')
    const entries = top().locator('[data-test="registration-entry"]')
    // The list must agree with the counter on the page before: one more entry than at the start.
    await expect.poll(() => entries.count()).toBe(before + 1)
    await expect.poll(() => entries.first().locator('.entry-name').innerText()).toBe(name)
    expect(await entries.first().locator('[data-test="entry-time"]').innerText()).toMatch(/^报名时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // "取消报名" → "确认取消": the server's message, and the entry is gone
    await entries.first().locator('[data-test="entry-cancel"]').click()
    // The exact match leaves out any longer text in the dialog that merely contains these words.
    await dialog('考虑一下哦').getByText('确认取消', { exact: true }).click()
    await expect.poll(toastText).toBe('取消报名成功')
    // The cancel brings the count back to its value at the start, which the personal page must
    // show as well.
    await expect.poll(() => entries.count()).toBe(before)

    // "待面试" → "查看面试信息": time, post, contact and address
    await back('pages/me/me')
    await expect.poll(() => delivered.innerText()).toBe(String(before))
    await top().locator('[data-test="me-interview"]').click()
    await app.waitForRoute('pages/me/personInterview')
    const interviews = top().locator('[data-test="post-card"]')
    await expect.poll(() => interviews.count()).toBeGreaterThan(0)
    const invited = interviews.filter({ has: app.page.locator('[data-test="row-invitation"]') }).first()
    await invited.locator('[data-test="row-invitation"]').click()
    await app.waitForRoute('pages/me/interviewData')
    // The time is shown to the minute here, without the seconds of the registration entry.
    await expect.poll(() => top().locator('[data-test="invitation-time"]').innerText()).toMatch(/^时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await top().locator('[data-test="invitation-name"]').innerText()).toBe('李明')
    // Each line must be its label, a space and some text; `.+` makes a label with nothing behind
    // it fail.
    for (const [test, label] of [['invitation-postname', '岗位'], ['invitation-contacts', '联系人'], ['invitation-address', '地址']]) {
      expect(await top().locator(`[data-test="${test}"]`).innerText()).toMatch(new RegExp(`^${label} .+`))
    }

    // back → "微信联系" → confirm → "复制成功"
    await back('pages/me/personInterview')
    // Not every row offers the contact, so the first one that has the button is taken.
    const contactable = interviews.filter({ has: app.page.locator('[data-test="row-wechat"]') }).first()
    await contactable.locator('[data-test="row-wechat"]').click()
    await top().locator('[data-test="wchart-card"]').waitFor()
    await dialog('已复制').locator('.van-dialog__confirm').click()
    await expect.poll(toastText).toBe('复制成功')
    await expect.poll(() => dialog('已复制').count()).toBe(0)
    // The text differs from post to post, so the check is only that something was copied.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).not.toBe('')
    await back('pages/me/me')
  })

  it('feedback road: a type, a description and a picture; the record; an FAQ answer', async () => {
    // Starts afresh on the personal page; only the sign-in is taken over from the road before.
    await app.navigate('reLaunch', '/pages/me/me')
    await app.waitForRoute('pages/me/me')
    await top().locator('[data-test="me-row-用户反馈"]').click()
    await app.waitForRoute('pages/me/feedback')
    await top().locator('[data-test="feedback-type"]').getByText('推荐相关', { exact: true }).click()
    await top().locator('[data-test="feedback-message"]').fill('希望推荐离家近的岗位')
    // The description has ten characters, and the limit is shown beside the count.
    expect(await top().locator('[data-test="feedback-count"]').innerText()).toBe('10/200')
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser')
    await top().locator('[data-test="feedback-add"]').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The picture's address must point to the uploaded copy before the form is sent; a local
    // preview does not count.
    await expect.poll(() => top().locator('[data-test="feedback-picture"] img').first().getAttribute('src')).toContain('/uploads/')
    await top().locator('[data-test="feedback-submit"]').click()
    await expect.poll(toastText).toBe('保存成功')

    await top().locator('[data-test="feedback-record-link"]').click()
    await app.waitForRoute('pages/me/feedbackRecord')
    const rows = top().locator('[data-test="feedback-row"]')
    // The three rows include the one just sent, which stands first and is still waiting to be
    // handled.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().locator('[data-test="feedback-row-type"]').innerText()).toBe('推荐相关')
    expect(await rows.first().locator('[data-test="feedback-row-state"]').innerText()).toBe('等待处理')

    await back('pages/me/feedback')
    // The link ends in a half-width question mark and the title on the answer page in a full-width
    // one, so the two texts must not be merged into one constant.
    await top().locator('[data-test="feedback-faq"]').getByText('怎么能快速找到工作?', { exact: true }).click()
    await app.waitForRoute('pages/me/faq')
    expect(await top().locator('[data-test="faq-title"]').innerText()).toBe('怎么能快速找到工作？')
    expect(await top().locator('[data-test="faq-answer"]').innerText()).toContain('点击他们额微信或电话')
    await top().locator('[data-test="faq-ok"]').click()
    await app.waitForRoute('pages/me/feedback')
  })
})
