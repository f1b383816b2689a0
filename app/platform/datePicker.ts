// The date and time fields (browser/DatePickerField.vue, TimePickerField.vue):
// the range the wheels offer, the row they open on, and the picked text.
import dayjs from 'dayjs'
import { now } from './clock'
import { readMoment } from './dateTools'

/** The wheels of a field: the first and last choice and the one they open on. */
export interface WheelRange {
  first: string
  last: string
  at: string
}

const DAY = 'YYYY-MM-DD'
/** Offered when a date field has no bound, as the control kit does. */
const OPEN_YEARS = 10

function dayOf(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  return readMoment(text)?.format(DAY) ?? ''
}

// Texts of one fixed width compare as the dates and times they hold.
const clamp = (text: string, first: string, last: string) => (text < first ? first : text > last ? last : text)
const earliest = (first: string, last: string) => (first > last ? last : first)

/**
 * Days from `start` to `end` ("yyyy-MM-dd"; a bound left out or unreadable
 * is ten years from today), opening on `value` kept within them, else on
 * the last day. A start after the end offers the end alone.
 */
export function dateRange(value: unknown, start: unknown, end: unknown): WheelRange {
  const today = dayjs(now())
  const last = dayOf(end) || today.add(OPEN_YEARS, 'year').endOf('year').format(DAY)
  const first = earliest(dayOf(start) || today.subtract(OPEN_YEARS, 'year').startOf('year').format(DAY), last)
  return { first, last, at: clamp(dayOf(value) || last, first, last) }
}

/** "HH:mm" of a time text of hours 0–23 and minutes 0–59; "" otherwise. */
export function timeOf(text: unknown): string {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text.trim()) : null
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return ''
  return `${m[1]!.padStart(2, '0')}:${m[2]}`
}

/**
 * Times from `start` to `end` ("HH:mm"; the whole day when left out),
 * opening on `value` kept within them, else on the first time. A start
 * after the end offers the end alone.
 */
export function timeRange(value: unknown, start: unknown, end: unknown): WheelRange {
  const last = timeOf(end) || '23:59'
  const first = earliest(timeOf(start) || '00:00', last)
  return { first, last, at: clamp(timeOf(value) || first, first, last) }
}

/** The wheels' values of a text: "2024-03-09" → ["2024", "03", "09"]. */
export function wheelValues(text: string): string[] {
  return text.split(/[-:]/)
}

/** The picked text of the wheels' values, padded: "yyyy-MM-dd" or "HH:mm". */
export function pickedDate(values: readonly (string | number)[]): string {
  const [year, month, day] = values.map(Number)
  return dayOf(`${year}-${month}-${day}`)
}

export function pickedTime(values: readonly (string | number)[]): string {
  return timeOf(values.slice(0, 2).join(':'))
}

/** Local midnight of a "yyyy-MM-dd" text, for the date wheels' bounds. */
export function dayStart(text: string): Date {
  const [year, month, day] = wheelValues(text).map(Number)
  return new Date(year!, month! - 1, day!)
}

export type FieldKind = 'date' | 'time'

export function fieldRange(kind: FieldKind, value: unknown, start: unknown, end: unknown): WheelRange {
  return kind === 'date' ? dateRange(value, start, end) : timeRange(value, start, end)
}

export function pickedText(kind: FieldKind, values: readonly (string | number)[]): string {
  return kind === 'date' ? pickedDate(values) : pickedTime(values)
}
