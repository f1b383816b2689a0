/*
 * Drives the registration detail page on a fake platform, from its route to the requests, toasts
 * and navigations it causes. Each test sets the canned answers with `world`, opens the page with
 * `openDetail`, calls the page's click handlers directly and then compares what the fake has
 * recorded. The answers must be in place before the page opens, because opening already starts the
 * chain of post types, detail and delivery record. The fake's logs grow for the whole test, so a
 * repeated expectation after a second `world` proves that the later step added nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable, leaveUnanswered } from '@/services/testing/operations'
import type RecruitDetailPage from './recruitDetail'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  vi.useRealTimers()
  await fake.flush()
})

/**
 * One chain of three levels linked through `parentcode`. The first intention in `DETAIL` points at
 * the leaf 100101 and resolves to 操作工, while the second uses 999999, which has no entry here.
 */
const POST_TYPES = [
  { id: 1, code: '10', parentcode: '-1', value: '生产制造' },
  { id: 2, code: '1001', parentcode: '10', value: '普工' },
  { id: 3, code: '100101', parentcode: '1001', value: '操作工' },
]

/**
 * Three ids must not be mixed up: `id` 31 is the job seeker, `brokerAgentId` 5 the registration
 * and `postId` 77 the post. The registration id is a number here but a string in the route, so a
 * request holding 5 took it from the detail and one holding '5' took it from the route.
 * `intention` is JSON text, which the page parses itself.
 */
const DETAIL = {
  id: 31,
  brokerAgentId: 5,
  name: '刘婷',
  sex: '1',
  avatar: '',
  age: '24',
  education: '5',
  industryExperience: '0',
  postState: '1',
  address: '徐汇区',
  intention: JSON.stringify([
    { workTypes: '100101', province: '上海市', city: '徐汇区', salaryMin: '7', salaryMax: '8', salaryType: '2' },
    { workTypes: '999999', province: '江苏省', city: '苏州市', salaryMin: '', salaryMax: '', salaryType: '2' },
  ]),
  individualResume: '本科会计专业',
  workInfos: [{ company: '汇诚财务', industryTitle: '代账部', position: '会计助理', startTime: '2022-07-01', endTime: '2023-09-30 00:00:00' }],
  projectExperiences: [],
  educationInfos: [{ school: '上海财经大学', education: '5', major: '会计学', startTime: '2018-09-01', endTime: '2022-06-30' }],
  postId: 77,
  postName: '会计',
  enterpriseName: '汇才人力',
  location: '上海市徐汇区漕溪北路1号',
  salaryMin: '6',
  salaryMax: '8',
  salaryType: '2',
  keyword: '双休$五险一金',
}

/**
 * `extra` is spread last, so an entry in it replaces the default answer of the same operation. A
 * test may call this again halfway to change the answers for the next page it opens.
 */
function world(extra: OperationTable = {}) {
  answerOperations(fake, {
    selectProfession: { code: 200, data: POST_TYPES },
    recruitMatchingDetail: { code: 200, data: DETAIL },
    recruitDeliveryRecord: {
      code: 200,
      data: { list: [{ enterpriseName: '味道餐饮', postName: '服务员', statusTime: '2025-01-02 10:20:30', outTime: '', state: 1 }], size: 1 },
    },
    recruitMatchingDetailDel: { code: 200 },
    deleteXRBrokerAgentHis: { code: 200 },
    publicInterview: { code: 200 },
    recruitEntry: { code: 200 },
    // the pages opened from here
    recruitPersonalCenter: { code: 200, data: {} },
    publicSeeInterviewInvitation: { code: 200, data: null },
    ...extra,
  })
}

/**
 * `onLoad` starts loading without returning the promise, so the flush is what lets the chained
 * requests finish before a test looks at the page.
 */
async function openDetail(type: number, id = '5'): Promise<RecruitDetailPage> {
  const page = await fake.open<RecruitDetailPage>(`/pages/recruit/recruitDetail?id=${id}&enterpriseId=9&type=${type}`)
  await fake.flush()
  return page
}

const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
/** relaunches of the pipeline list */
const relaunches = () => fake.navigations.filter((n) => n.kind === 'reLaunch' && /^\/pages\/recruit\/recruit(\?|$)/.test(n.url!)).map((n) => n.url)

describe('registration detail: loading', () => {
  it('post types, then the detail by its bare id, then the first delivery record by the job seeker\'s id', async () => {
    world()
    const page = await openDetail(2)
    expect(sentTo(fake, 'recruitMatchingDetail')).toEqual([5])
    // The body is the bare text 5, not an object or a quoted string, which is why `sentTo` above
    // yields a number although the route id is a string.
    expect(fake.requests.find((r) => r.path === '/brokerAgent/selectOne')!.body).toBe('5')
    expect(sentTo(fake, 'recruitDeliveryRecord')).toEqual([{ agentId: 31, pageNo: 1, pageSize: 15 }])
    expect(page.personData.keywordData).toEqual(['双休', '五险一金'])
    expect(page.firstWork).toBe('汇诚财务 -- 会计助理')
    expect(page.deliveryRecordList.postName).toBe('服务员')
    expect(page.deliveryTime()).toBe('2025-01-02 10:20')
    expect(page.statusItems).toEqual(['徐汇区', '24岁', '本科', '一年以内'])
    expect(page.salaryText).toBe('6K-9K·元/月')
    expect(page.dayOf(DETAIL.workInfos[0].endTime)).toBe('2023-09-30')
    // an intention without a matching post type keeps its place and salary
    expect(page.intentions.map((e) => page.intentionLine(e))).toEqual([
      { post: '操作工', place: '上海市徐汇区', salary: '7K-9K·元/月' },
      { post: '', place: '江苏省苏州市', salary: '无' },
    ])
  })

  // The answer is a 200 without `data`, so `viewPosition` stops at its array check and the detail
  // is never asked for.
  it('without a post-type list the page stays empty', async () => {
    world({ selectProfession: { code: 200 } })
    const page = await openDetail(1)
    expect(sentTo(fake, 'recruitMatchingDetail')).toEqual([])
    expect(page.personData).toEqual({})
  })

  // The columns are type, delivery record block, post block, left label and right label. Labels
  // are compared exactly, so the two trailing spaces of '移至面试管理  ' count.
  it.each([
    [1, false, true, '不合适', '移至面试管理  '],
    [2, true, false, '删除', '移至人岗匹配'],
    [3, false, true, '不合适', '面试TA'],
    [4, false, false, '不合适', '面试TA'],
    [5, false, false, '不合适', '面试TA'],
    [6, false, false, '不合适', '确认入职'],
  ])('type %i: delivery record %j, post %j, buttons %j / %j', async (type, record, post, left, right) => {
    world()
    const page = await openDetail(type)
    expect(page.stage).toEqual({ deliveryRecord: record, postInfo: post, left, right })
  })

  // The cut starts above 50 characters: 50 stay whole, 51 become the first 50 plus "...". One
  // toggle sets `seeData` to 1, which passes the limit 60; `processStr` takes that value as "show
  // everything", not as a length, so all 51 return.
  it.each([
    ['x'.repeat(50), 0, 'x'.repeat(50)],
    ['x'.repeat(51), 0, 'x'.repeat(50) + '...'],
    ['x'.repeat(51), 1, 'x'.repeat(51)],
  ])('self-introduction of %#: "查看全部" toggles', async (text, toggles, shown) => {
    world({ recruitMatchingDetail: { code: 200, data: { ...DETAIL, individualResume: text } } })
    const page = await openDetail(1)
    for (let i = 0; i < toggles; i++) page.seeClick(page.seeData)
    expect(page.introduction).toBe(shown)
  })
})

describe('registration detail: stage actions', () => {
  // Every type except 2 takes this branch, which sends the route id in an array. The second half
  // expects the same single relaunch as before, so the refused attempt added none.
  it('"不合适" eliminates at once without a modal and relaunches on 200; a refusal does nothing', async () => {
    world()
    const page = await openDetail(4)
    await page.editClick(4, page.personData)
    expect(fake.modals).toEqual([])
    expect(sentTo(fake, 'recruitMatchingDetailDel')).toEqual([['5']])
    expect(relaunches()).toEqual(['/pages/recruit/recruit'])

    world({ recruitMatchingDetailDel: { code: 500, message: '当前状态不能进行该操作' } })
    const again = await openDetail(1)
    await again.editClick(1, again.personData)
    expect(relaunches()).toEqual(['/pages/recruit/recruit'])
    expect(fake.toastTexts).toEqual([])
  })

  it('"删除" asks, deletes by the detail\'s registration id and relaunches also on a refusal', async () => {
    world({ deleteXRBrokerAgentHis: { code: 500, message: '记录不存在' } })
    const page = await openDetail(2)
    // Only the first click has a queued answer, a refusal. The second finds the queue empty and
    // the fake lets it through as confirmed, hence two modals but one deletion.
    fake.modalAnswers.push(false)
    await page.editClick(2, page.personData)
    expect(sentTo(fake, 'deleteXRBrokerAgentHis')).toEqual([])
    await page.editClick(2, page.personData)
    expect(fake.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['温馨提示', '确定要删除该成员吗？', '我再想想', '确认'],
      ['温馨提示', '确定要删除该成员吗？', '我再想想', '确认'],
    ])
    expect(sentTo(fake, 'deleteXRBrokerAgentHis')).toEqual(['xrBrokerAgentId=5'])
    expect(relaunches()).toEqual(['/pages/recruit/recruit'])
  })

  it('before the detail has come, only "不合适" and "面试TA" act', async () => {
    // The promise never settles, so `personData` stays empty and has no `brokerAgentId`. Actions
    // that need it return early, while the interview and the elimination work from the route id
    // alone.
    world({ recruitMatchingDetail: () => new Promise(() => undefined) })
    const page = await openDetail(1)
    for (const type of [1, 2, 6]) await page.matchingClick(type, page.personData)
    await page.editClick(2, page.personData)
    expect(fake.modals).toEqual([])
    expect(sentTo(fake, 'publicInterview')).toEqual([])
    expect(sentTo(fake, 'recruitEntry')).toEqual([])
    expect(pushes()).toEqual([])
    await page.matchingClick(3, page.personData)
    await page.editClick(1, page.personData)
    expect(pushes()).toEqual(['/pages/recruit/interviewData?id=5&interviewShow=false&type=3'])
    expect(sentTo(fake, 'recruitMatchingDetailDel')).toEqual([['5']])
  })

  // Unlike the "面试TA" buttons, this push carries neither `interviewShow` nor `type`. After the
  // refusal the list of pushes is unchanged and only the toast is new.
  it('"移至面试管理  ": 200 pushes the invitation with the id alone, a refusal toasts "信息有误"', async () => {
    world()
    const page = await openDetail(1)
    await page.matchingClick(1, page.personData)
    await fake.flush()
    expect(sentTo(fake, 'publicInterview')).toEqual([{ ids: [5] }])
    expect(pushes()).toEqual(['/pages/recruit/interviewData?id=5'])

    world({ publicInterview: { code: 500, message: '当前状态不能进行该操作' } })
    const again = await openDetail(1)
    await again.matchingClick(1, again.personData)
    expect(fake.toastTexts).toEqual(['信息有误'])
    expect(pushes()).toEqual(['/pages/recruit/interviewData?id=5'])
  })

  // `interviewShow` is false for type 3 alone; 4 and 5 pass true.
  it.each([
    [3, '/pages/recruit/interviewData?id=5&interviewShow=false&type=3'],
    [4, '/pages/recruit/interviewData?id=5&interviewShow=true&type=4'],
    [5, '/pages/recruit/interviewData?id=5&interviewShow=true&type=5'],
  ])('"面试TA" of type %i pushes %s', async (type, url) => {
    world()
    const page = await openDetail(type)
    await page.matchingClick(type, page.personData)
    expect(pushes()).toEqual([url])
  })

  it('"确认入职" sends the pair of job seeker and post, toasts "成功" and relaunches on "已入职"', async () => {
    world()
    const page = await openDetail(6)
    await page.matchingClick(6, page.personData)
    // Comparing the raw text also fixes the key order, the explicit null and the numeric ids.
    // `agentId` is the detail's `id` and `brokerId` its `postId`.
    expect(fake.requests.find((r) => r.path === '/brokerAgent/updateInduction')!.body).toBe(
      '{"ids":[5],"agentIdsAndBrokerIds":[{"agentId":31,"brokerId":77}],"inductionMessag":null,"inductionStatus":"0"}',
    )
    expect(fake.toastTexts).toEqual(['成功'])
    expect(relaunches()).toEqual(['/pages/recruit/recruit?status={"state":"3","inductionStatus":"0"}'])
  })

  it('"移至人岗匹配" hands the whole record over, "&" and "=" in it included', async () => {
    leaveUnanswered(fake, 'recruitPersonjobFit')
    // These characters have a meaning in a URL: an unescaped "&" would end the `item` parameter,
    // "#" would start a fragment and a lone "%" is malformed for decoding. The record only parses
    // again if it was escaped on the way.
    const individualResume = '会计&出纳=两年 #1 100%'
    world({ recruitMatchingDetail: { code: 200, data: { ...DETAIL, individualResume } } })
    const page = await openDetail(2)
    await page.matchingClick(2, page.personData)
    await fake.flush()
    expect(fake.top()!.route).toBe('pages/myResume/myResumeMatching')
    const item = JSON.parse(fake.top()!.query.item)
    expect(item).toMatchObject({ id: 31, brokerAgentId: 5, individualResume })
  })

  it('"查看详情" opens the post, the arrow the delivery records', async () => {
    leaveUnanswered(fake, 'recruitPostDetail')
    world()
    const page = await openDetail(2)
    await page.detailClick(page.personData.postId)
    await page.deliveryRecordClick()
    // The URLs are compared as path and query. The delivery records page receives the registration
    // id and enterprise id of the route, not the job seeker's 31.
    expect(pushes().map((u) => target({ kind: 'navigateTo', url: u }))).toEqual([
      { path: '/pages/myPosition/myPositionDetail', query: { id: '77' } },
      { path: '/pages/recruit/deliveryRecordList', query: { id: '5', enterpriseId: '9' } },
    ])
  })
})
