// The schema of a database as one text: what `schema.sql` beside this file holds.
import { createHash } from 'node:crypto'
import type { Db } from './database'
import { migrations } from './schema'

/** The tables, indexes, triggers and views of `db` as SQL, sorted by kind and name, with its version. */
export function schemaSql(db: Db): string {
  const entries = db.prepare(`SELECT sql FROM sqlite_master WHERE sql IS NOT NULL
    ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 WHEN 'trigger' THEN 2 ELSE 3 END, name`).all() as { sql: string }[]
  const version = db.pragma('user_version', { simple: true }) as number
  return [`-- user_version ${version}`, ...entries.map((e) => `${e.sql};`)].join('\n\n') + '\n'
}

/** The fingerprint of a migration's text, as the schema test records it once the migration has shipped. */
export function migrationHash(index: number): string {
  return createHash('sha256').update(migrations[index]).digest('hex')
}
