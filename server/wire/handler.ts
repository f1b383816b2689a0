// The handler API: each route module exports `routes`, a record from
// operation name to {access, handler}.
import type { HttpMethod, OperationName } from '../../contract/catalogue'
import type { BrokerKind } from '../../contract/roles'
import type { Db } from '../db/database'
import type { WireForm } from './bodies'
import type { Envelope } from './envelope'
import type { Rec } from './coerce'
import type { ServerSettings } from '../settings'

/**
 * A: anyone (the token is ignored; `ctx.caller` is set when it is valid);
 * S: signed in; BR: an active broker (6 or 7); B6 / B7: of that kind only.
 */
type Access = 'A' | 'S' | 'BR' | 'B6' | 'B7'

export interface BrokerRecord {
  id: number
  account_id: number
  kind: BrokerKind
  company_id: number | null
  nickname: string
  vx_number: string
  head_portrait: string
  introduction: string
  labels: string
  main_circles: string
  main_posts: string
  licence_pictures: string
  status: 'active' | 'left' | 'cancelled'
  created_at: string
  updated_at: string
}

export interface Caller {
  accountId: number
  phone: string
  /** Roles held, in no particular order. */
  roles: number[]
  lastRoleId: number
  sessionId: number
  /** The account's broker record in any status, or null. */
  broker: BrokerRecord | null
}

export interface UploadedFile {
  buffer: Buffer
  /** Set when the part exceeded the size limit. */
  truncated: boolean
}

export interface Ctx {
  readonly op: OperationName
  readonly db: Db
  readonly settings: ServerSettings
  /** The decoded body: a record for J/J0/F, a text (or array) for V/B. */
  readonly body: unknown
  /** The body when it is a record, else {}. */
  readonly record: Rec
  /** The body as trimmed text for V/B ('' otherwise). */
  readonly text: string
  /** The token sent ('' when none). */
  readonly token: string
  /** The picture part of an upload, or null. */
  readonly file: UploadedFile | null
  readonly clientIp: string
  /** The signed-in caller; null only for access 'A' without a valid session. */
  readonly caller: Caller | null
  /** The caller, for handlers whose access is not 'A'. */
  readonly me: Caller
  /** The caller's active broker record (access BR/B6/B7). */
  readonly broker: BrokerRecord
  now(): Date
  /** Now as "yyyy-MM-dd HH:mm:ss". */
  nowText(): string
  /** Today as "yyyy-MM-dd". */
  today(): string
  ok(data?: unknown, message?: string): Envelope
  /** Refuses with 500 and this message; the transaction is rolled back. */
  fail(message: string, data?: unknown): never
}

export interface RouteDef {
  access: Access
  /** Runs inside one transaction; returns an envelope (ctx.ok) or throws a refusal (ctx.fail). */
  handler(ctx: Ctx): Envelope
}

export type RouteModule = Partial<Record<OperationName, RouteDef>>

/** One operation of the route table: where it is reached and what answers it. */
export interface RouteEntry {
  name: OperationName
  path: string
  method: HttpMethod
  form: WireForm
  access: Access
  handler: RouteDef['handler']
  /** False while the operation answers only NOT_SUPPORTED. */
  built: boolean
}
