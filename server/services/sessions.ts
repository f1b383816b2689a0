// Sessions: random tokens, stored only as SHA-256 hashes, valid 30 days.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { addDays, addSeconds, formatDateTime } from '../wire/time'

const SESSION_DAYS = 30
/** How long a step-up mark (old number, handover) stays usable. */
const MARK_SECONDS = 600

type SessionMark = 'old_phone_verified_at' | 'handover_verified_at'

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex')
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url')
}

/** Opens a session and answers its token (given to the client once). */
export function createSession(db: Db, accountId: number, now: Date): string {
  const token = newSecret(32)
  db.prepare(
    'INSERT INTO session (account_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(accountId, hashSecret(token), formatDateTime(now), formatDateTime(addDays(now, SESSION_DAYS)))
  return token
}

interface LiveSession {
  id: number
  accountId: number
  oldPhoneVerifiedAt: string | null
  handoverVerifiedAt: string | null
}

/** The live session of a token: not revoked, not expired, its account active. */
export function findSession(db: Db, token: string, now: Date): LiveSession | null {
  if (!token) return null
  const row = db
    .prepare(
      `SELECT s.id, s.account_id, s.old_phone_verified_at, s.handover_verified_at
         FROM session s JOIN account a ON a.id = s.account_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND a.status = 'active'`,
    )
    .get(hashSecret(token), formatDateTime(now)) as
    | { id: number; account_id: number; old_phone_verified_at: string | null; handover_verified_at: string | null }
    | undefined
  if (!row) return null
  return {
    id: row.id,
    accountId: row.account_id,
    oldPhoneVerifiedAt: row.old_phone_verified_at,
    handoverVerifiedAt: row.handover_verified_at,
  }
}

/** Ends the session of a token, if any. */
export function endSessionByToken(db: Db, token: string, now: Date): void {
  if (!token) return
  db.prepare('UPDATE session SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    formatDateTime(now),
    hashSecret(token),
  )
}

/** Ends every session of an account. */
export function endAllSessions(db: Db, accountId: number, now: Date): void {
  db.prepare('UPDATE session SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL').run(
    formatDateTime(now),
    accountId,
  )
}

export function setMark(db: Db, sessionId: number, mark: SessionMark, now: Date): void {
  db.prepare(`UPDATE session SET ${mark} = ? WHERE id = ?`).run(formatDateTime(now), sessionId)
}

/** True when the mark was set within the last 10 minutes. */
export function hasMark(db: Db, sessionId: number, mark: SessionMark, now: Date): boolean {
  const row = db.prepare(`SELECT ${mark} AS at FROM session WHERE id = ?`).get(sessionId) as
    | { at: string | null }
    | undefined
  return !!row?.at && row.at >= formatDateTime(addSeconds(now, -MARK_SECONDS))
}

export function clearMark(db: Db, sessionId: number, mark: SessionMark): void {
  db.prepare(`UPDATE session SET ${mark} = NULL WHERE id = ?`).run(sessionId)
}
