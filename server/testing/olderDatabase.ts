// A database file of an older version brought up to date, for the tests of a migration.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase, type Db } from '../db/database'
import { migrations } from '../db/schema'

/**
 * A fresh file at the version before the first migration whose text holds
 * `marker`, filled by `fill` (foreign keys off, so that rows may stand alone),
 * then opened as the server opens it. `close()` also removes the file.
 */
export function migratedFrom(marker: string, fill: (old: Db) => void): { db: Db; close(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'palvero-migrate-'))
  try {
    const file = join(dir, 'palvero.db')
    const old = new Database(file)
    old.pragma('foreign_keys = OFF')
    const previous = migrations.findIndex((m) => m.includes(marker))
    for (const m of migrations.slice(0, previous)) old.exec(m)
    old.pragma(`user_version = ${previous}`)
    fill(old)
    old.close()
    const { db } = openDatabase(file)
    return {
      db,
      close() {
        db.close()
        rmSync(dir, { recursive: true, force: true })
      },
    }
  } catch (e) {
    rmSync(dir, { recursive: true, force: true })
    throw e
  }
}
