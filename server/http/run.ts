// Runs one operation: session and access checks, then the handler inside one
// transaction, with every failure turned into an envelope.
import type { Db } from '../db/database'
import type { BrokerRecord, Caller, Ctx, RouteEntry, UploadedFile } from '../wire/handler'
import type { ServerSettings } from '../settings'
import { accessRefusal, activeBroker, loadCaller, NOT_A_BROKER } from '../services/access'
import { isRecord } from '../wire/coerce'
import {
  failEnvelope,
  INTERNAL_ERROR_TEXT,
  LoginExpired,
  loginExpiredEnvelope,
  okEnvelope,
  Refusal,
  type Envelope,
} from '../wire/envelope'
import { formatDate, formatDateTime } from '../wire/time'

export interface RequestInput {
  body: unknown
  file: UploadedFile | null
  token: string
  clientIp: string
}

/**
 * The clock is a function, read anew at each call, so two reads within one operation may differ;
 * settings.now replaces the system time for the whole run.
 */
export function clockOf(settings: ServerSettings): () => Date {
  return settings.now ?? (() => new Date())
}

/**
 * The caller is loaded and the route's access checked before the transaction starts, so a refused
 * call neither reaches the handler nor takes the write lock.
 */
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
      // me and broker are getters so that a route open to callers without a session can run: the
      // login or broker refusal is thrown only when a handler reads them.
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
    // The handler must finish synchronously: the transaction commits as soon as this function
    // returns, and an envelope that reports failure commits just like a successful one.
    const run = db.transaction((): Envelope => {
      try {
        return route.handler(ctx)
      } catch (error) {
        // A kept refusal commits what the handler wrote before refusing.
        if (error instanceof Refusal && error.keep) return failEnvelope(error.message, error.data, error.code)
        // Throwing out of the transaction function is what rolls the writes back; the outer catch
        // then builds the envelope.
        throw error
      }
    })
    // Immediate mode takes the write lock at the start, so what a handler checks by reading cannot
    // be changed by another connection before it writes.
    return run.immediate()
  } catch (error) {
    if (error instanceof Refusal) return failEnvelope(error.message, error.data, error.code)
    if (error instanceof LoginExpired) return loginExpiredEnvelope()
    // The detail goes to the log only; the client gets the fixed text.
    console.error(`[${route.name}] ${INTERNAL_ERROR_TEXT}: ${(error as Error)?.message ?? String(error)}`)
    return failEnvelope(INTERNAL_ERROR_TEXT)
  }
}
