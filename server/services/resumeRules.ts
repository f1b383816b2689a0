// The checks of résumé entries and job intentions, shared by the job
// seeker's résumé and the broker's hand-added talents.
import type { Db } from '../db/database'
import { RESUME_TEXT_LIMIT } from '../../contract/limits'
import { codeOf, codeRange, isRecord, optionalText, requiredText, textOf, type Rec } from '../wire/coerce'
import { fail } from '../wire/envelope'
import { formatDate, parseDate } from '../wire/time'
import { isMobile } from '../settings'
import type { EducationEntryRow, ProjectEntryRow, WorkEntry } from './records'

export const EDUCATION_CODES = codeRange(0, 8)
const SALARY_MIN_CODES = codeRange(0, 26)
const SALARY_MAX_CODES = codeRange(0, 25)
const SALARY_UNIT_CODES = codeRange(0, 3)

/** A start and end date: real dates, start ≤ end ≤ today. */
function checkPeriod(body: Rec, today: Date): { startTime: string; endTime: string } {
  const startTime = textOf(body.startTime, '开始时间').trim()
  const endTime = textOf(body.endTime, '结束时间').trim()
  if (!parseDate(startTime)) fail('请选择正确的开始时间')
  if (!parseDate(endTime)) fail('请选择正确的结束时间')
  if (startTime > endTime) fail('开始时间不能晚于结束时间')
  if (endTime > formatDate(today)) fail('结束时间不能晚于今天')
  return { startTime, endTime }
}

export function checkWorkEntry(body: Rec, today: Date): Omit<WorkEntry, 'id'> {
  const period = checkPeriod(body, today)
  const certifierPhone = optionalText(body.certifierPhone, '证明人联系方式', 50)
  if (certifierPhone && !isMobile(certifierPhone)) fail('请正确输入证明人联系方式')
  return {
    ...period,
    company: requiredText(body.company, '单位', 50),
    industryTitle: requiredText(body.industryTitle, '部门', 50),
    position: requiredText(body.position, '岗位', 50),
    certifier: optionalText(body.certifier, '证明人', 50),
    certifierPhone,
  }
}

export function checkEducationEntry(body: Rec, today: Date): Omit<EducationEntryRow, 'id'> {
  const period = checkPeriod(body, today)
  return {
    ...period,
    school: requiredText(body.school, '毕业院校', 50),
    education: codeOf(body.education, EDUCATION_CODES, '学历'),
    major: requiredText(body.major, '专业名称', 50),
    remark: optionalText(body.remark, '备注', 200),
  }
}

/** A project entry; its description holds up to `describeLimit` characters (a talent's: TALENT_TEXT_LIMIT). */
export function checkProjectEntry(body: Rec, today: Date, describeLimit = RESUME_TEXT_LIMIT): Omit<ProjectEntryRow, 'id'> {
  const period = checkPeriod(body, today)
  return {
    ...period,
    projectName: requiredText(body.projectName, '项目名称', 50),
    protagonist: requiredText(body.protagonist, '担任角色', 50),
    projectDescribe: requiredText(body.projectDescribe, '项目描述', describeLimit),
  }
}

export function isLeafPostType(db: Db, code: string): boolean {
  return !!db.prepare('SELECT 1 FROM post_type WHERE code = ? AND level = 3').get(code)
}

function isKnownArea(db: Db, code: string): boolean {
  return /^\d{6}$/.test(code) && !!db.prepare('SELECT 1 FROM area WHERE id = ?').get(Number(code))
}

/** An area code that is empty or known. */
export function optionalAreaCode(db: Db, value: unknown, label: string): string {
  const code = textOf(value, label).trim()
  if (code && !isKnownArea(db, code)) fail(`${label}无效`)
  return code
}

/** A salary pair: min "0"–"26", max "0"–"25" and not below min, unit "0"–"3". */
export function checkSalary(body: Rec): { salaryMin: string; salaryMax: string; salaryType: string } {
  const salaryMin = codeOf(body.salaryMin, SALARY_MIN_CODES, '最低薪资')
  const salaryMax = codeOf(body.salaryMax, SALARY_MAX_CODES, '最高薪资')
  if (Number(salaryMax) < Number(salaryMin)) fail('最高薪资不能低于最低薪资')
  const unit = body.salaryType === undefined || body.salaryType === null || body.salaryType === '' ? '2' : body.salaryType
  return { salaryMin, salaryMax, salaryType: codeOf(unit, SALARY_UNIT_CODES, '薪资单位') }
}

interface IntentionEntry {
  workTypes: string
  salaryMin?: string
  salaryMax?: string
  salaryType?: string
  province?: string
  provinceId?: string
  city?: string
  cityId?: string
}

const SALARY_KEYS = ['salaryMin', 'salaryMax', 'salaryType'] as const

/** The place of an intention; no keys at all when none of the four is given. */
function intentionPlace(db: Db, raw: Rec): Pick<IntentionEntry, 'province' | 'provinceId' | 'city' | 'cityId'> {
  const place = {
    province: optionalText(raw.province, '意向省份', 50),
    provinceId: optionalAreaCode(db, raw.provinceId, '意向省份'),
    city: optionalText(raw.city, '意向城市', 50),
    cityId: optionalAreaCode(db, raw.cityId, '意向城市'),
  }
  return Object.values(place).every((v) => v === '') ? {} : place
}

function hasNoSalary(raw: Rec): boolean {
  return SALARY_KEYS.every((k) => raw[k] === undefined || raw[k] === null || raw[k] === '')
}

/**
 * A JSON text (or list) of job intentions, checked and normalised. With
 * `salary` 'optional' an entry whose three salary fields are all absent or
 * empty is kept without them; a partial set is refused either way.
 */
export function checkIntentions(db: Db, value: unknown, max: number, salary: 'required' | 'optional' = 'required'): IntentionEntry[] {
  let list: unknown = value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '' || text === 'null') return []
    try {
      list = JSON.parse(text)
    } catch {
      return fail('求职意向格式错误')
    }
  }
  if (list === null || list === undefined) return []
  if (!Array.isArray(list)) fail('求职意向格式错误')
  if (list.length > max) fail(`求职意向最多${max}个`)
  return list.map((raw) => {
    if (!isRecord(raw)) fail('求职意向格式错误')
    const workTypes = textOf(raw.workTypes, '意向岗位').trim()
    if (!isLeafPostType(db, workTypes)) fail('请选择意向岗位')
    return {
      workTypes,
      ...(salary === 'optional' && hasNoSalary(raw) ? {} : checkSalary(raw)),
      ...intentionPlace(db, raw),
    }
  })
}
