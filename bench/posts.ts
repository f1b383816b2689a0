// The lists that grow with use at N rows (default 100 000): the demo world
// seeded into a throw-away data folder, its posts multiplied to N (spread over
// time, names, pay and place), the demo broker's talents and registrations and
// a job seeker's browse records to N as well; then each case over HTTP (p50,
// p99), the bare SQL of the post lists, the pool and the pipeline in the same
// run, and a trivial operation as the floor.
//   npm run bench -- posts [N]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestServer, type TestServer } from '../server/testing/harness'
import type { Db } from '../server/db/database'
import { signIn } from '../server/services/accounts'
import { formatDate, formatDateTime } from '../server/wire/time'
import { visiblePostPage, type PostConditions, type PostOrder } from '../server/services/postSearch'
import { personFilterOf } from '../server/services/person'
import { pipelinePage, talentPoolPage } from '../server/services/personLists'
import type { OperationName } from '../contract/catalogue'
import { ROLE_SEEKER } from '../contract/roles'

const RUNS = 150
const BROKER_PHONE = '13800000004'
const SEEKER_PHONE = '13800000001'

function randomFrom(seed: number) {
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

/** Posts copied from the demo's own, to `n` in all. */
function multiplyPosts(db: Db, n: number, now: Date): void {
  const demo = db.prepare('SELECT * FROM post').all() as Record<string, unknown>[]
  const places = demo.filter((p) => p.latitude !== null)
  const columns = Object.keys(demo[0]).filter((c) => c !== 'id' && c !== 'visible')
  const insert = db.prepare(`INSERT INTO post (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
  const random = randomFrom(11)
  const twoYears = 2 * 365 * 86400000
  const words = ['普工', '包装工', '仓管', '客服', '销售', '司机', '厨师', '文员', '保安', '质检员', '技术员', '店长']
  db.transaction(() => {
    for (let i = demo.length; i < n; i++) {
      const from = demo[Math.floor(random() * demo.length)]
      const place = places[Math.floor(random() * places.length)]
      const low = 3 + Math.floor(random() * 20)
      const at = formatDateTime(new Date(now.getTime() - Math.floor(random() * twoYears)))
      insert.run({
        ...from,
        name: `${words[Math.floor(random() * words.length)]}${random() > 0.5 ? String(from.name).slice(0, 4) : ''}`,
        salary_min: String(low),
        salary_max: String(low + Math.floor(random() * 10)),
        province_id: place.province_id, city_id: place.city_id, province: place.province, city: place.city,
        latitude: (place.latitude as number) + (random() - 0.5) * 0.3,
        longitude: (place.longitude as number) + (random() - 0.5) * 0.3,
        created_at: at,
        updated_at: at,
      })
    }
  })()
}

/**
 * The broker's talents and registrations, and the seeker's browse records, to
 * `n` each. One talent in ten is a job seeker's (an account with a real name,
 * a birth date, a résumé and work entries, read live); the rest are typed in by
 * hand; one in fifty is starred.
 */
function multiplyRecords(db: Db, n: number, brokerId: number, seekerId: number, now: Date): void {
  const random = randomFrom(5)
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const at = () => formatDateTime(new Date(now.getTime() - Math.floor(random() * 365 * 86400000)))
  const day = (from: number, span: number) => formatDate(new Date(now.getTime() - from * 86400000 - Math.floor(random() * span * 86400000)))
  const postIds = (db.prepare('SELECT id FROM post WHERE broker_id = ?').all(brokerId) as { id: number }[]).map((r) => r.id)
  const allPosts = (db.prepare('SELECT id FROM post ORDER BY id LIMIT ?').all(n) as { id: number }[]).map((r) => r.id)
  const educations = ['1', '2', '3', '4', '5', '5', '6', '7', '8']
  const postStates = ['0', '1', '2', '3']
  db.transaction(() => {
    const talents = db.prepare('SELECT COUNT(*) n FROM talent WHERE broker_id = ?').get(brokerId) as { n: number }
    const addTalent = db.prepare(
      `INSERT INTO talent (broker_id, source, name, sex, age, education, post_state, industry_experience, phone, created_at, updated_at)
       VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const addAccount = db.prepare(
      "INSERT INTO account (phone, real_name, sex, birth_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    )
    const addRole = db.prepare(`INSERT INTO account_role (account_id, role) VALUES (?, ${ROLE_SEEKER})`)
    const addResume = db.prepare('INSERT INTO seeker_resume (account_id, education, post_state, updated_at) VALUES (?, ?, ?, ?)')
    const addWork = db.prepare(
      "INSERT INTO seeker_work (account_id, start_time, end_time, company, industry_title, position) VALUES (?, ?, ?, '某公司', '生产部', '普工')",
    )
    const addSeekerTalent = db.prepare("INSERT INTO talent (broker_id, seeker_account_id, source, created_at, updated_at) VALUES (?, ?, '2', ?, ?)")
    const addStar = db.prepare('INSERT OR IGNORE INTO talent_star (broker_id, talent_id, created_at) VALUES (?, ?, ?)')
    const newTalents: number[] = []
    for (let i = talents.n; i < n; i++) {
      const t = at()
      let id: number
      if (i % 10 === 0) {
        const account = Number(addAccount.run(`136${String(i).padStart(8, '0')}`, `求职者${i}`, random() > 0.5 ? '0' : '1', day(18 * 365, 40 * 365), t, t).lastInsertRowid)
        addRole.run(account)
        addResume.run(account, pick(educations), pick(postStates), t)
        for (let w = Math.floor(random() * 4); w > 0; w--) {
          const end = 30 + Math.floor(random() * 8 * 365)
          addWork.run(account, day(end + 30, 4 * 365), day(end, 1))
        }
        id = Number(addSeekerTalent.run(brokerId, account, t, t).lastInsertRowid)
      } else {
        id = Number(addTalent.run(brokerId, `人才${i}`, random() > 0.5 ? '0' : '1', String(18 + Math.floor(random() * 40)), pick(educations),
          pick(postStates), String(Math.floor(random() * 12)), `139${String(i).padStart(8, '0')}`, t, t).lastInsertRowid)
      }
      if (i % 50 === 0) addStar.run(brokerId, id, t)
      newTalents.push(id)
    }
    const regs = db.prepare('SELECT COUNT(*) n FROM registration WHERE broker_id = ?').get(brokerId) as { n: number }
    const addReg = db.prepare(
      "INSERT INTO registration (post_id, broker_id, talent_id, origin, state, eliminated, out_time, created_at, updated_at) VALUES (?, ?, ?, 'match', ?, ?, ?, ?, ?)",
    )
    for (let i = regs.n; i < n; i++) {
      const t = at()
      const out = random() > 0.8
      addReg.run(postIds[i % postIds.length], brokerId, newTalents[i % newTalents.length], 1 + Math.floor(random() * 3), out ? 1 : 0, out ? t : null, t, t)
    }
    const addBrowse = db.prepare('INSERT OR IGNORE INTO browse_record (account_id, post_id, first_time, in_time) VALUES (?, ?, ?, ?)')
    for (const postId of allPosts) {
      const t = at()
      addBrowse.run(seekerId, postId, t, t)
    }
  })()
}

/** The bare SQL of the pool or a pipeline list: its page of rows and its total. */
function personListSql(db: Db, brokerId: number, operation: OperationName, body: Record<string, unknown>, today: Date) {
  const person = personFilterOf(body)
  const paging = { pageNo: Number(body.pageNo), pageSize: 15, offset: (Number(body.pageNo) - 1) * 15 }
  const text = (value: unknown) => (value === undefined ? '' : String(value))
  if (operation === 'recruitTalentPool') {
    return () => talentPoolPage(db, brokerId, { source: text(body.source), collect: text(body.isCollect), person }, today, paging)
  }
  const q = { eliminated: operation === 'recruitOutList', state: text(body.state), interviewStatus: '', inductionStatus: '', person }
  return () => pipelinePage(db, brokerId, q, today, paging)
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

function timed(run: () => unknown): number {
  const start = performance.now()
  run()
  return performance.now() - start
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await run()
  return performance.now() - start
}

function figures(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b)
  const f = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1)).padStart(7)
  return `${f(percentile(sorted, 50))} ${f(percentile(sorted, 99))}`
}

interface Case {
  name: string
  operation: OperationName
  body: Record<string, unknown>
  token?: string
  /** the same query's SQL, in-process */
  sql?: () => unknown
}

async function measure(s: TestServer, c: Case): Promise<string> {
  const send = async () => {
    const answer = await s.call(c.operation, c.body, c.token ?? '')
    const body = answer.body as { code?: number; message?: string }
    if (body.code !== 200) throw new Error(`${c.name}: ${body.message}`)
  }
  for (let i = 0; i < 5; i++) await send()
  // a case far over the goals is measured fewer times
  const runs = (await timedAsync(send)) > 100 ? 20 : RUNS
  const http: number[] = []
  for (let i = 0; i < runs; i++) http.push(await timedAsync(send))
  let sql = ''
  if (c.sql) {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(timed(c.sql))
    sql = figures(times)
  }
  return `${c.name.padEnd(44)} ${figures(http)}   ${sql}${runs < RUNS ? `  (${runs} requests)` : ''}`
}

export async function benchPosts(n = 100000, keepDir?: string): Promise<void> {
  if (!Number.isInteger(n) || n < 100) throw new Error('N: a whole number of posts, 100 or more')
  const dataDir = keepDir ?? mkdtempSync(join(tmpdir(), 'palvero-bench-posts-'))
  const s = await startTestServer({ seed: 'demo', dataDir })
  const db = s.openDb()
  try {
    const now = s.clock.now()
    const seeding = performance.now()
    multiplyPosts(db, n, now)
    const broker = db.prepare('SELECT b.id, b.account_id FROM broker b JOIN account a ON a.id = b.account_id WHERE a.phone = ?').get(BROKER_PHONE) as { id: number; account_id: number }
    const seeker = db.prepare('SELECT id FROM account WHERE phone = ?').get(SEEKER_PHONE) as { id: number }
    multiplyRecords(db, n, broker.id, seeker.id, now)
    db.pragma('optimize')
    const brokerToken = signIn(db, BROKER_PHONE, now).accessToken
    const seekerToken = signIn(db, SEEKER_PHONE, now).accessToken
    const visible = (db.prepare('SELECT COUNT(*) n FROM post WHERE visible = 1').get() as { n: number }).n
    console.log(`${n} posts (${visible} visible), ${n} talents, registrations and browse records; seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s`)

    const page = (pageNo: number, extra: Record<string, unknown> = {}) => ({
      longitude: null, latitude: null, postName: null, pageNo, pageSize: 15, workExperienceMin: null, educationRequired: null,
      orderByMoney: null, cityCode: null, salaryMin: null, salaryMax: null, workType: null, scale: null, ...extra,
    })
    // a case of the pool or the pipeline, with its bare SQL
    const personList = (name: string, operation: OperationName, extra: Record<string, unknown>): Case => {
      const body = { pageNo: 1, pageSize: 15, ...extra }
      return { name, operation, body, token: brokerToken, sql: personListSql(db, broker.id, operation, body, now) }
    }
    const paging = (pageNo: number) => ({ pageNo, pageSize: 15, offset: (pageNo - 1) * 15 })
    const bare = (c: PostConditions, order: PostOrder, pageNo: number) => () => visiblePostPage(db, c, order, paging(pageNo))
    const none: PostConditions = { where: [], params: [] }
    const shanghai = { latitude: 31.2304, longitude: 121.4737 }
    const cases: Case[] = [
      { name: 'post list: page 1, newest first', operation: 'indexList', body: page(1), sql: bare(none, { by: 'newest' }, 1) },
      { name: 'post list: page 400', operation: 'indexList', body: page(400), sql: bare(none, { by: 'newest' }, 400) },
      { name: 'post list: name contains "工"', operation: 'indexList', body: page(1, { postName: '工' }),
        sql: bare({ where: ["p.name LIKE ? ESCAPE '\\'"], params: ['%工%'] }, { by: 'newest' }, 1) },
      { name: 'post list: name contains "包装工"', operation: 'searchList', body: page(1, { postName: '包装工' }),
        sql: bare({ where: ["p.name LIKE ? ESCAPE '\\'"], params: ['%包装工%'] }, { by: 'newest' }, 1) },
      { name: 'post list: nearest first', operation: 'indexList', body: page(1, shanghai), sql: bare(none, { by: 'nearest', ...shanghai }, 1) },
      { name: 'post list: nearest first, page 40', operation: 'indexList', body: page(40, shanghai), sql: bare(none, { by: 'nearest', ...shanghai }, 40) },
      { name: 'post list: highest pay first', operation: 'indexList', body: page(1, { orderByMoney: 1 }), sql: bare(none, { by: 'pay' }, 1) },
      { name: "a broker's posts (public), page 1", operation: 'aBrokerList', body: { id: broker.id, pageNo: 1, pageSize: 15 },
        sql: bare({ where: ['p.broker_id = ?'], params: [broker.id] }, { by: 'newest' }, 1) },
      { name: "a broker's posts (public), page 100", operation: 'aBrokerList', body: { id: broker.id, pageNo: 100, pageSize: 15 } },
      { name: 'broker list, newest post first', operation: 'agentList', body: { pageNo: 1, pageSize: 10 } },
      { name: 'broker list, most posts first', operation: 'agentList', body: { pageNo: 1, pageSize: 10, orderByPost: 1 } },
      { name: 'broker list, post name "包装"', operation: 'agentList', body: { pageNo: 1, pageSize: 10, postName: '包装' } },
      { name: "broker's own posts, page 1", operation: 'recruitPostList', body: { pageNo: 1, pageSize: 15 }, token: brokerToken },
      { name: "broker's own posts, listed, page 100", operation: 'recruitPostList', body: { pageNo: 100, pageSize: 15, state: '0' }, token: brokerToken },
      personList('talent pool, page 1', 'recruitTalentPool', {}),
      personList('talent pool, page 400', 'recruitTalentPool', { pageNo: 400 }),
      personList('talent pool, name "人才12"', 'recruitTalentPool', { name: '人才12' }),
      personList('talent pool, name "求职者12"', 'recruitTalentPool', { name: '求职者12' }),
      personList('talent pool, age 25-35', 'recruitTalentPool', { minAge: 25, maxAge: 35 }),
      personList('talent pool, age 25-35, page 100', 'recruitTalentPool', { minAge: 25, maxAge: 35, pageNo: 100 }),
      personList('talent pool, experience 3-5 years', 'recruitTalentPool', { minIndustryExperience: 3, maxIndustryExperience: 5 }),
      personList('talent pool, female, education 5', 'recruitTalentPool', { sex: '1', education: '5' }),
      personList('talent pool, age 56-57, edu 8, seeking', 'recruitTalentPool', { minAge: 56, maxAge: 57, education: '8', postState: '2' }),
      personList('talent pool, starred, age 25-35', 'recruitTalentPool', { isCollect: '0', minAge: 25, maxAge: 35 }),
      personList('talent pool, not starred, age 25-35', 'recruitTalentPool', { isCollect: '1', minAge: 25, maxAge: 35 }),
      personList('pipeline, page 1', 'recruitMatchingList', {}),
      personList('pipeline, stage 2, page 100', 'recruitMatchingList', { pageNo: 100, state: '2' }),
      personList('pipeline, stage 2, female', 'recruitMatchingList', { state: '2', sex: '1' }),
      personList('pipeline, stage 1, age 25-35', 'recruitMatchingList', { state: '1', minAge: 25, maxAge: 35 }),
      personList('pipeline, eliminated, page 1', 'recruitOutList', {}),
      personList('pipeline, eliminated, experience 3-5', 'recruitOutList', { minIndustryExperience: 3, maxIndustryExperience: 5 }),
      { name: 'records: browse records, page 1', operation: 'browseRecordsData', body: { pageNo: 1, pageSize: 15 }, token: seekerToken },
      { name: 'records: browse records, page 400', operation: 'browseRecordsData', body: { pageNo: 400, pageSize: 15 }, token: seekerToken },
      { name: 'records: registrations, page 1', operation: 'agentData', body: { pageNo: 1, pageSize: 15 }, token: seekerToken },
      { name: 'a trivial operation (post types)', operation: 'selectProfession', body: {} },
    ]
    console.log(`${'case'.padEnd(44)}  HTTP p50   p99    SQL p50   p99  (ms, ${RUNS} requests each)`)
    for (const c of cases) console.log(await measure(s, c))
  } finally {
    db.close()
    await s.close()
    if (!keepDir) rmSync(dataDir, { recursive: true, force: true })
  }
}
