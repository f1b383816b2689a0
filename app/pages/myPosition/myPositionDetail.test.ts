/*
 * Opens the post detail page on a fake platform and checks what it shows and what its controls
 * send. Three functions, `detail`, `edit` and `tree`, answer the page's requests; they are reset
 * before each test and looked up on every request, so a test replaces `detail` or `tree` before
 * opening the page and `edit` before the tap that uses it. The helpers then read the recorded
 * request bodies and navigations, leaving out the navigation that opened the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { consoleLines, installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import type MyPositionDetail from './myPositionDetail'

/**
 * Nodes are linked by `parentcode` to `code`, not by `id`, so "111" leads up through "110" to
 * "100". The leaf's name has nine characters, which is long enough to be cut in the chip.
 */
const TREE = [
  { id: 1, code: '100', parentcode: '-1', value: '生产制造' },
  { id: 2, code: '110', parentcode: '100', value: '普工操作工' },
  { id: 3, code: '111', parentcode: '110', value: '仓库分拣员和理货员' },
]
/**
 * The values are picked for edge cases: the doubled "$" leaves an empty keyword between two real
 * ones, `lightspot` is empty, the introduction has a line break and URL characters, and the
 * enterprise type is long enough to be cut.
 */
const POST = {
  id: 12, name: '分拣员', workType: '111', salaryMin: '5', salaryMax: '7', salaryType: '0', educationRequired: '4', workExperienceMin: '1',
  keyword: '五险一金$$包住', lightspot: '', introduction: '第一行\n含 & + = # % 的描述', brokerName: '王经纪', state: '0',
  enterpriseName: '上海浦江智造科技有限公司', scale: '2', enterpriseType: '制造业和加工业的企业类型', partnershipId: 21, enterpriseId: 21,
  latitude: 31.2335, longitude: 121.5055, location: '上海市浦东新区上海中心大厦5层502室', address: '上海中心大厦', crateTime: '2026-01-01 08:00:00',
}

let fake: FakePlatform
let detail: () => unknown
let edit: () => unknown
let tree: () => unknown
beforeEach(() => {
  fake = installFakePlatform()
  detail = () => ({ code: 200, data: POST })
  edit = () => ({ code: 200, message: '成功' })
  tree = () => ({ code: 200, data: TREE })
  fake.answerFrom(({ path }) => {
    if (path === '/postInfo/queryPostById') return detail()
    if (path === '/postInfo/selectProfessionClassify') return tree()
    if (path === '/postInfo/batchOperation') return edit()
    // the post list that a save relaunches
    if (path === '/postInfo/queryPostByBroker') return { code: 200, data: { list: [], size: 0, total: 0 } }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

/**
 * Bodies stay raw text, because the detail request is form-encoded while the state change is JSON.
 */
const bodies = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => r.body)
/**
 * The id goes into the URL exactly as given, so a test can pass it with quotes.
 */
const open = (id = '12') => fake.open<MyPositionDetail>('/pages/myPosition/myPositionDetail?id=' + id)
/**
 * The first navigation is the opening of the page itself and is skipped.
 */
const after = (kind: string) => fake.navigations.slice(1).filter((n) => n.kind === kind).map((n) => n.url)

describe('post detail: loading', () => {
  // The list builds the link with `JSON.stringify`, so an id may arrive bare or in quotes. The
  // page passes it on untouched: "12" in quotes is sent as %2212%22.
  it.each(['12', '"12"'])('sends the id %s as it arrives and shows the post', async (id) => {
    const page = await open(id)
    expect(bodies('/postInfo/queryPostById')).toEqual(['postId=' + encodeURIComponent(id)])
    // The post keeps the empty keyword, while the list shown on the page leaves it out.
    expect(page.data.keyword).toEqual(['五险一金', '', '包住'])
    expect(page.keywords).toEqual(['五险一金', '包住'])
    expect(page.highlights).toEqual([])
    expect(page.salaryText).toBe('5K-8K·元/天')
    // The nine characters of the leaf are cut to eight plus "...". In the line below, the twelve
    // of the enterprise type are cut to ten.
    expect(page.chips).toEqual(['大专', '1-3年', '仓库分拣员和理货...'])
    expect(page.enterpriseLine).toBe('100-499人 | 制造业和加工业的企业...')
    expect(page.covers).toEqual([{ id: 1, latitude: 31.2335, longitude: 121.5055, iconPath: '/static/img/jobSeekers/dingwei.png', label: { content: POST.location } }])
    expect([page.latitude, page.longitude, page.stateText]).toEqual([31.2335, 121.5055, '招聘中'])
  })

  it('the leaf chip waits for the tree and stays hidden for an unknown code', async () => {
    let answer!: (v: unknown) => void
    // Keeps the tree request open until the test calls `answer`, so the page can be checked while
    // the post is loaded and the tree is not.
    tree = () => new Promise((done) => (answer = done))
    const page = await open()
    expect(page.chips).toEqual(['大专', '1-3年'])
    // This tree lacks "111". The path then stays empty as a whole: the known parents are not shown
    // in its place.
    answer({ code: 200, data: TREE.slice(0, 2) })
    await fake.flush()
    expect(page.chips).toEqual(['大专', '1-3年'])
    expect(page.data.workTypes).toEqual([])
  })

  it('an answer without data: its message, and the bar, the enterprise and the map do nothing', async () => {
    detail = () => ({ code: 500, message: '记录不存在' })
    const page = await open()
    expect(fake.toastTexts).toEqual(['记录不存在'])
    // With no post loaded, each control must stop before its prompt, request or navigation. The
    // single navigation counted below is the opening of the page.
    await page.closeClick()
    await page.relistClick()
    await page.listNowClick()
    page.editClick()
    page.companyClick()
    page.mapClick()
    page.controltap()
    expect(fake.modals).toEqual([])
    expect(bodies('/postInfo/batchOperation')).toEqual([])
    expect(fake.navigations).toHaveLength(1)
    expect(fake.device.openedPlaces).toEqual([])
    expect(fake.map.mapCalls).toEqual([])

    // an expired login: the request layer's prompt alone
    detail = () => ({ code: 500, errorCode: 5006, message: '登录已失效' })
    fake.modalAnswers.push(false)
    await open()
    // Still the one toast from the first opening; the expired login added none.
    expect(fake.toastTexts).toEqual(['记录不存在'])
  })

  it('a post without coordinates: no marker, the default centre, and the map taps do nothing', async () => {
    // Both null and '' have to count as missing. `Number` turns either into 0, so converting
    // without a check would put a marker at 0, 0.
    detail = () => ({ code: 200, data: { ...POST, latitude: null, longitude: '' } })
    const page = await open()
    expect(page.covers).toEqual([])
    expect([page.latitude, page.longitude]).toEqual([settings.defaultMapPosition.latitude, settings.defaultMapPosition.longitude])
    await page.mapClick()
    page.controltap()
    expect(fake.map.mapCalls).toEqual([])
  })
})

describe('post detail: listing and delisting', () => {
  it('"我再想想" sends nothing; "确认" delists and relaunches the list', async () => {
    const page = await open()
    // One refusal is queued for the first tap. The second tap finds the queue empty, which the
    // fake modal treats as confirmed.
    fake.modalAnswers.push(false)
    await page.closeClick()
    expect(fake.modals).toMatchObject([{ title: '确定下架岗位', content: '关闭岗位后将不再产生招聘效果，候选人无法查看岗位信息', cancelText: '我再想想', confirmText: '确认' }])
    expect(bodies('/postInfo/batchOperation')).toEqual([])
    await page.closeClick()
    // The id sent is the number from the loaded post, wrapped in a list; state "1" means delisted.
    expect(bodies('/postInfo/batchOperation').map((b) => JSON.parse(b!))).toEqual([{ postIds: [12], state: '1' }])
    expect(fake.toastTexts).toEqual(['关闭成功'])
    expect(after('reLaunch')).toEqual(['/pages/myPosition/myPosition'])
  })

  it('both relist controls send state "0": the bar relaunches the list, "立即上架" pushes the success screen', async () => {
    detail = () => ({ code: 200, data: { ...POST, state: '1' } })
    const page = await open()
    expect(page.listed).toBe(false)
    await page.listNowClick()
    await fake.flush()
    expect(after('navigateTo')).toEqual(['/pages/myPosition/myPostListing'])
    // The success screen lies on top of the detail, so going back reaches the same page object. It
    // still shows the state it loaded, which lets the second control send its request as well.
    await fake.router.navigateBack()
    expect(page.stateText).toBe('已下架')
    await page.relistClick()
    expect(bodies('/postInfo/batchOperation').map((b) => JSON.parse(b!))).toEqual([{ postIds: [12], state: '0' }, { postIds: [12], state: '0' }])
    expect(fake.toastTexts).toEqual(['上架成功', '上架成功'])
    expect(after('reLaunch')).toEqual(['/pages/myPosition/myPosition'])
  })

  it('a refusal toasts its message and leaves the page as it was', async () => {
    edit = () => ({ code: 500, message: '请先上架该企业' })
    detail = () => ({ code: 200, data: { ...POST, state: '1' } })
    const page = await open()
    await page.relistClick()
    await page.listNowClick()
    expect(fake.toastTexts).toEqual(['请先上架该企业', '请先上架该企业'])
    // Neither control navigates after a refusal, though on success one relaunches the list and the
    // other pushes a screen.
    expect(fake.navigations).toHaveLength(1)
    expect(page.stateText).toBe('已下架')
  })
})

describe('post detail: editing, enterprise and map', () => {
  it('"编辑" pushes the whole post with its lists and type path, special characters whole', async () => {
    // The push opens the real editor, which looks up place names as it loads; those requests are
    // left open as they don't matter here.
    leaveUnanswered(fake, 'recruitCity', 'recruitProvince')
    const page = await open()
    await page.editClick()
    const push = target(fake.navigations.at(-1))
    expect(push.path).toBe('/pages/myPosition/addmyPosition')
    const data = JSON.parse(push.query.data)
    // The whole post travels as JSON in the query, so the line break and the `&`, `+`, `=`, `#`
    // and `%` of the introduction must come out unchanged. Keywords go as a list, with the empty
    // entry still in it.
    expect(data).toMatchObject({ id: 12, introduction: POST.introduction, keyword: ['五险一金', '', '包住'], lightspot: [], crateTime: POST.crateTime })
    expect(data.workTypes.map((n: { code: string }) => n.code)).toEqual(['100', '110', '111'])
  })

  it('the enterprise block opens the partnership; the map opens the place by numbers; the control recentres', async () => {
    leaveUnanswered(fake, 'companySelectOne', 'recruitIndustryNature')
    // The coordinates come as text here, while the map calls below expect numbers, so the page has
    // to convert them.
    detail = () => ({ code: 200, data: { ...POST, latitude: '31.2335', longitude: '121.5055' } })
    const page = await open()
    await page.companyClick()
    expect(after('navigateTo')).toEqual(['/pages/recruitMe/addRecruitmentEnterprises?id=21'])
    await page.mapClick()
    // The name of the place is the location and the address joined without a separator.
    expect(fake.device.openedPlaces).toEqual([{ latitude: 31.2335, longitude: 121.5055, name: POST.location + POST.address }])
    page.controltap()
    expect(fake.map.mapCalls).toEqual([{ id: 'around-food-map', method: 'moveToLocation', point: { latitude: 31.2335, longitude: 121.5055 } }])
    page.markertap()
    expect(consoleLines()).toEqual([])
  })
})
