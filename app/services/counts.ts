// A count beside its label, as "招聘中(5)": the label alone until the count is known.

/** A count as an answer gives it: a whole number (or its digits as text); null when there is none. */
function knownCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** "label(n)"; the label alone while the count is not known. */
export function countLabel(label: string, count: unknown): string {
  const n = knownCount(count)
  return n === null ? label : `${label}(${n})`
}

/** The count of a whole less a part of it: known only when both are. */
export function countLeft(whole: unknown, part: unknown): number | null {
  const all = knownCount(whole)
  const some = knownCount(part)
  return all === null || some === null ? null : Math.max(0, all - some)
}
