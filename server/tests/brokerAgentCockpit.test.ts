/*
 * Checks the figures on a broker's cockpit against data arranged for known days, then checks that
 * posts survive a database migration. Each cockpit test creates its own broker, so its counts
 * start from nothing even though the server is shared. Rows are dated by setting the clock, by
 * giving a sign-up time or by rewriting timestamps, and the totals are then read through the same
 * operations a client calls. The migration test stands apart and opens a database of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok as okAnswer, refused as refusedAnswer, startTestServer, type TestServer } from '../testing/harness'
import { formatDate, addDays } from '../wire/time'
import { BrokerWorld } from '../testing/brokerWorld'
import { migratedFrom } from '../testing/olderDatabase'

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
    // With the clock at 15:00 and a sign-up at 14:00, the end bound of 03:00 used below lies
    // before the events it must include. They count only if the bound is read as a date.
    server.clock.set(new Date(`${day}T15:00:00`))
    const B = w.broker(7)
    const pe = w.partnership(B.brokerId)
    const post = w.post(B.brokerId, pe)
    // A status of '1' means delisted, so this enterprise must not raise enterpriseNum above 1.
    w.partnership(B.brokerId, '已下架企业', '1')
    const { regId } = w.signUp(w.seeker(), post, `${day} 14:00:00`)
    // One second before midnight belongs to yesterday: it stays out of today's appDeliver but adds
    // a second day to the trend.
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
    // The range covers seven days and only two had sign-ups, so days without any are left out
    // instead of being listed with zero.
    expect(trend).toHaveLength(2)
    // Month and day are plain numbers without a leading zero: for a date ending in 03-07 they are
    // 3 and 7.
    expect(trend.at(-1)).toEqual({ agentNum: 1, month: Number(day.slice(5, 7)), day: Number(day.slice(8, 10)) })

    await refused('recruitPersonalToday', { startTime: 'gestern', endTime: `${day} 03:00:00` }, undefined, B.token)
    // A well-formed range is refused as well when it reaches back as far as 2020.
    await refused('recruitPersonalTrends', { startTime: '2020-01-01 00:00:00', endTime: `${day} 00:00:00` }, undefined, B.token)
    expect((await ok('monthSum', {}, B.token)).data).toEqual([])
  })

  it('counts the enterprises and posts listed now by a listing made within the period', async () => {
    const B = w.broker(7)
    const day = today()
    const longAgo = `${formatDate(addDays(server.clock.now(), -40))} 09:00:00`
    // Both statements take the old time twice, once per column, followed by the id.
    const since = (sql: string, id: number) => w.db.prepare(sql).run(longAgo, longAgo, id)
    const enterpriseSince = (id: number) => since('UPDATE partner_enterprise SET created_at = ?, listed_at = ? WHERE id = ?', id)
    const postSince = (id: number) => since('UPDATE post SET created_at = ?, updated_at = ? WHERE id = ?', id)

    const old = w.partnership(B.brokerId, '老企业')
    enterpriseSince(old)
    const relisted = w.partnership(B.brokerId, '重新上架企业', '1')
    enterpriseSince(relisted)
    // Created 40 days ago but listed again today, so it counts for today.
    await ok('recruitEnterpriseAdd', { state: '0', enterpriseLis: [relisted] }, B.token)
    w.partnership(B.brokerId, '今天下架企业', '1')
    // an enterprise listed today
    w.partnership(B.brokerId, '新企业')

    postSince(w.post(B.brokerId, old, '老岗位'))
    const again = w.post(B.brokerId, old, '重新上架岗位', '1')
    postSince(again)
    await ok('recruitPostEdit', { state: '0', postIds: [again] }, B.token)
    // listing a listed post again keeps its listing
    const kept = w.post(B.brokerId, old, '一直上架岗位')
    postSince(kept)
    await ok('recruitPostEdit', { state: '0', postIds: [kept] }, B.token)
    w.post(B.brokerId, old, '新岗位')
    w.post(B.brokerId, old, '新下架岗位', '1')

    const figures = async (from: string) =>
      (await ok('recruitPersonalToday', { startTime: `${from} 00:00:00`, endTime: `${day} 23:59:59` }, B.token)).data
    // For today the enterprises are the relisted one and the new one, and the posts likewise.
    // Going back 60 days adds the old enterprise, giving 3, and the old and the kept post, giving
    // 4. Whatever is delisted now counts in neither period.
    expect(await figures(day)).toMatchObject({ enterpriseNum: 2, postNum: 2 })
    expect(await figures(formatDate(addDays(server.clock.now(), -60)))).toMatchObject({ enterpriseNum: 3, postNum: 4 })
  })
})

it('a database file of the previous version keeps its posts, each listed since its creation', () => {
  // The callback fills the database while it still lacks the listed_at column, so the insert names
  // only the older columns.
  const { db, close } = migratedFrom('ADD COLUMN listed_at', (old) => old.exec(`
    INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, created_at, updated_at) VALUES
      (1, 1, 1, '普工', '1', '0', '2024-03-01 08:00:00', '2024-05-01 08:00:00');`))
  try {
    // The migration leaves listed_at null instead of inventing a date, and the creation time is
    // untouched.
    expect(db.prepare('SELECT name, state, created_at, listed_at FROM post').all()).toEqual([
      { name: '普工', state: '0', created_at: '2024-03-01 08:00:00', listed_at: null },
    ])
  } finally {
    close()
  }
})
