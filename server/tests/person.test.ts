// The person conditions of the talent pool (agentResourceInfo: recruitTalentPool) and the pipeline
// (brokerAgent: recruitMatchingList, recruitOutList) over the stored person columns, against the persons
// read live and matched row by row as the lists did before: talents typed in and of job seekers, edits
// after seeding, a moving clock, cancelled accounts and paging; and the migration on a file of the
// previous version.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperationName } from '../../contract/catalogue'
import { startTestServer, ok, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'
import { addAccount, addRegistration, addStar, addTalent, addWork, seekerTalent } from '../seed/seedRows'
import type { Db } from '../db/database'
import { migratedFrom } from '../testing/olderDatabase'
import { migrations } from '../db/schema'
import { signIn } from '../services/accounts'
import { pagingOf, type Rec } from '../wire/coerce'
import { formatDate, formatDateTime } from '../wire/time'
import { PersonCache, personFields, personFilterOf, personOfTalent, type Person, type PersonFilter, type TalentRow } from '../services/person'
import type { RegistrationRow } from '../services/registrations'

/** The match as the lists ran it on each row's person before the stored columns. */
function inRange(text: string, min: number | null, max: number | null): boolean {
  // With no bound at all every text passes, even a blank or non-numeric one. As soon as one bound
  // is given, such texts are refused below.
  if (min === null && max === null) return true
  // Number('') is 0, so without this check a person with no age or experience would count as 0 and
  // match a range such as 0 to 0.
  if (text.trim() === '') return false
  // Number ignores surrounding spaces and leading zeros, so the seeded ages ' 45 ' and '056'
  // compare as 45 and 56, while 'abc' becomes NaN and is refused. Both bounds are inclusive, and a
  // reversed range such as 5 to 3 matches nothing.
  const n = Number(text)
  if (!Number.isFinite(n)) return false
  return (min === null || n >= min) && (max === null || n <= max)
}

function matchesPerson(p: Person, f: PersonFilter): boolean {
  // An empty or missing condition is skipped. The name matches as a substring anywhere, so '人才1'
  // also finds '人才12', whereas sex, education and post state must be equal.
  if (f.name && !p.name.includes(f.name)) return false
  if (f.sex && p.sex !== f.sex) return false
  if (f.education && p.education !== f.education) return false
  if (f.postState && p.postState !== f.postState) return false
  if (!inRange(p.industryExperience, f.minExperience, f.maxExperience)) return false
  if (!inRange(p.age, f.minAge, f.maxAge)) return false
  return true
}

/** A small deterministic random source. */
function randomFrom(seed: number) {
  // The state x stays in 0 to 2147483647, so each result is at least 0 and below 1. Seed 17 gives
  // 1579902326 as the next state, which is about 0.7357. The same seed repeats the same sequence
  // on every run, so a failing case can be reproduced.
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

type Matched = { id: number; person: Person }

/** The pool as it was answered before: every talent of the query, its person read and matched. */
function poolBefore(db: Db, brokerId: number, body: Rec, today: Date): Matched[] {
  const where = ['t.broker_id = ?', 't.hidden = 0']
  // The placeholders bind in the order they stand in the SQL: the first id belongs to the join on
  // talent_star, the second to the WHERE clause. Further conditions have to push their values
  // after these two.
  const params: unknown[] = [brokerId, brokerId]
  const source = String(body.source ?? '')
  if (source !== '' && source !== '0') {
    where.push('t.source = ?')
    params.push(source)
  }
  // Here '0' asks for starred talents and '1' for the others; any other value sets no condition.
  // The LEFT JOIN leaves the star columns NULL when this broker gave no star, so a star of another
  // broker does not count.
  if (body.isCollect === '0') where.push('s.talent_id IS NOT NULL')
  else if (body.isCollect === '1') where.push('s.talent_id IS NULL')
  const rows = db
    .prepare(`SELECT t.* FROM talent t LEFT JOIN talent_star s ON s.talent_id = t.id AND s.broker_id = ?
               WHERE ${where.join(' AND ')} ORDER BY t.created_at DESC, t.id DESC`)
    .all(...params) as TalentRow[]
  const filter = personFilterOf(body)
  // The person conditions stay out of the SQL: every row is read and matched here, after sorting.
  // The length of the result is therefore the full total, and a page is a plain slice of it.
  return rows.map((t) => ({ id: t.id, person: personOfTalent(db, t, today) })).filter((m) => matchesPerson(m.person, filter))
}

/** A pipeline list as it was answered before. */
function pipelineBefore(db: Db, brokerId: number, body: Rec, eliminated: boolean, today: Date): Matched[] {
  const where = ['r.broker_id = ?', 'r.seeker_cancelled_at IS NULL', 'r.broker_deleted_at IS NULL', `r.eliminated = ${eliminated ? 1 : 0}`]
  const params: unknown[] = [brokerId]
  // The state narrows just the list of registrations that are not eliminated, and '0' means all
  // states. It is turned into a number because the column holds integers.
  if (!eliminated && body.state !== undefined && body.state !== '0') {
    where.push('r.state = ?')
    params.push(Number(body.state))
  }
  // Unlike the state above, '0' is a real value for these two columns; a condition is left out
  // when its key is absent. The column names come from this fixed list, so building them into the
  // SQL text takes nothing from the body.
  for (const [key, column] of [['interviewStatus', 'interview_status'], ['inductionStatus', 'induction_status']]) {
    if (body[key] === undefined) continue
    where.push(`r.${column} = ?`)
    params.push(body[key])
  }
  // Eliminated registrations sort by the time they went out, the others by creation. The id breaks
  // ties in both, which keeps the expected order definite when several rows share a time.
  const order = eliminated ? 'r.out_time DESC, r.id DESC' : 'r.created_at DESC, r.id DESC'
  const rows = db
    .prepare(`SELECT r.* FROM registration r JOIN post p ON p.id = r.post_id WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .all(...params) as RegistrationRow[]
  const persons = new PersonCache(db, today)
  const filter = personFilterOf(body)
  return rows.map((r) => ({ id: r.id, person: persons.ofRegistration(r) })).filter((m) => matchesPerson(m.person, filter))
}

/**
 * Both sides are turned into arrays in this key order before they are compared, so a difference
 * shows up at the position of its field.
 */
const PERSON_KEYS = ['name', 'sex', 'avatar', 'age', 'education', 'industryExperience', 'postState'] as const

/** The lists compared, each with the list's own conditions. */
const LISTS: [OperationName, Rec][] = [
  ['recruitTalentPool', {}],
  ['recruitTalentPool', { isCollect: '0' }],
  ['recruitTalentPool', { source: '1' }],
  ['recruitTalentPool', { isCollect: '1', source: '2' }],
  ['recruitTalentPool', { isCollect: '1' }],
  ['recruitMatchingList', {}],
  ['recruitMatchingList', { state: '2' }],
  ['recruitMatchingList', { state: '3', inductionStatus: '0' }],
  ['recruitOutList', {}],
]

/** Each person condition alone, then combinations of two to four of them. */
const SINGLE: Rec[] = [
  {},
  ...['人才', '人才1', '王', '求职者', '已注销', '芳', '人才12', '已注销用户', '求职者1', '人才改名', '王芳新'].map((name) => ({ name })),
  { sex: '0' }, { sex: '1' },
  { education: '5' }, { education: '8' },
  { postState: '1' }, { postState: '2' }, { postState: '4' },
  { minIndustryExperience: 3 }, { maxIndustryExperience: 5 }, { minIndustryExperience: 3, maxIndustryExperience: 5 },
  { minIndustryExperience: 0, maxIndustryExperience: 0 }, { minIndustryExperience: 1, maxIndustryExperience: 1 },
  { minIndustryExperience: '2.5', maxIndustryExperience: '7.5' }, { minIndustryExperience: 5, maxIndustryExperience: 3 },
  { minAge: 25, maxAge: 35 }, { minAge: 30 }, { maxAge: 29 }, { minAge: 30, maxAge: 30 }, { minAge: '20.5', maxAge: '30.5' },
  { minAge: 0, maxAge: 200 }, { minAge: 40, maxAge: 30 }, { minAge: -5, maxAge: 10 }, { minAge: 1e6 }, { maxAge: -1e6 },
]
const COMBINED: Rec[] = (() => {
  const random = randomFrom(17)
  // Index 0 is the empty condition and is never drawn. With 36 entries in SINGLE, the first draw
  // of about 0.7357 gives 1 + floor(25.75) = 26, the condition of ages 25 to 35. Adding or
  // removing an entry changes which combinations are built.
  const pick = () => SINGLE[1 + Math.floor(random() * (SINGLE.length - 1))]
  // The number of picks runs 2, 3, 4 and starts again. Later picks overwrite equal keys of earlier
  // ones, so a combination may end up with fewer conditions than picks, or with a minimum and a
  // maximum from different entries.
  return Array.from({ length: 48 }, (_, i) => Object.assign({}, ...Array.from({ length: 2 + (i % 3) }, pick)) as Rec)
})()

let server: TestServer
let w: BrokerWorld
let broker: Actor
let other: Actor
const seekers: Actor[] = []
/** Seekers by the birthday they were given. */
const born: Record<string, Actor> = {}
/**
 * Kept apart from broker.token because clockOn replaces it. Requests made after a clock change
 * have to use this one.
 */
let token = ''

/** The clock on a day in local time, the broker signed in anew (sessions last 30 days). */
function clockOn(day: string) {
  // The date is built from its parts because parsing "2026-02-27" as a string would mean midnight
  // UTC, which is still the 26th in zones west of it. Months count from 0, hence m - 1.
  const [y, m, d] = day.split('-').map(Number)
  server.clock.set(new Date(y, m - 1, d, 10, 0, 0))
  // The clock has to be set first, since the new session starts at its time. On the first call,
  // during setup, there is no broker yet and the sign-in is skipped.
  if (broker) token = signIn(w.db, broker.phone, server.clock.now()).accessToken
}

const hasAge = (c: Rec) => 'minAge' in c || 'maxAge' in c

/** Every list under each condition (singles on every list, each combination on two), paged by 20. */
async function expectSameAnswers(only: (c: Rec) => boolean = () => true) {
  // Read once and used for every expected answer, so all cases of a run are matched for the same
  // day.
  const today = server.clock.now()
  // Without a filter this makes 36 singles on 9 lists and 48 combinations on 2 lists each, 324 +
  // 96 = 420 requests. The filter is applied before the combinations are numbered, so it also
  // changes which lists they are paired with.
  const cases: [OperationName, Rec][] = [
    ...SINGLE.filter(only).flatMap((c) => LISTS.map(([op, list]) => [op, { ...list, ...c }] as [OperationName, Rec])),
    ...COMBINED.filter(only).flatMap((c, i) => [LISTS[i % LISTS.length], LISTS[(i + 3) % LISTS.length]].map(([op, list]) => [op, { ...list, ...c }] as [OperationName, Rec])),
  ]
  let i = 0
  for (const [op, condition] of cases) {
    // The page number cycles through 1, 2 and 3. A page beyond the last match is a case too: the
    // slice is then empty while the total must still be the full count.
    const body = { pageSize: 20, pageNo: 1 + (i++ % 3), ...condition }
    const before = op === 'recruitTalentPool'
      ? poolBefore(w.db, broker.brokerId, body, today)
      : pipelineBefore(w.db, broker.brokerId, body, op === 'recruitOutList', today)
    const { offset } = pagingOf(body)
    const page = before.slice(offset, offset + 20)
    const data = (await ok(server, op, body, token)).data as { total: number; list: Rec[] }
    const label = `${op} ${JSON.stringify(body)}`
    // The ids are compared as an ordered array, so a wrong order fails just like a missing row.
    // The label puts the operation and its body into the failure message.
    expect({ total: data.total, ids: data.list.map((r) => r.id) }, label).toEqual({ total: before.length, ids: page.map((m) => m.id) })
    expect(data.list.map((r) => PERSON_KEYS.map((k) => r[k])), label).toEqual(page.map((m) => PERSON_KEYS.map((k) => personFields(m.person)[k])))
  }
}

/** The person counts of the talents and registrations shown, as kept, and as counted from the rows now. */
function expectCountsKept(db: Db) {
  const person = 'broker_id, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience'
  for (const [counts, table, group, shown] of [
    ['talent_person_count', 'talent', 'starred, source', 'hidden = 0'],
    ['registration_person_count', 'registration', 'eliminated, state, interview_status, induction_status', 'seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL'],
  ]) {
    // A cell is one combination of all these columns. Ordering by every one of them lets the two
    // results be compared row by row, and GROUP BY puts NULLs together, so persons without an age
    // share a cell.
    const cell = `${person}, ${group}`
    // Grouping the rows never yields a count of 0. A cell whose last row has gone must therefore
    // be absent from the kept table, not left there with n = 0.
    expect(db.prepare(`SELECT ${cell}, n FROM ${counts} ORDER BY ${cell}`).all(), counts)
      .toEqual(db.prepare(`SELECT ${cell}, COUNT(*) n FROM ${table} WHERE ${shown} GROUP BY ${cell} ORDER BY ${cell}`).all())
  }
}

/** A birth date `years` before the clock's day, on month-day `md` ("MM-dd"). */
function birthDate(years: number, md: string): string {
  // The year comes from the clock at the time of the call. On 2026-02-27, 30 years and '02-28'
  // give 1996-02-28, a person who is still 29 and turns 30 the next day.
  return `${String(server.clock.now().getFullYear() - years).padStart(4, '0')}-${md}`
}

beforeAll(async () => {
  server = await startTestServer({ seed: 'none' })
  w = new BrokerWorld(server)
  // The day is fixed before any birth date is made, because birthDate counts back from it.
  clockOn('2026-02-27')
  broker = w.broker(7)
  other = w.broker(7)
  token = broker.token
  const db = w.db
  const random = randomFrom(29)
  // All picks draw from one sequence. An added, removed or reordered draw changes all the seeded
  // values after it, including how many work entries and registrations exist.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const posts = [w.post(broker.brokerId, w.partnership(broker.brokerId)), w.post(broker.brokerId, w.partnership(broker.brokerId), '包装工')]
  const otherPost = w.post(other.brokerId, w.partnership(other.brokerId))
  // two created_at values shared by several talents, so that the id decides their order
  const at = (i: number) => (i % 7 === 0 ? '2026-01-05 09:00:00' : formatDateTime(new Date(2025, i % 12, 1 + (i % 27), i % 24)))
  // Positions 0 to 69 are the talents typed in, and position 70 + n is the talent of seekers[n].
  // The registration loop below relies on this split, so changing the 70 here means changing it
  // there.
  const talents: number[] = []
  for (let i = 0; i < 70; i++) {
    talents.push(addTalent(db, {
      broker_id: i % 10 === 9 ? other.brokerId : broker.brokerId,
      name: pick(['人才', '王芳', '张三', '李四']) + i,
      sex: pick(['0', '1', '']),
      age: pick(['30', '18', '25', '35', ' 45 ', '7.5', 'abc', '', '29', '056', '30.5']),
      education: pick(['5', '8', '3', '']),
      phone: `1370001${String(i).padStart(4, '0')}`,
      post_state: pick(['0', '1', '3', '']),
      industry_experience: pick(['0', '1', '3', '5', '11', '', '2.5', 'x']),
      created_at: at(i),
      updated_at: at(i),
    }))
  }
  // The month-days lie on, just before and just after the starting day 02-27, with the ends of the
  // year and one far date added, so that small moves of the clock change some ages and not others.
  const md = ['02-27', '02-28', '03-01', '02-26', '06-15', '12-31', '01-01']
  for (let i = 0; i < 45; i++) {
    const s = w.seeker(i % 9 !== 0)
    seekers.push(s)
    // The first 28 birth dates are chosen by index: 5 ages and 7 month-days do not repeat a pair
    // within 35 steps. Seeker 1 gets 30 and '02-28', seeker 21 gets 30 and '02-27', the two that
    // the last clock test looks up. The rest draw missing, impossible and leap-day dates.
    const birth = i < 28
      ? birthDate([25, 30, 35, 29, 36][i % 5], md[i % md.length])
      : pick([null, '', '2023-02-30', '1996-02-29', '2000-02-29', '0099-05-05', '1988-13-01', birthDate(30, '02-27')])
    if (i < 28) born[`${[25, 30, 35, 29, 36][i % 5]}-${md[i % md.length]}`] ??= s
    db.prepare('UPDATE account SET real_name = ?, sex = ?, birth_date = ? WHERE id = ?')
      .run(pick([`求职者${i}`, `王芳${i}`, '', null]), pick(['0', '1', null]), birth, s.accountId)
    db.prepare('UPDATE seeker_resume SET education = ?, post_state = ? WHERE account_id = ?')
      .run(pick(['5', '8', '3', '']), pick(['0', '1', '3', '']), s.accountId)
    for (let k = Math.floor(random() * 4); k > 0; k--) {
      const start = new Date(2015 + Math.floor(random() * 8), Math.floor(random() * 12), 1 + Math.floor(random() * 28))
      // The lengths lie around one and two years, where a whole-year count changes. The negative
      // ones make a period end before it starts.
      const days = pick([0, 30, 364, 365, 400, 729, 730, 1500, -1, -2])
      const end = new Date(start.getTime() + days * 86400000)
      addWork(db, { account_id: s.accountId, start_time: formatDate(start), end_time: formatDate(end), company: '甲公司', industry_title: '生产部', position: '普工' })
    }
    // periods that are no real dates count for nothing
    const [start, end] = [['2019-02-30', '2020-01-01'], ['2016-01-01', '2021-04-31'], ['0099-01-01', '2020-01-01']][i % 3]
    if (i % 4 === 1) addWork(db, { account_id: s.accountId, start_time: start, end_time: end, company: '乙公司', industry_title: '部', position: '工' })
    const talent = seekerTalent(db, broker.brokerId, s.accountId, at(100 + i))
    talents.push(talent)
    // Every sixth seeker also stands in the other broker's pool. Such a talent is not added to the
    // array, so the loop below gives it no star and no registration.
    if (i % 6 === 0) seekerTalent(db, other.brokerId, s.accountId, at(200 + i))
  }
  for (const [i, talentId] of talents.entries()) {
    const t = db.prepare('SELECT broker_id FROM talent WHERE id = ?').get(talentId) as { broker_id: number }
    if (i % 4 === 0) addStar(db, t.broker_id, talentId, at(i))
    // A talent gets 0, 1 or 2 registrations by its position. Together with the star on every
    // fourth talent this covers starred and unstarred ones with and without registrations.
    for (let k = i % 3; k > 0; k--) {
      const state = pick([1, 2, 3] as const)
      const out = random() > 0.75
      const created = at(300 + i * 3 + k)
      // The row is kept consistent: the post belongs to the talent's broker, an interview status
      // exists from state 2 on, an induction status in state 3, and an out time just for
      // eliminated registrations.
      addRegistration(db, {
        post_id: t.broker_id === broker.brokerId ? pick(posts) : otherPost, broker_id: t.broker_id, talent_id: talentId,
        seeker_account_id: i >= 70 ? seekers[i - 70].accountId : null, origin: i >= 70 ? 'signup' : 'match', state,
        interview_status: state >= 2 ? pick(['4', '0', '1']) : null, induction_status: state === 3 ? pick(['3', '0']) : null,
        eliminated: out ? 1 : 0, out_time: out ? at(i + k) : null, broker_deleted_at: random() > 0.92 ? created : null,
        created_at: created, updated_at: created,
      })
    }
  }
  // a cancelled account whose talent was never hidden reads as the cancelled person
  db.prepare("UPDATE account SET status = 'cancelled' WHERE id = ?").run(seekers[3].accountId)
  // Takes the 21st to 23rd registration. The first 70 talents have 69 registrations between them,
  // so these three belong to typed-in talents and have no seeker account, which is what the edit
  // test later selects by when it resets the flag.
  db.prepare('UPDATE registration SET anonymised = 1 WHERE id IN (SELECT id FROM registration ORDER BY id LIMIT 3 OFFSET 20)').run()
})

afterAll(async () => {
  w.close()
  await server.close()
})

describe('person conditions in the database', () => {
  it('answer the rows, order, totals and fields of the row-by-row match', async () => {
    expectCountsKept(w.db)
    await expectSameAnswers()
  })

  it('follow every edit of a talent, a registration, a seeker\'s account, résumé and work entries', async () => {
    const db = w.db
    // The seeker at index 3 is left out because setup has already cancelled that account.
    const [a, b, c, d, e] = [seekers[1], seekers[2], seekers[4], seekers[5], seekers[6]]
    // through the seeker's own operations
    await ok(server, 'informationUpdateData', { education: '8', postState: '2' }, a.token)
    await ok(server, 'workAddData', { agentId: b.accountId, startTime: '2020-01-01', endTime: '2020-12-30', company: '丙公司', industryTitle: '部', position: '工' }, b.token)
    const work = db.prepare('SELECT id FROM seeker_work WHERE account_id = ? ORDER BY id DESC').get(b.accountId) as { id: number }
    // Moves the start by one day. Counting both ends, the entry goes from 365 days to 364, so the
    // stored experience has to be worked out again on an update as well as on an insert.
    await ok(server, 'workUpdateData', { id: work.id, startTime: '2020-01-02', endTime: '2020-12-30', company: '丙公司', industryTitle: '部', position: '工' }, b.token)
    // The number of work entries is drawn at random and may be 0, so this seeker possibly has
    // nothing to delete.
    const first = db.prepare('SELECT id FROM seeker_work WHERE account_id = ? ORDER BY id').get(c.accountId) as { id: number } | undefined
    if (first) await ok(server, 'workDeleteData', { id: first.id }, c.token)
    await ok(server, 'userGoout', {}, d.token)
    // and straight in the tables
    db.prepare("UPDATE account SET real_name = '', sex = '1', birth_date = ? WHERE id = ?").run(birthDate(30, '02-28'), e.accountId)
    // This name, like '人才改名' further down, is one of the conditions in SINGLE, so the edited row
    // is also searched by its new name.
    db.prepare("UPDATE account SET real_name = '王芳新' WHERE id = ?").run(seekers[7].accountId)
    db.prepare('UPDATE account SET birth_date = ? WHERE id = ?').run(birthDate(25, '02-28'), seekers[13].accountId)
    db.prepare("UPDATE account SET sex = '0' WHERE id = ?").run(seekers[14].accountId)
    db.prepare("UPDATE seeker_resume SET post_state = '3' WHERE account_id = ?").run(seekers[15].accountId)
    db.prepare("UPDATE seeker_resume SET education = '5' WHERE account_id = ?").run(seekers[16].accountId)
    // One statement changes two persons: the seeker who loses the entries and the one who receives
    // them both need their experience counted anew.
    db.prepare('UPDATE seeker_work SET account_id = ? WHERE account_id = ?').run(seekers[8].accountId, seekers[10].accountId)
    db.prepare('DELETE FROM seeker_resume WHERE account_id = ?').run(seekers[11].accountId)
    db.prepare("UPDATE talent SET name = '人才改名', age = '31', industry_experience = '4', sex = '1', education = '8', post_state = '1' WHERE id = (SELECT MIN(id) FROM talent)").run()
    // Puts the talent of the seeker who called userGoout among the shown rows, so that the way
    // this person reads now is compared in the pool too.
    db.prepare('UPDATE talent SET hidden = 0 WHERE seeker_account_id = ?').run(d.accountId)
    db.prepare('UPDATE registration SET anonymised = 0 WHERE anonymised = 1 AND seeker_account_id IS NULL').run()
    db.prepare('UPDATE registration SET anonymised = 1 WHERE id = (SELECT MAX(id) FROM registration WHERE broker_id = ?)').run(broker.brokerId)
    db.prepare('UPDATE registration SET talent_id = (SELECT MIN(id) FROM talent WHERE seeker_account_id = ?) WHERE id = (SELECT MIN(id) FROM registration WHERE broker_id = ?)')
      .run(seekers[12].accountId, broker.brokerId)
    // registrations moved on, put back, deleted by the broker and cancelled by the seeker
    db.prepare("UPDATE registration SET state = 2, interview_status = '0' WHERE id IN (SELECT id FROM registration WHERE broker_id = ? AND state = 1 LIMIT 3)").run(broker.brokerId)
    // Flips the flag in whichever direction it stands, so a row leaves one pipeline list and must
    // appear in the other, and its count moves to another cell.
    db.prepare('UPDATE registration SET eliminated = 1 - eliminated WHERE id IN (SELECT id FROM registration WHERE broker_id = ? ORDER BY id DESC LIMIT 2)').run(broker.brokerId)
    db.prepare("UPDATE registration SET broker_deleted_at = '2026-02-01 00:00:00' WHERE id = (SELECT MAX(id) FROM registration WHERE broker_deleted_at IS NULL)").run()
    // The opposite of the edit before it: a row that comes back into view has to be counted again,
    // not merely dropped when it goes.
    db.prepare('UPDATE registration SET broker_deleted_at = NULL WHERE id = (SELECT MIN(id) FROM registration WHERE broker_deleted_at IS NOT NULL)').run()
    db.prepare("UPDATE registration SET seeker_cancelled_at = '2026-02-01 00:00:00' WHERE id = (SELECT MIN(id) FROM registration WHERE seeker_account_id IS NOT NULL)").run()
    db.prepare('DELETE FROM registration WHERE id = (SELECT MAX(id) FROM registration)').run()
    db.prepare("UPDATE talent SET hidden = 1 WHERE id = (SELECT MAX(id) FROM talent WHERE source = '1' AND hidden = 0)").run()
    expectCountsKept(db)
    await expectSameAnswers()
  })

  it('follow every star: given, taken back, moved to another talent, and a talent moved to another broker', async () => {
    const db = w.db
    const ids = (sql: string, ...params: unknown[]) => (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id)
    const unstarred = ids('SELECT id FROM talent WHERE broker_id = ? AND hidden = 0 AND id NOT IN (SELECT talent_id FROM talent_star) ORDER BY id', broker.brokerId)
    const starred = ids('SELECT talent_id id FROM talent_star WHERE broker_id = ? ORDER BY talent_id', broker.brokerId)
    await ok(server, 'recruitTalentcollect', { agentId: unstarred[0] }, token)
    // The repeated call is intended. A second star on the same talent must leave the mark and the
    // counts as the first one did.
    await ok(server, 'recruitTalentcollect', { agentId: unstarred[0] }, token)
    await ok(server, 'recruitTalentcancelcollect', { agentId: starred[0] }, token)
    db.prepare('UPDATE talent_star SET talent_id = ? WHERE broker_id = ? AND talent_id = ?').run(unstarred[1], broker.brokerId, starred[1])
    // a star of another broker marks nothing; the talent that moves to that broker is starred there
    db.prepare("INSERT INTO talent_star (broker_id, talent_id, created_at) VALUES (?, ?, '2026-01-01 00:00:00')").run(other.brokerId, unstarred[2])
    db.prepare("INSERT INTO talent_star (broker_id, talent_id, created_at) VALUES (?, ?, '2026-01-01 00:00:00')").run(other.brokerId, unstarred[3])
    db.prepare('UPDATE talent SET broker_id = ? WHERE id = ?').run(other.brokerId, unstarred[3])
    // Writes the broker the talent already has. Such an update must not lose the star.
    db.prepare('UPDATE talent SET broker_id = ? WHERE id = ?').run(broker.brokerId, starred[2])
    // Lists the talents whose mark differs from a star by their own broker. IS NOT also treats
    // NULL as a difference, so an unset mark would be reported, where a plain <> would pass over
    // it.
    const wrong = ids(`SELECT id FROM talent t WHERE starred IS NOT EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = t.broker_id AND s.talent_id = t.id)`)
    expect(wrong).toEqual([])
    expectCountsKept(db)
    await expectSameAnswers((c) => Object.keys(c).length < 2)
  })

  it.each([
    ['the day before birthdays', '2026-02-27'],
    ['a birthday', '2026-02-28'],
    ['the day after, past 29 February in a common year', '2026-03-01'],
    ['29 February of a leap year', '2028-02-29'],
    ['the end of a year', '2028-12-31'],
  ])('follow the clock: %s', async (_, day) => {
    clockOn(day)
    // No row is written between these days, so the answers can change through the clock alone. The
    // data is what the edit and star tests above left behind.
    await expectSameAnswers(hasAge)
  })

  it('tell a seeker who turns 30 tomorrow from one who turned 30 today', async () => {
    clockOn('2026-02-27')
    // The larger page matters because the ids are read from one page: on a short page the check
    // that someone is absent could pass merely because that talent stood on the next one.
    const thirty = { pageSize: 50, minAge: 30, maxAge: 30 }
    const names = async () => ((await ok(server, 'recruitTalentPool', thirty, token)).data.list as Rec[]).map((r) => r.id)
    // The broker is part of the search because some seekers have a second talent in the other
    // broker's pool.
    const talentOf = (s: Actor) => (w.db.prepare('SELECT id FROM talent WHERE seeker_account_id = ? AND broker_id = ?').get(s.accountId, broker.brokerId) as { id: number }).id
    const today = talentOf(born['30-02-27'])
    const tomorrow = talentOf(born['30-02-28'])
    expect(await names()).toContain(today)
    expect(await names()).not.toContain(tomorrow)
    clockOn('2026-02-28')
    expect(await names()).toContain(tomorrow)
  })
})

it('a database file of the previous version gets the person columns of its talents and registrations', () => {
  const at = '2024-01-01 00:00:00'
  const ids = { seeker: 0, typed: 0, linked: 0, cancelled: 0, regs: [] as number[] }
  const { db, close } = migratedFrom('ADD COLUMN person_name', (old) => {
    ids.seeker = addAccount(old, { phone: '13900000001', last_role_id: 52, real_name: '李明', sex: '0', birth_date: '1995-06-12', created_at: at, updated_at: at }, [52])
    old.prepare("UPDATE seeker_resume SET education = '5', post_state = '1' WHERE account_id = ?").run(ids.seeker)
    // 2016-01-01 to 2018-12-31 and, overlapping, 2018-06-01 to 2019-06-30: three and a half years
    addWork(old, { account_id: ids.seeker, start_time: '2016-01-01', end_time: '2018-12-31', company: '甲', industry_title: '部', position: '工' })
    // Overlapping months count once. Adding the two periods separately would give three years plus
    // thirteen months, so 4 full years, while the merged span to 2019-06-30 gives the 3 expected
    // below.
    addWork(old, { account_id: ids.seeker, start_time: '2018-06-01', end_time: '2019-06-30', company: '乙', industry_title: '部', position: '工' })
    const gone = addAccount(old, { phone: '13900000002', last_role_id: 52, real_name: '王五', created_at: at, updated_at: at }, [52])
    old.prepare("UPDATE account SET status = 'cancelled' WHERE id = ?").run(gone)
    ids.typed = addTalent(old, { broker_id: 1, name: '张三', sex: '1', age: '30', education: '4', phone: '13700000001', post_state: '2', industry_experience: '3', created_at: at, updated_at: at })
    ids.linked = seekerTalent(old, 1, ids.seeker, at)
    ids.cancelled = seekerTalent(old, 1, gone, at)
    // No seeker account is set, even for the linked talent, so the person of these registrations
    // has to be found through the talent.
    const reg = (talent_id: number) => addRegistration(old, { post_id: 1, broker_id: 1, talent_id, seeker_account_id: null, origin: 'match', state: 1, created_at: at, updated_at: at })
    ids.regs = [reg(ids.typed), reg(ids.linked), reg(ids.linked)]
    old.prepare('UPDATE registration SET anonymised = 1 WHERE id = ?').run(ids.regs[2])
  })
  try {
    // Every migration must have run on the file, not just the one that adds the person columns.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    const columns = 'person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience'
    const rowOf = (table: string, id: number) => db.prepare(`SELECT ${columns} FROM ${table} WHERE id = ?`).raw().get(id) as unknown[]
    const cancelledPerson = ['已注销用户', '', '', '', null, null, null]
    // A typed-in talent stores its age as a number and has no birth date. A linked one stores the
    // birth date and no age, because the age depends on the day of the question.
    expect([ids.typed, ids.linked, ids.cancelled].map((id) => rowOf('talent', id))).toEqual([
      ['张三', '1', '4', '2', 30, null, 3],
      ['李明', '0', '5', '1', null, '1995-06-12', 3],
      cancelledPerson,
    ])
    expect(ids.regs.map((id) => rowOf('registration', id))).toEqual([rowOf('talent', ids.typed), rowOf('talent', ids.linked), cancelledPerson])
    // the triggers run from the migration on
    db.prepare("UPDATE account SET real_name = '李明明' WHERE id = ?").run(ids.seeker)
    // Position 0 is person_name. The change to the account has to reach the registration through
    // its talent.
    expect(rowOf('registration', ids.regs[1])[0]).toBe('李明明')
  } finally {
    close()
  }
})

it('a database file of the previous version marks the talents that their brokers starred', () => {
  const at = '2024-01-01 00:00:00'
  const talents: number[] = []
  const { db, close } = migratedFrom('ADD COLUMN starred', (old) => {
    // The first three talents belong to broker 1 and the last to broker 2. Broker 2 stars one of
    // each, and just the star on its own talent counts, hence 1, 0, 0, 1.
    for (const broker_id of [1, 1, 1, 2]) {
      talents.push(addTalent(old, { broker_id, name: '张三', sex: '1', age: '30', education: '4', phone: '13700000001', post_state: '2', industry_experience: '3', created_at: at, updated_at: at }))
    }
    addStar(old, 1, talents[0], at)
    // another broker's star on a talent of broker 1
    addStar(old, 2, talents[1], at)
    addStar(old, 2, talents[3], at)
  })
  try {
    expect(db.prepare('SELECT starred FROM talent ORDER BY id').raw().all().flat()).toEqual([1, 0, 0, 1])
  } finally {
    close()
  }
})

it('a database file of the previous version gets the person counts of its talents and registrations', () => {
  const at = '2024-01-01 00:00:00'
  const { db, close } = migratedFrom('CREATE TABLE talent_person_count', (old) => {
    const talent = (age: string) => addTalent(old, { broker_id: 1, name: '张三', sex: '1', age, education: '4', phone: '13700000001', post_state: '2', industry_experience: '3', created_at: at, updated_at: at })
    // Two talents with equal person values and a hidden one of another age. The star on the second
    // splits the equal pair into two cells of 1 each, and the hidden talent must not be counted.
    const [a, b, hidden] = [talent('30'), talent('30'), talent('41')]
    old.prepare('UPDATE talent SET hidden = 1 WHERE id = ?').run(hidden)
    addStar(old, 1, b, at)
    // There is one registration in state 1 and three in state 2, the last of which is then deleted
    // by the broker. That leaves the counts 1 and 2; talents a and b share the state 2 cell
    // because their persons are equal.
    for (const [talent_id, state] of [[a, 1], [a, 2], [b, 2], [b, 2]] as [number, 1 | 2][]) {
      addRegistration(old, { post_id: 1, broker_id: 1, talent_id, seeker_account_id: null, origin: 'match', state, created_at: at, updated_at: at })
    }
    old.prepare('UPDATE registration SET broker_deleted_at = ? WHERE id = (SELECT MAX(id) FROM registration)').run(at)
  })
  try {
    expectCountsKept(db)
    expect(db.prepare('SELECT starred, n FROM talent_person_count ORDER BY starred').raw().all()).toEqual([[0, 1], [1, 1]])
    expect(db.prepare('SELECT state, n FROM registration_person_count ORDER BY state').raw().all()).toEqual([[1, 1], [2, 2]])
  } finally {
    close()
  }
})
