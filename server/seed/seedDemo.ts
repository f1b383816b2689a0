// The demo world of a new database: accounts of every role kind, brokers,
// partner enterprises, posts on the map, job seekers with résumés, browse
// records and feedback. The brokers' pools and pipelines (sign-ups and
// matches in every stage, invitations) follow in seedBrokerWorld.
import {
  NO_ROLE, ROLE_APPLYING, ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER, type BrokerKind, type RoleKind,
} from '../../contract/roles'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import type { SeedContext } from './seedContext'
import { seedBrokerWorld } from './seedBroker'
import { seedPicture } from './seedPictures'
import { makeIdCard } from '../services/realName'
import type { PlaceRow } from '../services/placeSearch'
import { addDays, formatDateTime } from '../wire/time'
import {
  addAccount,
  addBroker,
  addBrokerApplication,
  addBrowseRecord,
  addEducation,
  addFeedback,
  addPartnership,
  addPost,
  addProject,
  addWork,
} from './seedRows'

/** Spare valid ID numbers that no demo account holds (listed in the README). */
export const SPARE_ID_CARDS = [makeIdCard('110105', '19920308', 417, false), makeIdCard('440305', '19981121', 233, true)]

/**
 * Builds the context with empty lookup tables. demoAccount, demoBroker and demoPartnership fill
 * them as rows are inserted, so later steps find ids by phone number or broker id without querying
 * for them.
 */
function makeContext(now: Date, settings: ServerSettings): SeedContext {
  // Times later than one minute before now are pulled back to exactly that minute, so a seed for
  // today at 10:00 made at 08:30 is stamped 08:29. Both at and thisWeek go through this, which
  // keeps demo rows out of the future whatever hour the database is created.
  const clamp = (d: Date) => formatDateTime(d.getTime() > now.getTime() - 60000 ? new Date(now.getTime() - 60000) : d)
  const monday = new Date(now)
  monday.setHours(0, 0, 0, 0)
  // getDay() counts Sunday as 0, so the shift by 6 turns it into days since Monday: Monday gives
  // 0, Wednesday 2 and Sunday 6. Without it a Sunday would jump forward to the next week.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  // Counts the days of this week that have begun, today included. On Wednesday noon 2.5 days have
  // passed, which floors to 2 and gives 3; on Monday the result is 1, so the modulo in thisWeek
  // has no zero divisor.
  const daysThisWeek = Math.floor((now.getTime() - monday.getTime()) / 86400000) + 1
  return {
    now,
    settings,
    accounts: {},
    brokers: {},
    partnerships: {},
    posts: {},
    seekers: [],
    at(daysAgo, hour = 10, minute = 0) {
      const d = addDays(now, -daysAgo)
      d.setHours(hour, minute, 0, 0)
      return clamp(d)
    },
    thisWeek(i, hour = 9) {
      // Wraps over the days that have already begun. On a Wednesday i = 0, 1, 2, 3 falls on
      // Monday, Tuesday, Wednesday and Monday again; on a Monday all indexes share that day.
      const d = addDays(monday, i % daysThisWeek)
      // Varies the clock time so that rows sharing a day still differ: with hour 9, i = 4 gives
      // 10:08, from 9 + 1 and 68 % 60. Times that would lie ahead of now collapse to the clamped
      // minute.
      d.setHours(hour + (i % 3), (i * 17) % 60, 0, 0)
      return clamp(d)
    },
  }
}

/**
 * A person with a name must also have region, birth and male, because demoAccount asserts them
 * when it builds the ID number. Without a name, the name, ID number, sex and birth date are stored
 * as null.
 */
interface Person {
  phone: string
  name?: string
  /**
   * Six-digit area code passed to makeIdCard as the start of the ID number.
   */
  region?: string
  /**
   * Eight digits, yyyyMMdd, because demoAccount cuts it at fixed positions.
   */
  birth?: string
  male?: boolean
  roles: RoleKind[]
  lastRoleId: RoleKind | typeof NO_ROLE
}

/**
 * Inserts the account with its roles and records the id under its phone number. seq serves twice,
 * for the creation date and as the sequence number in the ID card, so callers should give each
 * person a different one.
 */
function demoAccount(db: Db, ctx: SeedContext, p: Person, seq: number): number {
  // Spreads sign-ups between 21 and 40 days back: seq 101 leaves remainder 1 and gives 39 days ago
  // at 09:00.
  const created = ctx.at(40 - (seq % 20), 9)
  const id = addAccount(db, {
    phone: p.phone,
    last_role_id: p.lastRoleId,
    real_name: p.name ?? null,
    id_card: p.name ? makeIdCard(p.region!, p.birth!, seq, p.male!) : null,
    sex: p.name ? (p.male ? '0' : '1') : null,
    birth_date: p.birth ? `${p.birth.slice(0, 4)}-${p.birth.slice(4, 6)}-${p.birth.slice(6, 8)}` : null,
    created_at: created,
    updated_at: created,
  }, p.roles)
  ctx.accounts[p.phone] = id
  return id
}

/**
 * Expects the company to exist already. With no matching row, reading id from undefined throws,
 * which aborts the whole seeding transaction.
 */
function companyId(db: Db, name: string): number {
  return (db.prepare('SELECT id FROM company WHERE name = ?').get(name) as { id: number }).id
}

/**
 * The phone must belong to an account already created through demoAccount, and company must match
 * a company row's name exactly. The three lists are stored as JSON text.
 */
interface BrokerSeed {
  phone: string
  kind: BrokerKind
  company: string
  nickname: string
  vx: string
  labels: string[]
  circles: string[]
  mainPosts: string[]
  intro: string
}

/**
 * Creates a broker for an existing account and prepares its entries in the context. It must run
 * before demoPartnership for that broker, which adds to the partnership list set up here.
 */
function demoBroker(db: Db, ctx: SeedContext, b: BrokerSeed, daysAgo: number): number {
  const accountId = ctx.accounts[b.phone]
  const t = ctx.at(daysAgo, 9)
  // The licence picture is registered under the broker's own account and carries the same
  // timestamp as the broker row.
  const licence = [{ data: seedPicture(db, ctx.settings, accountId, daysAgo, t) }]
  const id = addBroker(db, {
    account_id: accountId,
    kind: b.kind,
    company_id: companyId(db, b.company),
    nickname: b.nickname,
    vx_number: b.vx,
    introduction: b.intro,
    labels: JSON.stringify(b.labels),
    main_circles: JSON.stringify(b.circles),
    main_posts: JSON.stringify(b.mainPosts),
    licence_pictures: JSON.stringify(licence),
    created_at: t,
    updated_at: t,
  })
  ctx.brokers[b.phone] = id
  // Both lists have to exist from the start: demoPartnership calls unshift or push on the first
  // one, which would throw on undefined. The posts list stays empty until collectVisiblePosts
  // replaces it.
  ctx.partnerships[id] = []
  ctx.posts[id] = []
  return id
}

/** The address columns of a gazetteer place, with the codes of its province, city and district. */
function addressOf(db: Db, place: PlaceRow, houseNumber: string) {
  // Gives the area id as text, or an empty string when the gazetteer name has no match, so a
  // missing code does not stop the seeding.
  const code = (sql: string, ...params: unknown[]) => {
    const row = db.prepare(sql).get(...params) as { id: number } | undefined
    return row ? String(row.id) : ''
  }
  const provinceId = code('SELECT id FROM area WHERE level = 1 AND areaname = ?', place.province)
  // In a municipality such as 上海市 the province and city carry the same name. That changes both how
  // the city code is found and how the full address is written.
  const municipality = place.province === place.city
  // For a municipality the city code is computed from the province id instead of looked up: 310000
  // becomes 310100. Elsewhere the city is searched by name under its province, so an equal name in
  // another province is not picked up.
  const cityId = municipality
    ? String(Number(provinceId) + 100)
    : code('SELECT id FROM area WHERE level = 2 AND areaname = ? AND parentid = ?', place.city, provinceId)
  // District names repeat across the country, so the match also requires the city's first four
  // digits: under 310100 just ids starting with 3101 qualify.
  const countyId = code(
    "SELECT id FROM area WHERE level = 3 AND areaname = ? AND substr(CAST(id AS TEXT), 1, 4) = ?",
    place.area,
    cityId.slice(0, 4),
  )
  // The province is left out for a municipality, since otherwise 上海市 would appear twice in a row.
  const location = `${municipality ? '' : place.province}${place.city}${place.area}${place.name}${houseNumber}`
  return {
    province: place.province,
    province_id: provinceId,
    city: place.city,
    city_id: cityId,
    area: place.area,
    county: place.area,
    county_id: countyId,
    address: place.name,
    house_number: houseNumber,
    location,
    longitude: place.lng,
    latitude: place.lat,
  }
}

/**
 * name doubles as the lookup key for the company table, and place must be the exact name of a row
 * in the place table.
 */
interface PartnershipSeed {
  name: string
  abbreviation: string
  type: string
  scale: string
  about: string
  place: string
  listed: boolean
  /** delisted once and listed again this morning */
  relisted?: boolean
}

/**
 * Inserts a partner enterprise with two pictures and a full address, then files its id in the
 * context. i is a running number over all seeded partnerships, from 0 to 18, and sets the creation
 * date, floor and pictures.
 */
function demoPartnership(db: Db, ctx: SeedContext, brokerId: number, p: PartnershipSeed, i: number): number {
  // A company without a row is tolerated here: the partnership then gets a null company_id and an
  // empty credit code. The place below has no such fallback and must exist.
  const company = db.prepare('SELECT id, credit_no FROM company WHERE name = ?').get(p.name) as { id: number; credit_no: string } | undefined
  const place = db.prepare('SELECT * FROM place WHERE name = ?').get(p.place) as PlaceRow
  // Pictures are registered to an account, not to a broker, so the broker's account id is fetched
  // first.
  const owner = (db.prepare('SELECT account_id FROM broker WHERE id = ?').get(brokerId) as { account_id: number }).account_id
  // A higher i means a younger partnership: 0 was created 30 days ago and 18 only 12 days ago.
  const t = ctx.at(30 - i, 10)
  const pictures = [0, 1].map((k) => ({ data: seedPicture(db, ctx.settings, owner, i + k, t) }))
  const address = addressOf(db, place, `${(i % 20) + 3}楼`)
  const id = addPartnership(db, {
    broker_id: brokerId,
    company_id: company?.id ?? null,
    name: p.name,
    credit_code: company?.credit_no ?? '',
    abbreviation: p.abbreviation,
    type: p.type,
    scale: p.scale,
    pictures: JSON.stringify(pictures),
    about: p.about,
    ...address,
    status: p.listed ? '0' : '1',
    created_at: t,
    listed_at: p.relisted ? ctx.at(0, 8) : t,
    updated_at: p.relisted ? ctx.at(0, 8) : p.listed ? t : ctx.at(2, 15),
  })
  // Listed partnerships go to the front and delisted ones to the back, which keeps the order
  // SeedContext promises. Among listed ones the last inserted comes first: after pj, st and the
  // delisted wd, the list reads st, pj, wd.
  if (p.listed) ctx.partnerships[brokerId].unshift(id)
  else ctx.partnerships[brokerId].push(id)
  return id
}

/**
 * leaf must equal the value of a level-3 post type and becomes the post's name. The salary tuple
 * holds minimum, maximum and type, in that order. A missing state means '0', the value
 * collectVisiblePosts requires for a visible post.
 */
interface PostSeed {
  leaf: string
  salary: [string, string, string]
  experience: string
  education: string
  keywords: string[]
  lightspots: string[]
  place: string
  state?: '0' | '1'
  deleted?: boolean
  /** delisted once and listed again this morning */
  relisted?: boolean
}

const INTRO = (name: string, company: string) =>
  `【岗位职责】\n1. 负责${name}相关的日常工作，服从班组安排；\n2. 按标准完成任务，保证质量与安全；\n3. 配合团队完成临时性工作。\n` +
  `【任职要求】\n1. 身体健康，能适应倒班；\n2. 有相关经验者优先，无经验可培训上岗。\n【公司福利】\n${company}提供五险一金、带薪年假、节日福利。`

/**
 * Inserts one post under a partnership, taking its type code, address and company name from the
 * database. It does not touch ctx.posts; collectVisiblePosts gathers the ids once all posts are
 * in.
 */
function demoPost(db: Db, ctx: SeedContext, brokerId: number, partnershipId: number, p: PostSeed, daysAgo: number): number {
  const leaf = db.prepare("SELECT code, value FROM post_type WHERE value = ? AND level = 3").get(p.leaf) as { code: string; value: string }
  const place = db.prepare('SELECT * FROM place WHERE name = ?').get(p.place) as PlaceRow
  const pe = db.prepare('SELECT name FROM partner_enterprise WHERE id = ?').get(partnershipId) as { name: string }
  // The clock time follows from the age, so posts do not all share one hour: 30 days ago gives
  // hour 8 + 3 and minute 210 % 60, that is 11:30.
  const t = ctx.at(daysAgo, 8 + (daysAgo % 9), (daysAgo * 7) % 60)
  const address = addressOf(db, place, `${(daysAgo % 12) + 1}号楼`)
  const id = addPost(db, {
    broker_id: brokerId,
    partnership_id: partnershipId,
    name: leaf.value,
    work_type: leaf.code,
    salary_min: p.salary[0],
    salary_max: p.salary[1],
    salary_type: p.salary[2],
    work_experience_min: p.experience,
    education_required: p.education,
    introduction: INTRO(leaf.value, pe.name),
    keyword: p.keywords.join('$'),
    lightspot: p.lightspots.join('$'),
    ...address,
    state: p.state ?? '0',
    del_flg: p.deleted ? 1 : 0,
    created_at: t,
    listed_at: p.relisted ? ctx.at(0, 9) : null,
    updated_at: p.relisted ? ctx.at(0, 9) : t,
  })
  return id
}

/** Rebuilds ctx.posts from the database: visible posts per broker, newest first. */
function collectVisiblePosts(db: Db, ctx: SeedContext): void {
  // Covers the brokers registered so far, so it must run after all posts are inserted. A post
  // counts when both it and its partnership have the '0' status and are not deleted; the posts
  // under the delisted wd therefore drop out although their own state is '0'. Sorting by creation
  // time means that relisting does not move a post, and the id settles ties.
  for (const brokerId of Object.values(ctx.brokers)) {
    ctx.posts[brokerId] = (
      db
        .prepare(
          `SELECT p.id FROM post p JOIN partner_enterprise pe ON pe.id = p.partnership_id
            WHERE p.broker_id = ? AND p.state = '0' AND p.del_flg = 0 AND pe.status = '0' AND pe.del_flg = 0
            ORDER BY p.created_at DESC, p.id DESC`,
        )
        .all(brokerId) as { id: number }[]
    ).map((r) => r.id)
  }
}

/**
 * The keys here and in LIGHT match the kind values chosen for the further brokers, so one kind
 * picks both sets. demoPost joins the entries with '$', so none of them may contain that
 * character.
 */
const KW = {
  factory: ['包吃住', '长白班', '五险一金', '可倒班'],
  logistics: ['多劳多得', '月休4天', '电动车', '包住'],
  food: ['包吃', '排班制', '年终奖', '交通补贴'],
  office: ['双休', '五险一金', '带薪年假', '下午茶'],
  tech: ['弹性工作', '双休', '股票期权', '技术氛围'],
}
const LIGHT = {
  factory: ['工厂直招', '无需经验', '当月发薪'],
  logistics: ['大平台', '晋升快', '日结可选'],
  food: ['知名品牌', '培训上岗', '员工餐'],
  office: ['地铁沿线', '环境好', '晋升通道'],
  tech: ['核心业务', '导师带教', '年度体检'],
}

/**
 * Fills in an existing résumé and adds its work, education and optional project rows. The tuples
 * are positional: intentions are leaf, minimum, maximum, province, city; work is start, end,
 * company, industry, position; school is start, end, school, education, major; project is start,
 * end, name, role, description.
 */
function seedSeekerResume(db: Db, ctx: SeedContext, accountId: number, r: {
  education: string
  postState: string
  cityWant: string
  address: string
  intro: string
  intentions: [string, string, string, string, string][]
  work: [string, string, string, string, string][]
  school: [string, string, string, string, string]
  project?: [string, string, string, string, string]
}): void {
  // An unknown post type throws here, as there is no row to read the code from.
  const code = (leaf: string) =>
    (db.prepare('SELECT code FROM post_type WHERE value = ? AND level = 3').get(leaf) as { code: string }).code
  // The city is first sought at level 2 under the province. If that finds nothing, the level-3
  // search accepts districts sharing the province's first two digits, so 上海市 with 浦东新区 resolves
  // while 江苏省 with 苏州市 stops at the first query.
  const intention = r.intentions.map(([leaf, min, max, province, city]) => {
    const provinceRow = db.prepare('SELECT id FROM area WHERE level = 1 AND areaname = ?').get(province) as { id: number }
    // A municipality's "city" is one of its districts, as the intention editor offers them.
    const cityRow = (db.prepare('SELECT id FROM area WHERE level = 2 AND areaname = ? AND parentid = ?').get(city, String(provinceRow.id)) ??
      db
        .prepare('SELECT id FROM area WHERE level = 3 AND areaname = ? AND substr(CAST(id AS TEXT), 1, 2) = ?')
        .get(city, String(provinceRow.id).slice(0, 2))) as { id: number }
    return {
      workTypes: code(leaf),
      salaryMin: min,
      salaryMax: max,
      salaryType: '2',
      province,
      provinceId: String(provinceRow.id),
      city,
      cityId: String(cityRow.id),
    }
  })
  // This is an UPDATE, so the account's seeker_resume row has to exist beforehand; without one it
  // would change nothing and raise no error.
  db.prepare(
    `UPDATE seeker_resume SET education = ?, nation = 1, marital_status = '0', post_state = ?, city_want = ?, address = ?,
            intention = ?, individual_resume = ?, updated_at = ? WHERE account_id = ?`,
  ).run(r.education, r.postState, r.cityWant, r.address, JSON.stringify(intention), r.intro, ctx.at(5), accountId)
  for (const [start, end, company, industry, position] of r.work) {
    addWork(db, {
      account_id: accountId, start_time: start, end_time: end, company, industry_title: industry, position,
      certifier: '', certifier_phone: '',
    })
  }
  const [start, end, school, education, major] = r.school
  addEducation(db, {
    account_id: accountId, start_time: start, end_time: end, school, education, major, remark: '在校期间担任班长，获校级奖学金',
  })
  if (r.project) {
    const [ps, pe, name, role, describe] = r.project
    addProject(db, {
      account_id: accountId, start_time: ps, end_time: pe, project_name: name, protagonist: role, project_describe: describe,
    })
  }
}

/**
 * Runs all steps in one transaction, so an exception in any of them leaves no half-filled demo
 * data in the tables. The order matters: brokers need account ids, the visible post lists need all
 * posts, and seeker activity reads those lists.
 */
export function seedDemo(db: Db, options: { now: Date; settings: ServerSettings }): void {
  const ctx = makeContext(options.now, options.settings)
  db.transaction(() => {
    seedPeople(db, ctx)
    seedBrokersAndPosts(db, ctx)
    collectVisiblePosts(db, ctx)
    seedSeekerActivity(db, ctx)
    seedBrokerWorld(db, ctx)
  })()
}

/**
 * The generated people index into this string directly: i - 3 uses positions 8 to 19 for the
 * brokers, i - 30 positions 1 to 6 for the seekers. Position 19 is the last character, so more
 * brokers would need more surnames.
 */
const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超']

/**
 * Creates 24 accounts: six written out by hand, twelve individual brokers and six extra seekers.
 * It runs first because the later steps look accounts up by phone number.
 */
function seedPeople(db: Db, ctx: SeedContext): void {
  const people: Person[] = [
    { phone: '13800000001', name: '李明', region: '310115', birth: '19950612', male: true, roles: [ROLE_SEEKER], lastRoleId: ROLE_SEEKER },
    { phone: '13800000002', roles: [ROLE_SEEKER], lastRoleId: NO_ROLE },
    { phone: '13800000003', name: '周晓雯', region: '310104', birth: '19930218', male: false, roles: [ROLE_SEEKER, ROLE_APPLYING], lastRoleId: ROLE_SEEKER },
    { phone: '13800000004', name: '王建华', region: '310101', birth: '19880905', male: true, roles: [ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER], lastRoleId: ROLE_INDIVIDUAL_BROKER },
    { phone: '13800000005', name: '陈思琪', region: '110105', birth: '19900423', male: false, roles: [ROLE_ENTERPRISE_BROKER, ROLE_SEEKER], lastRoleId: ROLE_ENTERPRISE_BROKER },
    { phone: '13800000006', name: '刘子豪', region: '110108', birth: '19910117', male: true, roles: [ROLE_ENTERPRISE_BROKER, ROLE_SEEKER], lastRoleId: ROLE_ENTERPRISE_BROKER },
  ]
  // The formulas keep the generated birth dates valid, with months 01 to 09 and days 10 to 18: i =
  // 11 gives 19910312. These phone endings, 11 to 22, must stay in step with the twelve entries of
  // partners in seedBrokersAndPosts.
  for (let i = 11; i <= 22; i++) {
    people.push({
      phone: `138000000${i}`,
      name: SURNAMES[i - 3] + GIVEN[i % GIVEN.length] + GIVEN[(i * 3) % GIVEN.length],
      region: ['440106', '440305', '330106', '510104', '110105', '310106'][i % 6],
      birth: `19${80 + (i % 15)}0${(i % 9) + 1}1${i % 9}`,
      male: i % 2 === 1,
      roles: [ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER],
      lastRoleId: ROLE_INDIVIDUAL_BROKER,
    })
  }
  // Here the months run from 01 to 08 and the days from 20 to 27, so i = 31 gives 19910827. Even
  // numbers are male, the reverse of the loop above.
  for (let i = 31; i <= 36; i++) {
    people.push({
      phone: `138000000${i}`,
      name: SURNAMES[i - 30] + GIVEN[(i * 5) % GIVEN.length],
      region: ['310112', '310107', '110106', '310110', '320106', '310115'][i - 31],
      birth: `199${i % 10}0${(i % 8) + 1}2${i % 8}`,
      male: i % 2 === 0,
      roles: [ROLE_SEEKER],
      lastRoleId: ROLE_SEEKER,
    })
  }
  // Steps of 7 give distinct sequence numbers, from 101 for the first person to 262 for the last,
  // so they stay at three digits.
  people.forEach((p, i) => demoAccount(db, ctx, p, 101 + i * 7))
  // Comparing phones as strings works because they all have eleven digits. The order of people is
  // kept, and seedSeekerActivity relies on it to pair seekers with their résumé data.
  ctx.seekers = people.filter((p) => p.phone >= '13800000031').map((p) => ctx.accounts[p.phone])

  const applicant = ctx.accounts['13800000003']
  const appliedAt = ctx.at(1, 16)
  // Gives the account holding ROLE_APPLYING a matching application, submitted yesterday at 16:00.
  addBrokerApplication(db, {
    account_id: applicant,
    broker_call: '小周招聘',
    broker_vx: 'zhouxw_hr',
    enterprise_name: '上海云帆信息技术有限公司',
    company_id: companyId(db, '上海云帆信息技术有限公司'),
    pictures: JSON.stringify([{ data: seedPicture(db, ctx.settings, applicant, 2, appliedAt) }]),
    created_at: appliedAt,
  })
}

/**
 * Seeds three hand-written brokers and twelve generated ones. For each, the broker comes first,
 * then its partnerships, then the posts, since each step needs the ids of the one before.
 */
function seedBrokersAndPosts(db: Db, ctx: SeedContext): void {
  const b4 = demoBroker(db, ctx, {
    phone: '13800000004', kind: ROLE_INDIVIDUAL_BROKER, company: '上海汇才人力资源有限公司', nickname: '王经纪', vx: 'wangjj_2024',
    labels: ['0', '2'], circles: ['浦东新区', '闵行区'], mainPosts: ['普工', '仓储', '餐饮'],
    intro: '八年蓝领招聘经验，岗位真实，全程陪同面试入职。',
  }, 60)
  // The destructured names follow the array order, and the map index gives these partnerships the
  // running numbers 0 to 2. Later calls continue with 3 to 6 and then 7 + i.
  const [pj, st, wd] = [
    { name: '上海浦江智造科技有限公司', abbreviation: '浦江智造', type: '制造业', scale: '3', about: '专注智能装备制造的高新技术企业，厂区位于张江。', place: '张江高科技园区', listed: true, relisted: true },
    { name: '上海申通快运物流有限公司', abbreviation: '申通快运', type: '物流/运输', scale: '4', about: '华东地区快运网络，多个分拨中心。', place: '莘庄地铁站', listed: true },
    { name: '上海味道餐饮管理有限公司', abbreviation: '味道餐饮', type: '餐饮/酒店', scale: '2', about: '连锁中餐品牌，门店遍布徐汇、静安。', place: '徐家汇', listed: false },
  ].map((p, i) => demoPartnership(db, ctx, b4, p, i))
  // The list covers the different post states: relisted, delisted, deleted, and posts that look
  // active but belong to the delisted wd. The first eleven are the visible ones, and
  // seedSeekerActivity picks from them by position, so reordering changes which posts were
  // browsed.
  const posts4: [number, PostSeed][] = [
    [pj, { leaf: '操作工', salary: ['6', '8', '2'], experience: '0', education: '0', keywords: KW.factory, lightspots: LIGHT.factory, place: '张江高科技园区' }],
    [pj, { leaf: '质检员', salary: ['6', '9', '2'], experience: '1', education: '3', keywords: KW.factory, lightspots: LIGHT.factory, place: '张江高科技园区', relisted: true }],
    [pj, { leaf: '电工', salary: ['8', '11', '2'], experience: '2', education: '2', keywords: KW.factory, lightspots: LIGHT.factory, place: '世纪公园', relisted: true }],
    [pj, { leaf: '叉车工', salary: ['7', '9', '2'], experience: '1', education: '0', keywords: KW.factory, lightspots: LIGHT.factory, place: '前滩太古里', relisted: true }],
    [pj, { leaf: '包装工', salary: ['5', '6', '2'], experience: '0', education: '0', keywords: KW.factory, lightspots: LIGHT.factory, place: '上海迪士尼度假区', relisted: true }],
    [st, { leaf: '分拣员', salary: ['6', '7', '2'], experience: '0', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '莘庄地铁站' }],
    [st, { leaf: '快递员', salary: ['8', '12', '2'], experience: '0', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '虹桥火车站' }],
    [st, { leaf: '仓库管理员', salary: ['7', '9', '2'], experience: '1', education: '3', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '国家会展中心' }],
    [st, { leaf: '货车司机', salary: ['9', '13', '2'], experience: '2', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '宝山万达广场' }],
    [st, { leaf: '配送员', salary: ['6', '9', '2'], experience: '0', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '嘉定新城' }],
    [st, { leaf: '调度员', salary: ['7', '10', '2'], experience: '1', education: '4', keywords: KW.office, lightspots: LIGHT.office, place: '漕河泾开发区' }],
    [pj, { leaf: '焊工', salary: ['8', '10', '2'], experience: '2', education: '0', keywords: KW.factory, lightspots: LIGHT.factory, place: '松江大学城', state: '1' }],
    [st, { leaf: '理货员', salary: ['5', '7', '2'], experience: '0', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '上海南站', state: '1' }],
    [pj, { leaf: '组装工', salary: ['5', '7', '2'], experience: '0', education: '0', keywords: KW.factory, lightspots: LIGHT.factory, place: '张江高科技园区', state: '1', deleted: true }],
    [wd, { leaf: '服务员', salary: ['5', '6', '2'], experience: '0', education: '0', keywords: KW.food, lightspots: LIGHT.food, place: '徐家汇' }],
    [wd, { leaf: '厨师', salary: ['8', '11', '2'], experience: '2', education: '0', keywords: KW.food, lightspots: LIGHT.food, place: '静安寺' }],
  ]
  // Two days between posts makes the list order also the newest-first order: the first is from
  // today, the last from 30 days ago.
  posts4.forEach(([pe, p], i) => demoPost(db, ctx, b4, pe, p, i * 2))

  const enterpriseBroker = (phone: string, nickname: string, vx: string, days: number) =>
    demoBroker(db, ctx, {
      phone, kind: ROLE_ENTERPRISE_BROKER, company: '北京京才人力资源服务有限公司', nickname, vx,
      labels: ['1', '3'], circles: ['朝阳区', '海淀区'], mainPosts: ['销售', 'IT'],
      intro: '京才人力资深顾问，专注互联网与零售岗位。',
    }, days)
  const b5 = enterpriseBroker('13800000005', '陈顾问', 'chensq_jc', 50)
  const b6 = enterpriseBroker('13800000006', '刘顾问', 'liuzh_jc', 45)
  const zl = demoPartnership(db, ctx, b5, { name: '北京智联未来科技有限公司', abbreviation: '智联未来', type: '互联网/IT', scale: '2', about: '企业服务SaaS公司，总部位于中关村。', place: '中关村', listed: true }, 3)
  const xf = demoPartnership(db, ctx, b5, { name: '北京鲜丰连锁超市有限公司', abbreviation: '鲜丰超市', type: '批发/零售', scale: '3', about: '社区生鲜连锁，北京门店80余家。', place: '金融街购物中心', listed: true }, 4)
  const hd = demoPartnership(db, ctx, b5, { name: '北京宏达安保服务中心', abbreviation: '宏达安保', type: '生活服务', scale: '1', about: '写字楼安保服务。', place: '国贸大厦', listed: true }, 5)
  const posts5: [number, PostSeed][] = [
    [zl, { leaf: '前端开发', salary: ['15', '24', '2'], experience: '2', education: '5', keywords: KW.tech, lightspots: LIGHT.tech, place: '中关村' }],
    [zl, { leaf: '测试工程师', salary: ['12', '18', '2'], experience: '1', education: '4', keywords: KW.tech, lightspots: LIGHT.tech, place: '西二旗地铁站' }],
    [zl, { leaf: '产品经理', salary: ['20', '25', '2'], experience: '3', education: '5', keywords: KW.tech, lightspots: LIGHT.tech, place: '望京SOHO' }],
    [xf, { leaf: '收银员', salary: ['5', '6', '2'], experience: '0', education: '0', keywords: KW.food, lightspots: LIGHT.food, place: '金融街购物中心' }],
    [xf, { leaf: '店长', salary: ['10', '14', '2'], experience: '2', education: '4', keywords: KW.office, lightspots: LIGHT.office, place: '三里屯太古里' }],
    [hd, { leaf: '保安', salary: ['5', '6', '2'], experience: '0', education: '0', keywords: KW.logistics, lightspots: LIGHT.logistics, place: '国贸大厦' }],
  ]
  posts5.forEach(([pe, p], i) => demoPost(db, ctx, b5, pe, p, i * 3 + 1))
  const sx = demoPartnership(db, ctx, b6, { name: '上海优品商贸有限公司', abbreviation: '优品商贸', type: '批发/零售', scale: '1', about: '进口食品贸易与零售。', place: '中山公园', listed: true }, 6)
  const posts6: PostSeed[] = [
    { leaf: '导购', salary: ['5', '7', '2'], experience: '0', education: '0', keywords: KW.food, lightspots: LIGHT.food, place: '中山公园' },
    { leaf: '电话销售', salary: ['6', '11', '2'], experience: '0', education: '3', keywords: KW.office, lightspots: LIGHT.office, place: '静安寺' },
    { leaf: '客服专员', salary: ['5', '7', '2'], experience: '0', education: '3', keywords: KW.office, lightspots: LIGHT.office, place: '五角场' },
    { leaf: '行政专员', salary: ['6', '8', '2'], experience: '1', education: '4', keywords: KW.office, lightspots: LIGHT.office, place: '人民广场' },
  ]
  posts6.forEach((p, i) => demoPost(db, ctx, b6, sx, p, i * 4 + 2))

  // Further individual brokers, a partnership and a few posts each, in the gazetteer's cities.
  const partners = [
    ['广州穗达物流有限公司', '穗达物流', '物流/运输', '广州火车站', ['分拣员', '快递员', '仓储主管']],
    ['深圳前海星辰电子有限公司', '星辰电子', '制造业', '坂田华为基地', ['普工', '机修工', '班组长']],
    ['杭州西溪数字科技有限公司', '西溪数字', '互联网/IT', '西溪园区', ['Java开发', '新媒体运营']],
    ['成都蓉城家政服务有限公司', '蓉城家政', '生活服务', '春熙路', ['保洁员', '育婴师', '养老护理员']],
    ['广州岭南美食餐饮有限公司', '岭南美食', '餐饮/酒店', '天河城', ['厨师', '服务员']],
    ['深圳南山云测科技有限公司', '云测科技', '互联网/IT', '深圳湾科技生态园', ['测试工程师', '运维工程师', '数据分析师']],
    ['杭州钱塘制衣有限公司', '钱塘制衣', '制造业', '钱江新城', ['操作工', '质检员']],
    ['成都天府软件有限公司', '天府软件', '互联网/IT', '天府软件园', ['前端开发', 'UI设计师']],
    ['上海安居物业服务有限公司', '安居物业', '生活服务', '北外滩来福士广场', ['保安', '保洁员', '前台接待']],
    ['北京鲜丰连锁超市有限公司', '鲜丰超市', '批发/零售', '北京南站', ['理货员', '收银员']],
    ['上海华东精密机械股份有限公司', '华东精机', '制造业', '嘉定新城', ['钳工', '车工', '铣工']],
    ['南京金陵医疗器械有限公司', '金陵医疗', '医疗/健康', '外滩陈毅广场', ['销售代表', '客服专员']],
  ] as const
  // Joins the place table to itself by city, so one known place name yields the non-centre places
  // of the same city in id order.
  const placesOf = db.prepare('SELECT p2.name FROM place p1 JOIN place p2 ON p2.city = p1.city WHERE p1.name = ? AND p2.is_centre = 0 ORDER BY p2.id')
  // Entry i belongs to the account whose phone ends in 11 + i, created in seedPeople. The nickname
  // takes the first character of that account's real name.
  partners.forEach(([name, abbreviation, type, place, leaves], i) => {
    const phone = `138000000${11 + i}`
    const brokerId = demoBroker(db, ctx, {
      phone, kind: ROLE_INDIVIDUAL_BROKER, company: '上海汇才人力资源有限公司', nickname: `${(db.prepare('SELECT real_name FROM account WHERE phone = ?').get(phone) as { real_name: string }).real_name.slice(0, 1)}经纪`,
      vx: `broker_${11 + i}`, labels: [String(i % 5)], circles: [], mainPosts: [leaves[0]],
      intro: '用心对接每一位求职者。',
    }, 40 - i)
    const pe = demoPartnership(db, ctx, brokerId, { name, abbreviation, type, scale: String(i % 6), about: `${abbreviation}长期招聘，欢迎咨询。`, place, listed: true }, 7 + i)
    const cityPlaces = (placesOf.all(place) as { name: string }[]).map((r) => r.name)
    leaves.forEach((leaf, k) => {
      // Industries without a branch of their own, such as 生活服务 or 批发/零售, use the office keywords.
      const kind = type === '互联网/IT' ? 'tech' : type === '餐饮/酒店' ? 'food' : type === '物流/运输' ? 'logistics' : type === '制造业' ? 'factory' : 'office'
      // Tech salaries start at 12, others at 5, and rise by one per post: the second tech post
      // gets 13 to 16.
      const base = kind === 'tech' ? 12 : 5
      // The place index wraps over the city's places, which needs at least one of them: an empty
      // list would yield undefined and the place lookup in demoPost would fail. The age grows by
      // five days per post, so i = 2 and k = 1 gives 10 days.
      demoPost(db, ctx, brokerId, pe, {
        leaf,
        salary: [String(base + k), String(base + k + 3), '2'],
        experience: String(k % 3),
        education: kind === 'tech' ? '4' : '0',
        keywords: KW[kind],
        lightspots: LIGHT[kind],
        place: cityPlaces[(i + k * 3) % cityPlaces.length],
      }, 3 + i + k * 5)
    })
  })
}

function seedSeekerActivity(db: Db, ctx: SeedContext): void {
  const me = ctx.accounts['13800000001']
  seedSeekerResume(db, ctx, me, {
    education: '5', postState: '1', cityWant: '上海市', address: '上海市浦东新区',
    intro: '做事踏实认真，有三年仓储物流和生产一线经验，熟悉WMS系统，能适应倒班。',
    intentions: [
      ['仓库管理员', '6', '9', '上海市', '浦东新区'],
      ['质检员', '6', '8', '上海市', '闵行区'],
      ['调度员', '7', '10', '江苏省', '苏州市'],
    ],
    work: [
      ['2021-07-01', '2023-06-30', '上海申通快运物流有限公司', '物流/运输', '仓库管理员'],
      ['2023-08-01', '2025-05-31', '上海浦江智造科技有限公司', '制造业', '质检员'],
    ],
    school: ['2017-09-01', '2021-06-30', '上海海事大学', '5', '物流管理'],
    project: ['2022-03-01', '2022-12-31', '分拨中心库位优化', '项目组员', '参与库位重新规划，拣货路径缩短两成，出库差错率明显下降。'],
  })
  // One entry per extra seeker, matched by index: education, wanted post type, city and district.
  // Adding a seeker in seedPeople needs a further entry here, or the destructuring below throws.
  const seekerCvs: [string, string, string, string][] = [
    ['4', '分拣员', '上海市', '普陀区'],
    ['3', '快递员', '上海市', '闵行区'],
    ['5', '测试工程师', '北京市', '海淀区'],
    ['2', '操作工', '上海市', '杨浦区'],
    ['4', '收银员', '北京市', '西城区'],
    ['6', '前端开发', '上海市', '浦东新区'],
  ]
  // The city is passed in the province position and the district in the city position, which suits
  // the municipalities used here. Dates shift with i: the first seeker studied from 2012 to 2015
  // and worked from 2018 to 2021.
  ctx.seekers.forEach((id, i) => {
    const [education, leaf, city, area] = seekerCvs[i]
    seedSeekerResume(db, ctx, id, {
      education, postState: String(i % 4), cityWant: city, address: `${city}${area}`,
      intro: '吃苦耐劳，服从安排，希望找一份稳定的工作。',
      intentions: [[leaf, '5', '9', city, area]],
      work: [[`20${18 + (i % 3)}-03-01`, `20${21 + (i % 3)}-12-31`, ['上海优品商贸有限公司', '广州穗达物流有限公司', '北京智联未来科技有限公司'][i % 3], '批发/零售', leaf]],
      school: [`20${12 + i}-09-01`, `20${15 + i}-06-30`, ['上海第二工业大学', '北京联合大学', '上海电机学院'][i % 3], education, '工商管理'],
    })
  })

  const b4 = ctx.brokers['13800000004']
  const b5 = ctx.brokers['13800000005']
  // Relies on ctx.posts being newest first and on b4 having enough visible posts. The gap leaves
  // the fifth one unbrowsed.
  const [p0, p1, p2, p3, , p5] = ctx.posts[b4]

  // Browse records of 13800000001: several posts, some left again.
  const seen = [p0, p1, p2, p3, p5, ...ctx.posts[b5].slice(0, 2), ctx.posts[ctx.brokers['13800000011']][0]]
  // First views lie 14 down to 7 days back, while Monday is at most 6 days back, so the first view
  // cannot come after the visit of this week. Odd entries have been left, with out_time equal to
  // in_time; even ones keep null.
  seen.forEach((postId, i) => {
    const t = ctx.thisWeek(i, 9 + (i % 5))
    addBrowseRecord(db, {
      account_id: me, post_id: postId, first_time: ctx.at(14 - i, 9), in_time: t, out_time: i % 2 ? t : null, view_count: 1 + (i % 3),
    })
  })
  // Depends on b4 having a deleted post, the 组装工 entry of posts4. The visit 20 days ago falls
  // after that post's creation 26 days ago, so the history contains a post that was removed later.
  const deleted = db.prepare('SELECT id FROM post WHERE broker_id = ? AND del_flg = 1').get(b4) as { id: number }
  addBrowseRecord(db, { account_id: me, post_id: deleted.id, first_time: ctx.at(20, 10), in_time: ctx.at(20, 10), view_count: 1 })

  // One handled and one open feedback: state '1' goes with a handled_at time a day after
  // submission, state '0' with null.
  addFeedback(db, {
    account_id: me, feedback_type: '3', message: '简历里的工作经历能否支持拖动排序？', pictures: '[]', dispose_state: '1',
    feedback_time: ctx.at(9, 20), handled_at: ctx.at(8, 10),
  })
  addFeedback(db, {
    account_id: me, feedback_type: '2', message: '面试邀约的地址希望能直接打开地图导航。',
    pictures: JSON.stringify([{ data: seedPicture(db, ctx.settings, me, 4, ctx.at(1, 21)) }]), dispose_state: '0',
    feedback_time: ctx.at(1, 21), handled_at: null,
  })
}
