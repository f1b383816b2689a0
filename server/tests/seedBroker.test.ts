/*
 * Seeds the brokers' demo world on top of a small hand-made frame and checks, through the server's
 * operations and direct SQL, that the lists and figures come out filled. The frame signs in the
 * accounts and records their tokens, which the later calls use to act as a given phone. Server
 * clock and seed share one fixed moment, so "today" and "this week" mean the same to both. The
 * tests only read, so they share one seeded database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { addRole, signIn } from '../services/accounts'
import { formatDate, formatDateTime, addDays } from '../wire/time'
import type { Db } from '../db/database'
import type { SeedContext } from '../seed/seedContext'
import { seedBrokerWorld } from '../seed/seedBroker'
import { addBroker, addPartnership, addPost } from '../seed/seedRows'

let server: TestServer
let db: Db
/**
 * Access tokens by phone, filled while demoFrame runs; a call for a phone outside its list would
 * go out with an undefined token.
 */
const tokens: Record<string, string> = {}

/** Accounts, brokers, partnerships and posts as the demo seed lays them down before the brokers' world. */
function demoFrame(now: Date): SeedContext {
  const ctx: SeedContext = {
    now,
    settings: {} as SeedContext['settings'],
    accounts: {},
    brokers: {},
    partnerships: {},
    posts: {},
    seekers: [],
    // Both helpers ignore their arguments and answer the fixed moment, so no time obtained through
    // them can lie in the future.
    at: () => formatDateTime(now),
    thisWeek: () => formatDateTime(now),
  }
  const at = formatDateTime(addDays(now, -30))
  const company = (db.prepare('SELECT id FROM company ORDER BY id LIMIT 1').get() as { id: number }).id
  const workType = (db.prepare('SELECT code FROM post_type WHERE level = 3 LIMIT 1').get() as { code: string }).code
  // Each row is phone, broker kind and number of posts; kind 0 marks an account without a broker.
  // The last six phones are the pool of job seekers.
  for (const [phone, kind, posts] of [
    ['13800000001', 0, 0],
    ['13800000003', 0, 0],
    ['13800000004', 7, 12],
    ['13800000005', 6, 3],
    ['13800000006', 6, 1],
    ...['31', '32', '33', '34', '35', '36'].map((n) => [`138000000${n}`, 0, 0] as const),
  ] as const) {
    // Signing in comes first because the id lookup on the next line needs the account row to
    // exist.
    tokens[phone] = signIn(db, phone, now).accessToken
    const accountId = (db.prepare('SELECT id FROM account WHERE phone = ?').get(phone) as { id: number }).id
    db.prepare("UPDATE account SET real_name = ?, sex = '0', birth_date = '1990-01-01' WHERE id = ?").run(`用户${phone.slice(-2)}`, accountId)
    ctx.accounts[phone] = accountId
    // Compares text, which works because the phones have equal length: '13800000031' passes and
    // '13800000006' does not, so exactly the six phones ending in 31 to 36 become seekers.
    if (phone > '13800000030') ctx.seekers.push(accountId)
    if (!kind) continue
    addRole(db, accountId, kind)
    // Only kind 6 is tied to a company; the broker of kind 7 gets null.
    const brokerId = addBroker(db, {
      account_id: accountId, kind, company_id: kind === 6 ? company : null, nickname: `经纪人${phone.slice(-2)}`,
      created_at: at, updated_at: at,
    })
    ctx.brokers[phone] = brokerId
    // as in the demo, the enterprise and a few posts were listed again today
    const relisted = formatDateTime(now)
    const pe = addPartnership(db, {
      broker_id: brokerId, name: '示例企业', type: '制造业', scale: '2', location: '上海市黄浦区', status: '0',
      created_at: at, listed_at: relisted, updated_at: at,
    })
    ctx.partnerships[brokerId] = [pe]
    // Only the first two posts carry a listing time of today. The broker with 12 posts gets 2
    // listed and 10 with null, and the one with a single post gets that one listed.
    ctx.posts[brokerId] = Array.from({ length: posts }, (_, i) =>
      addPost(db, {
        broker_id: brokerId, partnership_id: pe, name: `岗位${i + 1}`, work_type: workType, salary_min: '5', salary_max: '7',
        introduction: '介绍', location: '上海市黄浦区南京东路1号', created_at: at, listed_at: i < 2 ? relisted : null, updated_at: at,
      }),
    )
  }
  return ctx
}

beforeAll(async () => {
  server = await startTestServer()
  db = server.openDb()
  // a Monday just after midnight: the hardest moment for "this week" and "today"
  const monday = new Date()
  // getDay counts from Sunday as 0, so the shift turns Monday into 0 days back, Thursday into (4 +
  // 6) % 7 = 3 and Sunday into 6.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  // Leaves only twenty minutes of this week in the past: a seeded time one hour back would land on
  // Sunday 23:20, and one half an hour ahead would lie in the future.
  monday.setHours(0, 20, 0, 0)
  // The clock is set before any request, so that the server judges tokens and periods by the same
  // moment the seed used.
  server.clock.set(monday)
  seedBrokerWorld(db, demoFrame(monday))
})

afterAll(async () => {
  db.close()
  await server.close()
})

const call = async (name: Parameters<TestServer['call']>[0], data: unknown, phone = '13800000004') =>
  (await server.call(name, data, tokens[phone])).body

describe('the brokers\' demo world', () => {
  it('fills every list of broker 13800000004', async () => {
    const stages: Record<string, unknown>[] = [
      { state: 1 },
      { state: 2, interviewStatus: '4' },
      { state: 2, interviewStatus: '0' },
      { state: 2, interviewStatus: '1' },
      { state: 3, inductionStatus: '3' },
      { state: 3, inductionStatus: '0' },
    ]
    for (const stage of stages) {
      const list = (await call('recruitMatchingList', { pageNo: 1, pageSize: 15, ...stage })).data
      expect(list.total, JSON.stringify(stage)).toBeGreaterThan(0)
    }
    const out = (await call('recruitOutList', { state: '', pageNo: 1, pageSize: 15 })).data
    expect(out.total).toBeGreaterThanOrEqual(3)
    const pool = (await call('recruitTalentPool', { pageNo: 1, pageSize: 15 })).data
    // Comparing sets demands that both sources occur and that no third one does, however many rows
    // each has.
    expect(new Set(pool.list.map((t: { source: string }) => t.source))).toEqual(new Set(['1', '2']))
    expect((await call('recruitTalentPool', { pageNo: 1, pageSize: 15, isCollect: '0' })).data.total).toBeGreaterThan(0)
  })

  it('shows cockpit figures above zero for this week and today, with no time in the future', async () => {
    const now = server.clock.now()
    // The clock stands on a Monday, so six days later is the Sunday that closes the same week.
    const sunday = formatDate(addDays(now, 6))
    const week = (await call('recruitPersonalToday', { startTime: `${formatDate(now)} 00:00:00`, endTime: `${sunday} 23:59:59` })).data
    for (const key of ['appDeliver', 'initiative', 'inviteSum', 'entrySum', 'enterpriseNum', 'postNum']) {
      expect(week[key], key).toBeGreaterThan(0)
    }
    const trend = (await call('recruitPersonalTrends', { startTime: `${formatDate(now)} 00:00:00`, endTime: `${sunday} 23:59:59` })).data
    expect(trend.length).toBeGreaterThan(0)
    const nowText = formatDateTime(now)
    // A UNION takes its column names from the first SELECT, so every time arrives as t. The
    // nullable columns are filtered, because a null would fail the comparison below.
    const times = db
      .prepare(
        `SELECT created_at t FROM registration UNION ALL SELECT entered_at FROM registration WHERE entered_at IS NOT NULL
         UNION ALL SELECT out_time FROM registration WHERE out_time IS NOT NULL UNION ALL SELECT created_at FROM talent
         UNION ALL SELECT first_sent_at FROM interview_invitation`,
      )
      .all() as { t: string }[]
    // The times are compared as text, which gives time order only while they are stored year first
    // and zero-padded.
    expect(times.every((r) => r.t <= nowText)).toBe(true)
    // Counts registrations whose entry precedes their own creation; one such row would be an
    // impossible history.
    const order = db
      .prepare('SELECT COUNT(*) n FROM registration WHERE entered_at IS NOT NULL AND entered_at < created_at')
      .get() as { n: number }
    expect(order.n).toBe(0)
  })

  it('gives job seeker 13800000001 one stored invitation on an interview stage', async () => {
    // The join yields one row per invitation, so a length of 1 rules out a second registration on
    // this stage as well as a doubled invitation.
    const rows = db
      .prepare(
        `SELECT r.id FROM registration r JOIN interview_invitation i ON i.registration_id = r.id
          WHERE r.seeker_account_id = ? AND r.state = 2 AND r.eliminated = 0`,
      )
      .all((db.prepare("SELECT id FROM account WHERE phone = '13800000001'").get() as { id: number }).id) as { id: number }[]
    expect(rows).toHaveLength(1)
    // The operation's brokerAgentId is the registration's id, and the call is made with the
    // seeker's own token.
    const seen = await call('publicSeeInterviewInvitation', { brokerAgentId: rows[0].id }, '13800000001')
    expect(seen.data).toMatchObject({ interviewTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 14:30$/) })
  })
})
