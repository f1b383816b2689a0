/*
 * Runs the masks and the mobile number check over tables of cases, many of them input that must
 * come back unchanged or be refused.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber, maskIdCard, maskName, maskPhone } from './masks'

describe('masks', () => {
  // "𠀀" is one code point but two UTF-16 units, so counting units would give two asterisks.
  it.each([
    [maskPhone, '13812345678', '138****5678'],
    [maskPhone, '1381234567', '1381234567'],
    [maskPhone, '1381234567x', '1381234567x'],
    [maskPhone, undefined, ''],
    [maskName, '张三丰', '**丰'],
    [maskName, '𠀀李', '*李'],
    [maskName, null, ''],
    [maskIdCard, '11010119900307777X', '1****************X'],
    [maskIdCard, '12', '12'],
    [maskIdCard, '', ''],
  ])('%o(%o) = %o', (mask, input, expected) => {
    expect(mask(input)).toBe(expected)
  })

  it.each([
    ['13800000001', true],
    ['15412345678', false],
    ['19412345678', false],
    ['1380000000', false],
    [13800000001, true],
  ])('mobile number %s: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok)
  })
})
