/*
 * Drives the talent detail page on a fake platform that answers requests by path and records
 * requests, toasts and navigations. A test sets the answers, opens the page with the card row as
 * JSON in its url, then calls page methods and reads the page's fields and those records. The
 * answers must be set before opening, because loading asks for the post types and then the detail
 * straight away. `fake` is rebuilt for each test, so nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { useAfterUpdate } from '@/platform/scrollIntoView'
import type MyResumeDetailPage from './myResumeDetail'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  // `switchTab` waits for this hook before it sets the anchor; no view is mounted here, so the
  // wait resolves at once.
  useAfterUpdate(() => Promise.resolve())
})
afterEach(async () => {
  // Pending work is flushed while the fake timers are still in place; the real clock comes back
  // only afterwards.
  await fake.flush()
  vi.useRealTimers()
})

/**
 * One chain linked by `parentcode`, 10101 → 101 → 1, so the intention's code 10101 can be shown as
 * 操作工.
 */
const postTypes = [
  { id: 1, code: '1', parentcode: '-1', value: '普工' },
  { id: 2, code: '101', parentcode: '1', value: '生产' },
  { id: 3, code: '10101', parentcode: '101', value: '操作工' },
]
/**
 * A JSON string, as the page expects to parse. The two salary rows count differently: minimum "5"
 * reads 5K, but maximum "7" reads 8K, since its list lacks the "1K以下" row.
 */
const intention = JSON.stringify([{ workTypes: '10101', salaryMin: '5', salaryMax: '7', salaryType: '2', province: '上海市', city: '上海市' }])
const row = { id: 7, name: '赵六', sex: '1', age: '26', education: '5', industryExperience: '0', isCollect: '1', intention, individualResume: '认真' }
/**
 * The changed name tells which record is on screen. Start times carry a clock part and end times
 * do not, so both forms of date are covered.
 */
const detail = {
  ...row,
  name: '赵六（详）',
  address: '徐汇区',
  workInfos: [{ startTime: '2020-01-01 00:00:00', endTime: '2023-06-30', company: '乙公司', industryTitle: '财务部', position: '主管' }],
  projectExperiences: [{ startTime: '2021-03-01 08:00:00', endTime: '2021-09-30', projectName: '仓储', protagonist: '负责人', projectDescribe: 'x' }],
  educationInfos: [],
}

/**
 * Paths other than the first two get the collect answer. The `??` replaces only a missing or null
 * answer, so an answer whose `data` is null still reaches the page.
 */
function server(answers: { types?: unknown; detail?: unknown; collect?: unknown } = {}) {
  fake.answerFrom(({ path }) => {
    if (path === '/postInfo/selectProfessionClassify') return answers.types ?? { code: 200, data: postTypes }
    if (path === '/agentResourceInfo/selectOne') return answers.detail ?? { code: 200, data: detail }
    return answers.collect ?? { code: 200, message: '收藏成功' }
  })
}

const url = (r: Record<string, unknown> = row) => `/pages/myResume/myResumeDetail?id=${r.id}&data=${JSON.stringify(r)}`

describe('talent detail', () => {
  it('shows the card row at once, its intentions parsed, then the detail answer', async () => {
    // The promise executor runs synchronously, so `release` is assigned before it is called.
    // Holding back only the detail answer leaves the page showing the card row for the first
    // checks.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    fake.answerFrom(async ({ path }) => {
      if (path === '/postInfo/selectProfessionClassify') return { code: 200, data: postTypes }
      await held
      return { code: 200, data: detail }
    })
    await fake.router.reLaunch({ url: url() })
    await fake.flush()
    const page = fake.page<MyResumeDetailPage>()
    expect(page.form.name).toBe('赵六')
    expect(page.form.intention).toEqual(JSON.parse(intention))
    expect(page.isCollect).toBe('1')
    release()
    await fake.flush()
    // The order matters: the detail is asked only once the post types have arrived, and its body
    // is the bare id.
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      ['/postInfo/selectProfessionClassify', '{}'],
      ['/agentResourceInfo/selectOne', '7'],
    ])
    expect(page.form.name).toBe('赵六（详）')
    expect(page.intentionItems(page.form.intention[0]!)).toEqual(['操作工', '上海市上海市', '5K-8K·元/月'])
    expect(page.statusItems).toEqual(['徐汇区', '26岁', '本科', '一年以内'])
    expect(page.firstWork?.company).toBe('乙公司')
    expect(page.dates(page.form.workInfos![0]!)).toBe('2020-01-01 -- 2023-06-30')
    expect(page.projectDates(page.form.projectExperiences![0]!)).toBe('2021-03-01 -- 2021-09-30')
    expect(page.picture).toBe('/static/img/jobSeekers/female.png')
  })

  // The last column is the number of requests. Without a post-type list loading stops before the
  // detail is asked, hence 1; a detail answer without a record comes second and leaves the form
  // alone, hence 2.
  it.each([
    ['no post-type list', { types: { code: 200, data: null } }, 1],
    ['a detail answer without data', { detail: { code: 500, message: '人才不存在' } }, 2],
  ])('%s keeps the card row', async (_, answers, asked) => {
    server(answers)
    const page = await fake.open<MyResumeDetailPage>(url())
    expect(fake.requests).toHaveLength(asked)
    expect(page.form.name).toBe('赵六')
  })

  // The row starts at "1", not collected, so each case calls the collect path; only code 200 turns
  // the mark to "0".
  it.each<[string, unknown, string[], string]>([
    ['200 toasts and switches', { code: 200, message: '收藏成功' }, ['收藏成功'], '0'],
    ['500 toasts and keeps the mark', { code: 500, message: '人才不存在' }, ['人才不存在'], '1'],
    ['5006 after "取消" shows nothing more', { code: 5006, errorCode: 5006 }, [], '1'],
  ])('collect: %s', async (_, answer, toasts, after) => {
    server({ collect: answer })
    const page = await fake.open<MyResumeDetailPage>(url())
    // Queued after the page has loaded, so that it is there for the re-login prompt of the 5006
    // case.
    fake.modalAnswers.push(false)
    await page.addCollect()
    expect(fake.requests.at(-1)).toMatchObject({ path: '/brokerInfo/collectAgentByBroker', body: 'agentId=7' })
    expect(fake.toastTexts).toEqual(toasts)
    expect(page.isCollect).toBe(after)
  })

  it('releases a starred talent, and ignores taps while a call is in flight', async () => {
    server({ collect: { code: 200, message: '已取消收藏' } })
    const page = await fake.open<MyResumeDetailPage>(url({ ...row, isCollect: '0' }))
    const asked = fake.requests.length
    const first = page.addCollect()
    // `collecting` is set before the first await inside `addCollect`, so this second tap returns
    // without a request.
    await page.addCollect()
    await first
    expect(fake.requests.slice(asked).map((r) => r.path)).toEqual(['/brokerInfo/cancelCollectByAgentId'])
    expect(page.isCollect).toBe('1')
  })

  it('shows no mark without isCollect, and no picture without sex', async () => {
    // The detail answer has to lack `sex` as well, because it replaces the card row and the
    // default one would bring a picture back.
    server({ detail: { code: 200, data: { id: 7, name: 'x', workInfos: [] } } })
    const page = await fake.open<MyResumeDetailPage>(url({ id: 7, name: 'x' }))
    expect(page.isCollect).toBe('')
    await page.addCollect()
    expect(fake.requests.map((r) => r.path)).not.toContain('/brokerInfo/collectAgentByBroker')
    expect(page.picture).toBe('')
    expect(page.firstWork).toBeUndefined()
  })

  // The limit is inclusive: 50 characters stay whole, and with a 51st the text becomes the first
  // 50 plus "...".
  it('cuts the introduction at 50 characters while collapsed', async () => {
    server()
    const page = await fake.open<MyResumeDetailPage>(url())
    const fifty = '一'.repeat(50)
    expect(page.processStr(fifty, 50)).toBe(fifty)
    expect(page.processStr(fifty + '二', 50)).toBe(fifty + '...')
    page.seeClick()
    expect(page.processStr(fifty + '二', 50)).toBe(fifty + '二')
    page.seeClick()
    expect(page.seeAll).toBe(false)
  })

  it('a tab scrolls to its section, the chosen one again too', async () => {
    server()
    const page = await fake.open<MyResumeDetailPage>(url())
    const seen: string[] = []
    // Records the anchor at the moment between clearing and setting. The second entry must be ""
    // too: without the clearing it would be "section4", and setting the same value again would
    // give the view no change to scroll on.
    useAfterUpdate(() => {
      seen.push(page.intoindex)
      return Promise.resolve()
    })
    await page.switchTab(4)
    await page.switchTab(4)
    expect(seen).toEqual(['', ''])
    expect(page.intoindex).toBe('section4')
    expect(page.newType).toBe(4)
  })

  it('"移至人岗匹配" opens matching with the shown record; "取消" goes back', async () => {
    server()
    const page = await fake.open<MyResumeDetailPage>(url())
    page.matchingClick()
    const nav = target(fake.navigations.at(-1))
    expect(nav.path).toBe('/pages/myResume/myResumeMatching')
    // The name comes from the detail answer, which shows that matching receives the record on
    // screen and not the card row.
    expect(JSON.parse(nav.query.item!)).toMatchObject({ id: 7, name: '赵六（详）', sex: '1' })
    page.cancelClick()
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })
})
