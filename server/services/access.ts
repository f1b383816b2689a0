// Who calls and whether the operation lets them through: the caller behind a
// token, the caller's active broker record, and the refusal of the access rule.
import { ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER } from '../../contract/roles'
import type { Db } from '../db/database'
import type { BrokerRecord, Caller, RouteEntry } from '../wire/handler'
import { findSession } from './sessions'
import { failEnvelope, loginExpiredEnvelope, type Envelope } from '../wire/envelope'

export const NOT_A_BROKER = '您还不是经纪人'
const ONLY_ENTERPRISE_BROKER = '仅企业经纪人可进行该操作'
const ONLY_INDIVIDUAL_BROKER = '仅个人经纪人可进行该操作'

/** Loads the caller behind a token, or null. */
export function loadCaller(db: Db, token: string, now: Date): Caller | null {
  const session = findSession(db, token, now)
  if (!session) return null
  const account = db.prepare('SELECT id, phone, last_role_id FROM account WHERE id = ?').get(session.accountId) as
    | { id: number; phone: string; last_role_id: number }
    | undefined
  if (!account) return null
  const roles = (
    db.prepare('SELECT role FROM account_role WHERE account_id = ?').all(account.id) as { role: number }[]
  ).map((r) => r.role)
  const broker = (db.prepare('SELECT * FROM broker WHERE account_id = ?').get(account.id) as BrokerRecord) ?? null
  return {
    accountId: account.id,
    phone: account.phone,
    roles,
    lastRoleId: account.last_role_id,
    sessionId: session.id,
    broker,
  }
}

/** The caller's active broker record when its kind is a held role. */
export function activeBroker(caller: Caller | null): BrokerRecord | null {
  const b = caller?.broker
  if (!b || b.status !== 'active' || !caller!.roles.includes(b.kind)) return null
  return b
}

/** The answer refusing the caller by the operation's access rule, or null when it may go on. */
export function accessRefusal(route: Pick<RouteEntry, 'access'>, caller: Caller | null): Envelope | null {
  if (route.access === 'A') return null
  if (!caller) return loginExpiredEnvelope()
  if (route.access === 'S') return null
  const broker = activeBroker(caller)
  if (!broker) return failEnvelope(NOT_A_BROKER)
  if (route.access === 'B6' && broker.kind !== ROLE_ENTERPRISE_BROKER) return failEnvelope(ONLY_ENTERPRISE_BROKER)
  if (route.access === 'B7' && broker.kind !== ROLE_INDIVIDUAL_BROKER) return failEnvelope(ONLY_INDIVIDUAL_BROKER)
  return null
}
