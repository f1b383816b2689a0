// The real-name stand-in: it checks the form of the name and the ID number
// (region, birth date, age, GB 11643 check character); it cannot ask an
// identity register.
import type { Db } from '../db/database'
import { ageOn, parseDate } from '../wire/time'

export { NAME_PATTERN } from '../../contract/masks'
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The GB 11643 check character of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

interface IdCardFacts {
  idCard: string
  birthDate: string
  /** '0' male, '1' female */
  sex: string
}

/** Checks an ID number; answers its facts or the reason for refusing it. */
export function checkIdCard(db: Db, raw: string, today: Date): IdCardFacts | string {
  const idCard = raw.trim().toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(idCard)) return '请输入正确身份证号'
  const province = `${idCard.slice(0, 2)}0000`
  if (!db.prepare('SELECT 1 FROM area WHERE id = ? AND level = 1').get(Number(province))) return '身份证号码地区码无效'
  const birthDate = `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}`
  const birth = parseDate(birthDate)
  if (!birth || birth.getTime() > today.getTime()) return '身份证号码出生日期无效'
  if ((ageOn(birthDate, today) ?? 0) < 16) return '未满16周岁，暂不能认证'
  if (idCardCheckChar(idCard.slice(0, 17)) !== idCard[17]) return '身份证号码校验未通过'
  return { idCard, birthDate, sex: Number(idCard[16]) % 2 === 1 ? '0' : '1' }
}

/** Builds a valid ID number from a region code, a birth date "yyyyMMdd", a sequence and a sex. */
export function makeIdCard(region: string, birth: string, seq: number, male: boolean): string {
  const s = seq * 2 + (male ? 1 : 0)
  const first17 = `${region}${birth}${String(s % 1000).padStart(3, '0')}`
  return first17 + idCardCheckChar(first17)
}
