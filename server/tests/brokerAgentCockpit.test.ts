import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok as okAnswer, refused as refusedAnswer, startTestServer, type TestServer } from '../testing/harness'
import { formatDate, addDays } from '../wire/time'
import { BrokerWorld } from '../testing/brokerWorld'

let server: TestServer
let w: BrokerWorld

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
})

afterAll(async () => {
  w.close()
  await server.close()
})

const today = () => formatDate(server.clock.now())

type Op = Parameters<TestServer['call']>[0]
const ok = (name: Op, data: unknown, token: string) => okAnswer(server, name, data, token)
const refused = (name: Op, data: unknown, message: string | undefined, token: string) => refusedAnswer(server, name, data, message, token)

describe('cockpit', () => {
  it('counts the afternoon by dates only, whatever the time of the end bound', async () => {
    const day = today()
    server.clock.set(new Date(`${day}T15:00:00`))
    const B = w.broker(7)
    const pe = w.partnership(B.brokerId)
    const post = w.post(B.brokerId, pe)
    w.partnership(B.brokerId, '已下架企业', '1')
    const { regId } = w.signUp(w.seeker(), post, `${day} 14:00:00`)
    w.signUp(w.seeker(), post, `${formatDate(addDays(server.clock.now(), -1))} 23:59:59`)
    await ok('recruitTalentAdd', {
      name: '王五', sex: '0', age: '28', education: '4', phone: '13712345678', nation: '1', codeType: '', code: null,
      maritalStatus: '', enterpriseId: '', postId: '', salaryMin: '5', salaryMax: '7', salaryType: '2', cityWant: '',
      address: '', postState: '', educationInfos: [], workInfos: [], projectExperiences: [], projectName: '', remark: '',
      individualResume: '', industryExperience: '2',
      intention: JSON.stringify([{ workTypes: w.postType, salaryMin: '5', salaryMax: '7', salaryType: '2' }]),
    }, B.token)
    await ok('publicInterview', { ids: [regId] }, B.token)
    await ok('publicInterviewInvitation', w.invitation(regId), B.token)

    const figures = (await ok('recruitPersonalToday', { startTime: `${day} 00:00:00`, endTime: `${day} 03:00:00` }, B.token)).data
    expect(figures).toEqual({ appDeliver: 1, initiative: 1, inviteSum: 1, entrySum: 0, enterpriseNum: 1, postNum: 1 })

    const trend = (await ok('recruitPersonalTrends', {
      startTime: `${formatDate(addDays(server.clock.now(), -6))} 00:00:00`,
      endTime: `${day} 03:00:00`,
    }, B.token)).data as { agentNum: number; month: number; day: number }[]
    expect(trend).toHaveLength(2)
    expect(trend.at(-1)).toEqual({ agentNum: 1, month: Number(day.slice(5, 7)), day: Number(day.slice(8, 10)) })

    await refused('recruitPersonalToday', { startTime: 'gestern', endTime: `${day} 03:00:00` }, undefined, B.token)
    await refused('recruitPersonalTrends', { startTime: '2020-01-01 00:00:00', endTime: `${day} 00:00:00` }, undefined, B.token)
    expect((await ok('monthSum', {}, B.token)).data).toEqual([])
  })
})
