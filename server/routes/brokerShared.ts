// What the broker operations share: the person behind a talent or a
// registration (typed in by hand, or read live from a job seeker's résumé),
// the person filters of the pool and the pipeline, and the stage rules.
import type { Db } from '../db/database'
import type { Ctx } from './types'
import { isRecord, numberOf, storedList, textOf, type Rec } from '../http/coerce'
import { ageOn, parseDate } from '../http/time'
import { fail } from '../http/envelope'

export const NOT_FOUND = '记录不存在'
export const TALENT_NOT_FOUND = '人才不存在'
export const WRONG_STAGE = '当前状态不能进行该操作'
/**
 * Stands in for the name wherever a person must not be shown or no longer exists.
 */
export const CANCELLED_NAME = '已注销用户'

export interface WorkEntry {
  startTime: string
  endTime: string
  company: string
  industryTitle: string
  position: string
  certifier: string
  certifierPhone: string
}

export interface EducationEntry {
  startTime: string
  endTime: string
  school: string
  education: string
  major: string
  remark: string
}

export interface ProjectEntry {
  startTime: string
  endTime: string
  projectName: string
  protagonist: string
  projectDescribe: string
}

/** A résumé as the broker side sees it. */
export interface Person {
  name: string
  sex: string
  /**
   * Kept as text because talents typed in by hand store it so; '' means unknown.
   */
  age: string
  education: string
  industryExperience: string
  postState: string
  address: string
  /** JSON text of the job intentions. */
  intention: string
  individualResume: string
  avatar: string
  company: string
  graduated: string
  workInfos: WorkEntry[]
  educationInfos: EducationEntry[]
  projectExperiences: ProjectEntry[]
}

/**
 * A row of the pool. With seeker_account_id null the person is described by the columns here;
 * otherwise the résumé is read from the seeker's tables and only name serves, as a fallback.
 */
export interface TalentRow {
  id: number
  broker_id: number
  seeker_account_id: number | null
  source: '1' | '2'
  name: string
  sex: string
  age: string
  education: string
  phone: string
  nation: string
  code: string
  code_type: string
  marital_status: string
  post_state: string
  address: string
  intention: string
  individual_resume: string
  industry_experience: string
  /**
   * JSON text of a list, like the two columns after it; personOfTalent turns them into entries.
   */
  work_infos: string
  education_infos: string
  project_experiences: string
  /**
   * Nonzero makes the person anonymous and puts the talent out of reach of ownTalent.
   */
  hidden: number
  created_at: string
  updated_at: string
}

/**
 * A talent's application for one post. state says which status column counts, and stageOf turns
 * the three into one stage. Elimination, cancelling, deletion and anonymising are recorded
 * separately and leave the stage untouched.
 */
export interface RegistrationRow {
  id: number
  post_id: number
  broker_id: number
  talent_id: number
  seeker_account_id: number | null
  origin: 'signup' | 'match'
  state: 1 | 2 | 3
  interview_status: string | null
  induction_status: string | null
  eliminated: number
  out_time: string | null
  seeker_cancelled_at: string | null
  broker_deleted_at: string | null
  anonymised: number
  interview_message: string | null
  created_at: string
  processing_at: string | null
  invited_at: string | null
  attended_at: string | null
  entry_stage_at: string | null
  entered_at: string | null
  updated_at: string
}

/**
 * Latest end first, compared as text, so entries with an empty end time go last. Equal ends keep
 * their order, as the sort is stable.
 */
const byEndDesc = <T extends { endTime: string }>(a: T, b: T) =>
  a.endTime < b.endTime ? 1 : a.endTime > b.endTime ? -1 : 0

/**
 * Stored JSON may hold numbers where text is expected. Those are converted, while null, objects
 * and missing fields become ''.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Serves both stored JSON and database rows, whose columns are aliased to these names. List items
 * that are not records are dropped, and fields not named here are left out.
 */
function workEntries(list: unknown[]): WorkEntry[] {
  return list.filter(isRecord).map((e) => ({
    startTime: str(e.startTime),
    endTime: str(e.endTime),
    company: str(e.company),
    industryTitle: str(e.industryTitle),
    position: str(e.position),
    certifier: str(e.certifier),
    certifierPhone: str(e.certifierPhone),
  }))
}

function educationEntries(list: unknown[]): EducationEntry[] {
  return list.filter(isRecord).map((e) => ({
    startTime: str(e.startTime),
    endTime: str(e.endTime),
    school: str(e.school),
    education: str(e.education),
    major: str(e.major),
    remark: str(e.remark),
  }))
}

function projectEntries(list: unknown[]): ProjectEntry[] {
  return list.filter(isRecord).map((e) => ({
    startTime: str(e.startTime),
    endTime: str(e.endTime),
    projectName: str(e.projectName),
    protagonist: str(e.protagonist),
    projectDescribe: str(e.projectDescribe),
  }))
}

/** Whole years covered by the union of the work periods; '' without entries. */
export function yearsOfWork(entries: readonly { startTime: string; endTime: string }[]): string {
  // Periods with an unreadable date or with the end before the start are dropped. Sorting by start
  // lets a single pass merge the rest, since a later span can only overlap the one still open.
  const spans = entries
    .map((e) => [parseDate(e.startTime.slice(0, 10)), parseDate(e.endTime.slice(0, 10))] as const)
    .filter((s): s is readonly [Date, Date] => !!s[0] && !!s[1] && s[0] <= s[1])
    .map(([a, b]) => [a.getTime(), b.getTime()] as [number, number])
    .sort((a, b) => a[0] - b[0])
  // Besides the empty answer, this guarantees that spans[0] exists below.
  if (spans.length === 0) return ''
  let total = 0
  let [from, to] = spans[0]
  for (const [a, b] of spans.slice(1)) {
    // An overlapping or touching period extends the open span and is not counted twice. Math.max
    // matters when the period lies wholly inside the span, whose end would otherwise move back.
    if (a <= to) {
      to = Math.max(to, b)
    } else {
      total += to - from
      ;[from, to] = [a, b]
    }
  }
  // The loop adds a span only when a gap follows it, so the last one is still to be added.
  total += to - from
  // A year is taken as 365 days, rounded down. Work from 2015-01-01 to 2018-01-01 and from
  // 2017-01-01 to 2020-01-01 merges into 1826 days and gives '5', not 6. Less than a year gives
  // '0', which differs from the '' for no entries.
  return String(Math.floor(total / (365 * 86400000)))
}

/**
 * Builds a new object each time, so changes to one result do not reach another. The intention is
 * '[]' so that it still reads as JSON.
 */
function anonymous(): Person {
  return {
    name: CANCELLED_NAME,
    sex: '',
    age: '',
    education: '',
    industryExperience: '',
    postState: '',
    address: '',
    intention: '[]',
    individualResume: '',
    avatar: '',
    company: '',
    graduated: '',
    workInfos: [],
    educationInfos: [],
    projectExperiences: [],
  }
}

/**
 * Common last step for both kinds of person. It sorts copies, leaving the lists passed in alone,
 * and takes company and graduated from the entry with the latest end, which is why callers cannot
 * supply these two.
 */
function finish(p: Omit<Person, 'company' | 'graduated'>): Person {
  const work = [...p.workInfos].sort(byEndDesc)
  const education = [...p.educationInfos].sort(byEndDesc)
  const projects = [...p.projectExperiences].sort(byEndDesc)
  return {
    ...p,
    workInfos: work,
    educationInfos: education,
    projectExperiences: projects,
    company: work[0]?.company ?? '',
    graduated: education[0]?.school ?? '',
  }
}

/**
 * The résumé columns come from a LEFT JOIN and are null for a seeker who has not written a résumé.
 */
interface SeekerRow {
  status: string
  real_name: string | null
  sex: string | null
  birth_date: string | null
  avatar_url: string
  education: string | null
  post_state: string | null
  address: string | null
  intention: string | null
  individual_resume: string | null
}

function seekerPerson(db: Db, accountId: number, fallbackName: string, today: Date): Person {
  const row = db
    .prepare(
      `SELECT a.status, a.real_name, a.sex, a.birth_date, a.avatar_url,
              r.education, r.post_state, r.address, r.intention, r.individual_resume
         FROM account a LEFT JOIN seeker_resume r ON r.account_id = a.id
        WHERE a.id = ?`,
    )
    .get(accountId) as SeekerRow | undefined
  // The status is checked on each read, so once an account is no longer active its person turns
  // anonymous for every broker who has it in the pool.
  if (!row || row.status !== 'active') return anonymous()
  const work = workEntries(
    db
      .prepare(
        `SELECT start_time AS startTime, end_time AS endTime, company, industry_title AS industryTitle,
                position, certifier, certifier_phone AS certifierPhone
           FROM seeker_work WHERE account_id = ?`,
      )
      .all(accountId),
  )
  const education = educationEntries(
    db
      .prepare(
        `SELECT start_time AS startTime, end_time AS endTime, school, education, major, remark
           FROM seeker_education WHERE account_id = ?`,
      )
      .all(accountId),
  )
  const projects = projectEntries(
    db
      .prepare(
        `SELECT start_time AS startTime, end_time AS endTime, project_name AS projectName,
                protagonist, project_describe AS projectDescribe
           FROM seeker_project WHERE account_id = ?`,
      )
      .all(accountId),
  )
  const age = row.birth_date ? ageOn(row.birth_date, today) : null
  // The operator || also replaces an empty real name, here by the name kept on the talent. The
  // years of work are computed from the entries, whereas a talent typed in by hand keeps the
  // figure stored with it.
  return finish({
    name: row.real_name || fallbackName,
    sex: row.sex ?? '',
    age: age === null ? '' : String(age),
    education: row.education ?? '',
    industryExperience: yearsOfWork(work),
    postState: row.post_state ?? '',
    address: row.address ?? '',
    intention: row.intention || '[]',
    individualResume: row.individual_resume ?? '',
    avatar: row.avatar_url ?? '',
    workInfos: work,
    educationInfos: education,
    projectExperiences: projects,
  })
}

/** The person behind a talent: typed in by hand, or read live from the linked seeker. */
export function personOfTalent(db: Db, talent: TalentRow, today: Date): Person {
  // Tested first, so a hidden talent stays anonymous even when its linked seeker is active.
  if (talent.hidden) return anonymous()
  if (talent.seeker_account_id !== null) return seekerPerson(db, talent.seeker_account_id, talent.name, today)
  return finish({
    name: talent.name,
    sex: talent.sex,
    age: talent.age,
    education: talent.education,
    industryExperience: talent.industry_experience,
    postState: talent.post_state,
    address: talent.address,
    intention: talent.intention || '[]',
    individualResume: talent.individual_resume,
    avatar: '',
    workInfos: workEntries(storedList(talent.work_infos)),
    educationInfos: educationEntries(storedList(talent.education_infos)),
    projectExperiences: projectEntries(storedList(talent.project_experiences)),
  })
}

/** Reads persons once per talent within one request. */
export class PersonCache {
  /**
   * Keyed by talent id, so several registrations of one talent share one Person object; callers
   * must not modify it.
   */
  private readonly persons = new Map<number, Person>()
  /**
   * null records that a talent does not exist, which spares a second query for the same id.
   */
  private readonly talents = new Map<number, TalentRow | null>()
  constructor(
    private readonly db: Db,
    private readonly today: Date,
  ) {}

  talent(id: number): TalentRow | null {
    // has is needed here because get cannot tell a talent known to be missing from one not looked
    // up yet.
    if (!this.talents.has(id)) {
      const row = this.db.prepare('SELECT * FROM talent WHERE id = ?').get(id) as TalentRow | undefined
      this.talents.set(id, row ?? null)
    }
    return this.talents.get(id) ?? null
  }

  /**
   * The first row passed for an id decides the result. A talent changed afterwards still yields
   * the old person, so the cache must not outlive the request.
   */
  ofTalent(talent: TalentRow): Person {
    let p = this.persons.get(talent.id)
    if (!p) {
      p = personOfTalent(this.db, talent, this.today)
      this.persons.set(talent.id, p)
    }
    return p
  }

  /** The person of a registration; an anonymised one shows no résumé. */
  ofRegistration(reg: RegistrationRow): Person {
    const talent = this.talent(reg.talent_id)
    // Anonymising belongs to the registration, not the talent: this test comes before the cache,
    // and another registration of the same talent can still show the person.
    if (reg.anonymised || !talent) return anonymous()
    return this.ofTalent(talent)
  }
}

/** The salary fields of the first job intention. */
export function firstIntentionSalary(intention: string): { salaryMin: string; salaryMax: string; salaryType: string } {
  // Items that are not records are skipped. Without a usable intention all three fields are ''.
  const first = storedList<Rec>(intention).find(isRecord)
  return {
    salaryMin: str(first?.salaryMin),
    salaryMax: str(first?.salaryMax),
    salaryType: str(first?.salaryType),
  }
}

// ---- person filters (talent pool and pipeline) ----

export interface PersonFilter {
  name: string
  sex: string
  education: string
  /** The `postState` code (the filter sends the job-status value, one higher). */
  postState: string
  /**
   * null leaves that side of the range open, as it does for the three bounds below.
   */
  minExperience: number | null
  maxExperience: number | null
  minAge: number | null
  maxAge: number | null
}

/** A filter text: '' means no condition ("0" is a real value for sex). */
export function conditionOf(value: unknown, label: string): string {
  return textOf(value, label).trim()
}

/**
 * Checks the request body once and yields conditions that matchesPerson can apply to many persons.
 */
export function personFilterOf(body: Rec): PersonFilter {
  const jobStatus = conditionOf(body.postState, '求职状态')
  let postState = ''
  // Both an empty value and '0' mean no condition on the job status.
  if (jobStatus !== '' && jobStatus !== '0') {
    const n = Number(jobStatus)
    if (!Number.isInteger(n) || n < 1 || n > 4) return fail('求职状态无效')
    // The value 1 becomes '0' and 4 becomes '3'. The code '0' is a non-empty string, so it still
    // acts as a condition in matchesPerson.
    postState = String(n - 1)
  }
  return {
    name: conditionOf(body.name, '姓名'),
    sex: conditionOf(body.sex, '性别'),
    education: conditionOf(body.education, '学历'),
    postState,
    minExperience: numberOf(body.minIndustryExperience, '工作经验'),
    maxExperience: numberOf(body.maxIndustryExperience, '工作经验'),
    minAge: numberOf(body.minAge, '年龄'),
    maxAge: numberOf(body.maxAge, '年龄'),
  }
}

function inRange(text: string, min: number | null, max: number | null): boolean {
  if (min === null && max === null) return true
  // Number('') is 0, so without this test an unknown age would pass a filter that sets only a
  // maximum.
  if (text.trim() === '') return false
  const n = Number(text)
  if (!Number.isFinite(n)) return false
  // Both bounds are inclusive: with a range of 3 to 5, '3' and '5' match and '6' does not.
  return (min === null || n >= min) && (max === null || n <= max)
}

/**
 * All conditions must hold, and an empty one is skipped. The name matches on any part of it, with
 * case respected, while sex, education and job status must be equal.
 */
export function matchesPerson(p: Person, f: PersonFilter): boolean {
  if (f.name && !p.name.includes(f.name)) return false
  if (f.sex && p.sex !== f.sex) return false
  if (f.education && p.education !== f.education) return false
  if (f.postState && p.postState !== f.postState) return false
  if (!inRange(p.industryExperience, f.minExperience, f.maxExperience)) return false
  if (!inRange(p.age, f.minAge, f.maxAge)) return false
  return true
}

// ---- registrations ----

export type Stage = 'matching' | 'processing' | 'invited' | 'attended' | 'awaitingEntry' | 'entered' | 'unknown'

/**
 * Each status column is read only in its own state, so an interview status left over in state 3
 * has no effect. State 2 with interview status '0' is 'invited'; a pairing not listed here gives
 * 'unknown'.
 */
export function stageOf(reg: Pick<RegistrationRow, 'state' | 'interview_status' | 'induction_status'>): Stage {
  if (reg.state === 1) return 'matching'
  if (reg.state === 2) {
    if (reg.interview_status === '4') return 'processing'
    if (reg.interview_status === '0') return 'invited'
    if (reg.interview_status === '1') return 'attended'
  }
  if (reg.state === 3) {
    if (reg.induction_status === '3') return 'awaitingEntry'
    if (reg.induction_status === '0') return 'entered'
  }
  return 'unknown'
}

/** One of the caller's registrations that the broker still sees (eliminated ones included). */
export function ownRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ctx.db
    .prepare(
      `SELECT * FROM registration
        WHERE id = ? AND broker_id = ? AND seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL`,
    )
    .get(id, ctx.broker.id) as RegistrationRow | undefined
  // A registration of another broker gets the same answer as one that does not exist.
  if (!reg) ctx.fail(NOT_FOUND)
  return reg
}

/** As ownRegistration, and not eliminated: a registration still in the pipeline. */
export function activeRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ownRegistration(ctx, id)
  // The broker still sees an eliminated registration, so the refusal names the stage and not a
  // missing record.
  if (reg.eliminated) ctx.fail(WRONG_STAGE)
  return reg
}

/** A registration the caller may read: its broker or its own job seeker. */
export function readableRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ctx.db
    .prepare('SELECT * FROM registration WHERE id = ? AND seeker_cancelled_at IS NULL')
    .get(id) as RegistrationRow | undefined
  const me = ctx.me
  // The broker side counts only while the record is active and the account still holds the role
  // matching its kind; otherwise the caller can read as a seeker only.
  const broker = me.broker && me.broker.status === 'active' && me.roles.includes(me.broker.kind) ? me.broker : null
  // Deletion by the broker closes the registration to the broker alone, and the seeker can still
  // read it. Cancelling by the seeker closes it to both, through the query above.
  const asBroker = !!reg && !!broker && reg.broker_id === broker.id && reg.broker_deleted_at === null
  // Anonymising ends the seeker's access but not the broker's, who then sees the person without a
  // résumé.
  const asSeeker = !!reg && reg.seeker_account_id === me.accountId && !reg.anonymised
  if (!reg || (!asBroker && !asSeeker)) ctx.fail(NOT_FOUND)
  return reg
}

/** A talent of the caller's pool that is not hidden. */
export function ownTalent(ctx: Ctx, id: number, message = TALENT_NOT_FOUND): TalentRow {
  const talent = ctx.db
    .prepare('SELECT * FROM talent WHERE id = ? AND broker_id = ? AND hidden = 0')
    .get(id, ctx.broker.id) as TalentRow | undefined
  // Missing, hidden and foreign talents get the same message, which the caller may replace.
  if (!talent) ctx.fail(message)
  return talent
}

// ---- shared field checks ----

/** A level-3 post-type code. */
export function postTypeOf(db: Db, value: unknown, label = '岗位类型'): string {
  const code = textOf(value, label).trim()
  if (!code) fail(`请选择${label}`)
  // The code must exist at level 3; one of a broader level is refused even though it is in the
  // table.
  if (!db.prepare('SELECT 1 FROM post_type WHERE code = ? AND level = 3').get(code)) fail(`${label}无效`)
  return code
}

/** An area code known to the area table, or '' when absent. */
export function areaCodeOf(db: Db, value: unknown, label: string): string {
  const code = textOf(value, label).trim()
  if (!code) return ''
  // The pattern is tested first, so only six digits are turned into a number and looked up.
  if (!/^\d{6}$/.test(code) || !db.prepare('SELECT 1 FROM area WHERE id = ?').get(Number(code))) fail(`${label}无效`)
  return code
}

export interface SalaryPair {
  salaryMin: string
  salaryMax: string
  salaryType: string
}

/**
 * The texts '0' to '26'; the maximum below uses the first 26 of them, '0' to '25'.
 */
const SALARY_MIN = Array.from({ length: 27 }, (_, i) => String(i))
const SALARY_MAX = SALARY_MIN.slice(0, 26)

/** The salary fields: minimum "0"–"26", maximum index "0"–"25" not below it, unit "0"–"3" ("2" when empty). */
export function salaryPairOf(rec: Rec): SalaryPair {
  const min = textOf(rec.salaryMin, '最低薪资').trim()
  const max = textOf(rec.salaryMax, '最高薪资').trim()
  if (min === '' || max === '') fail('请选择薪资')
  // Comparing with the listed texts also refuses forms such as '07' or '1.5', which a numeric
  // range test would let through.
  if (!SALARY_MIN.includes(min) || !SALARY_MAX.includes(max)) fail('薪资无效')
  // Compared as numbers, because as text '10' would come before '9'.
  if (Number(max) < Number(min)) fail('最高薪资不能低于最低薪资')
  const type = textOf(rec.salaryType, '薪资单位').trim() || '2'
  if (!['0', '1', '2', '3'].includes(type)) fail('薪资单位无效')
  return { salaryMin: min, salaryMax: max, salaryType: type }
}

/** One job intention, normalised; the place fields only when given. */
export function intentionEntryOf(db: Db, entry: unknown): Rec {
  if (!isRecord(entry)) return fail('求职意向格式错误')
  // The result is built afresh from checked values, so unknown fields of the entry are not carried
  // over.
  const out: Rec = { workTypes: postTypeOf(db, entry.workTypes, '意向岗位'), ...salaryPairOf(entry) }
  for (const [name, idKey, label] of [
    ['province', 'provinceId', '省份'],
    ['city', 'cityId', '城市'],
  ] as const) {
    // The pair is skipped only when both fields are missing; if just one is given, both keys are
    // written.
    if (entry[name] === undefined && entry[idKey] === undefined) continue
    // A long name is cut to 50 characters instead of being refused.
    out[name] = textOf(entry[name], label).trim().slice(0, 50)
    out[idKey] = areaCodeOf(db, entry[idKey], label)
  }
  return out
}
