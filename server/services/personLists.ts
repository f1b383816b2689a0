// The rows of the talent pool and of the pipeline lists: one page and the
// list's total, every condition (the person's among them) matched in the
// database over the indexes that hold them.
import { countedPage, countOf, fewEnoughToFetch, keptCount, pageByIds, type Db } from '../db/database'
import type { Paging } from '../wire/coerce'
import { personConditions, type PersonConditions, type PersonFilter, type RowConditions, type TalentRow } from './person'
import type { RegistrationRow } from './registrations'

interface PoolQuery {
  /** '1' typed in, '2' a job seeker's; '' or '0' both. */
  source: string
  /** '0' starred, '1' not starred, else both. */
  collect: string
  person: PersonFilter
}

type PoolRow = TalentRow & { starred: number }

type Rows = { from: string; params: unknown[] }

/** The count of `rows(part)` summed over the parts of `person`, which no row is in twice. */
function countOver(db: Db, person: PersonConditions, rows: (part: RowConditions) => Rows): number {
  return person.parts.reduce((sum, part) => {
    const r = rows(part)
    return sum + countOf(db, `SELECT COUNT(*) n FROM ${r.from}`, ...r.params)
  }, 0)
}

interface PersonList {
  person: PersonConditions
  /** The list's rows under a set of person conditions; `walk`: read along the index of the list's order. */
  rowsOf: (part: RowConditions, walk?: boolean) => Rows
  alias: 't' | 'r'
  /** The list is newest first by this column (then by id). */
  column: string
  rowSql: (ids: string) => string
  /** The list's total. */
  count: () => number
  /** How many rows the list holds without its person conditions. */
  size: () => number
}

/**
 * A page of a list and its total. With person conditions the total comes
 * first, from indexes that serve each part; a page of few matches is read
 * from them, else along the list's order.
 */
function personListPage<T>(db: Db, l: PersonList, paging: Paging): { rows: T[]; total: number } {
  const order = `${l.alias}.${l.column} DESC, ${l.alias}.id DESC`
  const walk = l.rowsOf(l.person, true)
  const walkSql = `SELECT ${l.alias}.id FROM ${walk.from} ORDER BY ${order}`
  if (!l.person.where.length) return countedPage<T>(db, walkSql, walk.params, paging, l.rowSql, l.count)
  const total = l.count()
  if (paging.offset >= total) return { rows: [], total }
  if (!fewEnoughToFetch(total, paging.offset + paging.pageSize, l.size())) {
    return { rows: pageByIds<T>(db, walkSql, walk.params, paging.pageSize, paging.offset, l.rowSql), total }
  }
  const parts = l.person.parts.map((part) => l.rowsOf(part))
  const matches = parts.map((p) => `SELECT ${l.alias}.id, ${l.alias}.${l.column} FROM ${p.from}`).join(' UNION ALL ')
  const rows = pageByIds<T>(db, `SELECT ${l.alias}.id FROM (${matches}) ${l.alias} ORDER BY ${order}`, parts.flatMap((p) => p.params),
    paging.pageSize, paging.offset, l.rowSql)
  return { rows, total }
}

/** A page of the broker's talent pool, newest first, and its total. */
export function talentPoolPage(db: Db, brokerId: number, q: PoolQuery, today: Date, paging: Paging): { rows: PoolRow[]; total: number } {
  const base = ['t.broker_id = ?', 't.hidden = 0']
  const baseParams: unknown[] = [brokerId]
  const source = q.source !== '' && q.source !== '0' ? q.source : ''
  if (source) {
    base.push('t.source = ?')
    baseParams.push(source)
  }
  const person = personConditions(q.person, 't', today)
  const listsOf = (p: RowConditions, walk = false) => {
    const conditions = [...base, ...p.where].join(' AND ')
    const params = [...baseParams, ...p.params]
    const talents = walk ? 'talent t INDEXED BY talent_pool' : 'talent t'
    return {
      all: { from: `${talents} WHERE ${conditions}`, params },
      // a broker's starred talents have an index of their own
      starred: { from: `talent t INDEXED BY talent_starred WHERE ${conditions} AND t.starred = 1`, params },
      unstarred: { from: `${talents} WHERE ${conditions} AND t.starred = 0`, params },
    }
  }
  const which = q.collect === '0' ? 'starred' : q.collect === '1' ? 'unstarred' : 'all'
  const kept = () => keptCount(db, source ? `talents from ${source}` : 'talents', brokerId)
  const count = (of: 'all' | 'starred') => {
    if (of === 'all') return person.where.length ? countOver(db, person, (part) => listsOf(part).all) : kept()
    // a broker's stars are few beside its talents: read once, with every condition
    const starred = listsOf(person).starred
    return countOf(db, `SELECT COUNT(*) n FROM ${starred.from}`, ...starred.params)
  }
  const order = 't.created_at DESC, t.id DESC'
  return personListPage<PoolRow>(db, {
    person,
    rowsOf: (part, walk) => listsOf(part, walk)[which],
    alias: 't',
    column: 'created_at',
    rowSql: (ids) => `SELECT t.* FROM talent t WHERE t.id IN (${ids}) ORDER BY ${order}`,
    // a talent has at most one star of its broker: the ones without are all but the starred
    count: () => (which === 'unstarred' ? count('all') - count('starred') : count(which)),
    size: kept,
  }, paging)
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
  const stage = !q.eliminated && q.state !== '' && q.state !== '0' ? Number(q.state) : null
  if (stage !== null) {
    where.push('r.state = ?')
    params.push(stage)
  }
  for (const [column, value] of [['r.interview_status', q.interviewStatus], ['r.induction_status', q.inductionStatus]]) {
    if (value === '') continue
    where.push(`${column} = ?`)
    params.push(value)
  }
  const person = personConditions(q.person, 'r', today)
  const order = q.eliminated ? 'r.out_time DESC, r.id DESC' : 'r.created_at DESC, r.id DESC'
  const kept = () => keptCount(db, q.eliminated ? 'eliminated' : stage ? `pipeline stage ${stage}` : 'pipeline', brokerId)
  const rowsOf = (p: RowConditions, walk = false) => ({
    from: `registration r ${walk ? `INDEXED BY ${q.eliminated ? 'registration_eliminated' : 'registration_pipeline'} ` : ''}WHERE ${[...where, ...p.where].join(' AND ')}`,
    params: [...params, ...p.params],
  })
  // every registration has its post: the ids and the count need no join
  return personListPage<PipelineRow>(db, {
    person,
    rowsOf,
    alias: 'r',
    column: q.eliminated ? 'out_time' : 'created_at',
    rowSql: (ids) => `SELECT r.*, p.name AS post_name, p.salary_min, p.salary_max, p.salary_type, p.partnership_id
      FROM registration r JOIN post p ON p.id = r.post_id WHERE r.id IN (${ids}) ORDER BY ${order}`,
    count: () => (person.where.length || q.interviewStatus !== '' || q.inductionStatus !== '' ? countOver(db, person, rowsOf) : kept()),
    size: kept,
  }, paging)
}
