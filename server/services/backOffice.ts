// The back office: reviewing broker applications and company changes,
// handling feedback. Used by the admin command, by auto-approval and by tests.
import type { Db } from '../db/database'
import { formatDateTime } from '../wire/time'
import { addRole, removeRole, rolesOf } from './accounts'
import { ROLE_APPLYING, ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, isBrokerKind, type BrokerKind } from '../../contract/roles'

/**
 * Thrown when an operation is refused because of its input or the state of a row, so that callers
 * can tell this from a database error. Thrown inside a transaction, it also rolls that transaction
 * back.
 */
export class BackOfficeError extends Error {}

interface ApplicationRow {
  id: number
  phone: string
  nickname: string
  company: string
  time: string
}

/**
 * Oldest application first, by id. Both joins are inner ones, so an application shows up only
 * while its account and company rows exist. The account's status is not looked at here;
 * pendingApplication checks it on the decision.
 */
export function pendingApplications(db: Db): ApplicationRow[] {
  return db
    .prepare(
      `SELECT ap.id, a.phone, ap.broker_call AS nickname, c.name AS company, ap.created_at AS time
         FROM broker_application ap JOIN account a ON a.id = ap.account_id JOIN company c ON c.id = ap.company_id
        WHERE ap.status = 'pending' ORDER BY ap.id`,
    )
    .all() as ApplicationRow[]
}

interface Application {
  id: number
  account_id: number
  broker_call: string
  broker_vx: string
  company_id: number
  pictures: string
  status: string
}

/**
 * The gate in front of both decisions: the application must exist, still be pending and belong to
 * an active account. Callers run it inside their transaction, so the check and the writes that
 * follow belong together.
 */
function pendingApplication(db: Db, id: number): Application {
  const row = db.prepare('SELECT * FROM broker_application WHERE id = ?').get(id) as Application | undefined
  if (!row) throw new BackOfficeError(`申请 ${id} 不存在`)
  if (row.status !== 'pending') throw new BackOfficeError(`申请 ${id} 已处理（${row.status}）`)
  const account = db.prepare('SELECT status FROM account WHERE id = ?').get(row.account_id) as { status: string }
  if (account.status !== 'active') throw new BackOfficeError(`申请 ${id} 的账号已注销`)
  return row
}

/**
 * Approves an application as an enterprise (6) or individual (7) broker:
 * creates or reopens the broker record and replaces the application's role with the kind.
 */
export function approveApplication(db: Db, id: number, kind: BrokerKind, now: Date): void {
  // The type alone does not hold at run time, where a kind may come from typed input, so the value
  // is checked before anything is read or written.
  if (!isBrokerKind(kind)) throw new BackOfficeError('经纪人类型只能是 6 或 7')
  db.transaction(() => {
    const app = pendingApplication(db, id)
    const t = formatDateTime(now)
    // Looked up whatever its status, so that an account returning as a broker keeps its record and
    // id. The update then overwrites the kind, company, contact details and licence pictures but
    // leaves created_at alone.
    const existing = db.prepare('SELECT id FROM broker WHERE account_id = ?').get(app.account_id) as { id: number } | undefined
    if (existing) {
      db.prepare(
        `UPDATE broker SET kind = ?, company_id = ?, nickname = ?, vx_number = ?, licence_pictures = ?, status = 'active',
                updated_at = ? WHERE id = ?`,
      ).run(kind, app.company_id, app.broker_call, app.broker_vx, app.pictures, t, existing.id)
    } else {
      db.prepare(
        `INSERT INTO broker (account_id, kind, company_id, nickname, vx_number, licence_pictures, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'active', ?, ?)`,
      ).run(app.account_id, kind, app.company_id, app.broker_call, app.broker_vx, app.pictures, t, t)
    }
    removeRole(db, app.account_id, ROLE_APPLYING)
    // An account holds one broker kind at a time. Approving as 7 removes 6 and adds 7; removing a
    // role that is not held does nothing. The role must match the record's `kind`, since
    // activeBroker accepts a broker only when that kind is among the caller's roles.
    removeRole(db, app.account_id, kind === ROLE_ENTERPRISE_BROKER ? ROLE_INDIVIDUAL_BROKER : ROLE_ENTERPRISE_BROKER)
    addRole(db, app.account_id, kind)
    // Leaving 'pending' is what makes a second decision on the same application fail in
    // pendingApplication.
    db.prepare("UPDATE broker_application SET status = 'approved', granted_kind = ?, decided_at = ? WHERE id = ?").run(kind, t, id)
  })()
}

export function rejectApplication(db: Db, id: number, now: Date): void {
  db.transaction(() => {
    const app = pendingApplication(db, id)
    // Only the application's role goes; other roles and an existing broker record stay as they
    // are.
    removeRole(db, app.account_id, ROLE_APPLYING)
    db.prepare("UPDATE broker_application SET status = 'rejected', decided_at = ? WHERE id = ?").run(formatDateTime(now), id)
  })()
}

interface ChangeRow {
  id: number
  brokerId: number
  phone: string
  nickname: string
  fromCompany: string
  toCompany: string
  time: string
}

/**
 * The old company is read from the broker's current record, through a left join so that a broker
 * without a company is still listed, with ''. The new name is the text stored with the change,
 * whereas approval goes by its company_id.
 */
export function pendingChanges(db: Db): ChangeRow[] {
  return db
    .prepare(
      `SELECT ch.id, ch.broker_id AS brokerId, a.phone, b.nickname, COALESCE(old.name, '') AS fromCompany,
              ch.enterprise_name AS toCompany, ch.created_at AS time
         FROM broker_company_change ch JOIN broker b ON b.id = ch.broker_id JOIN account a ON a.id = b.account_id
         LEFT JOIN company old ON old.id = b.company_id
        WHERE ch.status = 'pending' ORDER BY ch.id`,
    )
    .all() as ChangeRow[]
}

interface Change {
  id: number
  broker_id: number
  company_id: number
  pictures: string
  status: string
}

/**
 * Checks the change alone, not its broker. approveChange adds the broker's status itself, so a
 * change of a broker who is no longer active can still be rejected.
 */
function pendingChange(db: Db, id: number): Change {
  const row = db.prepare('SELECT * FROM broker_company_change WHERE id = ?').get(id) as Change | undefined
  if (!row) throw new BackOfficeError(`变更申请 ${id} 不存在`)
  if (row.status !== 'pending') throw new BackOfficeError(`变更申请 ${id} 已处理（${row.status}）`)
  return row
}

/** Approves a company change: the broker's company and licence pictures change. */
export function approveChange(db: Db, id: number, now: Date): void {
  db.transaction(() => {
    const change = pendingChange(db, id)
    const t = formatDateTime(now)
    const broker = db.prepare('SELECT status FROM broker WHERE id = ?').get(change.broker_id) as { status: string }
    // Throwing here leaves the change pending, as nothing has been written yet.
    if (broker.status !== 'active') throw new BackOfficeError(`变更申请 ${id} 的经纪人已不在职`)
    db.prepare('UPDATE broker SET company_id = ?, licence_pictures = ?, updated_at = ? WHERE id = ?').run(
      change.company_id,
      change.pictures,
      t,
      change.broker_id,
    )
    db.prepare("UPDATE broker_company_change SET status = 'approved', decided_at = ? WHERE id = ?").run(t, id)
  })()
}

export function rejectChange(db: Db, id: number, now: Date): void {
  db.transaction(() => {
    // Called for its checks only; the returned row is not needed, because a rejection leaves the
    // broker untouched.
    pendingChange(db, id)
    db.prepare("UPDATE broker_company_change SET status = 'rejected', decided_at = ? WHERE id = ?").run(formatDateTime(now), id)
  })()
}

interface FeedbackRow {
  id: number
  phone: string
  type: string
  message: string
  time: string
}

/**
 * Open feedback has dispose_state '0'. An account whose phone is NULL is still listed, with a
 * placeholder text in place of the number.
 */
export function pendingFeedback(db: Db): FeedbackRow[] {
  return db
    .prepare(
      `SELECT f.id, COALESCE(a.phone, '已注销用户') AS phone, f.feedback_type AS type, f.message, f.feedback_time AS time
         FROM feedback f JOIN account a ON a.id = f.account_id
        WHERE f.dispose_state = '0' ORDER BY f.id`,
    )
    .all() as FeedbackRow[]
}

/** Marks feedback as handled ("反馈成功"). */
export function handleFeedback(db: Db, id: number, now: Date): void {
  // The condition on dispose_state makes check and update a single statement, so no transaction is
  // needed and the first handled_at is never overwritten. Zero changed rows means an unknown id or
  // feedback already handled; the two are not told apart, hence the joint message.
  const done = db
    .prepare("UPDATE feedback SET dispose_state = '1', handled_at = ? WHERE id = ? AND dispose_state = '0'")
    .run(formatDateTime(now), id)
  if (done.changes === 0) throw new BackOfficeError(`反馈 ${id} 不存在或已处理`)
}

interface AccountListRow {
  id: number
  phone: string
  status: string
  roles: number[]
  lastRoleId: number
}

/**
 * Lists accounts of every status. A NULL phone becomes '', and the roles come from one extra query
 * per account, in the order that rolesOf gives them.
 */
export function listAccounts(db: Db): AccountListRow[] {
  const rows = db.prepare('SELECT id, phone, status, last_role_id FROM account ORDER BY id').all() as {
    id: number
    phone: string | null
    status: string
    last_role_id: number
  }[]
  return rows.map((r) => ({
    id: r.id,
    phone: r.phone ?? '',
    status: r.status,
    roles: rolesOf(db, r.id),
    lastRoleId: r.last_role_id,
  }))
}
