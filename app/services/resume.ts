// Résumé rules that the résumé, intention and talent pages share.
import { standardTimeFmt } from '@/platform/dateTools'
import { toast } from '@/platform/ui'
import { api } from './api'
import { getPostList, salaryTextOrNone } from './dictionaries'
import { isRecord, jsonList } from './jsonList'
import type { ApiResult, JobIntentionEntry, PersonalDetail, PostTypeNode } from '@contract/types'
import { answer, back } from './navigation'

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A résumé's `intention`: the entries of its JSON list; [] for empty, absent or unreadable text. */
export function parseIntentions(text: unknown): JobIntentionEntry[] {
  const list = jsonList(text) ?? []
  // an entry that is no record could not be shown or edited
  return list.filter((e): e is JobIntentionEntry => isRecord(e))
}

// ---- the job seeker's own résumé as its pages load it ----

/**
 * The flat post-type list (`selectProfession`) that names the intentions; an
 * empty list counts. null when the answer carries no `data` or the call
 * failed: the page then loads no résumé, and shows nothing.
 */
export async function loadPostTypes(): Promise<PostTypeNode[] | null> {
  const res = await answer(api.selectProfession({}))
  if (!res) return null
  if (res.data === undefined || res.data === null) return null
  return Array.isArray(res.data) ? res.data : []
}

/** The résumé (`informationData`); null when the call failed or was refused (its `message` toasted). */
export async function loadResume(): Promise<PersonalDetail | null> {
  const res = await answer(api.informationData({}))
  if (!res) return null
  if (res.code == 200 && res.data && typeof res.data === 'object') return res.data
  if (res.code != 200 && res.message) toast(res.message)
  return null
}

// ---- job intentions as the résumé pages show them ----

/** Whether an `intention` holds a JSON list ("[]" does; absent, "", "null" and unreadable text do not). */
export function intentionHoldsList(text: unknown): boolean {
  return jsonList(text) !== null
}

/** The post-type name of an intention: the `value` of its node in the flat list; "" when none matches. */
export function intentionPostName(postType: readonly PostTypeNode[] | null | undefined, entry: JobIntentionEntry | null | undefined): string {
  const value = getPostList(postType, entry?.workTypes).value
  return value == null ? '' : String(value)
}

/** The place of an intention: province directly followed by city. */
export function intentionPlace(entry: JobIntentionEntry | null | undefined): string {
  return textOf(entry?.province) + textOf(entry?.city)
}

/** A job intention's line on a broker's résumé page: post type, place, salary ("无" without both bounds). */
export function intentionLine(entry: JobIntentionEntry, postTypes: readonly PostTypeNode[] | null | undefined): string[] {
  return [intentionPostName(postTypes, entry), intentionPlace(entry), salaryTextOrNone(entry)]
}

// ---- experience entries (work, education, project) ----

/** The fields of each kind of entry, in the order the forms write them. */
export const WORK_FIELDS = ['startTime', 'endTime', 'company', 'industryTitle', 'position', 'certifier', 'certifierPhone'] as const
export const EDUCATION_FIELDS = ['startTime', 'endTime', 'school', 'education', 'major', 'remark'] as const
export const PROJECT_FIELDS = ['startTime', 'endTime', 'projectName', 'protagonist', 'projectDescribe'] as const

/** An entry date as readers show it: its first 10 characters. */
export function entryDay(date: unknown): string {
  return textOf(date).slice(0, 10)
}

/** An entry date read as a server time and shown as its date ("2021-07-01"); "" when unreadable. */
export function entryDateText(time: unknown): string {
  return standardTimeFmt(time).slice(0, 10)
}

/** "start——end" of an entry. */
export function entryPeriod(entry: { startTime?: unknown; endTime?: unknown } | null | undefined): string {
  return `${entryDay(entry?.startTime)}——${entryDay(entry?.endTime)}`
}

/** Milliseconds of an entry date read as local midnight; null when empty or unreadable. */
export function entryDateValue(date: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(date))
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : null
}

/** A field the checks count as not filled: absent, null or "" (texts are not trimmed). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** One line of a form's ordered check table. */
export interface EntryCheck<T> {
  fails: (entry: T) => boolean
  toast: string
}

/** The toast of the first check that fails, or null when all pass. */
export function entryFault<T>(entry: T, checks: readonly EntryCheck<T>[]): string | null {
  return checks.find((check) => check.fails(entry))?.toast ?? null
}

/** A résumé form's save: back one page at once on 200, with no toast; else the answer's message. Resolves whether it saved. */
export async function saveThenBack(call: () => Promise<ApiResult>): Promise<boolean> {
  const res = await answer(call())
  if (!res) return false
  if (res.code == 200) {
    back()
    return true
  }
  if (res.message) toast(res.message)
  return false
}
