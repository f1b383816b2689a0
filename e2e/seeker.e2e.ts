// The job seeker's main roads in the browser: the post road (list, filter,
// login gate, sign-in, details, registration, personal centre, avatar) and
// the broker road (search, broker page, the broker's posts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { resolve } from 'node:path'
import { launchApp, type RunningApp } from './harness'
import { catalogue, type OperationName } from '../contract/catalogue'
import { bodyFormOf, FORM_CONTENT_TYPE } from '../contract/requestRules'
import { PRIVACY_ACCEPTED_KEY } from '../app/platform/privacyPrompt'
import { privacyPrompt } from '../app/privacyPrompt'
import { idCardCheckChar } from '../server/services/realName'

/**
 * One running app and one page serve the four tests in order, so login, storage and the page on
 * show carry over. The broker road, for one, starts by tapping a tab on the page where the post
 * road ended.
 */
let app: RunningApp
const INDEX_PATH = catalogue.indexList.path
/**
 * Grows with the requests whose URL contains INDEX_PATH, from before the first load on. The total
 * has no fixed value, so a check compares it with a reading taken earlier.
 */
let indexRequests = 0

beforeAll(async () => {
  app = await launchApp()
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  app.page.on('request', (r) => {
    if (r.url().includes(INDEX_PATH)) indexRequests++
  })
  // localStorage belongs to an origin, so a page of the app has to be loaded before the accepted
  // privacy version can be written. It is stored as JSON, and app.open() follows with the key
  // already in place.
  await app.page.goto(app.url + '/')
  await app.page.evaluate(([key, version]) => localStorage.setItem(key, JSON.stringify(version)), [PRIVACY_ACCEPTED_KEY, privacyPrompt.version] as const)
  await app.open()
})
afterAll(async () => {
  // The optional call covers a failed launch, where app was never assigned; the launch error then
  // stays the one reported.
  await app?.close()
})

/**
 * A function, because app is not set until beforeAll has run. The locator is resolved anew at each
 * use, so one made from it, such as cards, follows whichever page is on top at that moment.
 */
const top = () => app.page.locator('.page-frame.page-top')
const dialog = (text: string) => app.page.locator('.van-dialog:visible').filter({ hasText: text })
/**
 * Several toasts can be visible together, so the last in the DOM is read. Callers poll it, since
 * an earlier toast may still be showing when the next is due.
 */
const toastText = () => app.page.locator('.van-toast:visible').last().innerText()

/** An ID-card number with a valid check character. */
const idCard = (body17: string) => body17 + idCardCheckChar(body17)

/** An operation sent straight to the stand-in server, as the request layer would. */
async function serverCall(name: OperationName, data: Record<string, any>, token = ''): Promise<any> {
  const { path, method } = catalogue[name]
  const form = bodyFormOf(path)
  const headers: Record<string, string> = { 'content-type': form === 'form' ? FORM_CONTENT_TYPE : 'application/json' }
  // Any form but "tokenless" carries the header, even with the default empty token.
  if (form !== 'tokenless') headers.token = token
  // The path decides the body. "scalar" sends the bare userName and drops other fields, "form"
  // turns { userName: '1', code: '2' } into userName=1&code=2, and the rest goes as JSON.
  const body = form === 'scalar' ? String(data.userName)
    : form === 'form' ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(data)
  return (await fetch(app.serverUrl + path, { method, headers, body })).json()
}

/** The demo broker 王经纪 gets more posts than one page holds. */
async function morePostsForWang(count: number): Promise<void> {
  const phone = '13800000004'
  // The code has to be requested before lastSmsCode can return one for this phone; the login then
  // trades it for the token used by the calls below.
  await serverCall('uploadCodeData', { userName: phone })
  const login = await serverCall('verificationCodeData', { userName: phone, code: app.lastSmsCode(phone) })
  const token = login.data.accessToken
  const own = await serverCall('recruitPostList', { state: '0', pageNo: 1, pageSize: 15 }, token)
  const detail = (await serverCall('recruitPostDetail', { postId: own.data.list[0].id }, token)).data
  // The broker's first post serves as the template, so at least one must exist. Its id and
  // crateTime are left out of the copies, and the loop's number keeps their names apart: 1号线, 2号线
  // and so on.
  const { id: _id, crateTime: _crateTime, ...post } = detail
  for (let i = 1; i <= count; i++) {
    const added = await serverCall('recruitAddDetail', { ...post, name: `${post.name}${i}号线`, enterpriseId: detail.partnershipId }, token)
    // Stops at the first refused post, rather than letting the broker road fail later on a wrong
    // total.
    expect(added.code).toBe(200)
  }
}

/**
 * Being async, it gives a promise of the locator, hence the double await where it is used.
 */
async function listBox() {
  return top().locator('[data-test="paged-list"]')
}

describe('job seeker roads', () => {
  it('post road: list, filter, gate, sign-in, details, registration, centre and avatar', async () => {
    const { page } = app
    await app.navigate('reLaunch', '/pages/index/index')
    await app.waitForRoute('pages/index/index')
    const cards = top().locator('[data-test="post-card"]')
    await expect.poll(() => cards.count()).toBe(15)

    // a pull-up adds page 2
    await page.waitForTimeout(1100)
    // Scrolling to the full height reaches the bottom edge, which makes the list ask for its next
    // 15 rows: 15 + 15 = 30.
    await (await listBox()).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(30)

    // a filter ("学历" 本科) and "确定" restart at page 1 with fewer rows
    await page.waitForTimeout(1100)
    await top().locator('[data-test="filter-open"]').click()
    const sheet = top().locator('[data-test="my-resume-sort"]')
    await sheet.locator('[data-section="5"]').getByText('本科', { exact: true }).click()
    await sheet.getByText('确定', { exact: true }).click()
    // Falling from 30 to 15 proves that the filtered rows replaced the old ones; appended rows
    // would have raised the count.
    await expect.poll(() => cards.count()).toBe(15)
    await page.waitForTimeout(1100)
    await (await listBox()).evaluate((el) => el.scrollTo(0, 300))
    await page.waitForTimeout(200)
    const rowsBefore = await cards.locator('.post-card-name').allInnerTexts()
    // The position is read back instead of assuming 300, because the browser clamps a scroll to
    // the height available. This value and rowsBefore are what the return to the tab is compared
    // with.
    const scrolled = await (await listBox()).evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // signed out: "重新登录" → "取消" → the page's "登陆" → confirm → login page
    // (dispatched: a click would first scroll the card into view)
    await cards.nth(1).locator('[data-test="post-card-main"]').dispatchEvent('click')
    await dialog('当前登录已经失效').locator('.van-dialog__cancel').click()
    await dialog('请登陆后访问').locator('.van-dialog__confirm').click()
    await app.waitForRoute('pages/login/login')

    // sign in by SMS code with a new number, as a job seeker
    const phone = '13912345671'
    // The login page's own state is awaited before the card is tapped, as the tap has to find
    // loginType already false.
    await page.waitForFunction(() => (window as any).__palvero.router.top.instance.loginType === false)
    await top().locator('[data-test="login-card"]').click()
    await app.waitForRoute('pages/login/otherLogin')
    await top().locator('[data-test="phone"] input').fill(phone)
    await top().locator('[data-test="get-code"]').click()
    // The code reaches the server's record some time after the tap, so it is polled for; the
    // non-null assertion below relies on this.
    await expect.poll(() => app.lastSmsCode(phone)).toBeTruthy()
    await top().locator('[data-test="code"] input').fill(app.lastSmsCode(phone)!)
    await top().locator('[data-test="agree"]').click()
    await top().locator('[data-test="submit"]').click()
    await app.waitForRoute('pages/login/switchPageLogin')
    await top().locator('[data-test="seeker-card"]').click()
    await app.waitForRoute('pages/me/me')
    // the server registers only certified job seekers: pass its real-name check
    const auth = await page.evaluate(
      ([path, idcard]) => (window as any).__palvero.http(path, 'POST', { name: '周小舟', idcard }),
      [catalogue.authenticationData.path, idCard('11010119900307123')] as const,
    )
    // The call ran inside the browser through the app's own http, so it went out as the user just
    // signed in. The ID number was computed in Node and passed as an argument, since page code
    // cannot reach this file's functions.
    expect(auth.code).toBe(200)

    // tab "岗位": the restored rows at the same position, without a request
    const sentBefore = indexRequests
    await top().locator('[data-tab="index"]').click()
    await app.waitForRoute('pages/index/index')
    await expect.poll(() => cards.count()).toBe(15)
    expect(await cards.locator('.post-card-name').allInnerTexts()).toEqual(rowsBefore)
    await expect.poll(async () => (await listBox()).evaluate((el) => el.scrollTop)).toBe(scrolled)
    // Checked last, once rows and scroll position have settled, so that a reload set off by the
    // tab would have been counted by now.
    expect(indexRequests).toBe(sentBefore)

    // the post: drawn map with the marker label
    const name = rowsBefore[1]
    // The same second card as rowsBefore[1]. An ordinary click will do here, because the scroll
    // position has already been compared.
    await cards.nth(1).locator('[data-test="post-card-main"]').click()
    await app.waitForRoute('pages/index/jobDetails')
    await expect.poll(() => top().locator('[data-test="job-name"]').innerText()).toBe(name)
    const location = await page.evaluate(() => (window as any).__palvero.router.top.instance.jobDetailsData.location)
    await expect.poll(() => top().locator('.map-view [data-test="map-label"]').innerText()).toBe(location)

    // "微信咨询" → confirm → "复制成功"
    await top().locator('[data-test="job-wechat"]').click()
    await top().locator('[data-test="wchart-card"]').waitFor()
    await dialog('已复制').locator('.van-dialog__confirm').click()
    await expect.poll(toastText).toBe('复制成功')
    const vx = await page.evaluate(() => (window as any).__palvero.router.top.instance.jobDetailsData.vxNumber)
    // Reading the clipboard needs the permission granted in beforeAll. The expected number comes
    // from the page's own data, so the test does not depend on which post is second.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(vx)
    await expect.poll(() => top().locator('.map-view').count()).toBe(1)

    // "立即投递" → the server's message
    await top().locator('[data-test="job-apply"]').click()
    await expect.poll(toastText).toBe('报名成功')

    // back, tab "我的": "已报名" shows 1
    await top().locator('[data-test="nav-back"]').click()
    await app.waitForRoute('pages/index/index')
    await top().locator('[data-tab="me"]').click()
    await app.waitForRoute('pages/me/me')
    await expect.poll(() => top().locator('[data-test="me-delivery-num"]').innerText()).toBe('1')

    // a new avatar through the file chooser and the crop frame
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser began before this click and was left unawaited; the event fires
    // during the click, and a later listener could miss it.
    await top().locator('[data-test="me-avatar"]').click()
    await (await chooser).setFiles(resolve('app/static/img/jobSeekers/swiper1.png'))
    await page.locator('[data-test="cropper"] .cropper-crop-box').waitFor()
    await page.locator('[data-test="cropper-ok"]:enabled').click()
    await expect.poll(() => top().locator('[data-test="me-avatar"]').getAttribute('src')).toContain('/uploads/')
    // Yields false while the image is still loading and its real pixel width afterwards, so 400
    // proves both that the file loaded and that it has the cropped size.
    const shown = await top().locator('[data-test="me-avatar"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
    expect(shown).toBe(400)
  })

  it('broker road: search a broker, the broker page, all the broker’s posts, a post', async () => {
    // Six more posts push the broker's total past one page of 15, which the paging check further
    // down needs.
    await morePostsForWang(6)
    await top().locator('[data-tab="list"]').click()
    await app.waitForRoute('pages/list/list')
    const cards = top().locator('[data-test="broker-card"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    await top().locator('[data-test="broker-search"]').fill('王经纪')
    await top().locator('[data-test="broker-search-go"]').click()
    await expect.poll(() => cards.first().locator('.broker-card-name').innerText()).toBe('王经纪')
    await cards.first().click()
    await app.waitForRoute('pages/list/brokerDetails')
    await expect.poll(() => top().locator('[data-test="broker-nickname"]').innerText()).toBe('王经纪')
    await expect.poll(() => top().locator('[data-test="broker-tag"]').count()).toBeGreaterThan(0)
    const posts = top().locator('[data-test="post-card"]')
    await expect.poll(() => posts.count()).toBe(3)
    expect(await top().locator('[data-test="broker-closing"]').innerText()).toBe('更多数据请点击更多(*/ω＼*)')

    await top().locator('[data-test="broker-more"]').click()
    await app.waitForRoute('pages/list/aBrokerList')
    const all = top().locator('[data-test="post-card"]')
    const total = await app.page.evaluate(
      async (path) => (await (window as any).__palvero.http(path, 'POST', { id: (window as any).__palvero.router.top.query.id, pageNo: 1, pageSize: 15 })).data.total,
      catalogue.aBrokerList.path,
    )
    // Above 15 there is a second page, and below 30 that page is short and the last. With a total
    // of 18, one scroll takes the list from 15 rows to 18 and the end mark appears.
    expect(total).toBeGreaterThan(15)
    expect(total).toBeLessThan(30)
    await expect.poll(() => all.count()).toBe(15)
    await app.page.waitForTimeout(1100)
    await top().locator('[data-test="paged-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => all.count()).toBe(total)
    await expect.poll(() => top().locator('[data-test="paged-list-end"]').count()).toBe(1)
    const name = await all.nth(1).locator('.post-card-name').innerText()
    await all.nth(1).locator('[data-test="post-card-main"]').click()
    await app.waitForRoute('pages/index/jobDetails')
    await expect.poll(() => top().locator('[data-test="job-name"]').innerText()).toBe(name)
  })

  it('broker road on a slow network: a search answered late is dropped once the mode has switched', async () => {
    const { page } = app
    const paths = [catalogue.agentList.path, catalogue.agentAppendList.path]
    let asked = 0
    let answered = 0
    const late = async (route: Route) => {
      asked++
      // The real request is made at once and just its delivery is held back 1.5 seconds. Since
      // answered rises after fulfil, answered === asked means that nothing is still on its way.
      const response = await route.fetch()
      await new Promise((done) => setTimeout(done, 1500))
      await route.fulfill({ response })
      answered++
    }
    await app.navigate('reLaunch', '/pages/list/list')
    await app.waitForRoute('pages/list/list')
    // Set after the list page has opened, so the delay is aimed at the search and the mode switch.
    for (const path of paths) await page.route('**' + path, late)
    try {
      await top().locator('[data-test="broker-search"]').fill('王')
      await top().locator('[data-test="broker-search-go"]').click()
      // Tapped straight after the search, with no wait between, so the mode changes while the
      // search's answer is still held.
      await top().locator('[data-test="mode-post"]').click()
      // both main pages are in; then whatever a short page asked after them
      await expect.poll(() => asked > 1 && answered === asked, { timeout: 15000 }).toBe(true)
      // Time for a follow-up request to leave. If asked goes from 2 to 3 here, the next poll waits
      // until answered is 3 as well.
      await page.waitForTimeout(500)
      await expect.poll(() => answered === asked, { timeout: 15000 }).toBe(true)
    } finally {
      // Unrouting needs the same pattern and handler as above. In the finally block it also runs
      // after a failure, so the next test does not inherit the delay.
      for (const path of paths) await page.unroute('**' + path, late)
    }
    const expected = await page.evaluate(async ([main, more]) => {
      const http = (window as any).__palvero.http
      const query = { pageNo: 1, pageSize: 15, postName: '王' }
      const first = (await http(main, 'POST', query)).data.list
      // Rebuilds what the page should show: a main list of 13 rows is topped up from the second
      // path, one of 14 stands alone.
      const rest = first.length < 14 ? (await http(more, 'POST', query)).data.list : []
      return [...first, ...rest].map((b: { nickname: string }) => b.nickname)
    }, paths)
    // Without this, two empty lists would compare equal and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    const shown = await top().locator('[data-test="broker-card"] .broker-card-name').allInnerTexts()
    expect(shown).toEqual(expected)
  })

  it('an expired login: "立即投递" → "取消" opens the login page, with no second "重新登录" from the report of leaving', async () => {
    const { page } = app
    const postId = await page.evaluate(
      async (path) => (await (window as any).__palvero.http(path, 'POST', { pageNo: 1, pageSize: 15 })).data.list[0].id,
      INDEX_PATH,
    )
    await app.signIn('13800000001')
    await app.navigate('navigateTo', '/pages/index/jobDetails?id=' + postId)
    await app.waitForRoute('pages/index/jobDetails')
    // A filled name shows that the details arrived under the valid login; the token is spoiled
    // only after that, so the tap on "立即投递" is what meets the expiry.
    await expect.poll(() => top().locator('[data-test="job-name"]').innerText()).not.toBe('')
    // the login expires while the post is on show
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
    const timeReports: string[] = []
    page.on('response', (r) => {
      if (r.url().endsWith(catalogue.timeData.path)) timeReports.push(r.url())
    })
    await top().locator('[data-test="job-apply"]').click()
    await dialog('重新登录').waitFor()
    await dialog('重新登录').locator('.van-dialog__cancel').click()
    await app.waitForRoute('pages/login/login')
    // the page below reported the time it was left; its expired answer raised nothing
    await expect.poll(() => timeReports.length).toBeGreaterThan(0)
    // An absence cannot be polled for, as a count of 0 would pass at once. The pause gives a
    // second dialog time to appear before it is counted.
    await page.waitForTimeout(500)
    expect(await dialog('重新登录').count()).toBe(0)
  })
})
