// Accounts, roles and the login answer.
import type { LoginResult } from '../../contract/types'
import {
  NO_ROLE, ROLE_APPLYING, ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER, type BrokerKind, type RoleKind,
} from '../../contract/roles'
import type { Db } from '../db/database'
import { formatDateTime } from '../wire/time'
import { createSession } from './sessions'

interface AccountRow {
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

/** A new job seeker account: the job seeker's role, no role chosen, an empty résumé. */
function createAccount(db: Db, phone: string, now: Date): number {
  const t = formatDateTime(now)
  const id = Number(
    db.prepare('INSERT INTO account (phone, last_role_id, created_at, updated_at) VALUES (?, ?, ?, ?)').run(phone, NO_ROLE, t, t)
      .lastInsertRowid,
  )
  addRole(db, id, ROLE_SEEKER)
  db.prepare('INSERT INTO seeker_resume (account_id, updated_at) VALUES (?, ?)').run(id, t)
  return id
}

/** The roles in answer order: the broker kind first, then the job seeker's, then the application's. */
export function rolesOf(db: Db, accountId: number): number[] {
  const held = new Set(
    (db.prepare('SELECT role FROM account_role WHERE account_id = ?').all(accountId) as { role: number }[]).map((r) => r.role),
  )
  return [ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER, ROLE_APPLYING].filter((r) => held.has(r))
}

export function addRole(db: Db, accountId: number, role: RoleKind): void {
  db.prepare('INSERT OR IGNORE INTO account_role (account_id, role) VALUES (?, ?)').run(accountId, role)
}

export function removeRole(db: Db, accountId: number, role: RoleKind): void {
  db.prepare('DELETE FROM account_role WHERE account_id = ? AND role = ?').run(accountId, role)
}

/** Sets lastRoleId back to the job seeker's when it named the role just removed. */
export function leaveRole(db: Db, accountId: number, role: BrokerKind, now: Date): void {
  removeRole(db, accountId, role)
  db.prepare('UPDATE account SET last_role_id = ?, updated_at = ? WHERE id = ? AND last_role_id = ?').run(
    ROLE_SEEKER,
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
