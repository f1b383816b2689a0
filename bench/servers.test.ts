/*
 * Checks that a database copied for a server of another commit ends at the schema that server
 * works with, whether the file starts behind it or ahead of it, and that a bench request carries
 * its headers. The two copy tests build a source file in a temporary folder, have it copied, and
 * compare the copy's schema text with that of an in-memory database built from the migrations
 * alone. The source is closed before it is copied.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { migrations } from '../server/db/schema'
import { migrate, openDatabase } from '../server/db/database'
import { schemaSql } from '../server/db/schemaSql'
import { benchRequest, copyAtSchemaOf, HERE } from './servers'

describe('the copy for a server of another commit', () => {
  it('of a file older than that server is left for it to migrate', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'palvero-bench-copy-'))
    try {
      mkdirSync(join(dir, 'from'))
      const old = new Database(join(dir, 'from', 'palvero.db'))
      for (const m of migrations.slice(0, -1)) old.exec(m)
      // Running the migrations through exec records no version, so the count applied is set by
      // hand; with 12 migrations the file would hold 11 of them and say 11.
      old.pragma(`user_version = ${migrations.length - 1}`)
      old.close()
      await copyAtSchemaOf(HERE, join(dir, 'from'), join(dir, 'to'))
      const { db } = openDatabase(join(dir, 'to', 'palvero.db'))
      const fresh = new Database(':memory:')
      migrate(fresh)
      try {
        expect(schemaSql(db)).toBe(schemaSql(fresh))
      } finally {
        db.close()
        fresh.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
  it('of a file newer than that server gets back what only its schema holds, the rows of a dropped table among them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'palvero-bench-copy-'))
    try {
      // a tree whose schema is this one's as it stood before the R*Tree of places was dropped
      const cut = migrations.findIndex((m) => m.includes('DROP TABLE post_place'))
      mkdirSync(join(dir, 'older', 'server', 'db'), { recursive: true })
      writeFileSync(join(dir, 'older', 'server', 'db', 'schema.ts'),
        `import { migrations as all } from ${JSON.stringify(join(HERE, 'server', 'db', 'schema.ts'))}\nexport const migrations = all.slice(0, ${cut})\n`)
      const { db: current } = openDatabase(join(dir, 'from', 'palvero.db'))
      // The rows below name account 1, which this test does not insert.
      current.pragma('foreign_keys = OFF')
      current.exec(`
        INSERT INTO broker (id, account_id, kind, status, created_at, updated_at) VALUES (1, 1, 7, 'active', 'x', 'x');
        INSERT INTO partner_enterprise (id, broker_id, name, status, created_at, listed_at, updated_at) VALUES (1, 1, 'a', '0', 'x', 'x', 'x');
        INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, del_flg, latitude, longitude, created_at, updated_at) VALUES
          (1, 1, 1, '普工', '1', '0', 0, 31.2, 121.4, 'x', 'x'), (2, 1, 1, '普工', '1', '0', 0, NULL, NULL, 'x', 'x');`)
      current.close()
      await copyAtSchemaOf(join(dir, 'older'), join(dir, 'from'), join(dir, 'to'))
      const copy = new Database(join(dir, 'to', 'palvero.db'))
      const older = new Database(':memory:')
      for (const m of migrations.slice(0, cut)) older.exec(m)
      older.pragma(`user_version = ${cut}`)
      try {
        expect(schemaSql(copy)).toBe(schemaSql(older))
        // Post 2 has no coordinates and so gets no row. An R*Tree keeps 32-bit floats, so 31.2
        // comes back a few millionths off; closeTo with 3 digits allows 0.0005.
        expect(copy.prepare('SELECT * FROM post_place').all()).toEqual([{ id: 1, min_lat: expect.closeTo(31.2, 3), max_lat: expect.closeTo(31.2, 3), min_lng: expect.closeTo(121.4, 3), max_lng: expect.closeTo(121.4, 3) }])
      } finally {
        copy.close()
        older.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

it('a bench request takes the encodings that a browser takes', () => {
  // bench/serve.ts groups handler times by `x-bench-step` and falls back to the URL's path without
  // it.
  expect(benchRequest('personData', {}, 't', 'personal centre').headers).toMatchObject({ 'accept-encoding': 'gzip, deflate, br', 'x-bench-step': 'personal centre' })
})
