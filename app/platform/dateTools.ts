// The date helper: display texts of server times, today's date in a pattern,
// the bounds of the current period, and a date moved by whole years.
// Every "now" comes from the platform clock.
import dayjs, { type Dayjs } from 'dayjs'
import { now } from './clock'

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

/**
 * A moment read from a server time (local "yyyy-MM-dd HH:mm:ss", also with
 * "T", without seconds, or a bare date), a millisecond number or a Date;
 * null for anything else, and for a day or time that does not exist.
 */
export function readMoment(value: unknown): Dayjs | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value)
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value) : null
  if (typeof value !== 'string') return null
  const m = SERVER_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const d = dayjs(new Date(year!, month! - 1, day!, hour, minute, second))
  const exists = d.year() === year && d.month() === month! - 1 && d.date() === day && d.hour() === hour && d.minute() === minute && d.second() === second
  return exists ? d : null
}

/** A server date-time as "YYYY-MM-DD HH:mm"; "" when empty or unreadable. */
export function standardTimeFmt(time: unknown): string {
  return readMoment(time)?.format('YYYY-MM-DD HH:mm') ?? ''
}

const PATTERN_TOKENS: Record<string, string> = { yyyy: 'YYYY', MM: 'MM', dd: 'DD', hh: 'HH', mm: 'mm', ss: 'ss' }

/**
 * The moment `date` (now when absent) in `pattern`, whose `yyyy MM dd hh mm ss`
 * stand for year, month, day, 24-hour hour, minute and second; "" for a date
 * that cannot be read.
 */
export function getNowDate(date?: unknown, pattern = 'yyyy-MM-dd'): string {
  const d = date === undefined || date === null || date === '' ? dayjs(now()) : readMoment(date)
  if (!d) return ''
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => d.format(PATTERN_TOKENS[token]!))
}

export type PeriodKind = 'day' | 'week' | 'month' | 'quart' | 'year'

const PERIOD_TEXT = 'YYYY-MM-DD HH:mm:ss'

/** The current period of `kind`: 00:00:00 of its first day to 23:59:59 of its last. */
export function getSomeDate(kind: PeriodKind): [string, string] {
  const today = dayjs(now()).startOf('day')
  let first: Dayjs
  let last: Dayjs
  switch (kind) {
    case 'day':
      first = today
      last = today
      break
    case 'week':
      // Monday to Sunday
      first = today.subtract((today.day() + 6) % 7, 'day')
      last = first.add(6, 'day')
      break
    case 'month':
      first = today.startOf('month')
      last = today.endOf('month')
      break
    case 'quart':
      first = today.startOf('month').month(today.month() - (today.month() % 3))
      last = first.add(2, 'month').endOf('month')
      break
    case 'year':
      first = today.startOf('year')
      last = today.endOf('year')
      break
    default:
      throw new Error(`getSomeDate: unknown period ${String(kind)}`)
  }
  return [first.startOf('day').format(PERIOD_TEXT), last.endOf('day').format(PERIOD_TEXT)]
}

/**
 * The date `years` later (earlier when negative) as "YYYY-MM-DD"; 29 February
 * falls to 28 February in a common year. "" when `date` cannot be read.
 */
export function shiftYears(date: string, years: number): string {
  const d = readMoment(date)
  if (!d || !Number.isInteger(years)) return ''
  const year = d.year() + years
  const lastDay = dayjs(new Date(year, d.month(), 1)).daysInMonth()
  return dayjs(new Date(year, d.month(), Math.min(d.date(), lastDay))).format('YYYY-MM-DD')
}

type WeekKind = 'current'

/**
 * The seven days of the week (Monday to Sunday) that holds `today`, each as
 * year, month and day without leading zeros joined by `separator`
 * ("2024.4.29"); the week runs on across a month's and a year's end.
 */
export function getWeekList(today: Date, kind: WeekKind, separator: string): string[] {
  if (kind !== 'current') throw new Error(`getWeekList: unknown kind ${String(kind)}`)
  const day = dayjs(today).startOf('day')
  const monday = day.subtract((day.day() + 6) % 7, 'day')
  return Array.from({ length: 7 }, (_, i) => {
    const d = monday.add(i, 'day')
    return [d.year(), d.month() + 1, d.date()].join(separator)
  })
}
