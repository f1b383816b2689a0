// Personal data on screen, and the patterns of a mobile number, a name and
// an ID number. Characters are counted as code points; a missing value gives "".

export const MOBILE_PATTERN = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/

/** A real name: 2 to 20 Chinese characters, or 2 to 20 Latin letters, dots and spaces. */
export const NAME_PATTERN = /^([\u4e00-\u9fa5]{2,20}|[a-zA-Z.\s]{2,20})$/

/** The form of an 18-character ID number (region, birth date, sequence, check character). */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' ? MOBILE_PATTERN.test(text) : typeof text === 'number' && MOBILE_PATTERN.test(String(text))
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** "13812345678" → "138****5678"; any other text unchanged. */
export function maskPhone(value: unknown): string {
  const text = textOf(value)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** "张三丰" → "**丰". */
export function maskName(value: unknown): string {
  const chars = Array.from(textOf(value))
  if (chars.length === 0) return ''
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** "110101199003077777" → "1****************7". */
export function maskIdCard(value: unknown): string {
  const chars = Array.from(textOf(value))
  if (chars.length <= 2) return chars.join('')
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
