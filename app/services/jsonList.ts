// Reading server values of unknown shape: records, and lists held in one text
// field as JSON (a job seeker's `intention`, picture lists, a broker's `label`).

/** A value that is a record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The list in `value`: a list as it is, or JSON text of one; null for anything else (never a throw). */
export function jsonList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
