import Database from 'better-sqlite3'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { migrations } from './schema'

export type Db = Database.Database

interface OpenedDatabase {
  db: Db
  /** True when the file did not exist before: the caller seeds it. */
  created: boolean
}

/** Opens (or creates) the database file and brings its schema up to date. */
export function openDatabase(file: string): OpenedDatabase {
  mkdirSync(dirname(file), { recursive: true })
  const created = !existsSync(file)
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  registerFunctions(db)
  keepStatements(db)
  migrate(db)
  return { db, created }
}

/** How many prepared statements a connection keeps (the least recently used one goes first). */
export const KEPT_STATEMENTS = 1000

/**
 * Makes `db.prepare` answer the statement it prepared before for the same SQL
 * text: compiling is a large part of a short query. A kept statement is
 * handed out in its default modes, whatever its last user set.
 */
export function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (statement) {
      kept.delete(sql)
      if (statement.reader) statement.raw(false).pluck(false).expand(false)
      statement.safeIntegers(false)
    } else {
      statement = prepare(sql)
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string)
    }
    kept.set(sql, statement)
    return statement
  }) as Db['prepare']
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
}

/** The mean earth radius of the distances. */
export const EARTH_RADIUS_METRES = 6371008.8

/** Great-circle distance in metres; null when a coordinate is missing. */
export function greatCircleMetres(lat1: number | null, lng1: number | null, lat2: number | null, lng2: number | null): number | null {
  if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return null
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)))
}

function registerFunctions(db: Db): void {
  db.function('gc_distance', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    greatCircleMetres(lat1 as number | null, lng1 as number | null, lat2 as number | null, lng2 as number | null),
  )
}

/**
 * One page of rows, paged on ids first: `idSql` (a query of one column `id`,
 * ordered, that an index can serve alone) takes LIMIT and OFFSET, and
 * `rowSql(list)` reads the rows of those ids (`list` stands in `IN (list)`;
 * it orders them as `idSql` does). For joins that never drop a row, this
 * answers what paging the joined query would, without joining the rows skipped.
 */
export function pageByIds<T>(db: Db, idSql: string, params: unknown[], limit: number, offset: number,
  rowSql: (list: string) => string, rowParams: unknown[] = []): T[] {
  const ids = (db.prepare(`${idSql} LIMIT ? OFFSET ?`).all(...params, limit, offset) as { id: number }[]).map((r) => r.id)
  if (!ids.length) return []
  return db.prepare(rowSql(ids.map(() => '?').join(', '))).all(...ids, ...rowParams) as T[]
}

/**
 * One page of rows, paged on ids as `pageByIds` does, and the total of the
 * list: a page that holds rows but fewer than asked ends the list, so only
 * another page asks `count()`.
 */
export function countedPage<T>(db: Db, idSql: string, params: unknown[], paging: { pageSize: number; offset: number },
  rowSql: (list: string) => string, count: () => number): { rows: T[]; total: number } {
  const rows = pageByIds<T>(db, idSql, params, paging.pageSize, paging.offset, rowSql)
  const ended = rows.length < paging.pageSize && (rows.length > 0 || paging.offset === 0)
  return { rows, total: ended ? paging.offset + rows.length : count() }
}

/** What reading one row by its id costs, in steps along an index. */
const FETCH_STEPS = 10

/**
 * Whether a page is read sooner from the `total` matches of a filter (each
 * fetched, then all sorted) than by walking the list's order over `size` rows
 * until `needed` matches are met (about size / total steps each).
 */
export function fewEnoughToFetch(total: number, needed: number, size: number): boolean {
  return total * total * FETCH_STEPS < needed * size
}

/** The `n` of a "SELECT COUNT(*) n ..." query. */
export function countOf(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n
}

/** A total that `list_count` keeps (0 when it has none yet). */
export function keptCount(db: Db, list: string, owner = 0): number {
  const row = db.prepare('SELECT n FROM list_count WHERE list = ? AND owner = ?').get(list, owner) as { n: number } | undefined
  return row?.n ?? 0
}
