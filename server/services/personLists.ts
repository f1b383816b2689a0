// The rows of the talent pool and of the pipeline lists: one page and the
// list's total, every condition (the person's among them) matched in the
// database over the indexes that hold them; the totals of conditions without a
// name summed over the schema's person counts.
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

/** `what` of `rows(part)` summed over the parts of `person`, which no row is in twice. */
function sumOver(db: Db, person: PersonConditions, what: string, rows: (part: RowConditions) => Rows): number {
  return person.parts.reduce((sum, part) => {
    const r = rows(part)
    return sum + countOf(db, `SELECT ${what} n FROM ${r.from}`, ...r.params)
  }, 0)
}

/** The rows that `part` takes of a list: its own conditions (`list`) and the part's. */
const rowsWith = (from: string, list: RowConditions, part: RowConditions): Rows => ({
  from: `${from} WHERE ${[...list.where, ...part.where].join(' AND ')}`,
  params: [...list.params, ...part.params],
})

/** Whether the totals of `f` can be summed from the person counts, which hold no names. */
const countable = (f: PersonFilter) => !f.name

/**
 * The total of a list under person conditions without a name, summed over the
 * cells of its person counts (`counts`: talent_person_count or
 * registration_person_count, alias c) that `list` (conditions on c, the
 * broker's first, then the count index's lead) and each part of the
 * conditions take, on the index led by the conditions' first column.
 */
function countedCells(db: Db, counts: string, list: RowConditions, f: PersonFilter, today: Date): number {
  const by = f.minAge !== null || f.maxAge !== null ? 'age' : f.education ? 'education'
    : f.minExperience !== null || f.maxExperience !== null ? 'experience' : f.sex ? 'sex' : 'age'
  return sumOver(db, personConditions(f, 'c', today), 'COALESCE(SUM(c.n), 0)', (part) => rowsWith(`${counts} c INDEXED BY ${counts}_by_${by}`, list, part))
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
 * first; a page of few matches is read from the indexes that serve each
 * part, else along the list's order.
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
  const list: RowConditions = { where: ['t.broker_id = ?', 't.hidden = 0'], params: [brokerId] }
  const source = q.source !== '' && q.source !== '0' ? q.source : ''
  if (source) {
    list.where.push('t.source = ?')
    list.params.push(source)
  }
  const which = q.collect === '0' ? 'starred' : q.collect === '1' ? 'unstarred' : 'all'
  const person = personConditions(q.person, 't', today)
  const rowsOf = (part: RowConditions, walk = false): Rows => {
    const talents = walk ? 'talent t INDEXED BY talent_pool' : 'talent t'
    // a broker's starred talents have an index of their own
    if (which === 'starred') return rowsWith('talent t INDEXED BY talent_starred', { where: [...list.where, 't.starred = 1'], params: list.params }, part)
    if (which === 'unstarred') return rowsWith(talents, { where: [...list.where, 't.starred = 0'], params: list.params }, part)
    return rowsWith(talents, list, part)
  }
  const kept = () => keptCount(db, source ? `talents from ${source}` : 'talents', brokerId)
  const cells = (starred: 'starred' | 'unstarred' | 'all', f: PersonFilter) => {
    // the counts' index is led by the star: all talents take both
    const on: RowConditions = {
      where: ['c.broker_id = ?', starred === 'all' ? 'c.starred IN (0, 1)' : `c.starred = ${starred === 'starred' ? 1 : 0}`],
      params: [brokerId],
    }
    if (source) {
      on.where.push('c.source = ?')
      on.params.push(source)
    }
    return countedCells(db, 'talent_person_count', on, f, today)
  }
  const count = () => {
    if (!person.where.length) {
      if (which === 'all') return kept()
      // a broker's stars are few beside its talents
      const starred = cells('starred', q.person)
      return which === 'starred' ? starred : kept() - starred
    }
    return countable(q.person) ? cells(which, q.person) : sumOver(db, person, 'COUNT(*)', rowsOf)
  }
  const order = 't.created_at DESC, t.id DESC'
  return personListPage<PoolRow>(db, {
    person,
    rowsOf,
    alias: 't',
    column: 'created_at',
    rowSql: (ids) => `SELECT t.* FROM talent t WHERE t.id IN (${ids}) ORDER BY ${order}`,
    count,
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
  const stage = !q.eliminated && q.state !== '' && q.state !== '0' ? Number(q.state) : null
  // the list's conditions on the registrations (r) or on their person counts (c)
  const listOn = (alias: 'r' | 'c', shown: string[]): RowConditions => {
    // a constant, so that the partial index of each list applies
    const list: RowConditions = { where: [`${alias}.broker_id = ?`, ...shown, `${alias}.eliminated = ${q.eliminated ? 1 : 0}`], params: [brokerId] }
    const exact: [string, unknown][] = [['state', stage], ['interview_status', q.interviewStatus || null], ['induction_status', q.inductionStatus || null]]
    for (const [column, value] of exact) {
      if (value === null) continue
      list.where.push(`${alias}.${column} = ?`)
      list.params.push(value)
    }
    return list
  }
  const list = listOn('r', ['r.seeker_cancelled_at IS NULL', 'r.broker_deleted_at IS NULL'])
  const person = personConditions(q.person, 'r', today)
  const order = q.eliminated ? 'r.out_time DESC, r.id DESC' : 'r.created_at DESC, r.id DESC'
  const kept = () => keptCount(db, q.eliminated ? 'eliminated' : stage ? `pipeline stage ${stage}` : 'pipeline', brokerId)
  const rowsOf = (part: RowConditions, walk = false) =>
    rowsWith(`registration r ${walk ? `INDEXED BY ${q.eliminated ? 'registration_eliminated' : 'registration_pipeline'}` : ''}`, list, part)
  const count = () => {
    if (!person.where.length && q.interviewStatus === '' && q.inductionStatus === '') return kept()
    if (!countable(q.person)) return sumOver(db, person, 'COUNT(*)', rowsOf)
    return countedCells(db, 'registration_person_count', listOn('c', []), q.person, today)
  }
  // every registration has its post: the ids and the count need no join
  return personListPage<PipelineRow>(db, {
    person,
    rowsOf,
    alias: 'r',
    column: q.eliminated ? 'out_time' : 'created_at',
    rowSql: (ids) => `SELECT r.*, p.name AS post_name, p.salary_min, p.salary_max, p.salary_type, p.partnership_id
      FROM registration r JOIN post p ON p.id = r.post_id WHERE r.id IN (${ids}) ORDER BY ${order}`,
    count,
    size: kept,
  }, paging)
}
