import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../db/database'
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
