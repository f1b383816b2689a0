// The simulated one-click login: the device reports the configured number;
// the cloud function "meble" turns a fresh grant into it; a resolved grant
// lets `login` open one session.
import { timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { addSeconds, formatDateTime } from '../wire/time'
import { hashSecret, newSecret } from './sessions'

export const ONECLICK_UNAVAILABLE = '本机号码一键登录不可用（演示环境未配置本机号码）'
const GRANT_SECONDS = 300
const LOGIN_WINDOW_SECONDS = 120

export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** The masked number of this device, or null when none is configured. */
export function preLogin(settings: ServerSettings): string | null {
  return settings.oneClickPhone ? maskPhone(settings.oneClickPhone) : null
}

/** A new grant for the configured number, valid five minutes. */
export function issueGrant(db: Db, settings: ServerSettings, now: Date): { access_token: string; openid: string } | null {
  if (!settings.oneClickPhone) return null
  const accessToken = newSecret(24)
  const openid = newSecret(16)
  db.prepare(
    'INSERT INTO oneclick_grant (token_hash, openid, phone, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashSecret(accessToken), openid, settings.oneClickPhone, formatDateTime(now), formatDateTime(addSeconds(now, GRANT_SECONDS)))
  return { access_token: accessToken, openid }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The cloud function "meble": the number behind a live, unresolved grant (then resolved), or null. */
export function resolveGrant(db: Db, accessToken: string, openid: string, now: Date): string | null {
  if (!accessToken || !openid) return null
  const row = db
    .prepare('SELECT id, openid, phone FROM oneclick_grant WHERE token_hash = ? AND resolved_at IS NULL AND expires_at > ?')
    .get(hashSecret(accessToken), formatDateTime(now)) as { id: number; openid: string; phone: string } | undefined
  if (!row || !sameText(row.openid, openid)) return null
  db.prepare('UPDATE oneclick_grant SET resolved_at = ? WHERE id = ?').run(formatDateTime(now), row.id)
  return row.phone
}

/** Uses up a grant of this phone resolved within the last 120 seconds; false when there is none. */
export function useGrantForLogin(db: Db, phone: string, now: Date): boolean {
  const row = db
    .prepare(
      `SELECT id FROM oneclick_grant WHERE phone = ? AND resolved_at IS NOT NULL AND used_at IS NULL AND resolved_at >= ?
        ORDER BY resolved_at DESC LIMIT 1`,
    )
    .get(phone, formatDateTime(addSeconds(now, -LOGIN_WINDOW_SECONDS))) as { id: number } | undefined
  if (!row) return false
  db.prepare('UPDATE oneclick_grant SET used_at = ? WHERE id = ?').run(formatDateTime(now), row.id)
  return true
}
