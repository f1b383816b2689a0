import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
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
})

it('a bench request takes the encodings that a browser takes', () => {
  expect(benchRequest('personData', {}, 't', 'personal centre').headers).toMatchObject({ 'accept-encoding': 'gzip, deflate, br', 'x-bench-step': 'personal centre' })
})
