// The SMS stand-in: codes are appended to the development outbox (and one
// console line), stored only as hashes, valid 5 minutes and used once.
import { randomInt, timingSafeEqual } from 'node:crypto'
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Db } from '../db/database'
import type { Ctx } from '../wire/handler'
import type { ServerSettings } from '../settings'
import { isMobile } from '../settings'
import { fail, Refusal } from '../wire/envelope'
import { addSeconds, formatDateTime } from '../wire/time'
import { hashSecret } from './sessions'

export type SmsPurpose = 'login' | 'bind_old' | 'bind_new' | 'broker_cancel' | 'handover'

const CODE_SECONDS = 300
const RESEND_SECONDS = 60
const MAX_ATTEMPTS_PER_CODE = 5
/** wrong codes an hour from one address, and for one number since its newest code was sent */
const MAX_FAILURES_PER_HOUR = 10
const MAX_SENDS_PER_DAY = 10
const MAX_SENDS_PER_IP_HOUR = 300

export const WRONG_CODE = '验证码错误或已过期'
export const TOO_MANY_FAILURES = '验证码错误次数过多，请稍后再试'
export const BAD_PHONE = '请正确输入手机号'

interface SmsContext {
  db: Db
  settings: ServerSettings
  now: Date
  clientIp: string
}

/** The SMS context of an operation: its database, settings, clock and caller's address. */
export function smsOf(ctx: Ctx): SmsContext {
  return { db: ctx.db, settings: ctx.settings, now: ctx.now(), clientIp: ctx.clientIp }
}

function codeHash(phone: string, purpose: string, code: string): string {
  return hashSecret(`${purpose}:${phone}:${code}`)
}

function count(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n
}

/** Sends a code after the pattern check and the send limits. */
export function sendCode(sms: SmsContext, phone: string, purpose: SmsPurpose, accountId: number | null): void {
  const { db, settings, now } = sms
  if (!isMobile(phone)) fail(BAD_PHONE)
  const since = (seconds: number) => formatDateTime(addSeconds(now, -seconds))
  if (count(db, 'SELECT COUNT(*) n FROM sms_code WHERE phone = ? AND purpose = ? AND created_at > ?', phone, purpose, since(RESEND_SECONDS)) > 0) {
    fail('验证码发送过于频繁，请60秒后再试')
  }
  if (count(db, 'SELECT COUNT(*) n FROM sms_code WHERE phone = ? AND created_at > ?', phone, since(86400)) >= MAX_SENDS_PER_DAY) {
    fail('该手机号今日验证码发送次数已达上限')
  }
  if (count(db, 'SELECT COUNT(*) n FROM sms_code WHERE client_ip = ? AND created_at > ?', sms.clientIp, since(3600)) >= MAX_SENDS_PER_IP_HOUR) {
    fail('验证码发送过于频繁，请稍后再试')
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const sentAt = formatDateTime(now)
  db.prepare(
    `INSERT INTO sms_code (phone, purpose, account_id, code_hash, client_ip, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(phone, purpose, accountId, codeHash(phone, purpose, code), sms.clientIp, sentAt, formatDateTime(addSeconds(now, CODE_SECONDS)))
  mkdirSync(dirname(settings.smsOutbox), { recursive: true })
  appendFileSync(settings.smsOutbox, JSON.stringify({ phone, purpose, code, sentAt }) + '\n')
  if (settings.logRequests) console.log(`[短信模拟] ${phone} ${purpose} ${code}`)
}

/**
 * Checks and uses up the live code of this phone and purpose (and account,
 * when given). A wrong code is counted against the code (it dies after five),
 * the caller's address and the number, and the count survives the refusal.
 * The number's count starts again with each code sent to it: only its owner
 * reads that code, so a stranger's guesses never lock the owner out.
 */
export function useCode(
  sms: Pick<SmsContext, 'db' | 'now' | 'clientIp'>,
  phone: string,
  purpose: SmsPurpose,
  code: unknown,
  accountId: number | null = null,
): void {
  const { db, now, clientIp } = sms
  const nowText = formatDateTime(now)
  const hourAgo = formatDateTime(addSeconds(now, -3600))
  const lastSent = (db.prepare('SELECT MAX(created_at) t FROM sms_code WHERE phone = ?').get(phone) as { t: string | null }).t ?? ''
  const phoneSince = lastSent > hourAgo ? lastSent : hourAgo
  if (
    count(db, 'SELECT COUNT(*) n FROM sms_failure WHERE client_ip = ? AND at > ?', clientIp, hourAgo) >= MAX_FAILURES_PER_HOUR ||
    count(db, 'SELECT COUNT(*) n FROM sms_failure WHERE phone = ? AND at > ?', phone, phoneSince) >= MAX_FAILURES_PER_HOUR
  ) {
    fail(TOO_MANY_FAILURES)
  }
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts, account_id FROM sms_code
        WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, nowText) as { id: number; code_hash: string; attempts: number; account_id: number | null } | undefined
  const usable = row && row.attempts < MAX_ATTEMPTS_PER_CODE && (accountId === null || row.account_id === accountId)
  const given = Buffer.from(codeHash(phone, purpose, text))
  const right = usable && /^\d{6}$/.test(text) && timingSafeEqual(given, Buffer.from(row!.code_hash))
  if (!right) {
    if (row) db.prepare('UPDATE sms_code SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    db.prepare('INSERT INTO sms_failure (phone, client_ip, at) VALUES (?, ?, ?)').run(phone, clientIp, nowText)
    throw new Refusal(WRONG_CODE, { keep: true })
  }
  db.prepare('UPDATE sms_code SET used_at = ? WHERE id = ?').run(nowText, row!.id)
}
