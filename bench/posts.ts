// The lists that grow with use at N rows (default 100 000): the demo world
// seeded into a data folder, its posts multiplied to N (spread over time,
// names, pay and place), the demo broker's talents and registrations and a job
// seeker's browse records to N as well; then each case over HTTP (p50, p99)
// with the bare SQL of the post lists, the pool and the pipeline in the same
// run, a trivial operation as the floor, and the mixed load of many clients at
// N rows and at the demo's size. The server runs in a process of its own.
//   npm run bench -- posts [N] [--keep DIR] [--against REF] [--seconds S] [--clients C]
// --keep DIR   seeds DIR once and reads it again on later runs of the same N
// --against REF  runs the server of git commit REF beside this one, on a copy
//              of the same seeded file at REF's schema, every figure side by side
import Database from 'better-sqlite3'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startTestServer } from '../server/testing/harness'
import { openDatabase, type Db } from '../server/db/database'
import { signIn } from '../server/services/accounts'
import { formatDate, formatDateTime } from '../server/wire/time'
import { visiblePostPage, type PostConditions, type PostOrder } from '../server/services/postSearch'
import { personFilterOf } from '../server/services/person'
import { pipelinePage, talentPoolPage } from '../server/services/personLists'
import type { OperationName } from '../contract/catalogue'
import { ROLE_SEEKER } from '../contract/roles'
import { mixedLoad, randomFrom, type LoadFigures, type LoadWorld } from './load'
import { copyAtSchemaOf, HERE, startBenchServer, treeOf, type BenchServer } from './servers'

const RUNS = 150
const BROKER_PHONE = '13800000004'
const SEEKER_PHONE = '13800000001'
const LOAD_SEEKERS = [SEEKER_PHONE, '13800000031', '13800000032', '13800000033', '13800000034', '13800000035', '13800000036']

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
  /** the same body each time, or a new one for each request (a write) */
  body: Record<string, unknown> | (() => Record<string, unknown>)
  /** signed in as the broker or the job seeker */
  as?: 'broker' | 'seeker'
  /** the same query's SQL, in-process */
  sql?: () => unknown
}

/** A server under measure with its own sign-ins. */
interface Measured {
  server: BenchServer
  tokens: { broker: string; seeker: string }
  world: LoadWorld
}

/** A case's HTTP p50 and p99 on one server (fewer requests when it is far over the goals). */
async function measure(m: Measured, c: Case): Promise<string> {
  const send = async () => {
    const answer = await m.server.call(c.operation, typeof c.body === 'function' ? c.body() : c.body, c.as ? m.tokens[c.as] : '')
    if (answer.code !== 200) throw new Error(`${m.server.label}, ${c.name}: ${answer.message}`)
  }
  for (let i = 0; i < 5; i++) await send()
  const runs = (await timedAsync(send)) > 100 ? 20 : RUNS
  const http: number[] = []
  for (let i = 0; i < runs; i++) http.push(await timedAsync(send))
  return `${figures(http)}${runs < RUNS ? '*' : ' '}`
}

function sqlFigures(c: Case): string {
  if (!c.sql) return ''
  const runs = timed(c.sql) > 100 ? 20 : RUNS
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(timed(c.sql))
  return `${figures(times)}${runs < RUNS ? '*' : ''}`
}

interface Seeded {
  brokerId: number
  visible: number
}

const MARK = 'bench-seed.json'

/** The seeded file of `n` rows in `dir`: made there, or read back when `dir` already holds one of `n`. */
async function seeded(dir: string, n: number): Promise<Seeded> {
  const mark = join(dir, MARK)
  if (existsSync(mark)) {
    const kept = JSON.parse(readFileSync(mark, 'utf8')) as Seeded & { n: number }
    if (kept.n === n) {
      console.log(`${n} rows: the seeded file kept in ${dir}`)
      return kept
    }
  }
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const s = await startTestServer({ seed: 'demo', dataDir: dir })
  const db = s.openDb()
  try {
    const now = s.clock.now()
    const seeding = performance.now()
    // the indexes of a million rows do not fit the default page cache
    db.pragma('cache_size = -2000000')
    const broker = db.prepare('SELECT b.id, b.account_id FROM broker b JOIN account a ON a.id = b.account_id WHERE a.phone = ?').get(BROKER_PHONE) as { id: number }
    if (n > 0) {
      multiplyPosts(db, n, now)
      const seeker = db.prepare('SELECT id FROM account WHERE phone = ?').get(SEEKER_PHONE) as { id: number }
      multiplyRecords(db, n, broker.id, seeker.id, now)
    }
    db.pragma('optimize')
    const visible = (db.prepare('SELECT COUNT(*) n FROM post WHERE visible = 1').get() as { n: number }).n
    const what = n > 0 ? `${n} posts (${visible} visible), ${n} talents, registrations and browse records` : `the demo world (${visible} visible posts)`
    console.log(`${what}; seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s`)
    const kept = { n, brokerId: broker.id, visible }
    db.pragma('wal_checkpoint(TRUNCATE)')
    writeFileSync(mark, JSON.stringify(kept))
    return kept
  } finally {
    db.close()
    await s.close()
  }
}

/**
 * Signs the bench's accounts in on a copy, before its server opens it, and
 * picks the posts that the load opens. The seeding's planner statistics go:
 * a server's own file holds only those that its server makes.
 */
function signInAll(dir: string, seed: Seeded): Omit<Measured, 'server'> {
  const db = new Database(join(dir, 'palvero.db'))
  try {
    for (const stat of ['sqlite_stat1', 'sqlite_stat4']) {
      if (db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(stat)) db.exec(`DELETE FROM ${stat}`)
    }
    const now = new Date()
    const token = (phone: string) => signIn(db, phone, now).accessToken
    const seekerTokens = LOAD_SEEKERS.map(token)
    const brokerTokens = [token(BROKER_PHONE)]
    const stride = Math.max(1, Math.floor(seed.visible / 500))
    const postIds = (db.prepare('SELECT id FROM post WHERE visible = 1 AND id % ? = 0 LIMIT 500').all(stride) as { id: number }[]).map((r) => r.id)
    return { tokens: { broker: brokerTokens[0], seeker: seekerTokens[0] }, world: { seekerTokens, brokerTokens, postIds, brokerId: seed.brokerId } }
  } finally {
    db.close()
  }
}

function copyWhole(from: string, to: string): void {
  mkdirSync(to, { recursive: true })
  copyFileSync(join(from, 'palvero.db'), join(to, 'palvero.db'))
}

/** The cases of the table, with the bare SQL of the post lists, the pool and the pipeline on `db`. */
function casesOf(db: Db, seed: Seeded): Case[] {
  const brokerId = seed.brokerId
  const now = new Date()
  const page = (pageNo: number, extra: Record<string, unknown> = {}) => ({
    longitude: null, latitude: null, postName: null, pageNo, pageSize: 15, workExperienceMin: null, educationRequired: null,
    orderByMoney: null, cityCode: null, salaryMin: null, salaryMax: null, workType: null, scale: null, ...extra,
  })
  const personList = (name: string, operation: OperationName, extra: Record<string, unknown>): Case => {
    const body = { pageNo: 1, pageSize: 15, ...extra }
    return { name, operation, body, as: 'broker', sql: personListSql(db, brokerId, operation, body, now) }
  }
  const paging = (pageNo: number) => ({ pageNo, pageSize: 15, offset: (pageNo - 1) * 15 })
  const bare = (c: PostConditions, order: PostOrder, pageNo: number) => () => visiblePostPage(db, c, order, paging(pageNo))
  const none: PostConditions = { where: [], params: [] }
  const shanghai = { latitude: 31.2304, longitude: 121.4737 }
  const named = (name: string): PostConditions => ({ where: [], params: [], name })
  const postType = (db.prepare('SELECT code FROM post_type WHERE level = 3 ORDER BY sort LIMIT 1').get() as { code: string }).code
  let typedIn = 0
  const newTalent = () => ({
    name: '新人才', sex: String(typedIn % 2), age: String(18 + (typedIn % 40)), education: String(1 + (typedIn % 8)),
    phone: `166${String(typedIn++).padStart(8, '0')}`, postState: String(typedIn % 4), industryExperience: String(typedIn % 12),
    intention: JSON.stringify([{ workTypes: postType, salaryMin: '5', salaryMax: '7', salaryType: '2' }]),
  })
  return [
    { name: 'post list: page 1, newest first', operation: 'indexList', body: page(1), sql: bare(none, { by: 'newest' }, 1) },
    { name: 'post list: page 400', operation: 'indexList', body: page(400), sql: bare(none, { by: 'newest' }, 400) },
    { name: 'post list: name contains "工"', operation: 'indexList', body: page(1, { postName: '工' }), sql: bare(named('工'), { by: 'newest' }, 1) },
    { name: 'post list: name contains "包装工"', operation: 'searchList', body: page(1, { postName: '包装工' }), sql: bare(named('包装工'), { by: 'newest' }, 1) },
    { name: 'post list: name contains "包装工", page 20', operation: 'searchList', body: page(20, { postName: '包装工' }) },
    { name: 'post list: nearest first', operation: 'indexList', body: page(1, shanghai), sql: bare(none, { by: 'nearest', ...shanghai }, 1) },
    { name: 'post list: nearest first, page 40', operation: 'indexList', body: page(40, shanghai), sql: bare(none, { by: 'nearest', ...shanghai }, 40) },
    { name: 'post list: highest pay first', operation: 'indexList', body: page(1, { orderByMoney: 1 }), sql: bare(none, { by: 'pay' }, 1) },
    { name: "a broker's posts (public), page 1", operation: 'aBrokerList', body: { id: brokerId, pageNo: 1, pageSize: 15 },
      sql: bare({ where: ['p.broker_id = ?'], params: [brokerId], kept: { list: 'visible posts of broker', owner: brokerId } }, { by: 'newest' }, 1) },
    { name: "a broker's posts (public), page 100", operation: 'aBrokerList', body: { id: brokerId, pageNo: 100, pageSize: 15 } },
    { name: 'broker list, newest post first', operation: 'agentList', body: { pageNo: 1, pageSize: 10 } },
    { name: 'broker list, most posts first', operation: 'agentList', body: { pageNo: 1, pageSize: 10, orderByPost: 1 } },
    { name: 'broker list, post name "包装"', operation: 'agentList', body: { pageNo: 1, pageSize: 10, postName: '包装' } },
    { name: "broker's own posts, page 1", operation: 'recruitPostList', body: { pageNo: 1, pageSize: 15 }, as: 'broker' },
    { name: "broker's own posts, listed, page 100", operation: 'recruitPostList', body: { pageNo: 100, pageSize: 15, state: '0' }, as: 'broker' },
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
    { name: 'a talent typed in (a write)', operation: 'recruitTalentAdd', body: newTalent, as: 'broker' },
    { name: 'records: browse records, page 1', operation: 'browseRecordsData', body: { pageNo: 1, pageSize: 15 }, as: 'seeker' },
    { name: 'records: browse records, page 400', operation: 'browseRecordsData', body: { pageNo: 400, pageSize: 15 }, as: 'seeker' },
    { name: 'records: registrations, page 1', operation: 'agentData', body: { pageNo: 1, pageSize: 15 }, as: 'seeker' },
    { name: 'personal centre (job seeker)', operation: 'personData', body: {}, as: 'seeker' },
    { name: 'a trivial operation (post types)', operation: 'selectProfession', body: {} },
  ]
}

/**
 * The mixed load on each server in turn, then its figures side by side: the
 * whole, and each step's own p50 / p99 (ms, at the client), its handlers' mean
 * time on the server and their share of the server's busy time.
 */
async function loadSideBySide(servers: Measured[], o: PostsBenchOptions): Promise<void> {
  const all: LoadFigures[] = []
  for (const m of servers) all.push(await mixedLoad(m.server, m.world, o.clients, o.seconds))
  servers.forEach((m, i) => {
    const f = all[i]
    console.log(`  ${m.server.label.padEnd(24)} ${f.perSecond.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(1).padStart(6)}   p99 ${f.p99.toFixed(1).padStart(7)}   ` +
      `${f.requests} requests${f.failed ? `, ${f.failed} failed (${f.firstFailure})` : ''}`)
  })
  const n = (v: number, width: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-').padStart(width)
  const heads = servers.map((m) => `${m.server.label.slice(0, 20).padStart(20)}: p50    p99  server share`).join('  ')
  console.log(`  ${'step (weight)'.padEnd(34)}${heads}`)
  all[0].steps.forEach((step, k) => {
    const cells = all.map((f) => {
      const own = f.steps[k]
      const mean = own.requests ? own.serverMs / own.requests : NaN
      return `${' '.repeat(20)}${n(own.p50, 6)} ${n(own.p99, 6)} ${n(mean, 6, 2)} ${n((100 * own.serverMs) / f.busyMs, 4)}%`
    })
    console.log(`  ${`${step.name} (${step.weight})`.padEnd(34)}${cells.join('  ')}`)
  })
  const rest = all.map((f) => `${' '.repeat(20)}${' '.repeat(21)}${n((100 * (f.busyMs - f.steps.reduce((sum, s) => sum + s.serverMs, 0))) / f.busyMs, 4)}%`)
  console.log(`  ${'HTTP, answers sent, the rest'.padEnd(34)}${rest.join('  ')}`)
}

export interface PostsBenchOptions {
  n: number
  /** where the seeded file is kept between runs */
  keep?: string
  /** an older commit whose server runs beside this one */
  against?: string
  seconds: number
  clients: number
}

export async function benchPosts(o: PostsBenchOptions): Promise<void> {
  if (!Number.isInteger(o.n) || o.n < 100) throw new Error('N: a whole number of posts, 100 or more')
  const work = mkdtempSync(join(tmpdir(), 'palvero-bench-posts-'))
  const seedDir = o.keep ? resolve(o.keep) : join(work, 'seed')
  const older = o.against ? treeOf(o.against) : null
  const started: BenchServer[] = []
  try {
    const seed = await seeded(seedDir, o.n)
    const demoSeed = await seeded(join(work, 'demo-seed'), 0)
    // each server reads its own copy: the mixed load writes
    const serve = async (label: string, root: string, from: string, fromSeed: Seeded, to: string): Promise<Measured> => {
      if (root === HERE) copyWhole(from, to)
      else await copyAtSchemaOf(root, from, to)
      const signed = signInAll(to, fromSeed)
      const server = await startBenchServer(label, root, to)
      started.push(server)
      return { server, ...signed }
    }
    const sides = async (from: string, fromSeed: Seeded, tag: string) => {
      const list: Measured[] = []
      if (older) list.push(await serve(`before (${o.against})`, older.root, from, fromSeed, join(work, `before-${tag}`)))
      list.push(await serve(older ? 'after' : 'server', HERE, from, fromSeed, join(work, `after-${tag}`)))
      return list
    }
    const servers = await sides(seedDir, seed, 'n')
    const db = openDatabase(join(work, 'after-n', 'palvero.db')).db
    try {
      const cases = casesOf(db, seed)
      const columns = servers.map((m) => `${m.server.label.slice(0, 20).padStart(16)} p50   p99 `).join('')
      console.log(`${'case (ms; * fewer requests)'.padEnd(44)}${columns}    SQL p50   p99`)
      for (const c of cases) {
        const row: string[] = []
        for (const m of servers) row.push(await measure(m, c))
        console.log(`${c.name.padEnd(44)}${row.map((r) => `   ${r}`).join('')}   ${sqlFigures(c)}`)
      }
    } finally {
      db.close()
    }
    console.log(`mixed load, ${o.clients} clients, ${o.seconds} s each, at ${o.n} rows:`)
    await loadSideBySide(servers, o)
    const demoServers = await sides(join(work, 'demo-seed'), demoSeed, 'demo')
    console.log(`mixed load, ${o.clients} clients, ${o.seconds} s each, at the demo's size:`)
    await loadSideBySide(demoServers, o)
  } finally {
    for (const s of started) await s.close()
    older?.remove()
    rmSync(work, { recursive: true, force: true })
  }
}
