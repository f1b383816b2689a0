// Row readers shared by the operations: post cards, the visible-post rule,
// broker cards and profiles, a seeker's résumé as brokers and seekers see it.
import type { Db } from '../db/database'
import { storedList } from '../wire/coerce'
import { ageOn, parseDate } from '../wire/time'
import { maskIdCard } from '../../contract/masks'
import type { BrokerProfile, NonBrokerProfile, PublicBrokerCard } from '../../contract/types'
import type { BrokerRecord } from '../wire/handler'
import { companyById } from './enterpriseLookup'

/** The partnership (pe) and broker (b) of a post p. */
export const POST_JOINS = `JOIN partner_enterprise pe ON pe.id = p.partnership_id JOIN broker b ON b.id = p.broker_id`

/** Posts with their partnership and broker: aliases p, pe, b. */
export const POST_FROM = `post p ${POST_JOINS}`

/**
 * A post job seekers may see: listed, not deleted, its partnership listed and
 * not deleted, its broker active. The schema's triggers keep that in
 * `post.visible` with every change of the post, partnership or broker.
 */
export const VISIBLE_POST = `(p.visible = 1)`

const areaName = (column: string) => `(SELECT areaname FROM area WHERE id = CAST(NULLIF(${column}, '') AS INTEGER))`

/** The post card of the job seeker's lists (needs POST_FROM). */
export const POST_CARD_COLUMNS = `
  p.id AS id, p.name AS name, p.salary_min AS salaryMin, p.salary_max AS salaryMax, p.salary_type AS salaryType,
  p.work_experience_min AS workExperienceMin, p.education_required AS educationRequired, p.keyword AS keyword,
  pe.abbreviation AS abbreviation, pe.scale AS scale, b.nickname AS brokerName,
  COALESCE(${areaName('p.province_id')}, p.province) AS provinceName,
  COALESCE(${areaName('p.city_id')}, p.city) AS cityName,
  COALESCE(NULLIF(p.county, ''), p.area) AS county,
  CASE WHEN ${VISIBLE_POST} THEN '0' ELSE '1' END AS state,
  p.del_flg AS delFlg`

export function labelsOf(broker: Pick<BrokerRecord, 'labels' | 'main_circles' | 'main_posts'>) {
  const labels = storedList<string>(broker.labels).map(String)
  const mainCircles = storedList<string>(broker.main_circles).map(String)
  const mainPosts = storedList<string>(broker.main_posts).map(String)
  return {
    labels,
    label: JSON.stringify(labels),
    mainCircles,
    mainCircle: mainCircles.join('+'),
    mainPosts,
    mainPost: mainPosts.join('+'),
  }
}

/** The broker card of the public lists: never a phone, an ID or licence pictures. */
export function brokerCard(b: BrokerRecord): PublicBrokerCard {
  return { id: b.id, nickname: b.nickname, headPortrait: b.head_portrait, label: labelsOf(b).label, introduction: b.introduction }
}

interface AccountFacts {
  phone: string | null
  real_name: string | null
  id_card: string | null
  sex: string | null
  birth_date: string | null
  avatar_url: string
}

function accountFacts(db: Db, accountId: number): AccountFacts {
  return db
    .prepare('SELECT phone, real_name, id_card, sex, birth_date, avatar_url FROM account WHERE id = ?')
    .get(accountId) as AccountFacts
}

/** The broker's own record, whole (the broker profile pages). */
export function brokerProfile(db: Db, b: BrokerRecord): BrokerProfile {
  const account = accountFacts(db, b.account_id)
  const company = companyById(db, b.company_id)
  const lists = labelsOf(b)
  return {
    id: b.id,
    nickname: b.nickname,
    name: account.real_name ?? '',
    sex: account.sex ?? '',
    headPortrait: b.head_portrait,
    avatar: null,
    introduction: b.introduction,
    ...lists,
    phoneNum: account.phone ?? '',
    phone: account.phone ?? '',
    vxNumber: b.vx_number,
    idCard: account.id_card ? maskIdCard(account.id_card) : '',
    enterpriseName: company?.name ?? '',
    creditCode: company?.credit_no ?? '',
    picture: JSON.stringify(storedList(b.licence_pictures)),
    scale: company?.scale ?? '',
    property: company?.property ?? '',
    financing: company?.financing ?? '',
    createTime: b.created_at,
    belonging: null,
    type: null,
    pictures: null,
    page: 0,
    size: 0,
  }
}

/** The record answered to an account without an active broker record. */
export function minimalBrokerProfile(db: Db, accountId: number): NonBrokerProfile {
  const account = accountFacts(db, accountId)
  return {
    id: null,
    phone: account.phone ?? '',
    phoneNum: account.phone ?? '',
    name: account.real_name ?? '',
    sex: account.sex ?? '',
    idCard: account.id_card ? maskIdCard(account.id_card) : '',
  }
}

export interface WorkEntry {
  id?: number
  startTime: string
  endTime: string
  company: string
  industryTitle: string
  position: string
  certifier: string
  certifierPhone: string
}
export interface EducationEntryRow {
  id?: number
  startTime: string
  endTime: string
  school: string
  education: string
  major: string
  remark: string
}
export interface ProjectEntryRow {
  id?: number
  startTime: string
  endTime: string
  projectName: string
  protagonist: string
  projectDescribe: string
}

const latestFirst = 'ORDER BY end_time DESC, start_time DESC, id DESC'

export function seekerEntries(db: Db, accountId: number) {
  const workInfos = db
    .prepare(
      `SELECT id, start_time AS startTime, end_time AS endTime, company, industry_title AS industryTitle, position,
              certifier, certifier_phone AS certifierPhone FROM seeker_work WHERE account_id = ? ${latestFirst}`,
    )
    .all(accountId) as WorkEntry[]
  const educationInfos = db
    .prepare(
      `SELECT id, start_time AS startTime, end_time AS endTime, school, education, major, remark
         FROM seeker_education WHERE account_id = ? ${latestFirst}`,
    )
    .all(accountId) as EducationEntryRow[]
  const projectInfos = db
    .prepare(
      `SELECT id, start_time AS startTime, end_time AS endTime, project_name AS projectName, protagonist,
              project_describe AS projectDescribe FROM seeker_project WHERE account_id = ? ${latestFirst}`,
    )
    .all(accountId) as ProjectEntryRow[]
  return { workInfos, educationInfos, projectInfos }
}

/** Whole years covered by the union of the work periods; "0" below one year; "" without entries. */
const DAY = 86400000

function endOfDay(time: number | undefined): number | undefined {
  return time === undefined ? undefined : time + DAY
}

export function industryYears(entries: { startTime: string; endTime: string }[]): string {
  const spans = entries
    // end dates are inclusive: a span runs to the end of its last day
    .map((e) => [parseDate(e.startTime)?.getTime(), endOfDay(parseDate(e.endTime)?.getTime())] as const)
    .filter((s): s is readonly [number, number] => s[0] !== undefined && s[1] !== undefined && s[0] <= s[1])
    .sort((a, b) => a[0] - b[0])
  if (spans.length === 0) return entries.length ? '0' : ''
  let total = 0
  let [start, end] = spans[0]
  for (const [s, e] of spans.slice(1)) {
    if (s <= end) end = Math.max(end, e)
    else {
      total += end - start
      ;[start, end] = [s, e]
    }
  }
  total += end - start
  return String(Math.floor(total / (365 * DAY)))
}

/** The last-ended entry's field, or "". */
function lastEnded<T extends { endTime: string }>(entries: T[], pick: (e: T) => string): string {
  const sorted = [...entries].sort((a, b) => (a.endTime < b.endTime ? 1 : a.endTime > b.endTime ? -1 : 0))
  return sorted.length ? pick(sorted[0]) : ''
}

/**
 * A seeker's résumé as the talent of a broker sees it (talents of source "2"
 * read it live). `null` once the account is cancelled.
 */
export function seekerResumeView(db: Db, accountId: number, today: Date) {
  const account = db
    .prepare("SELECT real_name, sex, birth_date, avatar_url FROM account WHERE id = ? AND status = 'active'")
    .get(accountId) as { real_name: string | null; sex: string | null; birth_date: string | null; avatar_url: string } | undefined
  if (!account) return null
  const resume = db.prepare('SELECT * FROM seeker_resume WHERE account_id = ?').get(accountId) as
    | { education: string; nation: number; marital_status: string; post_state: string; city_want: string; address: string; intention: string; individual_resume: string }
    | undefined
  const { workInfos, educationInfos, projectInfos } = seekerEntries(db, accountId)
  const age = account.birth_date ? ageOn(account.birth_date, today) : null
  return {
    name: account.real_name ?? '',
    sex: account.sex ?? '',
    age: age === null ? '' : String(age),
    avatar: account.avatar_url,
    education: resume?.education ?? '',
    nation: resume && resume.nation > 0 ? String(resume.nation) : '',
    maritalStatus: resume?.marital_status ?? '',
    postState: resume?.post_state ?? '',
    cityWant: resume?.city_want ?? '',
    address: resume?.address ?? '',
    intention: resume?.intention ?? '[]',
    individualResume: resume?.individual_resume ?? '',
    industryExperience: industryYears(workInfos),
    company: lastEnded(workInfos, (e) => e.company),
    graduated: lastEnded(educationInfos, (e) => e.school),
    workInfos,
    educationInfos,
    projectExperiences: projectInfos,
  }
}

