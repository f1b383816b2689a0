// The registration pipeline against the real stand-in server: a job seeker
// registers; the broker takes the registration through every stage on the
// pipeline pages, with an interview address handed back by the work-address
// picker; the job seeker reads the invitation.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import { resetStore } from '@/services/store'
import type RecruitPage from './recruit'
import type RecruitDetailPage from './recruitDetail'
import type InterviewDataPage from './interviewData'
import type RecruitMeAddress from '../recruitMe/recruitMeAddress'
import { idCardCheckChar } from '../../../server/services/realName'

let server: TestServer
let fake: FakePlatform
beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' })
})
afterAll(async () => {
  await server?.close()
})

/** An ID-card number with a valid check character. */
const idCard = (body17: string) => body17 + idCardCheckChar(body17)

const SEEKER_NAME = '苏晓禾'

/** The list page as it is now on top, its list view started; resolves once its first page has come. */
async function shownList(): Promise<RecruitPage> {
  await fake.flush()
  const list = fake.page<RecruitPage>()
  expect(fake.top()!.route).toBe('pages/recruit/recruit')
  attachPagedList(list, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await vi.waitFor(() => expect(list.postList.length).toBeGreaterThan(0))
  return list
}

/** The row of the new job seeker, once the list's latest answer shows it. */
async function rowOf(list: RecruitPage) {
  let row: RecruitPage['postList'][number] | undefined
  await vi.waitFor(() => {
    row = list.postList.find((r) => r.name === SEEKER_NAME)
    expect(row).toBeDefined()
  })
  return row!
}

async function openRow(list: RecruitPage, type: number): Promise<RecruitDetailPage> {
  const row = await rowOf(list)
  await list.recruitDetailClick(type, row)
  await fake.flush()
  const detail = fake.page<RecruitDetailPage>()
  await vi.waitFor(() => expect(detail.loaded).toBe(true))
  return detail
}

describe('registration pipeline on the stand-in server', () => {
  it('匹配中 → 处理中 → 已约面 (picked address) → 已到面 → 待入职 → 已入职', async () => {
    resetStore()
    fake = installFakePlatform()
    fake.useServer(server.url)

    // a job seeker, certified, registers for one of 王经纪's posts
    const seeker = await server.login('13912345671')
    expect((await server.call('authenticationData', { name: SEEKER_NAME, idcard: idCard('11010119900307124') }, seeker)).body.code).toBe(200)
    const broker = await server.login('13800000004')
    const post = (await server.call('recruitPostList', { state: '0', pageNo: 1, pageSize: 15 }, broker)).body.data.list[0]
    const signUp = await server.call('signUpData', { enterpriseId: post.partnershipId, brokerId: post.brokerId, postId: post.id }, seeker)
    expect(signUp.body.code).toBe(200)
    fake.storage.setItem('token', JSON.stringify(broker))

    // 匹配中: the detail moves it to the interview stage and opens the invitation form
    await fake.open('/pages/recruit/recruit')
    let list = await shownList()
    let detail = await openRow(list, 1)
    expect(detail.personData.name).toBe(SEEKER_NAME)
    await detail.matchingClick(1, detail.personData)
    await fake.flush()
    let form = fake.page<InterviewDataPage>()
    expect(fake.top()!.query).toEqual({ id: String(detail.id) })
    await vi.waitFor(() => expect(form.form.phoneNumName).toBe('王经纪'))
    expect(form.form.phoneNum).toBe(13800000004)

    // 处理中 lists it; "面试TA" opens the form; the address comes back from the picker
    await fake.open('/pages/recruit/recruit')
    list = await shownList()
    list.switchTab(2)
    detail = await openRow(list, 3)
    await detail.matchingClick(3, detail.personData)
    await fake.flush()
    form = fake.page<InterviewDataPage>()
    await vi.waitFor(() => expect(form.form.brokerAgentId).toBe(detail.personData.brokerAgentId))
    const day = form.getDate()
    form.bindTimeChange('09:30')
    await form.adressClick()
    await fake.flush()
    const picker = fake.page<RecruitMeAddress>()
    await picker.addressChooseClick({ name: '来福士广场', province: '上海市', city: '上海市', area: '黄浦区', location: { lng: 121.47, lat: 31.23 } } as any)
    picker.form.houseNumber = '12层1201室'
    await picker.preserveClick()
    await fake.flush()
    const handed = fake.page<InterviewDataPage>()
    expect(handed).not.toBe(form)
    expect([handed.date, handed.time]).toEqual([day, '09:30'])
    await handed.matchingClick(handed.form)
    expect(handed.interviewShow).toBe(true)
    const picked = '上海市黄浦区来福士广场12层1201室'
    expect(handed.form).toMatchObject({ interviewAddress: picked, interviewTime: `${day} 09:30` })

    // 已约面 lists it; the follow-up reads the invitation back; attendance relaunches on 已到面
    await fake.open('/pages/recruit/recruit')
    list = await shownList()
    list.switchTab(2)
    list.switchTabConduct(4)
    detail = await openRow(list, 4)
    await detail.matchingClick(4, detail.personData)
    await fake.flush()
    let followUp = fake.page<InterviewDataPage>()
    await vi.waitFor(() => expect(followUp.form.interviewAddress).toBe(picked))
    followUp.interviewMessage = '准时到达'
    await followUp.radioChange(1)
    expect(fake.toastTexts.at(-1)).toBe('状态修改成功')
    await vi.waitFor(() => expect(fake.top()!.query.status).toBe('{"state":"2","interviewStatus":"1"}'), { timeout: 3000 })

    // 已到面: the follow-up (attendance preselected, the remark kept) transfers to entry
    list = await shownList()
    expect(list.newTypeConduct).toBe(5)
    detail = await openRow(list, 5)
    await detail.matchingClick(5, detail.personData)
    await fake.flush()
    followUp = fake.page<InterviewDataPage>()
    expect(followUp.current).toBe(1)
    await vi.waitFor(() => expect(followUp.interviewMessage).toBe('准时到达'))
    await vi.waitFor(() => expect(followUp.form.postId).toBeTruthy())
    await followUp.matchingClick(followUp.form)
    await fake.flush()
    expect(fake.top()!.query.status).toBe('{"state":"3","inductionStatus":"3"}')

    // 待入职 → 确认入职 → 已入职
    list = await shownList()
    expect(list.newTypeConduct).toBe(6)
    detail = await openRow(list, 6)
    await detail.matchingClick(6, detail.personData)
    await fake.flush()
    expect(fake.top()!.query.status).toBe('{"state":"3","inductionStatus":"0"}')
    list = await shownList()
    expect(list.newTypeConduct).toBe(7)
    expect((await rowOf(list)).postName).toBe(post.name)

    // the job seeker reads the invitation: the picked address, no remark of the broker's
    const seen = (await server.call('publicSeeInterviewInvitation', { brokerAgentId: detail.personData.brokerAgentId }, seeker)).body.data
    expect(seen).toMatchObject({ interviewAddress: picked, interviewTime: `${day} 09:30`, interviewContacts: '王经纪 13800000004', postName: post.name })
    expect(seen).not.toHaveProperty('interviewMessage')
  })
})
