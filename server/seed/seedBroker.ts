// The brokers' side of the demo world: talents typed in by hand and talents
// that came through sign-ups, matches, registrations in every stage (also
// eliminated and deleted ones), stars and interview invitations. Times lie
// in the past, many of them in the current week, so that the cockpit and
// the trend chart show figures.
import type { Db } from '../db/database'
import type { SeedContext } from './seedContext'
import { addDays, formatDate, formatDateTime } from '../wire/time'
import { addInvitation, addRegistration, addStar, addTalent, seekerTalent } from './seedRows'

/**
 * The furthest stage a registration has reached; STAGE_ORDER holds the same names in sequence for
 * use at run time.
 */
type StageName = 'matching' | 'processing' | 'invited' | 'attended' | 'awaitingEntry' | 'entered'

/**
 * One line of a broker's pipeline. seedRegistration turns it into a registration with its stage
 * times and, from 'invited' on, an invitation.
 */
interface RegSeed {
  /** Index into the broker's visible posts. */
  post: number
  /** A hand-added talent (index), a job seeker (phone), or an extra job seeker ({seeker: index}). */
  who: number | string | { seeker: number }
  /**
   * For an eliminated registration this is the stage it had reached before it was dropped.
   */
  stage: StageName
  /** When it came in: 0 = earlier today, n = n days back (never in the future); 'week' spreads it over this week. */
  daysAgo: number | 'week'
  eliminated?: boolean
  /**
   * Shares its moment with the elimination, one step after the last stage reached.
   */
  deleted?: boolean
}

/**
 * A talent typed in by a broker. The coded fields are strings and go into the row unchanged; age
 * is turned into text.
 */
interface TalentSeed {
  name: string
  sex: '0' | '1'
  age: number
  education: string
  experience: string
  postState: string
  /**
   * Minimum first, then maximum.
   */
  salary: [string, string]
  address: string
  resume: string
  /**
   * Start, end, company, department, position; an empty list means no work history.
   */
  work: [string, string, string, string, string][]
  /**
   * Start, end, school, education code, major.
   */
  school?: [string, string, string, string, string]
  /**
   * Start, end, project name, part played, description.
   */
  project?: [string, string, string, string, string]
  daysAgo: number
  starred?: boolean
}

/**
 * Order matters: brokers take overlapping slices of this list, and the pipelines point into those
 * slices by index.
 */
const TALENTS: TalentSeed[] = [
  {
    name: '陈晓明', sex: '0', age: 32, education: '4', experience: '8', postState: '0', salary: ['6', '8'], address: '浦东新区',
    resume: '八年制造业一线经验，熟悉流水线操作和设备点检，能吃苦，服从安排。',
    work: [['2016-03-01', '2020-05-31', '上海精工机械有限公司', '生产部', '操作工'], ['2020-06-01', '2024-02-29', '苏州远航电子有限公司', '装配车间', '班组长']],
    school: ['2010-09-01', '2013-06-30', '上海工业技术学校', '2', '机电一体化'],
    daysAgo: 0, starred: true,
  },
  {
    name: '刘婷', sex: '1', age: 24, education: '5', experience: '1', postState: '1', salary: ['7', '9'], address: '徐汇区',
    resume: '本科会计专业，持初级会计证，一年代账公司经验，细心耐心。',
    work: [['2022-07-01', '2023-09-30', '上海汇诚财务咨询有限公司', '代账部', '会计助理']],
    school: ['2018-09-01', '2022-06-30', '上海财经大学', '5', '会计学'],
    project: ['2021-03-01', '2021-06-30', '校园财务共享中心实训', '组长', '负责凭证审核和月末结账流程的梳理。'],
    daysAgo: 1,
  },
  {
    name: '王建国', sex: '0', age: 45, education: '3', experience: '11', postState: '2', salary: ['8', '11'], address: '闵行区',
    resume: '持A2驾照，十余年货运驾驶经验，无事故记录，熟悉长三角路线。',
    work: [['2008-01-01', '2016-12-31', '顺达物流有限公司', '运输部', '货车司机'], ['2017-01-01', '2024-05-31', '华东冷链运输有限公司', '车队', '驾驶员']],
    daysAgo: 3, starred: true,
  },
  {
    name: '张丽华', sex: '1', age: 38, education: '2', experience: '6', postState: '0', salary: ['5', '6'], address: '静安区',
    resume: '做过六年连锁餐饮前厅，熟悉收银和排班，待人热情。',
    work: [['2017-04-01', '2023-08-31', '味之家餐饮管理有限公司', '门店', '领班']],
    daysAgo: 5,
  },
  {
    name: '赵宇航', sex: '0', age: 27, education: '5', experience: '4', postState: '1', salary: ['14', '19'], address: '杨浦区',
    resume: '四年前端开发经验，熟悉 Vue 与 TypeScript，做过电商和后台管理系统。',
    work: [['2020-07-01', '2022-06-30', '上海云帆网络科技有限公司', '研发部', '前端开发'], ['2022-07-01', '2024-06-30', '杭州织梦信息技术有限公司', '技术中心', '高级前端开发']],
    school: ['2016-09-01', '2020-06-30', '同济大学', '5', '软件工程'],
    project: ['2023-01-01', '2023-12-31', '会员积分商城', '前端负责人', '负责商城前端架构、组件库与性能优化。'],
    daysAgo: 8, starred: true,
  },
  {
    name: '孙悦', sex: '1', age: 22, education: '4', experience: '0', postState: '0', salary: ['4', '5'], address: '宝山区',
    resume: '应届大专毕业，性格开朗，想找客服或行政类工作。',
    work: [],
    school: ['2021-09-01', '2024-06-30', '上海城建职业学院', '4', '行政管理'],
    daysAgo: 2,
  },
  {
    name: '周强', sex: '0', age: 35, education: '3', experience: '10', postState: '3', salary: ['7', '9'], address: '嘉定区',
    resume: '持高压电工证，十年工厂电工经验，能独立处理配电故障。',
    work: [['2014-03-01', '2024-03-31', '嘉定汽车零部件有限公司', '设备部', '电工']],
    daysAgo: 12,
  },
  {
    name: '吴敏', sex: '1', age: 29, education: '5', experience: '5', postState: '1', salary: ['9', '12'], address: '长宁区',
    resume: '五年招聘经验，擅长蓝领批量招聘和渠道管理。',
    work: [['2019-07-01', '2024-06-30', '优才人力资源有限公司', '招聘部', '招聘专员']],
    school: ['2015-09-01', '2019-06-30', '华东师范大学', '5', '人力资源管理'],
    daysAgo: 4,
  },
  {
    name: '郑海涛', sex: '0', age: 41, education: '1', experience: '9', postState: '0', salary: ['5', '7'], address: '松江区',
    resume: '做过九年仓库管理，会用WMS系统和叉车。',
    work: [['2015-01-01', '2024-01-31', '松江物流园仓储有限公司', '仓储部', '仓库管理员']],
    daysAgo: 20,
  },
  {
    name: '黄欣怡', sex: '1', age: 26, education: '5', experience: '3', postState: '2', salary: ['8', '10'], address: '普陀区',
    resume: '三年新媒体运营经验，做过品牌公众号和短视频账号。',
    work: [['2021-07-01', '2024-07-31', '上海星河文化传媒有限公司', '内容部', '新媒体运营']],
    daysAgo: 6,
  },
]

/** Broker 13800000004's pipeline: every stage, both origins, eliminated and deleted ones. */
const PIPELINE_4: RegSeed[] = [
  { post: 0, who: '13800000001', stage: 'matching', daysAgo: 0 },
  { post: 1, who: '13800000001', stage: 'invited', daysAgo: 2 },
  { post: 2, who: '13800000001', stage: 'matching', daysAgo: 4, eliminated: true },
  { post: 0, who: '13800000003', stage: 'processing', daysAgo: 1 },
  { post: 3, who: '13800000003', stage: 'awaitingEntry', daysAgo: 6 },
  { post: 0, who: 0, stage: 'matching', daysAgo: 0 },
  { post: 1, who: 1, stage: 'processing', daysAgo: 1 },
  { post: 2, who: 2, stage: 'invited', daysAgo: 0 },
  { post: 3, who: 3, stage: 'attended', daysAgo: 3 },
  { post: 4, who: 4, stage: 'awaitingEntry', daysAgo: 5 },
  { post: 5, who: 5, stage: 'entered', daysAgo: 0 },
  { post: 4, who: 6, stage: 'entered', daysAgo: 15 },
  { post: 0, who: 7, stage: 'invited', daysAgo: 3, eliminated: true },
  { post: 1, who: 8, stage: 'awaitingEntry', daysAgo: 9, eliminated: true },
  { post: 2, who: 9, stage: 'processing', daysAgo: 7, eliminated: true },
  { post: 5, who: 9, stage: 'matching', daysAgo: 10, eliminated: true, deleted: true },
  { post: 6, who: 1, stage: 'matching', daysAgo: 11 },
  { post: 7, who: 4, stage: 'attended', daysAgo: 8 },
  { post: 2, who: { seeker: 0 }, stage: 'matching', daysAgo: 'week' },
  { post: 3, who: { seeker: 1 }, stage: 'processing', daysAgo: 'week' },
  { post: 4, who: { seeker: 2 }, stage: 'invited', daysAgo: 'week' },
  { post: 5, who: { seeker: 3 }, stage: 'matching', daysAgo: 'week' },
  { post: 6, who: { seeker: 4 }, stage: 'attended', daysAgo: 'week' },
  { post: 1, who: { seeker: 5 }, stage: 'matching', daysAgo: 'week', eliminated: true },
  { post: 0, who: { seeker: 2 }, stage: 'matching', daysAgo: 'week' },
  { post: 8, who: { seeker: 3 }, stage: 'awaitingEntry', daysAgo: 'week' },
]

/** The enterprise brokers' smaller pipelines. */
const PIPELINE_5: RegSeed[] = [
  { post: 0, who: '13800000001', stage: 'entered', daysAgo: 25 },
  { post: 0, who: '13800000003', stage: 'matching', daysAgo: 1 },
  { post: 1, who: 0, stage: 'processing', daysAgo: 2 },
  { post: 1, who: 1, stage: 'invited', daysAgo: 0 },
  { post: 0, who: 2, stage: 'attended', daysAgo: 4, eliminated: true },
  { post: 2, who: { seeker: 1 }, stage: 'matching', daysAgo: 'week' },
]

/**
 * Index 0 is the first of this broker's own talents, not of TALENTS.
 */
const PIPELINE_6: RegSeed[] = [
  { post: 0, who: 0, stage: 'matching', daysAgo: 1 },
  { post: 0, who: '13800000001', stage: 'awaitingEntry', daysAgo: 3 },
]

/**
 * A stage's position is its step number, 0 for matching to 5 for entered, and both the stage times
 * and the tests of what was reached are worked out from it.
 */
const STAGE_ORDER: StageName[] = ['matching', 'processing', 'invited', 'attended', 'awaitingEntry', 'entered']

/**
 * Turns the relative days of the seeds into timestamps, all measured against one fixed now.
 */
class Clock {
  private readonly todayStart: Date
  constructor(private readonly now: Date) {
    // Midnight of today in local time, the base for counting whole days.
    this.todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  }

  /** A moment `daysAgo` days back at `hour`, plus `minutes`; never later than now, never before that day. */
  at(daysAgo: number, hour: number, minutes = 0): string {
    const day = addDays(this.todayStart, -daysAgo)
    // Minutes above 59 run over into the next hour: hour 10 with 63 minutes is 11:03.
    const t = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minutes)
    if (t > this.now) {
      // later than now: keep the order of the clock times within the last half hour, but stay within today
      const back = new Date(this.now.getTime() - ((24 - hour) * 60 + (60 - minutes)) * 1000)
      // An hour of clock time shrinks to a minute here: 9:00 lands 16 minutes before now and 21:00
      // four minutes. At five past midnight 9:00 would fall on yesterday, so it becomes midnight.
      return formatDateTime(back < this.todayStart ? this.todayStart : back)
    }
    return formatDateTime(t)
  }

  /** The days back of the i-th of a few days spread over the current week, Monday first. */
  weekDay(i: number): number {
    // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6.
    const sinceMonday = (this.now.getDay() + 6) % 7
    // On a Wednesday sinceMonday is 2, so i = 0, 1, 2 give 2, 1, 0 days back, and i = 3 starts
    // again at Monday. On a Monday the answer is 0 for every i.
    return sinceMonday - (i % (sinceMonday + 1))
  }

  /**
   * Counts forward, the opposite direction to at().
   */
  date(daysAhead: number): string {
    return formatDate(addDays(this.todayStart, daysAhead))
  }
}

/**
 * Fills the world of each planned broker in two steps: the talents first, then the pipeline that
 * refers to their ids. Accounts, seekers, brokers and posts must already be in ctx, and the post
 * types in the database.
 */
export function seedBrokerWorld(db: Db, ctx: SeedContext): void {
  const clock = new Clock(ctx.now)
  const leafCodes = (db.prepare('SELECT code FROM post_type WHERE level = 3 ORDER BY sort').all() as { code: string }[]).map(
    (r) => r.code,
  )
  // Each talent's wish takes a leaf code by remainder, which has no meaning for an empty list.
  if (leafCodes.length === 0) return
  // Phone of the broker, pipeline, and how many talents to add. A pipeline index beyond that
  // number wraps round to an earlier talent.
  const plans: [string, RegSeed[], number][] = [
    ['13800000004', PIPELINE_4, TALENTS.length],
    ['13800000005', PIPELINE_5, 4],
    ['13800000006', PIPELINE_6, 2],
  ]
  let talentOffset = 0
  for (const [phone, pipeline, talentCount] of plans) {
    const brokerId = ctx.brokers[phone]
    const posts = brokerId ? ctx.posts[brokerId] ?? [] : []
    // A broker who is missing or has no posts is skipped before the offset moves, so the next one
    // starts where this one would have.
    if (!brokerId || posts.length === 0) continue
    // With all brokers present the offsets are 0, 3 and 6. The second broker thus gets entries 3
    // to 6 of TALENTS, and its pipeline's who: 0 means 张丽华.
    const talents = seedTalents(db, brokerId, rotate(TALENTS, talentOffset).slice(0, talentCount), leafCodes, clock, talentOffset)
    talentOffset += 3
    // The line's index goes along because 'week' entries use it to pick their day.
    pipeline.forEach((reg, i) => seedRegistration(db, ctx, clock, brokerId, posts, talents, reg, i))
  }
}

function rotate<T>(list: readonly T[], by: number): T[] {
  // Builds a new list, so the shared TALENTS keeps its order for the next broker.
  const k = by % list.length
  return [...list.slice(k), ...list.slice(0, k)]
}

/**
 * Adds the talents and returns their ids in the order of the seeds, which is what lets a pipeline
 * name a talent by index.
 */
function seedTalents(
  db: Db,
  brokerId: number,
  seeds: TalentSeed[],
  leafCodes: string[],
  clock: Clock,
  offset: number,
): number[] {
  return seeds.map((t, i) => {
    // Index and minutes spread the creation times over the day: i = 8 gives 9:56 and i = 9 gives
    // 11:03.
    const created = clock.at(t.daysAgo, 9 + (i % 8), i * 7)
    // Steps of 7 through the leaf codes, shifted by the broker's offset, give neighbours different
    // wishes. With offset 3 the third talent takes position 2 * 7 + 3 = 17, wrapped if the list is
    // shorter.
    const intention = [
      {
        workTypes: leafCodes[(i * 7 + offset) % leafCodes.length],
        salaryMin: t.salary[0],
        salaryMax: t.salary[1],
        salaryType: '2',
        province: '上海市',
        provinceId: '310000',
        city: '上海市',
        cityId: '310000',
      },
    ]
    // Names the tuple's fields for the stored JSON; the certifier fields are present but blank.
    const work = t.work.map(([startTime, endTime, company, industryTitle, position]) => ({
      startTime, endTime, company, industryTitle, position, certifier: '', certifierPhone: '',
    }))
    // A missing school becomes an empty list, so the column holds a JSON array either way;
    // projects work alike.
    const education = t.school
      ? [{ startTime: t.school[0], endTime: t.school[1], school: t.school[2], education: t.school[3], major: t.school[4], remark: '' }]
      : []
    const projects = t.project
      ? [{ startTime: t.project[0], endTime: t.project[1], projectName: t.project[2], protagonist: t.project[3], projectDescribe: t.project[4] }]
      : []
    // Always 11 digits: 1370, three from the broker id, four from the index. Broker 12 with i = 4
    // gives 1370, 012 and 0004. Numbers differ between brokers as long as their ids differ in the
    // last three digits.
    const phone = `1370${String(brokerId).padStart(3, '0').slice(-3)}${String(i).padStart(4, '0')}`
    const id = addTalent(db, {
      broker_id: brokerId,
      name: t.name,
      sex: t.sex,
      age: String(t.age),
      education: t.education,
      phone,
      nation: '1',
      marital_status: t.age > 30 ? '1' : '0',
      post_state: t.postState,
      address: t.address,
      intention: JSON.stringify(intention),
      individual_resume: t.resume,
      industry_experience: t.experience,
      work_infos: JSON.stringify(work),
      education_infos: JSON.stringify(education),
      project_experiences: JSON.stringify(projects),
      created_at: created,
      updated_at: created,
    })
    // The star needs the id just returned, and takes the talent's own creation time.
    if (t.starred) addStar(db, brokerId, id, created)
    return id
  })
}

/**
 * Writes one registration with a history that fits its stage: times only for stages reached, and
 * an invitation only if one was sent. Both posts and talents must be non-empty, because indexes
 * wrap round by remainder.
 */
function seedRegistration(
  db: Db,
  ctx: SeedContext,
  clock: Clock,
  brokerId: number,
  posts: number[],
  talents: number[],
  reg: RegSeed,
  index: number,
): void {
  // A broker with fewer posts than the pipeline expects reuses them: with five posts, index 5
  // means the first again.
  const postId = posts[reg.post % posts.length]
  let talentId: number
  let seekerId: number | null = null
  // Index 18 on a Wednesday gives 18 % 3 = 0, so that entry falls on Monday, two days back.
  const daysAgo = reg.daysAgo === 'week' ? clock.weekDay(index) : reg.daysAgo
  const created = clock.at(daysAgo, 9, (reg.post * 11) % 50)
  if (typeof reg.who === 'number') {
    talentId = talents[reg.who % talents.length]
  } else {
    // A string looks up an account by phone, an object picks from the extra seekers by index. An
    // unknown one becomes null and the line is left out without an error.
    seekerId = (typeof reg.who === 'string' ? ctx.accounts[reg.who] : ctx.seekers[reg.who.seeker]) ?? null
    if (seekerId === null) return
    // A job seeker is not in the talents list, so the talent id for this broker comes from
    // seekerTalent. seekerId stays null for hand-added talents, and the origin below is read from
    // that.
    talentId = seekerTalent(db, brokerId, seekerId, created)
  }
  // each later stage happened an hour or two after the one before it, and never after now
  const steps = STAGE_ORDER.indexOf(reg.stage)
  // Stage n falls at 9 + 2n o'clock: matching at 9, invited at 13, entered at 19. The cap of 21
  // keeps one further step on the same day.
  const stageAt = (n: number) => clock.at(daysAgo, Math.min(9 + n * 2, 21), (reg.post * 11) % 50)
  const reached = (s: StageName) => steps >= STAGE_ORDER.indexOf(s)
  // State, interview status and induction status must fit together. The pair 3 and '0' stands for
  // entered, the same pair that cancelling an account treats as closed.
  const [state, interview, induction]: [1 | 2 | 3, string | null, string | null] =
    reg.stage === 'matching' ? [1, null, null]
      : reg.stage === 'processing' ? [2, '4', null]
        : reg.stage === 'invited' ? [2, '0', null]
          : reg.stage === 'attended' ? [2, '1', null]
            : reg.stage === 'awaitingEntry' ? [3, '1', '3']
              : [3, '1', '0']
  // An elimination counts as one more step. Eliminated at 'invited', step 2, it falls at stage 3's
  // time, 15 o'clock; otherwise this is the time of the last stage reached.
  const last = stageAt(steps + (reg.eliminated ? 1 : 0))
  const regId = addRegistration(db, {
    post_id: postId,
    broker_id: brokerId,
    talent_id: talentId,
    seeker_account_id: seekerId,
    origin: seekerId === null ? 'match' : 'signup',
    state,
    interview_status: interview,
    induction_status: induction,
    eliminated: reg.eliminated ? 1 : 0,
    out_time: reg.eliminated ? last : null,
    broker_deleted_at: reg.deleted ? last : null,
    interview_message: reached('attended') ? '候选人准时到面，沟通顺利。' : null,
    created_at: created,
    processing_at: reached('processing') ? stageAt(1) : null,
    invited_at: reached('invited') ? stageAt(2) : null,
    attended_at: reached('attended') ? stageAt(3) : null,
    entry_stage_at: reached('awaitingEntry') ? stageAt(4) : null,
    entered_at: reached('entered') ? stageAt(5) : null,
    updated_at: last,
  })
  // Matching and processing end here, as no invitation has gone out yet.
  if (!reached('invited')) return
  const broker = db
    .prepare('SELECT b.nickname, a.phone FROM broker b JOIN account a ON a.id = b.account_id WHERE b.id = ?')
    .get(brokerId) as { nickname: string; phone: string }
  const post = db.prepare('SELECT location FROM post WHERE id = ?').get(postId) as { location: string }
  // An invitation still open gets an interview two days ahead. If the interview is over or the
  // registration was eliminated, the day the invitation was sent is used, taken from the first ten
  // characters of its timestamp.
  const interviewDay = reg.stage === 'invited' && !reg.eliminated ? clock.date(2) : stageAt(2).slice(0, 10)
  // Comes after addRegistration because it needs that row's id. The contact details are the
  // broker's own, and the address is the location of the post.
  addInvitation(db, {
    registration_id: regId,
    interview_time: `${interviewDay} 14:30`,
    address: post.location,
    contacts: `${broker.nickname} ${broker.phone}`,
    phone_num: broker.phone,
    phone_num_name: broker.nickname,
    address_fields: '{}',
    first_sent_at: stageAt(2),
    updated_at: stageAt(2),
  })
}
