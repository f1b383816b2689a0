// The talent roads in the browser, as the individual broker 13800000004:
// the pool with paging, the filter sheet and the search, a talent's detail
// with its tabs and collect mark, and matching into the pipeline; a résumé
// added by hand with a work entry; the starred talents and the data cockpit,
// whose chart loads with it alone.
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

const PHONE = '13800000004'

/**
 * The helpers below read this with `app!`, so a test has to await start() before it uses any of
 * them.
 */
let app: RunningApp | undefined
// Runs after a failed test too. The `?.` covers a launch that threw before `app` was set, and the
// reset keeps a closed app from being closed again after the next test.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * `app` is set before open() and signIn(), so afterEach still closes the browser when either of
 * them throws.
 */
async function start(): Promise<RunningApp> {
  app = await launchApp()
  await app.open()
  await app.signIn(PHONE)
  return app
}

const top = () => app!.page.locator('.page-frame.page-top')
/**
 * Several toasts may be visible at once, so the last one is read. It is a function, so that
 * expect.poll reads the text afresh on each try.
 */
const toast = () => app!.page.locator('.van-toast:visible').last().innerText()
/** the open wheel popup on top */
const wheels = () => top().locator('.van-popup:visible .van-picker')
/**
 * Evaluates `expression` in the browser with `page` bound to the top page's instance:
 * 'page.workList.length' becomes the function body `return page.workList.length`. It travels as a
 * string because a closure of the test cannot cross into the browser, and the result must be
 * serializable for the same reason.
 */
const topValue = <T>(expression: string): Promise<T> =>
  app!.page.evaluate((e) => new Function('page', `return ${e}`)((window as any).__palvero.router.top.instance), expression) as Promise<T>

/** Moves the wheel `column` to its `row`, then "确认". */
async function pickRow(row: number, column = 0): Promise<void> {
  // The click is dispatched straight to the row, without Playwright's checks for visibility and
  // position, so a row outside the visible part of the wheel can be chosen too.
  await wheels().locator('.van-picker-column').nth(column).locator('.van-picker-column__item').nth(row).dispatchEvent('click')
  // Gives the wheel time to come to rest on the row before the choice is confirmed.
  await app!.page.waitForTimeout(400)
  await wheels().locator('.van-picker__confirm').click()
  // Waits until the popup has gone; otherwise the next wheels() could still match this one.
  await expect.poll(() => wheels().count()).toBe(0)
}

/** Moves the wheel `column` to the option with `text`, then "确认". */
async function pickText(text: string, column = 0): Promise<void> {
  // The anchors demand the whole text: without them '5K' would also match '15K'. `text` goes into
  // the pattern unescaped, so it must hold no regular expression signs.
  const option = wheels().locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await option.first().dispatchEvent('click')
  await app!.page.waitForTimeout(400)
  await wheels().locator('.van-picker__confirm').click()
  await expect.poll(() => wheels().count()).toBe(0)
}

async function openPool(): Promise<void> {
  await app!.navigate('reLaunch', '/pages/myResume/myResume')
  await app!.waitForRoute('pages/myResume/myResume')
  // 15 cards are one full page, so on return the first page of the list has been drawn.
  await expect.poll(() => top().locator('[data-test="talent-card"]').count()).toBe(15)
}

describe('talent roads', () => {
  it('pool road: count and pages, 已收藏 only, a search, the detail, the mark, matching into the pipeline', async () => {
    await start()
    await openPool()
    // Reads the number out of the label, so "简历总数(23)" gives 23. A label of another form makes
    // match() return null and the test fails here.
    const total = Number((await top().locator('[data-test="talent-total"]').innerText()).match(/^简历总数\((\d+)\)$/)![1])
    // With 15 talents or fewer there would be no second page for the next step to load.
    expect(total).toBeGreaterThan(15)

    // a pull-up adds page 2
    const cards = top().locator('[data-test="talent-card"]')
    // Each try scrolls to the end again, since the list's height may have changed since the last
    // one. The expected count follows the total: 23 talents give 23 cards, 40 give 30.
    await expect
      .poll(async () => {
        await top().locator('[data-test="paged-list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return cards.count()
      }, { timeout: 10000 })
      .toBe(Math.min(total, 30))

    // "更多筛选" → "已收藏" → "确定": starred talents only
    await top().locator('[data-test="filter-open"]').click()
    const sheet = top().locator('[data-test="my-resume-sort"]')
    await sheet.locator('[data-section="3"] .filter-chip').nth(1).click()
    await sheet.getByText('确定', { exact: true }).click()
    await expect.poll(() => topValue<number>('page.workList.length')).toBe(3)
    // '0' is the value for a starred talent and '1' for one that is not, as the collect mark's
    // data-state shows further down.
    expect(await topValue<boolean>("page.workList.every((r) => r.isCollect === '0')")).toBe(true)
    await expect.poll(() => cards.count()).toBe(3)

    // a name and "搜索": one card
    await top().locator('[data-test="talent-search"]').fill('王建国')
    await top().locator('[data-test="talent-search-go"]').click()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.first().innerText()).toContain('王建国')

    // the detail: "教育经历" scrolls; the mark releases the talent
    await cards.first().click()
    await app!.waitForRoute('pages/myResume/myResumeDetail')
    await expect.poll(() => top().locator('[data-test="talent-name"]').innerText()).toBe('王建国')
    const body = top().locator('[data-test="talent-body"]')
    // Starting from 0 proves that the tab click, and nothing before it, causes the scroll checked
    // next.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    await top().locator('[data-test="tab-4"]').click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const mark = top().locator('[data-test="collect-mark"]')
    expect(await mark.getAttribute('data-state')).toBe('0')
    await mark.click()
    await expect.poll(toast).toBe('已取消收藏')
    await expect.poll(() => mark.getAttribute('data-state')).toBe('1')
    // The second click stars the talent again, so both directions are checked and the mark ends as
    // it began.
    await mark.click()
    await expect.poll(toast).toBe('收藏成功')
    await expect.poll(() => mark.getAttribute('data-state')).toBe('0')

    // "移至人岗匹配" → an enterprise → a post → "确认"
    await top().locator('[data-test="to-matching"]').click()
    await app!.waitForRoute('pages/myResume/myResumeMatching')
    await expect.poll(() => topValue<number>('page.enterpriseList.length')).toBeGreaterThan(0)
    const enterprises = await topValue<number>('page.enterpriseList.length')
    // Tries the enterprises in turn, and each one's posts, until a match is accepted. Success
    // leaves the matching page, so both loops test the route before every round and stop as soon
    // as it has changed.
    for (let e = 0; e < enterprises && (await app!.topRoute()) === 'pages/myResume/myResumeMatching'; e++) {
      await top().locator('[data-test="enterprise-field"]').click()
      await pickRow(e)
      await expect.poll(() => topValue<string>('page.form.enterpriseId')).not.toBe('')
      // Leaves time for the chosen enterprise's posts to arrive before they are counted. With a
      // count of 0 the inner loop is skipped and the next enterprise is tried.
      await app!.page.waitForTimeout(300)
      const posts = await topValue<number>('page.postList.length')
      for (let p = 0; p < posts && (await app!.topRoute()) === 'pages/myResume/myResumeMatching'; p++) {
        await top().locator('[data-test="post-field"]').click()
        await pickRow(p)
        await top().locator('[data-test="matching-confirm"]').click()
        // a post the talent is already in goes on to the next one
        await app!.page.waitForTimeout(600)
      }
    }
    // If no pair of enterprise and post was accepted, the loops end on the matching page and the
    // test fails here.
    await app!.waitForRoute('pages/recruit/recruit')
    await expect.poll(toast).toBe('匹配成功')
  })

  it('add road: the form row by row, a work entry through the sub-form, "保存", the new talent first', async () => {
    await start()
    await openPool()
    await top().locator('[data-test="talent-add"]').click()
    await app!.waitForRoute('pages/myResume/myResumeAdd')

    await top().locator('[data-test="name"]').fill('孟小溪')
    await top().locator('[data-test="sex-1"]').check()
    await top().locator('[data-test="age"]').fill('29')
    await top().locator('[data-test="phone"]').fill('13698761234')
    await top().locator('[data-test="education"]').click()
    await pickText('本科')
    await expect.poll(() => top().locator('[data-test="education"]').innerText()).toContain('本科')

    // 意向岗位 on the post-type picker page
    await top().locator('[data-test="post-type"]').click()
    await app!.waitForRoute('pages/me/areaSelect')
    const column = (c: number) => top().locator(`.cascade-column[data-column="${c}"] .cascade-row`)
    await column(0).nth(0).waitFor()
    await column(0).nth(0).click()
    // One click in column 0 is enough to fill column 2, whose first row is then taken without a
    // click of its own.
    await expect.poll(() => column(2).count()).toBeGreaterThan(0)
    // Must be read before saving, because the picker is no longer the top page afterwards.
    const leaf = (await column(2).nth(0).innerText()).trim()
    await top().locator('[data-test="save"]').click()
    await app!.waitForRoute('pages/myResume/myResumeAdd')
    // Compares just the first 15 characters, so a long name that the form cuts short after them
    // still passes.
    await expect.poll(() => top().locator('[data-test="post-type"]').innerText()).toContain(leaf.slice(0, 15))

    await top().locator('[data-test="experience"]').click()
    await pickText('3年')
    await top().locator('[data-test="salary-min"]').click()
    await pickText('5K')
    await top().locator('[data-test="salary-max"]').click()
    await pickText('8K')
    await expect.poll(() => top().locator('[data-test="salary-max"]').innerText()).toBe('8K')

    // 期望地址: 北京市, one city row
    await top().locator('[data-test="place"]').click()
    const cities = wheels().locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
    // The second wheel must offer this one city, so the choice is confirmed without moving any
    // wheel.
    await expect.poll(() => cities.allInnerTexts()).toEqual(['北京市'])
    await wheels().locator('.van-picker__confirm').click()
    await expect.poll(() => top().locator('[data-test="place"]').innerText()).toContain('北京市')

    // a work entry with two dates
    await top().locator('[data-test="add-workInfos"]').click()
    await app!.waitForRoute('pages/myResume/myResumeExperience')
    await top().locator('[data-test="start-date"]').click()
    // Moves the first column alone, the year. Month and day stay where the wheel opened, so the
    // check that follows fixes the year and accepts any digits for the rest.
    await pickText('2019')
    await expect.poll(() => top().locator('[data-test="start-date"]').innerText()).toMatch(/^2019-\d\d-\d\d$/)
    await top().locator('[data-test="end-date"]').click()
    await pickText('2022')
    await expect.poll(() => top().locator('[data-test="end-date"]').innerText()).toMatch(/^2022-\d\d-\d\d$/)
    await top().locator('[data-test="company"]').fill('北京鲜丰连锁超市有限公司')
    await top().locator('[data-test="department"]').fill('门店运营部')
    await top().locator('[data-test="position"]').fill('店长助理')
    await top().locator('[data-test="save"]').click()
    await app!.waitForRoute('pages/myResume/myResumeAdd')
    const entry = top().locator('[data-test="list-workInfos"] [data-test="entry"]')
    // Waits for exactly one entry, since innerText() below fails on a locator that matches
    // several.
    await expect.poll(() => entry.count()).toBe(1)
    expect(await entry.innerText()).toContain('岗位：店长助理')

    await top().locator('[data-test="save"]').click()
    await app!.waitForRoute('pages/myResume/myResume')
    await expect.poll(toast).toBe('添加成功')
    await expect.poll(() => top().locator('[data-test="talent-card"]').first().innerText()).toContain('孟小溪')
    expect(await top().locator('[data-test="talent-card"]').first().innerText()).toContain('最近公司-北京鲜丰连锁超市有限公司')
  })

  it('starred and cockpit road: starred talents only; the cockpit fetches its chart now, its figures per period and a drawn chart', async () => {
    await start()
    const requested: string[] = []
    // Attached before the first navigation of this test, so that the list can prove both that a
    // file was not fetched and that it was fetched later.
    app!.page.on('request', (r) => requested.push(r.url()))
    await app!.navigate('reLaunch', '/pages/myResume/myResume')
    await app!.waitForRoute('pages/myResume/myResume')

    await app!.navigate('navigateTo', '/pages/recruitMe/myResume')
    await app!.waitForRoute('pages/recruitMe/myResume')
    await expect.poll(() => top().locator('[data-test="talent-card"]').count()).toBe(3)
    expect(await topValue<boolean>("page.workList.every((r) => r.isCollect === '0')")).toBe(true)

    // Matches the built script with any hash, such as /assets/AreaChart-x1.js, but not a
    // stylesheet of the same name.
    const chartChunk = (urls: string[]) => urls.filter((u) => /\/assets\/AreaChart-[^/]+\.js$/.test(u))
    // Without this check, the single request found after opening the cockpit could have come from
    // an earlier page.
    expect(chartChunk(requested)).toEqual([])
    await app!.navigate('navigateTo', '/pages/recruitMe/recruitmentData')
    await app!.waitForRoute('pages/recruitMe/recruitmentData')
    await expect.poll(() => chartChunk(requested).length).toBe(1)

    const numbers = () => top().locator('.cockpit-figure-number').allInnerTexts()
    await expect.poll(numbers).toEqual(Array.from({ length: 6 }, () => expect.stringMatching(/^\d+$/)))
    const figures = (urls: string[]) => urls.filter((u) => u.endsWith('/brokerAgent/dataCockpitByApp')).length
    const before = figures(requested)
    await top().locator('[data-test="period-5"]').click()
    await expect.poll(() => topValue<number>('page.newType')).toBe(5)
    // A poll would stop at the first request; the pause lets a surplus one show up, so the next
    // line proves that a change of period asks exactly once.
    await app!.page.waitForTimeout(500)
    expect(figures(requested)).toBe(before + 1)
    await expect.poll(numbers).toEqual(Array.from({ length: 6 }, () => expect.stringMatching(/^\d+$/)))
    expect(Number((await numbers())[0])).toBeGreaterThan(0)

    // a drawn canvas under "近7天"
    const canvas = top().locator('[data-test="trend-chart"] canvas')
    await expect.poll(() => canvas.isVisible()).toBe(true)
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          // The data holds four bytes per pixel, with alpha as the fourth, so the loop starts at 3
          // and steps by 4. A 10 by 10 canvas gives 400 bytes and 100 checks. A blank canvas
          // counts 0.
          const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
          let painted = 0
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++
          return painted
        }),
      )
      .toBeGreaterThan(1000)
  })
})
