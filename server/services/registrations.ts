// Registrations on the broker side: their stage, which of them a caller may
// see or move, and the one place that writes a stage move.
import type { Db } from '../db/database'
import type { Ctx } from '../wire/handler'
import { activeBroker } from './access'
import { NOT_FOUND } from '../wire/envelope'

export const WRONG_STAGE = '当前状态不能进行该操作'

export interface RegistrationRow {
  id: number
  post_id: number
  broker_id: number
  talent_id: number
  seeker_account_id: number | null
  origin: 'signup' | 'match'
  state: 1 | 2 | 3
  interview_status: string | null
  induction_status: string | null
  eliminated: number
  out_time: string | null
  seeker_cancelled_at: string | null
  broker_deleted_at: string | null
  anonymised: number
  interview_message: string | null
  created_at: string
  processing_at: string | null
  invited_at: string | null
  attended_at: string | null
  entry_stage_at: string | null
  entered_at: string | null
  updated_at: string
}

export type Stage = 'matching' | 'processing' | 'invited' | 'attended' | 'awaitingEntry' | 'entered' | 'unknown'

export function stageOf(reg: Pick<RegistrationRow, 'state' | 'interview_status' | 'induction_status'>): Stage {
  if (reg.state === 1) return 'matching'
  if (reg.state === 2) {
    if (reg.interview_status === '4') return 'processing'
    if (reg.interview_status === '0') return 'invited'
    if (reg.interview_status === '1') return 'attended'
  }
  if (reg.state === 3) {
    if (reg.induction_status === '3') return 'awaitingEntry'
    if (reg.induction_status === '0') return 'entered'
  }
  return 'unknown'
}

/** One of the caller's registrations that the broker still sees (eliminated ones included). */
export function ownRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ctx.db
    .prepare(
      `SELECT * FROM registration
        WHERE id = ? AND broker_id = ? AND seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL`,
    )
    .get(id, ctx.broker.id) as RegistrationRow | undefined
  if (!reg) ctx.fail(NOT_FOUND)
  return reg
}

/** As ownRegistration, and not eliminated: a registration still in the pipeline. */
export function activeRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ownRegistration(ctx, id)
  if (reg.eliminated) ctx.fail(WRONG_STAGE)
  return reg
}

/** The caller is the broker of the registration (and has not deleted it). */
export function readsAsBroker(ctx: Ctx, reg: RegistrationRow): boolean {
  const broker = activeBroker(ctx.me)
  return !!broker && reg.broker_id === broker.id && reg.broker_deleted_at === null
}

/** A registration the caller may read: its broker or its own job seeker. */
export function readableRegistration(ctx: Ctx, id: number): RegistrationRow {
  const reg = ctx.db
    .prepare('SELECT * FROM registration WHERE id = ? AND seeker_cancelled_at IS NULL')
    .get(id) as RegistrationRow | undefined
  const asSeeker = !!reg && reg.seeker_account_id === ctx.me.accountId && !reg.anonymised
  if (!reg || (!readsAsBroker(ctx, reg) && !asSeeker)) ctx.fail(NOT_FOUND)
  return reg
}

/**
 * The stage moves: the columns each one sets, with one "?" for the time of
 * the move. A first invitation or attendance keeps its time when repeated.
 */
const MOVES = {
  process: "state = 2, interview_status = '4', processing_at = ?",
  invite: "interview_status = '0', invited_at = COALESCE(invited_at, ?)",
  attend: "interview_status = '1', attended_at = COALESCE(attended_at, ?)",
  toEntry: "state = 3, induction_status = '3', entry_stage_at = ?",
  enter: "induction_status = '0', entered_at = ?",
  eliminate: 'eliminated = 1, out_time = ?',
  remove: 'broker_deleted_at = ?',
} as const

export type StageMove = keyof typeof MOVES

/** Writes a stage move of one registration at `now` ("yyyy-MM-dd HH:mm:ss"), and its update time. */
export function moveRegistration(db: Db, id: number, move: StageMove, now: string): void {
  db.prepare(`UPDATE registration SET ${MOVES[move]}, updated_at = ? WHERE id = ?`).run(now, now, id)
}
