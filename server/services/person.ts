// The person behind a talent or a registration as the broker side sees it:
// typed in by hand, or read live from a job seeker's résumé; and the person
// filter of the talent pool and the pipeline, over the person columns that the
// schema keeps on each talent and registration.
import type { PersonSummary } from '../../contract/types'
import type { Db } from '../db/database'
import type { Ctx } from '../wire/handler'
import { isRecord, numberOf, storedList, textOf, type Rec } from '../wire/coerce'
import { formatDate } from '../wire/time'
import { fail } from '../wire/envelope'
import { idsMatching, trigramPhrase } from './nameSearch'
import { seekerResumeView, type EducationEntryRow, type ProjectEntryRow, type WorkEntry } from './records'
import type { RegistrationRow } from './registrations'

export const TALENT_NOT_FOUND = '人才不存在'
const CANCELLED_NAME = '已注销用户'

export type { WorkEntry }
export type EducationEntry = EducationEntryRow
export type ProjectEntry = ProjectEntryRow

/** A résumé as the broker side sees it. */
export interface Person {
  name: string
  sex: string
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
  work_infos: string
  education_infos: string
  project_experiences: string
  project_name: string
  hidden: number
  created_at: string
  updated_at: string
}

const byEndDesc = <T extends { endTime: string }>(a: T, b: T) =>
  a.endTime < b.endTime ? 1 : a.endTime > b.endTime ? -1 : 0

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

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

function seekerPerson(db: Db, accountId: number, fallbackName: string, today: Date): Person {
  const view = seekerResumeView(db, accountId, today)
  if (!view) return anonymous()
  return finish({
    name: view.name || fallbackName,
    sex: view.sex,
    age: view.age,
    education: view.education,
    industryExperience: view.industryExperience,
    postState: view.postState,
    address: view.address,
    intention: view.intention || '[]',
    individualResume: view.individualResume,
    avatar: view.avatar ?? '',
    workInfos: workEntries(view.workInfos),
    educationInfos: educationEntries(view.educationInfos),
    projectExperiences: projectEntries(view.projectExperiences),
  })
}

/** The person behind a talent: typed in by hand, or read live from the linked seeker. */
export function personOfTalent(db: Db, talent: TalentRow, today: Date): Person {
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

/** The person's fields that every broker row carries. */
export function personFields(p: Person): PersonSummary {
  return {
    name: p.name,
    sex: p.sex,
    avatar: p.avatar,
    age: p.age,
    education: p.education,
    industryExperience: p.industryExperience,
    postState: p.postState,
  }
}

/** Reads persons once per talent within one request. */
export class PersonCache {
  private readonly persons = new Map<number, Person>()
  private readonly talents = new Map<number, TalentRow | null>()
  constructor(
    private readonly db: Db,
    private readonly today: Date,
  ) {}

  talent(id: number): TalentRow | null {
    if (!this.talents.has(id)) {
      const row = this.db.prepare('SELECT * FROM talent WHERE id = ?').get(id) as TalentRow | undefined
      this.talents.set(id, row ?? null)
    }
    return this.talents.get(id) ?? null
  }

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
    if (reg.anonymised || !talent) return anonymous()
    return this.ofTalent(talent)
  }
}

/** The salary fields of the first job intention. */
export function firstIntentionSalary(intention: string): { salaryMin: string; salaryMax: string; salaryType: string } {
  const first = storedList<Rec>(intention).find(isRecord)
  return {
    salaryMin: str(first?.salaryMin),
    salaryMax: str(first?.salaryMax),
    salaryType: str(first?.salaryType),
  }
}

export interface PersonFilter {
  name: string
  sex: string
  education: string
  /** The `postState` code (the filter sends the job-status value, one higher). */
  postState: string
  minExperience: number | null
  maxExperience: number | null
  minAge: number | null
  maxAge: number | null
}

/** A filter text: '' means no condition ("0" is a real value for sex). */
export function conditionOf(value: unknown, label: string): string {
  return textOf(value, label).trim()
}

export function personFilterOf(body: Rec): PersonFilter {
  const jobStatus = conditionOf(body.postState, '求职状态')
  let postState = ''
  if (jobStatus !== '' && jobStatus !== '0') {
    const n = Number(jobStatus)
    if (!Number.isInteger(n) || n < 1 || n > 4) return fail('求职状态无效')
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

/** SQL conditions joined by AND, with their parameters. */
export interface RowConditions {
  where: string[]
  params: unknown[]
}

/**
 * The latest birth date of someone at least `years` old on `today` (a text
 * that sorts after every date when the year is past 9999, before every date
 * when it is below 0).
 */
function latestBirthDate(years: number, today: Date): string {
  const year = today.getFullYear() - years
  if (year > 9999) return '9999-99-99'
  if (year < 0) return ''
  return `${String(year).padStart(4, '0')}${formatDate(today).slice(4)}`
}

/** A range on a number column: NULL (no number) never passes. */
function rangeOn(column: string, min: number | null, max: number | null, c: RowConditions): string[] {
  const parts: string[] = []
  if (min !== null) {
    parts.push(`${column} >= ?`)
    c.params.push(min)
  }
  if (max !== null) {
    parts.push(`${column} <= ?`)
    c.params.push(max)
  }
  return parts
}

export interface PersonConditions extends RowConditions {
  /**
   * The same rows split into sets that no row is in twice (a talent has a
   * typed-in age or a birth date, never both), each set's conditions without
   * an OR, so that an index serves its count: their counts add up to the count.
   */
  parts: RowConditions[]
}

/**
 * The filter as SQL conditions on the person columns of a talent or
 * registration row `row` (kept by the schema's triggers), or of a row of
 * their person counts (`c`, which cannot take a name). Today's date turns
 * an age range into a range of birth dates for a job seeker's talent; a
 * talent typed in by hand keeps the age it was given.
 */
export function personConditions(f: PersonFilter, row: 't' | 'r' | 'c', today: Date): PersonConditions {
  const col = (column: string) => `${row}.${column}`
  const c: RowConditions = { where: [], params: [] }
  if (f.name) {
    // the person counts (c) hold no names
    if (row === 'c') throw new Error('a name condition on the person counts')
    const phrase = trigramPhrase(f.name)
    c.where.push(phrase ? `${col('id')} IN (${idsMatching(row === 't' ? 'talent_name_search' : 'registration_name_search')})` : `instr(${col('person_name')}, ?) > 0`)
    c.params.push(phrase ?? f.name)
  }
  for (const [column, value] of [['person_sex', f.sex], ['person_education', f.education], ['person_post_state', f.postState]] as const) {
    if (!value) continue
    c.where.push(`${col(column)} = ?`)
    c.params.push(value)
  }
  c.where.push(...rangeOn(col('person_experience'), f.minExperience, f.maxExperience, c))
  if (f.minAge === null && f.maxAge === null) return { ...c, parts: [c] }
  const typedIn: RowConditions = { where: [], params: [] }
  typedIn.where = rangeOn(col('person_age'), f.minAge, f.maxAge, typedIn)
  // a birth date comes only with no typed-in age
  const born: RowConditions = { where: [`${col('person_age')} IS NULL`], params: [] }
  // whole years: at least 20.5 is at least 21, at most 30.5 at most 30
  if (f.minAge !== null) {
    born.where.push(`${col('person_birth_date')} <= ?`)
    born.params.push(latestBirthDate(Math.ceil(f.minAge), today))
  }
  if (f.maxAge !== null) {
    born.where.push(`${col('person_birth_date')} > ?`)
    born.params.push(latestBirthDate(Math.floor(f.maxAge) + 1, today))
  }
  const and = (more: RowConditions): RowConditions => ({ where: [...c.where, ...more.where], params: [...c.params, ...more.params] })
  return {
    where: [...c.where, `((${typedIn.where.join(' AND ')}) OR (${born.where.join(' AND ')}))`],
    params: [...c.params, ...typedIn.params, ...born.params],
    parts: [and(typedIn), and(born)],
  }
}

/** Whether the broker's pool shows a talent typed in by hand with this phone (one entry of its own index). */
export function typedInPhoneTaken(db: Db, brokerId: number, phone: string): boolean {
  return !!db.prepare("SELECT 1 FROM talent INDEXED BY talent_typed_phone WHERE broker_id = ? AND source = '1' AND hidden = 0 AND phone = ?").get(brokerId, phone)
}

/** A talent of the caller's pool that is not hidden. */
export function ownTalent(ctx: Ctx, id: number, message = TALENT_NOT_FOUND): TalentRow {
  const talent = ctx.db
    .prepare('SELECT * FROM talent WHERE id = ? AND broker_id = ? AND hidden = 0')
    .get(id, ctx.broker.id) as TalentRow | undefined
  if (!talent) ctx.fail(message)
  return talent
}
