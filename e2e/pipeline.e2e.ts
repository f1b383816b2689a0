// The broker's registration pipeline in the browser, signed in as 王经纪:
// road 1 takes one registration from 匹配中 through the interview (its address
// from the work-address picker) to 已入职;
// road 2 eliminates one, reads its delivery records, deletes it, and filters
// the list by sex.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

/**
 * One signed-in session serves both roads. Each road starts with a reLaunch and picks its own
 * registration, so neither needs the other's row.
 */
let app: RunningApp

beforeAll(async () => {
  app = await launchApp()
  await app.open()
  await app.signIn('13800000004')
})
afterAll(async () => {
  await app?.close()
})

/**
 * A function, because `app` is set only in beforeAll. Everything is looked up inside the top
 * frame, so pages lower in the stack cannot match.
 */
const top = () => app.page.locator('.page-frame.page-top')
const toastText = () => app.page.locator('.van-toast:visible').last().innerText()
const rows = () => top().locator('[data-test="registration-row"]')
const row = (id: string) => top().locator(`[data-test="registration-row"][data-id="${id}"]`)
const subTab = (text: string) => top().locator('.recruit-subtab', { hasText: text })
/**
 * The main tab and the sub-tab that are lit, in this order.
 */
const selected = async () => [await top().locator('.recruit-tab-on').innerText(), await top().locator('.recruit-subtab-on').innerText()]

/** The ids of the rows the list holds now. */
const listIds = () => app.page.evaluate(() => ((window as any).__palvero.router.top.instance.postList as { id: number }[]).map((r) => String(r.id)))
/**
 * `status` in this query is JSON text and is compared as a whole string below, so the order of its
 * keys counts.
 */
const topQuery = () => app.page.evaluate(() => (window as any).__palvero.router.top.query as Record<string, string>)
/** A field of the page on top, by its path ("form.sex"). */
const topField = (path: string) =>
  app.page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__palvero.router.top.instance), path)

/** Opens the row of registration `id` and waits for its detail. */
async function openRow(id: string): Promise<void> {
  // The route changes before the detail is filled; a name that is not empty shows that the data
  // has arrived.
  await row(id).click()
  await app.waitForRoute('pages/recruit/recruitDetail')
  await expect.poll(() => top().locator('[data-test="detail-name"]').innerText()).not.toBe('')
}

/** Picks a value on the wheel field `field`: each column's row by its text, then "确认". */
async function pick(field: string, values: string[]): Promise<void> {
  await top().locator(`[data-test="${field}"]`).click()
  const popup = app.page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker').waitFor()
  for (const [i, value] of values.entries()) {
    // The text is matched whole, since "1" would otherwise also match "10". The event is
    // dispatched directly because a real click needs the option to be in view, and options far
    // along the wheel are not.
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
  }
  await popup.locator('.van-picker__confirm').click()
  // The popup must be gone before the next call, which takes the last visible popup and could
  // otherwise get this one.
  await popup.waitFor({ state: 'hidden' })
}

describe('registration pipeline', () => {
  it('road 1: 匹配中 → invitation → 已到面 → 待入职 → 已入职', async () => {
    const { page } = app
    await app.navigate('reLaunch', '/pages/recruitMe/recruitMe')
    await app.waitForRoute('pages/recruitMe/recruitMe')
    await top().locator('[data-tab="recruit"]').click()
    await app.waitForRoute('pages/recruit/recruit')
    await expect.poll(() => top().locator('.recruit-heading').innerText()).toBe('我的招聘')
    expect(await selected()).toEqual(['匹配', '匹配中'])
    await expect.poll(() => rows().count()).toBeGreaterThan(0)

    // a demo name with "搜索": that person's rows only
    const name = await rows().first().locator('.recruit-name').innerText()
    // The search text comes from a row that is already listed, so the search has at least one hit.
    await top().locator('[data-test="recruit-search"]').fill(name)
    await top().locator('[data-test="recruit-search-go"]').click()
    // The rows from before the search can still be there for a moment, hence the poll. The length
    // is checked because `every` is true for an empty list.
    await expect.poll(async () => {
      const names = await rows().locator('.recruit-name').allInnerTexts()
      return names.length > 0 && names.every((n) => n.includes(name))
    }).toBe(true)
    // This registration is followed through all stages; every later step finds its row by this id.
    const id = (await listIds())[0]

    await openRow(id)
    await expect.poll(() => top().locator('[data-test="block-post"]').isVisible()).toBe(true)
    // The line reads as two parts around " -- "; the second is the post's name, compared later
    // with the invitation and the entered row.
    const post = (await top().locator('[data-test="block-post"] .reg-line').first().innerText()).split(' -- ')[1]
    await top().locator('[data-test="right-button"]').click()
    await app.waitForRoute('pages/recruit/interviewData')
    expect(await topQuery()).toEqual({ id })
    await expect.poll(() => top().locator('[data-test="contact-name"]').inputValue()).toBe('王经纪')
    expect(await top().locator('[data-test="contact-phone"]').inputValue()).toBe('13800000004')
    const today = (await topField('date')) as string
    // The date moves to next year, so it lies ahead on whatever day the test runs: "2030-05-06"
    // gives "2031".
    const nextYear = String(Number(today.slice(0, 4)) + 1)
    await pick('date-field', [nextYear])
    // Only the year wheel was turned, so the full date is read back from the page, not computed.
    // 29 February, for one, has no counterpart in the next year.
    const day = (await topField('date')) as string
    expect(day.slice(0, 4)).toBe(nextYear)
    await pick('time-field', ['09', '30'])
    expect(await top().locator('[data-test="time-field"]').innerText()).toBe('09:30')

    // the address from the work-address picker, handed forward with the date and time
    await top().locator('[data-test="address-row"]').click()
    await app.waitForRoute('pages/recruitMe/recruitMeAddress')
    await top().locator('[data-test="address-place"]').fill('上海中心')
    await top().locator('[data-test="address-house"]').click()
    await top().locator('[data-test="address-hit"]', { hasText: '上海中心大厦' }).first().click()
    await top().locator('[data-test="address-house"]').fill('5层502室')
    await top().locator('[data-test="address-save"]').click()
    // Saving the address opens a second interview page on top of the picker and does not return to
    // the first, so the stack holds five pages. The date and time survive only if they were handed
    // along, which the checks below prove.
    await expect.poll(() => app.stackRoutes()).toEqual([
      'pages/recruit/recruit', 'pages/recruit/recruitDetail', 'pages/recruit/interviewData', 'pages/recruitMe/recruitMeAddress',
      'pages/recruit/interviewData',
    ])
    // City, district and building come from the chosen hit; the floor and room were typed after
    // it.
    const picked = '上海市浦东新区上海中心大厦5层502室'
    expect(await top().locator('[data-test="address"]').innerText()).toBe(picked)
    expect(await top().locator('[data-test="time-field"]').innerText()).toBe('09:30')
    expect(await topField('date')).toBe(day)
    await top().locator('[data-test="right-button"]').click()

    // the follow-up with what was sent
    await top().locator('[data-test="invitation-info"]').waitFor()
    // The date and time chosen separately come back as one text, for example "2031-05-06 09:30".
    expect(await top().locator('[data-test="info-time"]').innerText()).toBe(`${day} 09:30`)
    expect(await top().locator('[data-test="info-post"]').innerText()).toBe(post)
    expect(await top().locator('[data-test="info-contact"]').innerText()).toBe('王经纪 13800000004')
    expect(await top().locator('[data-test="info-address"]').innerText()).toBe(picked)
    await top().locator('.van-radio', { hasText: '已成功到面' }).click()
    await expect.poll(toastText).toBe('状态修改成功')
    // State 2 with interviewStatus 1 is the pair behind the tabs 面试 and 已到面 checked below. The
    // toast comes before the move to the list, so the query of the top page has to be polled.
    await expect.poll(() => topQuery().then((q) => q.status), { timeout: 5000 }).toBe('{"state":"2","interviewStatus":"1"}')
    await app.waitForRoute('pages/recruit/recruit')
    expect(await selected()).toEqual(['面试', '已到面'])
    await row(id).waitFor()

    // "面试TA": attendance preselected; on to entry
    await openRow(id)
    await top().locator('[data-test="right-button"]', { hasText: '面试TA' }).click()
    await app.waitForRoute('pages/recruit/interviewData')
    await expect.poll(() => top().locator('.van-radio[aria-checked="true"]').innerText()).toBe('已成功到面')
    // The preselected radio alone does not show that the form is filled. The transfer is pressed
    // only once the form holds its post.
    await expect.poll(() => topField('form.postId')).toBeTruthy()
    await top().locator('[data-test="right-button"]', { hasText: '转移至入职管理' }).click()
    // State 3 stands for 入职; inductionStatus 3 is 待入职 here and becomes 0 for 已入职 after the
    // confirmation below.
    await expect.poll(() => topQuery().then((q) => q.status)).toBe('{"state":"3","inductionStatus":"3"}')
    expect(await selected()).toEqual(['入职', '待入职'])
    await row(id).waitFor()

    await openRow(id)
    await top().locator('[data-test="right-button"]', { hasText: '确认入职' }).click()
    await expect.poll(() => topQuery().then((q) => q.status)).toBe('{"state":"3","inductionStatus":"0"}')
    expect(await selected()).toEqual(['入职', '已入职'])
    await expect.poll(() => row(id).locator('.recruit-post').innerText()).toBe(`入职：${post}`)
    // an entered row opens nothing
    await row(id).click()
    // A poll would pass at once, because the list is already on top. The fixed wait gives an
    // unwanted navigation time to happen.
    await page.waitForTimeout(300)
    expect(await app.topRoute()).toBe('pages/recruit/recruit')
  })

  it('road 2: elimination, delivery records, deletion, the filter by sex', async () => {
    const { page } = app
    // The reLaunch drops whatever stack road 1 left, while the sign-in is kept.
    await app.navigate('reLaunch', '/pages/recruit/recruit')
    await app.waitForRoute('pages/recruit/recruit')
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    const id = (await listIds())[0]
    await openRow(id)
    await top().locator('[data-test="left-button"]', { hasText: '不合适' }).click()
    await expect.poll(() => app.stackRoutes()).toEqual(['pages/recruit/recruit'])
    // The list must have rows again first; an empty one would pass the next check without proving
    // that the row has left.
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    expect(await listIds()).not.toContain(id)

    await subTab('已淘汰').click()
    await row(id).waitFor()
    expect(await row(id).innerText()).toContain('淘汰时间：')
    // The stage text keeps where the registration stood when it was eliminated: main tab, then
    // sub-tab.
    expect(await row(id).locator('[data-test="stage-text"]').innerText()).toBe('淘汰环节：匹配-匹配中')

    await openRow(id)
    await top().locator('[data-test="block-delivery-record"]').waitFor()
    await top().locator('[data-test="delivery-more"]').click()
    await app.waitForRoute('pages/recruit/deliveryRecordList')
    await expect.poll(() => top().locator('[data-test="delivery-record"]').count()).toBeGreaterThan(0)
    // One record with this stage is enough; other records and their order are left open.
    expect(await top().locator('[data-test="delivery-record"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('淘汰环节：匹配-匹配中')]),
    )
    await top().locator('[data-test="nav-back"]').click()
    await app.waitForRoute('pages/recruit/recruitDetail')
    await top().locator('[data-test="nav-back"]').click()
    await app.waitForRoute('pages/recruit/recruit')
    // Going back twice must return to the same list with its sub-tab still chosen, not to the
    // default 匹配中.
    expect(await selected()).toEqual(['匹配', '已淘汰'])

    const dialog = () => page.locator('.van-dialog:visible')
    await row(id).locator('[data-test="delete-mark"]').click()
    // The refusal is tried first: the dialog closes and the row must still be there. Only the
    // second round confirms the deletion.
    await dialog().locator('button', { hasText: '我再想想' }).click()
    await dialog().waitFor({ state: 'hidden' })
    expect(await app.topRoute()).toBe('pages/recruit/recruit')
    expect(await row(id).count()).toBe(1)
    await row(id).locator('[data-test="delete-mark"]').click()
    await dialog().locator('button', { hasText: '确认' }).click()
    await expect.poll(() => row(id).count()).toBe(0)

    // "更多筛选" → "女性" → "确定": the women only
    await subTab('匹配中').click()
    // The list has to be on state 1 before the filter is opened, or the filter could be applied
    // while the tab change is still under way.
    await expect.poll(() => topField('form.state')).toBe(1)
    await top().locator('[data-test="filter-open"]').click()
    const sheet = page.locator('[data-test="my-resume-sort"]')
    await sheet.locator('.filter-chip', { hasText: /^女性$/ }).click()
    await sheet.locator('[data-test="sheet-right"]').click()
    await expect.poll(() => topField('form.sex')).toBe('1')
    await expect.poll(async () => {
      // The sex is read from the page's data, where "1" is the value the women's filter puts into
      // the form. An empty list must not pass, so the length is checked as well.
      const sexes = ((await topField('postList')) as { sex: string }[]).map((r) => r.sex)
      return sexes.length > 0 && sexes.every((s) => s === '1')
    }).toBe(true)
  })
})
