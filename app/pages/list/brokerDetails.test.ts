/*
 * Opens the broker page on a fake platform and checks what it requests, what it shows and where
 * its taps lead. `beforeEach` installs a new platform with two good answers, one for the broker
 * and one for the posts. A test replaces either answer before `fake.open`, then reads the page's
 * fields and the platform's records of requests, toasts, calls, clipboard and navigations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type BrokerDetailsPage from './brokerDetails'

let fake: FakePlatform
/**
 * `over` is spread last, so it wins over the defaults. The keyword text holds two tags joined by
 * `$`, which the page must split.
 */
const post = (id: number, over = {}) => ({ id, name: '岗位' + id, salaryMin: '5', salaryMax: '7', salaryType: '2', keyword: '双休$五险', ...over })
const broker = { id: 9, nickname: '小王', name: '王五', label: '["1","4"]', mainCircle: '上海+苏州+杭州', mainPost: '普工', phoneNum: '13900000009', introduction: '你好' }

let brokerAnswer: unknown
let postsAnswer: unknown
beforeEach(() => {
  fake = installFakePlatform()
  brokerAnswer = { code: 200, data: broker }
  postsAnswer = { code: 200, data: { list: [post(1), post(2), post(3)], size: 3 } }
  // Both variables are read when a request arrives, so a test can reassign them after this setup.
  // Any path but the broker's gets the posts answer.
  fake.answerFrom(({ path }) => (path === '/brokerInfo/queryBrokerById' ? brokerAnswer : postsAnswer))
})
// navigations a test started must not land in the next one
afterEach(() => fake.flush())

const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

describe('broker page', () => {
  it('sends both loads at once and prepares the card', async () => {
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    // Pins the order too: the posts request goes out before the card's. The id stays the text '9'
    // taken from the URL.
    expect(fake.requests.map((r) => [r.path, JSON.parse(r.body!)])).toEqual([
      ['/postInfo/queryPostMultiCondByBroker', { id: '9', pageNo: 1, pageSize: 3 }],
      ['/brokerInfo/queryBrokerById', { id: '9' }],
    ])
    // The label arrives as JSON text and becomes an array; each "+" becomes " ; ", and '普工',
    // having none, stays as it is.
    expect(page.borkerData).toMatchObject({ label: ['1', '4'], mainCircle: '上海 ; 苏州 ; 杭州', mainPost: '普工' })
    expect(page.borkerData.label!.map(page.getLableList)).toEqual(['岗位讲解到位', '优质岗位多多'])
    expect(page.brokerList.map((p) => p.keywordData)).toEqual([['双休', '五险'], ['双休', '五险'], ['双休', '五险']])
    expect(page.closingLine).toBe('更多数据请点击更多(*/ω＼*)')
  })

  it.each([
    ['', []],
    ['3', []],
    ['oops', []],
    [undefined, []],
  ])('label %o gives no tags', async (label, tags) => {
    // Covers empty text, valid JSON that is no array, text that is no JSON, and a missing label.
    // The missing region list must likewise end as empty text.
    brokerAnswer = { code: 200, data: { ...broker, label, mainCircle: undefined } }
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    expect(page.borkerData.label).toEqual(tags)
    expect(page.borkerData.mainCircle).toBe('')
  })

  it('5006 on the broker opens the login page while the posts still show', async () => {
    brokerAnswer = { code: 5006, errorCode: 5006, errorMessage: '登录已失效' }
    postsAnswer = { code: 200, data: { list: [post(1), post(2)], size: 2 } }
    fake.modalAnswers.push(false)
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    expect(pushes()).toEqual(['/pages/login/login'])
    // The refused card must not hold back the posts; two rows, being fewer than three, also select
    // the "no more" line.
    expect(page.brokerList).toHaveLength(2)
    expect(page.closingLine).toBe('我是有底线的,已经没有更多数据了╰(*°▽°*)╯')
  })

  it('another refusal toasts its errorMessage; a failed post list stays empty', async () => {
    brokerAnswer = { code: 500, message: '经纪人不存在', errorMessage: '经纪人不存在' }
    postsAnswer = { code: 500, message: 'x' }
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    expect(fake.toastTexts).toEqual(['经纪人不存在'])
    // Neither field is assigned on a refusal, so both keep their initial empty values.
    expect(page.borkerData).toEqual({})
    expect(page.brokerList).toEqual([])
  })

  it('offers the phone number as WeChat id and copies it', async () => {
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    page.wchartClick(page.borkerData)
    expect(page.wchartData).toMatchObject({ show: true, wchartData: '微信号：13900000009' })
    // Copies the number that `wchartClick` stored, so the card has to be opened first.
    await page.getChild()
    expect(fake.device.clipboard).toEqual(['13900000009'])
    page.phoneClick(page.borkerData.phoneNum)
    page.moreClick(page.abrokerId)
    page.workClick(page.brokerList[1])
    expect(fake.device.phoneCalls).toEqual(['13900000009'])
    expect(pushes()).toEqual(['../list/aBrokerList?id=9', '../index/jobDetails?id=2'])
    // The taps are recorded at once, but the page stack is complete only after the pending
    // navigations have run.
    await fake.flush()
    expect(fake.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/list/brokerDetails', 'pages/list/aBrokerList', 'pages/index/jobDetails'])
    expect(fake.top()?.route).toBe('pages/index/jobDetails')
  })

  it('without a phone number: "没有微信", a failed copy and no call', async () => {
    brokerAnswer = { code: 200, data: { ...broker, phoneNum: '' } }
    const page = await fake.open<BrokerDetailsPage>('/pages/list/brokerDetails?id=9')
    page.wchartClick(page.borkerData)
    expect(page.wchartData.wchartData).toBe('微信号：没有微信')
    await page.getChild()
    page.phoneClick(page.borkerData.phoneNum)
    // The order follows the two taps: first the copy, then the call.
    expect(fake.toastTexts).toEqual(['复制失败', '暂无联系方式'])
    expect(fake.device.phoneCalls).toEqual([])
  })
})
