/*
 * Checks that opening an older database file runs the migrations it lacks without losing rows, and
 * that keepStatements makes `prepare` hand back statements it already holds. The migration case
 * needs a real file, since it is closed and opened again; the statement cases run in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { KEPT_STATEMENTS, keepStatements, openDatabase } from '../db/database'
import { migrations } from '../db/schema'

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

describe('migrations', () => {
  it('bring a file of the first version up to date and keep its talents', () => {
    dir = mkdtempSync(join(tmpdir(), 'palvero-migrate-'))
    const file = join(dir, 'palvero.db')
    const old = new Database(file)
    // The talent row below names a broker that is not inserted here, which enforced foreign keys
    // would refuse.
    old.pragma('foreign_keys = OFF')
    old.exec(migrations[0])
    old.pragma('user_version = 1')
    old.prepare("INSERT INTO talent (broker_id, source, name, created_at, updated_at) VALUES (1, '1', '旧人才', 'x', 'x')").run()
    old.close()

    const { db, created } = openDatabase(file)
    expect(created).toBe(false)
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(db.prepare('SELECT name, project_name FROM talent').get()).toEqual({ name: '旧人才', project_name: '' })
    db.close()
  })
})

describe('kept statements', () => {
  it('answer the statement prepared before for the same text, in its default modes', () => {
    const db = new Database(':memory:')
    keepStatements(db)
    db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')")
    const first = db.prepare('SELECT a, b FROM t')
    // raw() switches the mode of the shared statement itself, so the later plain get() shows that
    // preparing the same text again resets it.
    expect(first.raw().get()).toEqual([1, 'x'])
    const again = db.prepare('SELECT a, b FROM t')
    expect(again).toBe(first)
    expect(again.get()).toEqual({ a: 1, b: 'x' })
    expect(db.prepare('SELECT a FROM t').pluck().get()).toBe(1)
    expect(db.prepare('SELECT a FROM t').get()).toEqual({ a: 1 })
    expect(() => db.prepare('SELECT nothing FROM t')).toThrow()
    expect(() => db.prepare('SELECT nothing FROM t')).toThrow()
    db.close()
  })

  it('keep a bounded number, the least recently used going first', () => {
    const db = new Database(':memory:')
    keepStatements(db)
    const first = db.prepare('SELECT 0')
    const second = db.prepare('SELECT 1')
    // With 0 and 1 this fills the store exactly. Asking for 0 again makes 1 the oldest, so the one
    // statement beyond the bound pushes out 1.
    for (let i = 2; i < KEPT_STATEMENTS; i++) db.prepare(`SELECT ${i}`)
    expect(db.prepare('SELECT 0')).toBe(first)
    db.prepare(`SELECT ${KEPT_STATEMENTS}`)
    expect(db.prepare('SELECT 0')).toBe(first)
    expect(db.prepare('SELECT 1')).not.toBe(second)
    db.close()
  })
})
