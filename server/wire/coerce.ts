// Values arrive loosely typed: numbers as texts, ids as JSON texts, codes as
// numbers. These helpers read them the one way and refuse what cannot be read.
import type { PageResult } from '../../contract/types'
import { fail } from './envelope'

export type Rec = Record<string, unknown>

const BAD_PARAM = '参数错误'

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A whole positive id from a number, a digit text or the JSON text of either. */
export function idOf(value: unknown, message = BAD_PARAM): number {
  let v = value
  if (typeof v === 'string') {
    v = v.trim()
    if (/^"\s*\d+\s*"$/.test(v as string)) v = (v as string).slice(1, -1).trim()
    if (!/^\d{1,16}$/.test(v as string)) fail(message)
    v = Number(v)
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) fail(message)
  return v
}

/** An id, or null when the value is absent or empty. */
export function optionalIdOf(value: unknown, message = BAD_PARAM): number | null {
  if (value === undefined || value === null || value === '') return null
  return idOf(value, message)
}

/** A list of ids; an empty or missing list is refused. */
export function idListOf(value: unknown, message = BAD_PARAM): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  if (list.length === 0 || list.length > 200) fail(message)
  return [...new Set(list.map((v) => idOf(v, message)))]
}

/** A text from a text, a number or nothing ('' ); other types are refused. */
export function textOf(value: unknown, label = '参数'): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  return fail(`${label}格式错误`)
}

/** Length in characters (code points). */
export function charCount(text: string): number {
  return [...text].length
}

/** A trimmed text of 1..max characters. */
export function requiredText(value: unknown, label: string, max: number): string {
  const text = textOf(value, label).trim()
  if (!text) fail(`请填写${label}`)
  if (charCount(text) > max) fail(`${label}不能超过${max}个字`)
  return text
}

/** A trimmed text of at most max characters, '' when absent. */
export function optionalText(value: unknown, label: string, max: number): string {
  const text = textOf(value, label).trim()
  if (charCount(text) > max) fail(`${label}不能超过${max}个字`)
  return text
}

/** The decimal codes "min".."max" as texts. */
export function codeRange(min: number, max: number): string[] {
  const out: string[] = []
  for (let i = min; i <= max; i++) out.push(String(i))
  return out
}

/** A coded value (number or text) that must be one of `allowed`. */
export function codeOf(value: unknown, allowed: readonly string[], label: string): string {
  const text = textOf(value, label).trim()
  if (!allowed.includes(text)) fail(`${label}无效`)
  return text
}

/** As codeOf, but '' (or absent) is allowed and answered as ''. */
export function optionalCodeOf(value: unknown, allowed: readonly string[], label: string): string {
  const text = textOf(value, label).trim()
  if (text === '') return ''
  return codeOf(text, allowed, label)
}

/** A finite number from a number or a numeric text; null when absent or empty. */
export function numberOf(value: unknown, label: string): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) fail(`${label}格式错误`)
  return n
}

/** A filter value: '', null, undefined and 0 all mean "no condition". */
export function filterOf(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return text === '' || text === '0' ? null : text
}

export interface Paging {
  pageNo: number
  pageSize: number
  offset: number
}

function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Paging from `pageNo`/`pageSize` (or `page`/`size`), clamped. */
export function pagingOf(body: Rec, names: [string, string] = ['pageNo', 'pageSize']): Paging {
  const pageNo = Math.max(1, pageNumber(body[names[0]], 1))
  const pageSize = Math.min(50, Math.max(1, pageNumber(body[names[1]], 15)))
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize }
}

export function pageResult<T>(list: T[], total: number, paging: Paging): PageResult<T> {
  return {
    list,
    size: list.length,
    pages: Math.max(1, Math.ceil(total / paging.pageSize)),
    pageNum: paging.pageNo,
    total,
  }
}

/** A search box matches on at most this many characters. */
const SEARCH_MAX_CHARS = 50

/** The text a search box matches by: trimmed, cut to SEARCH_MAX_CHARS characters. */
export function searchTerm(text: string): string {
  return [...text.trim()].slice(0, SEARCH_MAX_CHARS).join('')
}

/** A LIKE pattern that matches `text` as a substring; use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** Parses a JSON text that must hold a list; '' and null give []. */
export function jsonListOf(value: unknown, label: string): unknown[] {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') fail(`${label}格式错误`)
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return fail(`${label}格式错误`)
  }
  if (!Array.isArray(parsed)) fail(`${label}格式错误`)
  return parsed
}

/** Reads a stored JSON list, answering [] for anything broken. */
export function storedList<T = unknown>(text: string | null | undefined): T[] {
  if (!text) return []
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}
