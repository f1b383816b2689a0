/*
 * Drives the interview page on a fake platform, with canned answers per operation, and checks what
 * it sends, shows and opens next. The usual path is world(), which sets the answers, then
 * openPage(), which loads the page and lets its requests finish; after that a test calls page
 * methods as the template would and reads requests, toasts and navigations from the shared fake.
 * Answers must be set before the page opens, because loading already sends requests. The first
 * group covers the invitation form and its trip through the address picker, the second the
 * follow-up after an invitation has gone out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import { MALE_PICTURE, FEMALE_PICTURE } from '@/services/pictures'
import { contactPhone } from './interviewData'
import type InterviewDataPage from './interviewData'
import type RecruitMeAddress from '../recruitMe/recruitMeAddress'

let fake: FakePlatform
// The clock is fixed before any page exists, because a page takes its date limits from today when
// it is constructed. Months count from 0 here, so this is 1 March 2025, 09:00, and the date range
// runs to 2027-03-01.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 9, 0, 0) })
  fake = installFakePlatform()
})
afterEach(async () => {
  vi.useRealTimers()
  await fake.flush()
})

/**
 * Two numbers must not be confused: pages are opened with brokerAgentId 5, while id 31 is what the
 * transfer sends as agentId. The empty avatar makes the head picture depend on sex.
 */
const DETAIL = {
  id: 31,
  brokerAgentId: 5,
  name: '刘婷',
  sex: '1',
  avatar: '',
  postId: 77,
  postName: '会计',
  enterpriseName: '汇才人力',
  location: '上海市徐汇区漕溪北路1号',
}
const BROKER = { id: 4, nickname: '王经纪', phoneNum: '13800000004' }
/**
 * Time and address differ from the defaults the detail gives (2025-03-01 12:01 and the post's
 * location), so a test can tell which of the two answers a form field came from.
 */
const SEEN = {
  brokerAgentId: 5,
  interviewTime: '2025-03-09 14:30',
  postName: '会计',
  interviewContacts: '王经纪 13800000004',
  interviewAddress: '上海市黄浦区南京东路100号3楼',
  interviewMessage: '候选人准时到面',
}

/**
 * Entries in extra are spread last and so replace the defaults. An entry is either a fixed answer
 * or a function, which may return a promise and thereby hold the answer back.
 */
function world(extra: OperationTable = {}) {
  answerOperations(fake, {
    recruitMatchingDetail: { code: 200, data: DETAIL },
    recruitPersonalCenter: { code: 200, data: BROKER },
    publicSeeInterviewInvitation: { code: 200, data: SEEN },
    publicInterviewInvitation: { code: 200 },
    updateInterview: { code: 200 },
    publicRemark: { code: 200 },
    recruitMatchingDetailDel: { code: 200 },
    recruitProvince: { code: 200, data: [] },
    recruitCity: { code: 200, data: [] },
    ...extra,
  })
}

/**
 * The query is appended as it stands. The flush is needed because onLoad starts its requests
 * without returning their promises; without it the form would still hold its empty initial values.
 */
async function openPage(query: string): Promise<InterviewDataPage> {
  const page = await fake.open<InterviewDataPage>('/pages/recruit/interviewData?' + query)
  await fake.flush()
  return page
}

/**
 * A prefix match, so that a status query after the path is kept in the result and can be compared.
 */
const relaunches = () => fake.navigations.filter((n) => n.kind === 'reLaunch' && n.url!.startsWith('/pages/recruit/recruit')).map((n) => n.url)

describe('invitation form', () => {
  // The detail's location fills both location and interviewAddress, and its brokerAgentId fills
  // both brokerAgentId and xrBrokerAgentId. The time is today's date joined with the default
  // 12:01, not the clock's 09:00.
  it('opened with the id alone: the form with the post\'s address, the broker as contact, today at 12:01', async () => {
    world()
    const page = await openPage('id=5')
    expect(page.interviewShow).toBe(false)
    expect(sentTo(fake, 'recruitMatchingDetail')).toEqual([5])
    expect(sentTo(fake, 'recruitPersonalCenter')).toEqual([0])
    expect(fake.requests.find((r) => r.path === '/brokerInfo/selectOne')!.body).toBe('0')
    expect(page.form).toMatchObject({
      phoneNum: 13800000004,
      phoneNumName: '王经纪',
      name: '刘婷',
      location: DETAIL.location,
      interviewAddress: DETAIL.location,
      interviewTime: '2025-03-01 12:01',
      id: 31,
      postId: 77,
      brokerAgentId: 5,
      xrBrokerAgentId: 5,
      enterpriseName: '汇才人力',
    })
    expect([page.date, page.time, page.startDate, page.endDate]).toEqual(['2025-03-01', '12:01', '2025-03-01', '2027-03-01'])
  })

  // The text is tested as it comes, without trimming: " 139 " fails the digits-only pattern
  // because of its spaces and gives "", not 139. Null and undefined become "" before the test.
  it.each([
    ['13800000004', 13800000004],
    [' 139 ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('the broker\'s phone %j fills the contact as %j', (phone, value) => {
    expect(contactPhone(phone)).toBe(value)
  })

  // An empty phone skips the number check, so it passes and the contact is sent as the name
  // followed by a single space. The refused numbers are one digit short or start with 128 or 194.
  it.each([
    ['1380000000', false],
    ['12800000000', false],
    ['19400000000', false],
    ['13912345678', true],
    ['', true],
  ])('phone %j passes: %j', async (phone, passes) => {
    world()
    const page = await openPage('id=5')
    page.form.phoneNum = phone
    page.bindDateChange('2025-03-07')
    page.bindTimeChange('09:30')
    await page.matchingClick(page.form)
    // A refused number must stop before the request: the toast alone would not prove that nothing
    // was sent.
    if (!passes) {
      expect(fake.toastTexts).toEqual(['请正确输入手机号'])
      expect(sentTo(fake, 'publicInterviewInvitation')).toEqual([])
      return
    }
    const [sent] = sentTo(fake, 'publicInterviewInvitation')
    expect(sent).toMatchObject({ interviewTime: '2025-03-07 09:30', interviewContacts: '王经纪 ' + phone, brokerAgentId: 5 })
    expect(page.interviewShow).toBe(true)
    // the follow-up shows what was sent, without asking again
    expect(page.form).toMatchObject({ interviewTime: '2025-03-07 09:30', postName: '会计', interviewAddress: DETAIL.location })
    // Sending turns the same instance into the follow-up by setting interviewShow. The read-back
    // is requested only in onLoad, so the form has to hold the sent values already.
    expect(sentTo(fake, 'publicSeeInterviewInvitation')).toEqual([])
  })

  // The refusal is an answer with code 500, not a failed call. The page shows its own fixed text
  // and drops the answer's message, and interviewShow stays false so that the broker can send
  // again.
  it('a refused invitation toasts "信息有误" and stays on the form', async () => {
    world({ publicInterviewInvitation: { code: 500, message: '请选择面试地址' } })
    const page = await openPage('id=5')
    await page.matchingClick(page.form)
    expect(fake.toastTexts).toEqual(['信息有误'])
    expect(page.interviewShow).toBe(false)
  })

  it('the address picker gets the whole form and hands it forward: id, date, time and the picked address come back', async () => {
    world()
    const page = await openPage('id=5')
    // These characters have a meaning in a URL. The form travels as JSON inside the query, so a
    // missing encoding step on either leg would cut or alter the name.
    page.form.phoneNumName = '王&经=纪#1%'
    page.bindDateChange('2025-03-07')
    page.bindTimeChange('09:30')
    await page.adressClick()
    await fake.flush()
    expect(fake.top()!.route).toBe('pages/recruitMe/recruitMeAddress')
    expect(fake.top()!.query.fromWhere).toBe('interviewData')
    const picker = fake.page<RecruitMeAddress>()
    expect(picker.form).toMatchObject({ phoneNumName: '王&经=纪#1%', interviewTime: '2025-03-07 09:30' })

    // The house number is appended to the location, and the same characters now have to survive
    // the way back.
    picker.form.houseNumber = '3楼&5=%#'
    await picker.preserveClick()
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual([
      'pages/recruit/interviewData', 'pages/recruitMe/recruitMeAddress', 'pages/recruit/interviewData',
    ])
    // The picker opens a new instance and leaves the old one in the stack. The new one is opened
    // with a form but no id, so it takes "5" from the form's brokerAgentId and, without an id in
    // the query, sends no detail request that could overwrite the picked address.
    const handed = fake.page<InterviewDataPage>()
    expect(handed).not.toBe(page)
    expect(handed.form.phoneNumName).toBe('王&经=纪#1%')
    expect(handed.form.location).toBe(DETAIL.location + '3楼&5=%#')
    expect(handed.id).toBe('5')
    expect([handed.date, handed.time]).toEqual(['2025-03-07', '09:30'])
    // the second instance asked nothing of its own
    expect(sentTo(fake, 'recruitMatchingDetail')).toHaveLength(1)

    // Sending copies location over interviewAddress, which is how the picked address replaces the
    // post's. The page never sets postLocation itself, so that value has to arrive in the handed
    // form.
    await handed.matchingClick(handed.form)
    const [sent] = sentTo(fake, 'publicInterviewInvitation')
    expect(sent).toMatchObject({
      interviewAddress: DETAIL.location + '3楼&5=%#',
      postLocation: DETAIL.location + '3楼&5=%#',
      interviewTime: '2025-03-07 09:30',
      interviewContacts: '王&经=纪#1% 13800000004',
      brokerAgentId: 5,
    })
    await handed.saveClick()
    expect(sentTo(fake, 'updateInterview')).toEqual([{ id: '5', ids: ['5'], interviewMessage: '', interviewType: '2' }])
  })

  // Date and time are judged separately, so one can fall back while the other is kept: 2025-02-28
  // lies before today and becomes 2025-03-01, yet its 09:30 stays. 07:59 misses the 08:00 start,
  // while 22:00 is still allowed as the last time. "soon" does not fit the pattern, so both
  // defaults remain.
  it.each([
    ['2025-02-28 09:30', '2025-03-01', '09:30'],
    ['2025-03-07 07:59', '2025-03-07', '12:01'],
    ['2025-02-30 10:00', '2025-03-01', '10:00'],
    ['2027-03-02 22:00', '2025-03-01', '22:00'],
    ['soon', '2025-03-01', '12:01'],
  ])('a handed-forward time %j gives the date %j and the time %j', async (interviewTime, date, time) => {
    world()
    // The id 8 comes from xrBrokerAgentId because this form has no brokerAgentId.
    const page = await openPage('form=' + JSON.stringify({ xrBrokerAgentId: 8, interviewTime }))
    expect([page.id, page.date, page.time]).toEqual(['8', date, time])
    expect(fake.requests).toEqual([])
  })

  it('"不合适" goes back at once, eliminates, and relaunches the list on 200', async () => {
    world()
    // The list is opened first so that going back has a page to return to.
    await fake.open('/pages/recruit/recruit')
    await fake.router.navigateTo({ url: '/pages/recruit/interviewData?id=5' })
    await fake.flush()
    const page = fake.page<InterviewDataPage>()
    await page.editClick(false)
    await fake.flush()
    expect(fake.navigations.map((n) => n.kind)).toContain('navigateBack')
    expect(sentTo(fake, 'recruitMatchingDetailDel')).toEqual([['5']])
    expect(relaunches().at(-1)).toBe('/pages/recruit/recruit')
  })
})

describe('follow-up', () => {
  it.each([
    ['detail first', 'detail'],
    ['read-back first', 'seen'],
  ])('%s: the read-back\'s time, contact, address and post show', async (_, first) => {
    // A gate appears only once its request has been made, so the page must be opened before a gate
    // is called. Calling it resolves the held answer, which lets the test choose the order.
    const gates: Record<string, () => void> = {}
    const held = (name: string, answer: unknown) => () => new Promise((done) => (gates[name] = () => done(answer)))
    // The detail carries a different post name here, so "会计" in the form proves that the read-back
    // won. If it comes first, the page keeps it and applies it again after the detail has written
    // its defaults; name stays the detail's, as the read-back does not set it.
    world({
      recruitMatchingDetail: held('detail', { code: 200, data: { ...DETAIL, postName: '旧岗位' } }),
      publicSeeInterviewInvitation: held('seen', { code: 200, data: SEEN }),
    })
    const page = await openPage('id=5&interviewShow=true&type=4')
    expect(page.interviewShow).toBe(true)
    gates[first]()
    await fake.flush()
    gates[first === 'detail' ? 'seen' : 'detail']()
    await fake.flush()
    expect(page.form).toMatchObject({
      interviewTime: SEEN.interviewTime,
      interviewContacts: SEEN.interviewContacts,
      interviewAddress: SEEN.interviewAddress,
      postName: '会计',
      name: '刘婷',
    })
    expect(page.headPicture).toBe(FEMALE_PICTURE)
    expect(page.current).toBeNull()
  })

  it('the remark box takes the stored remark, never over typed text', async () => {
    world()
    const page = await openPage('id=5&interviewShow=true&type=4')
    expect(page.interviewMessage).toBe('候选人准时到面')

    // A second world() replaces the answers for the next page. This read-back waits 50 ms on the
    // fake clock, which leaves time to type before it arrives; the stored remark is taken only
    // while the box is empty.
    world({ publicSeeInterviewInvitation: () => new Promise((done) => setTimeout(() => done({ code: 200, data: SEEN }), 50)) })
    const typed = await openPage('id=5&interviewShow=true&type=4')
    typed.interviewMessage = '再约一次'
    // Advancing the clock only resolves the answer; the flush then lets the page's awaiting code
    // run.
    vi.advanceTimersByTime(50)
    await fake.flush()
    expect(typed.interviewMessage).toBe('再约一次')
  })

  it('type 5 preselects "已成功到面"; "还未到面" relaunches on "已约面" with no call', async () => {
    world()
    const page = await openPage('id=5&interviewShow=true&type=5')
    expect(page.current).toBe(1)
    // Counted after loading, so the comparison covers the choice alone.
    const calls = fake.requests.length
    await page.radioChange(0)
    expect(fake.requests).toHaveLength(calls)
    expect(relaunches()).toEqual(['/pages/recruit/recruit?status={"state":"2","interviewStatus":"0"}'])
  })

  // The relaunch is scheduled whatever the code is; only the toast depends on 200. Stepping 999 ms
  // and then 1 ms pins the delay from both sides.
  it.each([
    [200, ['状态修改成功']],
    [500, []],
  ])('"已成功到面" answered %i: toast %j, relaunch on "已到面" 1000 ms later', async (code, toasts) => {
    world({ updateInterview: { code, message: '当前状态不能进行该操作' } })
    const page = await openPage('id=5&interviewShow=true&type=4')
    page.interviewMessage = '准时'
    await page.radioChange(1)
    expect(sentTo(fake, 'updateInterview')).toEqual([{ id: '5', ids: ['5'], interviewMessage: '准时', interviewStatus: '1' }])
    expect(fake.toastTexts).toEqual(toasts)
    vi.advanceTimersByTime(999)
    expect(relaunches()).toEqual([])
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(relaunches()).toEqual(['/pages/recruit/recruit?status={"state":"2","interviewStatus":"1"}'])
  })

  // The same operation also records attendance, which sends interviewStatus instead of
  // interviewType. Saving a remark leaves the page open.
  it('"保存" sends the remark with interviewType "2" and no interviewStatus', async () => {
    world()
    const page = await openPage('id=5&interviewShow=true&type=4')
    page.interviewMessage = '下周复试'
    await page.saveClick()
    expect(sentTo(fake, 'updateInterview')).toEqual([{ id: '5', ids: ['5'], interviewMessage: '下周复试', interviewType: '2' }])
    expect(fake.toastTexts).toEqual(['备注成功'])
    expect(relaunches()).toEqual([])
  })

  // The number 5 comes from the form's brokerAgentId, not from the page's id, which is the text
  // "5". agentId 31 and brokerId 77 are the form's id and postId; the read-back sets neither, so
  // the detail must have answered first.
  it('"转移至入职管理" sends the registration with job seeker and post, then relaunches on "待入职"', async () => {
    world()
    const page = await openPage('id=5&interviewShow=true&type=4')
    await page.matchingClick(page.form)
    expect(sentTo(fake, 'publicRemark')).toEqual([{ ids: [5], agentIdsAndBrokerIds: [{ agentId: 31, brokerId: 77 }] }])
    expect(fake.toastTexts).toEqual(['成功'])
    expect(relaunches()).toEqual(['/pages/recruit/recruit?status={"state":"3","inductionStatus":"3"}'])
  })

  // The argument makes no difference: editClick ignores it and eliminates by the page's id, here
  // with no list page opened beforehand.
  it('"不合适" on the follow-up eliminates as on the form', async () => {
    world()
    const page = await openPage('id=5&interviewShow=true&type=4')
    await page.editClick(true)
    await fake.flush()
    expect(sentTo(fake, 'recruitMatchingDetailDel')).toEqual([['5']])
    expect(relaunches()).toEqual(['/pages/recruit/recruit'])
  })

  it('without an avatar the header shows the men\'s default for a sex other than "1"', async () => {
    world({ recruitMatchingDetail: { code: 200, data: { ...DETAIL, sex: '0' } } })
    const page = await openPage('id=5&interviewShow=true&type=4')
    expect(page.headPicture).toBe(MALE_PICTURE)
  })
})
