// Runs one operation: session and access checks, then the handler inside one
// transaction, with every failure turned into an envelope.
import type { Db } from '../db/database'
import type { RouteEntry } from '../routes/table'
import type { BrokerRecord, Caller, Ctx, UploadedFile } from '../routes/types'
import type { ServerSettings } from '../settings'
import { findSession } from '../services/sessions'
import { isRecord } from './coerce'
import {
  failEnvelope,
  INTERNAL_ERROR_TEXT,
  LoginExpired,
  loginExpiredEnvelope,
  okEnvelope,
  Refusal,
  type Envelope,
} from './envelope'
import { formatDate, formatDateTime } from './time'

export interface RequestInput {
  body: unknown
  file: UploadedFile | null
  token: string
  clientIp: string
}

export const NOT_A_BROKER = '您还不是经纪人'
export const ONLY_ENTERPRISE_BROKER = '仅企业经纪人可进行该操作'
export const ONLY_INDIVIDUAL_BROKER = '仅个人经纪人可进行该操作'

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

function accessRefusal(route: RouteEntry, caller: Caller | null): Envelope | null {
  if (route.access === 'A') return null
  if (!caller) return loginExpiredEnvelope()
  if (route.access === 'S') return null
  const broker = activeBroker(caller)
  if (!broker) return failEnvelope(NOT_A_BROKER)
  if (route.access === 'B6' && broker.kind !== 6) return failEnvelope(ONLY_ENTERPRISE_BROKER)
  if (route.access === 'B7' && broker.kind !== 7) return failEnvelope(ONLY_INDIVIDUAL_BROKER)
  return null
}

export function clockOf(settings: ServerSettings): () => Date {
  return settings.now ?? (() => new Date())
}

export function runOperation(db: Db, settings: ServerSettings, route: RouteEntry, input: RequestInput): Envelope {
  const clock = clockOf(settings)
  try {
    const caller = loadCaller(db, input.token, clock())
    const refused = accessRefusal(route, caller)
    if (refused) return refused
    const body = input.body
    const ctx: Ctx = {
      op: route.name,
      db,
      settings,
      body,
      record: isRecord(body) ? body : {},
      text: typeof body === 'string' ? body : typeof body === 'number' ? String(body) : '',
      token: input.token,
      file: input.file,
      clientIp: input.clientIp,
      caller,
      get me(): Caller {
        if (!caller) throw new LoginExpired()
        return caller
      },
      get broker(): BrokerRecord {
        const b = activeBroker(caller)
        if (!b) throw new Refusal(NOT_A_BROKER)
        return b
      },
      now: clock,
      nowText: () => formatDateTime(clock()),
      today: () => formatDate(clock()),
      ok: (data?: unknown, message?: string) => okEnvelope(data, message),
      fail: (message: string, data?: unknown) => {
        throw new Refusal(message, { data })
      },
    }
    const run = db.transaction((): Envelope => {
      try {
        return route.handler(ctx)
      } catch (error) {
        // A kept refusal commits what the handler wrote before refusing.
        if (error instanceof Refusal && error.keep) return failEnvelope(error.message, error.data, error.code)
        throw error
      }
    })
    return run.immediate()
  } catch (error) {
    if (error instanceof Refusal) return failEnvelope(error.message, error.data, error.code)
    if (error instanceof LoginExpired) return loginExpiredEnvelope()
    console.error(`[${route.name}] ${INTERNAL_ERROR_TEXT}: ${(error as Error)?.message ?? String(error)}`)
    return failEnvelope(INTERNAL_ERROR_TEXT)
  }
}
