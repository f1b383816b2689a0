/*
 * Runs the post details page on a fake platform whose server answers come from three variables:
 * the details, the sign-up gate and the registration. A test changes one of these, opens the page
 * and then reads what the fake recorded: requests, navigations, toasts, modals, storage and device
 * calls. The answer function looks the variables up at request time, so a test may also change
 * them halfway, between two registrations for example. Much of the checking is about the leave
 * time, which must carry the browse id of the page being left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import type JobDetailsPage from './jobDetails'

let fake: FakePlatform
/**
 * A complete post whose fields a test can replace through over. browseId is 100 + id, so post 5
 * reports 105 and post 6 reports 106, which tells stacked pages apart in the leave times.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: '仓库管理员',
  salaryMin: '5',
  salaryMax: '7',
  salaryType: '2',
  educationRequired: '4',
  workExperienceMin: '1',
  lightspot: '包吃$$包住',
  location: '上海市浦东新区张江路1号',
  latitude: '31.2',
  longitude: '121.6',
  brokerId: 9,
  partnershipId: 12,
  vxNumber: 'wx_wang',
  phoneNum: '13900000009',
  browseId: 100 + id,
  enterpriseName: '上海某某物流有限公司',
  enterpriseType: '物流',
  ...over,
})

/** Canned server: details by id, the personal-centre gate and the registration. */
let details: (id: number) => unknown
/**
 * May also hold a promise, which keeps a registration waiting at the gate until the test settles
 * it.
 */
let gate: unknown
let signUp: unknown
beforeEach(() => {
  fake = installFakePlatform()
  details = (id) => ({ code: 200, data: post(id) })
  gate = { code: 200, data: { id: 41 } }
  signUp = { code: 200, message: '报名成功', data: { message: '报名成功' } }
  // gate and signUp are read inside the callback, not captured as values, so reassigning them in a
  // test takes effect on the next request.
  fake.answerFrom(({ path, json }) => {
    if (path === '/postInfo/queryPostDetailsByIdOfCond') return details(Number(json.id))
    if (path === '/agentInfo/agentPersonalCenter') return gate
    if (path === '/agentInfo/applicantRegistrationForPost') return signUp
    if (path === '/agentPostBrowseRecords/updateRecordsOutTime') return { code: 200 }
    // A path outside the four above is handed to unexpectedRequest along with a 500 answer that
    // names the path.
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
// navigations a test started must not land in the next one
afterEach(() => fake.flush())

/**
 * Parsed bodies of the requests to one path, oldest first; a request without a body gives
 * undefined, so the length still equals the number of requests.
 */
const sent = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => (r.body ? JSON.parse(r.body) : undefined))
/**
 * Browse ids in the order their leave times were sent, repeats included.
 */
const leaveTimes = () => sent('/agentPostBrowseRecords/updateRecordsOutTime').map((b) => b.browseId)
const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

describe('post details', () => {
  it('loads the post: marker 2 at its place, chips, storage browseId', async () => {
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    // The id stays the string taken from the query; the canned server converts it with Number
    // before building the post.
    expect(sent('/postInfo/queryPostDetailsByIdOfCond')).toEqual([{ id: '5' }])
    expect([page.latitude, page.longitude]).toEqual([31.2, 121.6])
    expect(page.covers).toEqual([
      { id: 2, latitude: 31.2, longitude: 121.6, iconPath: '/static/img/jobSeekers/dingwei.png', label: { content: '上海市浦东新区张江路1号' }, callout: { display: 'ALWAYS' } },
    ])
    expect(page.address).toBe('上海市浦东新区张江路1号')
    // Splitting '包吃$$包住' at each dollar sign leaves an empty middle piece. The raw list keeps it,
    // and the chips below drop it.
    expect(page.lightspot).toEqual(['包吃', '', '包住'])
    expect(page.chips).toEqual(['大专', '1-3年', '包吃', '包住'])
    // The raw values '5' and '7' come out as 5K and 8K, so the salary text is not just the two
    // fields printed as they stand.
    expect(page.salaryText).toBe('5K-8K·元/月')
    expect(fake.storage.getItem('browseId')).toBe('105')
    // Called by hand to act as a return to the page: the marker goes back to id 1 and its own
    // label but keeps the post's coordinates, not the default ones.
    page.onShow()
    expect(page.covers[0]).toMatchObject({ id: 1, latitude: 31.2, longitude: 121.6, label: { content: '我在这里' } })
  })

  // Empty, null and non-numeric latitudes. In the first and last case the longitude is good, yet
  // it must not be used alone: a mixed pair would point at a place that is neither the post nor
  // the default.
  it.each([
    [{ latitude: '', longitude: '121.6' }],
    [{ latitude: null, longitude: null }],
    [{ latitude: 'x', longitude: '121.6' }],
  ])('a post without a whole position keeps the default for both (%o)', async (coords) => {
    details = (id) => ({ code: 200, data: post(id, coords) })
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    const { latitude, longitude } = settings.defaultMapPosition
    expect([page.latitude, page.longitude]).toEqual([latitude, longitude])
    expect(page.covers[0]).toMatchObject({ id: 2, latitude, longitude })
    page.controltap()
    page.mapClick()
    // Both map actions must use the same fallback position as the marker, while the opened place
    // still carries the post's address as its name.
    expect(fake.map.mapCalls).toEqual([{ id: 'around-food-map', method: 'moveToLocation', point: { longitude, latitude } }])
    expect(fake.device.openedPlaces).toEqual([{ latitude, longitude, name: '上海市浦东新区张江路1号' }])
  })

  it('before the details arrive the screen is empty and the map stands at the default', async () => {
    // A promise that never settles holds getObjDetails at its await, so the page can be examined
    // in its initial state.
    details = () => new Promise(() => undefined)
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    expect(page.covers[0]).toMatchObject({ id: 1, label: { content: '我在这里' } })
    expect([page.salaryText, page.chips, page.enterpriseName]).toEqual(['', [], ''])
  })

  it('registers after the gate and toasts the server text, then sends the leave time', async () => {
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    await page.getPersonData(page.jobDetailsData)
    // enterpriseId is filled from the post's partnershipId, 12, and not from a field of its own
    // name.
    expect(sent('/agentInfo/applicantRegistrationForPost')).toEqual([{ enterpriseId: 12, brokerId: 9, postId: 5 }])
    expect(fake.toastTexts).toEqual(['报名成功'])
    // 105 is 100 + 5: the registration reports the leave time although the page is still open.
    expect(leaveTimes()).toEqual([105])
    // a refused registration is toasted too
    signUp = { code: 500, message: '您已报名该岗位', errorMessage: '您已报名该岗位', data: { message: '您已报名该岗位' } }
    await page.getPersonData(page.jobDetailsData)
    expect(fake.toastTexts).toEqual(['报名成功', '您已报名该岗位'])
  })

  it('an answer without data toasts its message; the leave time still goes', async () => {
    // With data null the text has to come from the message of the answer itself. The leave time
    // does not depend on success, only on there being an answer.
    signUp = { code: 500, message: '该岗位已下架', errorMessage: '该岗位已下架', data: null }
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    await page.getPersonData(page.jobDetailsData)
    expect(fake.toastTexts).toEqual(['该岗位已下架'])
    expect(leaveTimes()).toEqual([105])
  })

  it('a 5011 gate toasts its message and sends neither registration nor leave time', async () => {
    // The data is the same as in the passing gate, so it is the code that stops the registration.
    // Since getSignUp is never reached, its leave time is not sent either.
    gate = { code: 5011, message: '请先完成实名认证', data: { id: 41 } }
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    await page.getPersonData(page.jobDetailsData)
    expect(fake.toastTexts).toEqual(['请先完成实名认证'])
    expect(sent('/agentInfo/applicantRegistrationForPost')).toEqual([])
    expect(leaveTimes()).toEqual([])
  })

  it('a 5006 gate opens the login page after the request layer’s prompt', async () => {
    gate = { code: 5006, errorCode: 5006, errorMessage: '登录已失效' }
    // Queued before the page opens: false declines the one prompt the request layer shows. The
    // login page is opened even so.
    fake.modalAnswers.push(false)
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    await page.getPersonData(page.jobDetailsData)
    expect(fake.modals.map((m) => m.title)).toEqual(['重新登录'])
    expect(pushes()).toEqual(['/pages/login/login'])
  })

  it('a second tap while registering does nothing', async () => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript so. Until release is called, the first registration waits at the gate with
    // signingUp set.
    let release!: () => void
    gate = new Promise((done) => (release = () => done({ code: 200, data: { id: 41 } })))
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    // Not awaited on purpose: the second call has to come while the first is in flight. It returns
    // at once, so awaiting it cannot hang on the closed gate.
    const first = page.getPersonData(page.jobDetailsData)
    await page.getPersonData(page.jobDetailsData)
    release()
    await first
    expect(sent('/agentInfo/agentPersonalCenter')).toHaveLength(1)
    expect(sent('/agentInfo/applicantRegistrationForPost')).toHaveLength(1)
  })

  it('hide and back send this page’s own browseId: two stacked details pages each send theirs', async () => {
    // The canned server above has no answers for the broker page stacked between the two details
    // pages, so its calls are left open.
    leaveUnanswered(fake, 'aBrokerList', 'aBrokerData')
    await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    await fake.router.navigateTo({ url: '../list/brokerDetails?id=9' })
    await fake.router.navigateTo({ url: '../index/jobDetails?id=6' })
    await fake.flush()
    // Storage now holds the id of the newest details page, 106, while the only leave time sent so
    // far is the 105 from hiding the first page.
    expect(fake.storage.getItem('browseId')).toBe('106')
    expect(leaveTimes()).toEqual([105])
    await fake.router.navigateBack()
    await fake.router.navigateBack()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/index/jobDetails')
    // Back on the first page, onShow has set marker 1 again at the coordinates loaded earlier.
    expect(fake.page<JobDetailsPage>().covers[0]).toMatchObject({ id: 1, latitude: 31.2, label: { content: '我在这里' } })
    await fake.router.navigateBack({ from: 'backbutton' })
    // 105 when the first page was hidden, 106 when the second was left, then 105 when the first
    // was left. Taking the id from storage would give 106 at the end, because storage is not set
    // back on return.
    expect(leaveTimes()).toEqual([105, 106, 105])
  })

  it('a failed load sends no leave time, and the stored id of the earlier details stays', async () => {
    await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    // Changed after the first page has loaded, so only post 7 fails. Its jobDetailsData stays
    // empty, and the two hooks called below find no browseId to send; the single 105 comes from
    // hiding post 5.
    details = () => ({ code: 500, message: '岗位不存在', errorMessage: '岗位不存在' })
    await fake.router.navigateTo({ url: '/pages/index/jobDetails?id=7' })
    await fake.flush()
    expect(fake.toastTexts).toEqual(['岗位不存在'])
    const page = fake.page<JobDetailsPage>()
    page.onHide()
    page.onBackPress()
    expect(leaveTimes()).toEqual([105])
    expect(fake.storage.getItem('browseId')).toBe('105')
  })

  it('5006 on the details opens the login page', async () => {
    // Here the details request itself is refused, so the redirect comes from getObjDetails and not
    // from the gate.
    details = () => ({ code: 5006, errorCode: 5006, errorMessage: '登录已失效' })
    fake.modalAnswers.push(false)
    await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    expect(pushes()).toEqual(['/pages/login/login'])
  })

  it('WeChat card: hides the map, copies the id, shows the map again', async () => {
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    page.wchartClick(page.jobDetailsData)
    // The map stays hidden from the opening of the card until getChild has finished copying.
    expect(page.mapshow).toBe(false)
    expect(page.wchartData).toMatchObject({ show: true, wchartData: '微信号：wx_wang' })
    await page.getChild()
    expect(fake.device.clipboard).toEqual(['wx_wang'])
    expect(fake.toastTexts).toEqual(['复制成功'])
    expect(page.mapshow).toBe(true)
  })

  it('without WeChat id, phone or broker: "没有微信号", "复制失败", "暂无联系方式", "暂时没有经纪人信息"', async () => {
    // Two empty strings and a null: each contact action must treat a missing value as missing,
    // whichever form it takes.
    details = (id) => ({ code: 200, data: post(id, { vxNumber: '', phoneNum: '', brokerId: null }) })
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    page.wchartClick(page.jobDetailsData)
    expect(page.wchartData.wchartData).toBe('微信号：没有微信号')
    // The card shows the placeholder, but the value kept for copying is empty. Copying therefore
    // fails with a toast instead of putting the placeholder on the clipboard, and the map still
    // comes back.
    await page.getChild()
    expect(page.mapshow).toBe(true)
    page.phoneClick(page.jobDetailsData.phoneNum)
    page.brokerClick(page.jobDetailsData)
    expect(fake.toastTexts).toEqual(['复制失败', '暂无联系方式', '暂时没有经纪人信息'])
    expect(fake.device.phoneCalls).toEqual([])
  })

  it('opens the broker and the enterprise, calls the broker, and cuts long names', async () => {
    leaveUnanswered(fake, 'aBrokerList', 'aBrokerData', 'compantData')
    // The name has 17 characters and is cut to 15 plus dots; the type has 11 and is cut to 10 plus
    // dots.
    details = (id) => ({ code: 200, data: post(id, { enterpriseName: '一二三四五六七八九十一二三四五六七', enterpriseType: '一二三四五六七八九十一' }) })
    const page = await fake.open<JobDetailsPage>('/pages/index/jobDetails?id=5')
    expect(page.enterpriseName).toBe('一二三四五六七八九十一二三四五...')
    expect(page.enterpriseType).toBe('一二三四五六七八九十...')
    page.phoneClick(page.jobDetailsData.phoneNum)
    page.brokerClick(page.jobDetailsData)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/list/brokerDetails')
    await fake.router.navigateBack()
    page.companyClick(page.jobDetailsData)
    await fake.flush()
    expect(fake.device.phoneCalls).toEqual(['13900000009'])
    expect(pushes()).toEqual(['../list/brokerDetails?id=9', '../index/enterprise?id=12'])
    expect(fake.top()?.route).toBe('pages/index/enterprise')
    // The page was hidden twice, once for the broker and once for the enterprise, and each hide
    // sends its own leave time for the same record.
    expect(leaveTimes()).toEqual([105, 105])
  })
})
