// Accounts, roles and the login answer.
import type { LoginResult } from '../../contract/types'
import type { Db } from '../db/database'
import { formatDateTime } from '../http/time'
import { createSession } from './sessions'

export interface AccountRow {
  id: number
  phone: string | null
  status: 'active' | 'cancelled'
  last_role_id: number
  real_name: string | null
  id_card: string | null
  sex: string | null
  birth_date: string | null
  avatar_url: string
  created_at: string
}

export function accountById(db: Db, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM account WHERE id = ?').get(id) as AccountRow | undefined
}

export function activeAccountByPhone(db: Db, phone: string): AccountRow | undefined {
  return db.prepare("SELECT * FROM account WHERE phone = ? AND status = 'active'").get(phone) as AccountRow | undefined
}

/** A new job seeker account: roles [52], no role chosen, an empty résumé. */
export function createAccount(db: Db, phone: string, now: Date): number {
  const t = formatDateTime(now)
  const id = Number(
    db.prepare('INSERT INTO account (phone, last_role_id, created_at, updated_at) VALUES (?, 0, ?, ?)').run(phone, t, t)
      .lastInsertRowid,
  )
  db.prepare('INSERT INTO account_role (account_id, role) VALUES (?, 52)').run(id)
  db.prepare('INSERT INTO seeker_resume (account_id, updated_at) VALUES (?, ?)').run(id, t)
  return id
}

/** The roles in answer order: the broker kind first, then 52, then 53. */
export function rolesOf(db: Db, accountId: number): number[] {
  const held = new Set(
    (db.prepare('SELECT role FROM account_role WHERE account_id = ?').all(accountId) as { role: number }[]).map((r) => r.role),
  )
  return [6, 7, 52, 53].filter((r) => held.has(r))
}

export function addRole(db: Db, accountId: number, role: 52 | 53 | 6 | 7): void {
  db.prepare('INSERT OR IGNORE INTO account_role (account_id, role) VALUES (?, ?)').run(accountId, role)
}

export function removeRole(db: Db, accountId: number, role: 52 | 53 | 6 | 7): void {
  db.prepare('DELETE FROM account_role WHERE account_id = ? AND role = ?').run(accountId, role)
}

/** Sets lastRoleId back to 52 when it named the role just removed. */
export function leaveRole(db: Db, accountId: number, role: 6 | 7, now: Date): void {
  removeRole(db, accountId, role)
  db.prepare('UPDATE account SET last_role_id = 52, updated_at = ? WHERE id = ? AND last_role_id = ?').run(
    formatDateTime(now),
    accountId,
    role,
  )
}

/** Finds or creates the account of a verified phone and opens a session. */
export function signIn(db: Db, phone: string, now: Date): LoginResult {
  const accountId = activeAccountByPhone(db, phone)?.id ?? createAccount(db, phone, now)
  const accessToken = createSession(db, accountId, now)
  const account = accountById(db, accountId)!
  return { accessToken, roleId: rolesOf(db, accountId), lastRoleId: account.last_role_id }
}
