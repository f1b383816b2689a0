/*
 * Builds both legal texts with the operator's data, then checks that the agreement's clause
 * numbers rise and that each text keeps its expected length.
 */
import { describe, expect, it } from 'vitest'
import { userAgreement } from './agreement'
import { privacyPolicy } from './privacyPolicy'
import { operatorData } from './operator'
import { plainText, type LegalDocument } from './document'

const op = operatorData()
/**
 * Whitespace is left out, and the spread counts code points, so a character made of two UTF-16
 * units counts once.
 */
const size = (doc: LegalDocument) => [...plainText(doc).replace(/\s/g, '')].length

describe('legal texts', () => {
  it('number the agreement clauses in order within each section', () => {
    const numbers = userAgreement(op)
      .blocks.flatMap((b) => (b.kind === 'paragraph' ? [/^(\d+(?:\.\d+)+) /.exec(b.text)?.[1]] : []))
      .filter((n): n is string => !!n)
      .map((n) => n.split('.').map(Number))
    for (let i = 1; i < numbers.length; i++) {
      const [a, b] = [numbers[i - 1], numbers[i]]
      // A missing third number counts as 0: 1.2.1 may follow 1.2, but a second 1.2 fails. Gaps
      // pass, and a fourth number is not compared.
      const later = b[0] > a[0] || (b[0] === a[0] && (b[1] > a[1] || (b[1] === a[1] && (b[2] ?? 0) > (a[2] ?? 0))))
      expect(later, `${b.join('.')} after ${a.join('.')}`).toBe(true)
    }
    // Each of the sections 1 to 15 needs at least one numbered paragraph.
    expect([...new Set(numbers.map((n) => n[0]))]).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })

  it('have the sizes asked: about 14,000 and 3,300 characters besides the tables', () => {
    expect(size(userAgreement(op))).toBeGreaterThan(13500)
    expect(size(userAgreement(op))).toBeLessThan(15000)
    const policy = privacyPolicy(op)
    const withoutTables = { ...policy, blocks: policy.blocks.filter((b) => b.kind !== 'table') }
    expect(size(withoutTables)).toBeGreaterThan(3000)
    expect(size(withoutTables)).toBeLessThan(3700)
  })
})
