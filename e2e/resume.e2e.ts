// The résumé roads in the browser: the overview with basic information,
// self-introduction and a work entry added, changed and deleted; the job
// intentions with the intention editor; an empty résumé of an account not
// certified.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

/**
 * One app serves all three roads in order. The intention road signs nobody in and relies on the
 * session of the first; the last road switches to another account.
 */
let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

/**
 * A function, since `app` exists only after beforeAll, and limited to the page on top of the
 * stack.
 */
const top = () => app.page.locator('.page-frame.page-top')
const toastText = () => app.page.locator('.van-toast:visible').last().innerText()
/** the wheel popup of the one-column or date picker on top */
const wheels = () => top().locator('.van-popup:visible .van-picker')

/** Turns the wheel to the option with `text` (a tap on an option moves the wheel there), then "确认". */
async function pick(column: number, text: string): Promise<void> {
  // The option's text has to match whole: "5K" must not find "15K".
  const option = wheels().locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  // The event goes straight to the option, because a real click would need it to be inside the
  // visible part of the wheel.
  await option.first().dispatchEvent('click')
  // Gives the wheel time to come to rest before the caller confirms; there is no state to poll for
  // here.
  await app.page.waitForTimeout(400)
}

async function confirmWheels(): Promise<void> {
  await wheels().locator('.van-picker__confirm').click()
  // The picker has to be gone before the next one opens, or `wheels` could find both.
  await expect.poll(() => wheels().count()).toBe(0)
}

/**
 * Always comes in from the personal page by a reLaunch, so the overview has one page under it and
 * loads anew.
 */
async function openOverview(): Promise<void> {
  await app.navigate('reLaunch', '/pages/me/me')
  await app.waitForRoute('pages/me/me')
  await top().locator('[data-test="me-row-个人简历"]').click()
  await app.waitForRoute('pages/me/curriculumVitae')
}

describe('résumé roads', () => {
  it('résumé road: header, basic information, self-introduction, a work entry added, changed, deleted', async () => {
    await app.signIn('13800000001')
    await openOverview()
    await expect.poll(() => top().locator('[data-test="cv-identity"]').innerText()).toContain('已认证')
    expect(await top().locator('[data-test="cv-name"]').innerText()).toBe('李明')
    // Three intentions are expected at the start. The intention road builds on this number.
    await expect.poll(() => top().locator('[data-test="cv-intention"]').count()).toBe(3)
    expect(await top().locator('[data-test="cv-resume-text"]').count()).toBe(1)
    for (const kind of ['work', 'education', 'project']) expect(await top().locator(`[data-test="cv-${kind}-entry"]`).count()).toBeGreaterThan(0)

    // basic information: name, sex and age read-only; a new highest education
    await top().locator('[data-test="cv-edit-basic"]').click()
    await app.waitForRoute('pages/me/information')
    await expect.poll(() => top().locator('[data-test="info-name"] input').inputValue()).toBe('李明')
    // `getAttribute` gives null only when the attribute is missing; a readonly field gives an
    // empty string, so the check is against null and not for a truthy value.
    expect(await top().locator('[data-test="info-name"] input').getAttribute('readonly')).not.toBeNull()
    // Both choices have to be disabled, not only the one that is selected.
    expect(await top().locator('[data-test="info-sex"] .van-radio--disabled').count()).toBe(2)
    await expect.poll(() => top().locator('[data-test="info-age"]').innerText()).toMatch(/\d+岁/)
    // The event is dispatched so that it reaches the row whether or not it takes clicks. After a
    // short wait no wheel may have opened; a poll would pass at once and prove nothing.
    await top().locator('[data-test="info-age"]').dispatchEvent('click')
    await app.page.waitForTimeout(300)
    expect(await wheels().count()).toBe(0)
    await top().locator('[data-test="info-education"]').click()
    await pick(0, '硕士')
    await confirmWheels()
    await expect.poll(() => top().locator('[data-test="info-education"]').innerText()).toContain('硕士')
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')
    // The new value has to show on the overview too, which proves that it was saved and not only
    // held in the form.
    await expect.poll(() => top().locator('[data-test="cv-facts"]').innerText()).toContain('硕士')

    // self-introduction with "&", "#", "%" and a line break
    const intro = '擅长仓储 & 调度 #1 满意度100%\n能倒班'
    await top().locator('[data-test="cv-add-1"]').click()
    await app.waitForRoute('pages/me/personalIntroduction')
    await top().locator('[data-test="individual-resume"] textarea').fill(intro)
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')
    // The whole text is compared, so a character lost in saving or a line break that is not shown
    // as one fails here.
    await expect.poll(() => top().locator('[data-test="cv-resume-text"]').innerText()).toBe(intro)

    // a work entry: both dates on the date picker, the three required fields
    const works = top().locator('[data-test="cv-work-entry"]')
    // Later counts are measured against this number, so the road does not depend on how many
    // entries the demo account has.
    const before = await works.count()
    await top().locator('[data-test="cv-add-3"]').click()
    await app.waitForRoute('pages/me/workExperience')
    await top().locator('[data-test="start-time"]').click()
    await pick(0, '2019')
    await confirmWheels()
    // Only the year wheel is turned. Month and day stay where the picker put them, so the pattern
    // leaves them open.
    await expect.poll(() => top().locator('[data-test="start-time"]').innerText()).toMatch(/2019-\d\d-\d\d/)
    await top().locator('[data-test="end-time"]').click()
    // A year after the start, so the period runs forwards whatever month and day the two pickers
    // hold.
    await pick(0, '2020')
    await confirmWheels()
    await expect.poll(() => top().locator('[data-test="end-time"]').innerText()).toMatch(/2020-\d\d-\d\d/)
    await top().locator('[data-test="company"] input').fill('上海云帆信息技术有限公司')
    await top().locator('[data-test="industry-title"] input').fill('运维部')
    await top().locator('[data-test="position"] input').fill('运维助理')
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')
    await expect.poll(() => works.count()).toBe(before + 1)
    // Finds the entry by its company, which the edit below leaves alone, so the same locator still
    // finds it after the post has changed.
    const added = works.filter({ hasText: '上海云帆信息技术有限公司' })
    await expect.poll(() => added.innerText()).toContain('岗位：运维助理')

    // its edit icon: a new post
    await added.locator('[data-test="entry-edit"]').click()
    await app.waitForRoute('pages/me/workExperience')
    // The stored value must be in the field before it is overwritten; data arriving later could
    // replace the new text.
    await expect.poll(() => top().locator('[data-test="position"] input').inputValue()).toBe('运维助理')
    await top().locator('[data-test="position"] input').fill('运维工程师')
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')
    await expect.poll(() => added.innerText()).toContain('岗位：运维工程师')

    // its delete icon: gone at once
    await added.locator('[data-test="entry-delete"]').click()
    // No dialog comes between the tap and the deletion, unlike with a registration in the
    // recruiting list.
    await expect.poll(toastText).toBe('删除成功')
    await expect.poll(() => works.count()).toBe(before)
  })

  it('intention road: three entries, a delete, a new one through the editor, "提交"', async () => {
    /** the navigation bar's left and right edges against the page's */
    const barInset = () =>
      top().evaluate((frame) => {
        // The selector must find a bar; a page without one fails here with an error, not with a
        // wrong number.
        const bar = frame.querySelector('.nav-bar')!.getBoundingClientRect()
        const page = frame.getBoundingClientRect()
        // Rounded to whole pixels, left first. A bar that ends 15 pixels short of the page's right
        // edge gives [0, 15]; one that fills the width gives [0, 0].
        return [Math.round(bar.left - page.left), Math.round(page.right - bar.right)]
      })
    await openOverview()
    await top().locator('[data-test="cv-add-5"]').click()
    await app.waitForRoute('pages/me/jobIntention')
    expect(await barInset()).toEqual([0, 0])
    const entries = top().locator('[data-test="ji-entry"]')
    await expect.poll(() => entries.count()).toBe(3)
    // With three entries the add button is hidden. It comes back after the delete below, which is
    // why an entry has to go before a new one can be made.
    expect(await top().locator('[data-test="ji-add"]').count()).toBe(0)

    await entries.first().locator('[data-test="ji-delete"]').click()
    await expect.poll(toastText).toBe('保存成功')
    await expect.poll(() => entries.count()).toBe(2)
    await top().locator('[data-test="ji-add"]').click()
    await app.waitForRoute('pages/me/jobIntentionList')
    expect(await barInset()).toEqual([0, 0])

    // 期望岗位 on the post-type picker page
    await top().locator('[data-test="jil-post-type"]').click()
    await app.waitForRoute('pages/me/areaSelect')
    // The columns are the levels of the post types, counted from 0; each tap fills the next one.
    const column = (c: number) => top().locator(`.cascade-column[data-column="${c}"] .cascade-row`)
    await column(0).nth(1).waitFor()
    await column(0).nth(1).click()
    await expect.poll(() => column(1).count()).toBeGreaterThan(0)
    // This row is only read, not tapped: the first row of the last column is taken by default. Its
    // text is looked for again in the saved entry.
    const leaf = await column(2).nth(0).innerText()
    await top().locator('[data-test="save"]').click()
    await app.waitForRoute('pages/me/jobIntentionList')
    // One chip for each level of the chosen chain.
    await expect.poll(() => top().locator('.jil-chip').count()).toBe(3)

    // 期望薪资 in the requirement sheet
    await top().locator('[data-test="jil-salary"]').click()
    // The requirement sheet stays open while each of its two boxes opens a wheel of its own, so
    // the wheels are confirmed one by one and the sheet last.
    const sheet = top().locator('[data-test="experience-sort"]')
    await sheet.locator('[data-test="min-box"]').click()
    await pick(0, '5K')
    await confirmWheels()
    await sheet.locator('[data-test="max-box"]').click()
    await pick(0, '8K')
    await confirmWheels()
    await sheet.locator('[data-test="sheet-right"]').click()
    // The two picks are joined into one range with the unit behind it.
    await expect.poll(() => top().locator('[data-test="jil-salary"]').innerText()).toContain('5K-8K·元/月')

    // 期望地址: another province on the wheels, then confirm
    await top().locator('[data-test="jil-place"]').click()
    const placeWheels = top().locator('[data-test="columns-picker"]')
    await placeWheels.waitFor()
    await placeWheels.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: /^上海市$/ }).dispatchEvent('click')
    // The second column follows the first. Seeing a district of Shanghai shows that the columns
    // have changed over; confirming earlier could take a place from the former province.
    await expect.poll(() => placeWheels.locator('.van-picker-column').nth(1).innerText()).toContain('浦东新区')
    // The same pause as in `pick`: the wheel has to come to rest before the confirmation reads it.
    await app.page.waitForTimeout(400)
    await placeWheels.locator('.van-picker__confirm').click()
    await expect.poll(() => top().locator('[data-test="jil-place"]').innerText()).toMatch(/^上海市/)
    expect(await placeWheels.count()).toBe(0)

    await top().locator('[data-test="jil-save"]').click()
    await app.waitForRoute('pages/me/jobIntention')
    await expect.poll(() => entries.count()).toBe(3)
    // The new entry is expected at the end of the list, and the count is back at three.
    await expect.poll(() => entries.last().innerText()).toContain(leaf)
    await top().locator('[data-test="ji-submit"]').click()
    await expect.poll(toastText).toBe('保存成功')

    await top().locator('[data-test="nav-back"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')
    await expect.poll(() => top().locator('[data-test="cv-intention"]').count()).toBe(3)
    // The overview must show the new intention as well, not only the page where it was added.
    await expect.poll(() => top().locator('[data-test="cv-intentions"]').innerText()).toContain(leaf)
  })

  it('an account not certified: "未认证" with the phone, empty sections, no name, sex or age', async () => {
    const { page } = app
    const phone = '13800000002'
    // Drops the session of the account used so far, so that the login page starts without it.
    await page.evaluate(() => localStorage.removeItem('token'))
    await app.navigate('reLaunch', '/pages/login/login')
    await app.waitForRoute('pages/login/login')
    await page.waitForFunction(() => (window as any).__palvero.router.top.instance.loginType === false)
    await top().locator('[data-test="login-card"]').click()
    await app.waitForRoute('pages/login/otherLogin')
    await top().locator('[data-test="phone"] input').fill(phone)
    await top().locator('[data-test="get-code"]').click()
    // The code arrives some time after the tap. Once the poll has seen it, the second read below
    // cannot come back empty, hence the `!`.
    await expect.poll(() => app.lastSmsCode(phone)).toBeTruthy()
    await top().locator('[data-test="code"] input').fill(app.lastSmsCode(phone)!)
    await top().locator('[data-test="agree"]').click()
    await top().locator('[data-test="submit"]').click()
    // This account is first asked for its role, a step the sign-in in the records test does not
    // meet, and goes on as a job seeker.
    await app.waitForRoute('pages/login/switchPageLogin')
    await top().locator('[data-test="seeker-card"]').click()
    await app.waitForRoute('pages/me/me')
    await top().locator('[data-test="me-row-个人简历"]').click()
    await app.waitForRoute('pages/me/curriculumVitae')

    await expect.poll(() => top().locator('[data-test="cv-identity"]').innerText()).toContain('未认证')
    await expect.poll(() => top().locator('[data-test="cv-phone"]').innerText()).toBe(phone)
    for (const kind of ['intention', 'work-entry', 'education-entry', 'project-entry', 'resume-text']) {
      // Counts of 0 also hold on a page that is still loading. The identity and the phone were
      // waited for above, so the overview has its account data by now.
      expect(await top().locator(`[data-test="cv-${kind}"]`).count()).toBe(0)
    }
    await top().locator('[data-test="cv-edit-basic"]').click()
    await app.waitForRoute('pages/me/information')
    // The education row is there for this account too, so waiting for it shows that the form is
    // drawn before the missing rows are counted.
    await top().locator('[data-test="info-education"]').waitFor()
    for (const row of ['info-name', 'info-sex', 'info-age']) expect(await top().locator(`[data-test="${row}"]`).count()).toBe(0)
  })
})
