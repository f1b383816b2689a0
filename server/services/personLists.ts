// The rows of the talent pool and of the pipeline lists: one page and the
// list's total, every condition (the person's among them) matched in the
// database over the indexes that hold them.
import { countedPage, countOf, type Db } from '../db/database'
import type { Paging } from '../wire/coerce'
import { personConditions, type PersonFilter, type TalentRow } from './person'
import type { RegistrationRow } from './registrations'

interface PoolQuery {
  /** '1' typed in, '2' a job seeker's; '' or '0' both. */
  source: string
  /** '0' starred, '1' not starred, else both. */
  collect: string
  person: PersonFilter
}

type PoolRow = TalentRow & { starred: number }

const STARS = 'LEFT JOIN talent_star s ON s.talent_id = t.id AND s.broker_id = t.broker_id'

/** A page of the broker's talent pool, newest first, and its total. */
export function talentPoolPage(db: Db, brokerId: number, q: PoolQuery, today: Date, paging: Paging): { rows: PoolRow[]; total: number } {
  const where = ['t.broker_id = ?', 't.hidden = 0']
  const params: unknown[] = [brokerId]
  if (q.source !== '' && q.source !== '0') {
    where.push('t.source = ?')
    params.push(q.source)
  }
  const person = personConditions(q.person, 't', today)
  where.push(...person.where)
  params.push(...person.params)
  const conditions = where.join(' AND ')
  const lists = {
    all: { from: `talent t WHERE ${conditions}`, params },
    // a broker's stars are few beside its talents: the starred talents are read from them
    starred: { from: `talent_star s CROSS JOIN talent t ON t.id = s.talent_id WHERE s.broker_id = ? AND ${conditions}`, params: [brokerId, ...params] },
    unstarred: { from: `talent t ${STARS} WHERE ${conditions} AND s.talent_id IS NULL`, params },
  }
  const list = q.collect === '0' ? lists.starred : q.collect === '1' ? lists.unstarred : lists.all
  const count = (l: { from: string; params: unknown[] }) => countOf(db, `SELECT COUNT(*) n FROM ${l.from}`, ...l.params)
  const order = 't.created_at DESC, t.id DESC'
  return countedPage<PoolRow>(db, `SELECT t.id FROM ${list.from} ORDER BY ${order}`, list.params, paging,
    (ids) => `SELECT t.*, s.talent_id IS NOT NULL AS starred FROM talent t ${STARS} WHERE t.id IN (${ids}) ORDER BY ${order}`,
    // a talent has at most one star of its broker: the ones without are all but the starred
    () => (list === lists.unstarred ? count(lists.all) - count(lists.starred) : count(list)))
}

interface PipelineQuery {
  /** The eliminated list (by time out) or the others (by time of registration). */
  eliminated: boolean
  /** The stage of the others; '' or '0' every stage. */
  state: string
  /** Exact when not ''. */
  interviewStatus: string
  inductionStatus: string
  person: PersonFilter
}

export interface PipelineRow extends RegistrationRow {
  post_name: string
  salary_min: string
  salary_max: string
  salary_type: string
  partnership_id: number
}

/** A page of the broker's registrations still shown in a pipeline list, and its total. */
export function pipelinePage(db: Db, brokerId: number, q: PipelineQuery, today: Date, paging: Paging): { rows: PipelineRow[]; total: number } {
  const where = [
    'r.broker_id = ?',
    'r.seeker_cancelled_at IS NULL',
    'r.broker_deleted_at IS NULL',
    // a constant, so that the partial index of each list applies
    `r.eliminated = ${q.eliminated ? 1 : 0}`,
  ]
  const params: unknown[] = [brokerId]
  if (!q.eliminated && q.state !== '' && q.state !== '0') {
    where.push('r.state = ?')
    params.push(Number(q.state))
  }
  for (const [column, value] of [['r.interview_status', q.interviewStatus], ['r.induction_status', q.inductionStatus]]) {
    if (value === '') continue
    where.push(`${column} = ?`)
    params.push(value)
  }
  const person = personConditions(q.person, 'r', today)
  where.push(...person.where)
  params.push(...person.params)
  const order = q.eliminated ? 'r.out_time DESC, r.id DESC' : 'r.created_at DESC, r.id DESC'
  const from = `registration r WHERE ${where.join(' AND ')}`
  // every registration has its post: the ids and the count need no join
  return countedPage<PipelineRow>(db, `SELECT r.id FROM ${from} ORDER BY ${order}`, params, paging,
    (ids) => `SELECT r.*, p.name AS post_name, p.salary_min, p.salary_max, p.salary_type, p.partnership_id
      FROM registration r JOIN post p ON p.id = r.post_id WHERE r.id IN (${ids}) ORDER BY ${order}`,
    () => countOf(db, `SELECT COUNT(*) n FROM ${from}`, ...params))
}
