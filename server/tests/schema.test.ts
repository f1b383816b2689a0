/*
 * Guards the database migrations in two ways. The text of each one is hashed and compared with the
 * recorded fingerprints, so an edit to a recorded migration shows up. All of them are then run on
 * an empty in-memory database, and the resulting schema is compared with the stored schema file. A
 * new migration therefore needs both a new fingerprint and a rewritten file.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { readFileSync } from 'node:fs'
import { migrate } from '../db/database'
import { migrations } from '../db/schema'
import { migrationHash, schemaSql } from '../db/schemaSql'

/**
 * The fingerprint of each shipped migration. A file that has run keeps its
 * version, so a shipped migration never changes: a change is a new one. A new
 * migration adds its line here (`npm run schema` prints it).
 */
const SHIPPED: Record<string, string> = {
  v1: '0f724e7845d206cd98a18b497fd394da65682e0621ab00775c7e4990c1e7dc6b',
  v2: 'c2071ee407f25e65aa846b2c6e2f886a97b1c2fe262862da32dc31fb169fe5a4',
  v3: '4b57c67a11cfe2eed9b39b1e73a84173cbf44614c41369a3bf86ed036b6308bf',
  v4: 'd07e482251b73c677fd5ad791c5fcc453e90b201518b8a01a1e5e52f7e5b7f51',
  v5: '4f086f7b2b0ca5c707a8953179dbcb911d39f2170dfe6b6fee5cd58575eb874c',
  v6: 'a520a5549d74151630b46b745d7414b07e44eff7ada88e5cacf97217bd6685bb',
  v7: 'ddc1016e47429839003655bb333db9e1db038c18415212c78971a3fc89f06aef',
  v8: 'cdde824f00d8fe23b8467cbbc2867cc521bd0337be6b5ef0186a16bedc35aee2',
  v9: 'f9b63067c1139de54360506d0c9626d9c1874ef03b644519923bb246cf8ecb21',
  v10: '9e76eaafc8753c997ca320dd0ec1584512bfbcdab7f61e0096c3399f4797484e',
  v11: '24d8e4c90963428fc2a1911dee054539cba59c2f82cbf355a182ef76dc6c9882',
  v12: '9268b55616ce2a8b9ff471fabd9cc0af6013edba5839b3c4771e0bc1543376a3',
  v13: '14bac8e712c88ee6005ff01c9c51dbb20cce2c0bdfe4b1f0bf5f811929969216',
  v14: 'd634199c7abc8002daee250ab713668c10477fccf77e37446da8351e4c68293e',
  v15: '597cb290e819270c8df2d63c38c3fc6f5632c4f364b34411f70492a364150ae0',
}

describe('migrations', () => {
  it('keep the text each one shipped with', () => {
    // Index 0 becomes v1. The whole objects are compared, so a fingerprint without a migration
    // fails just as a migration without a fingerprint does.
    const found = Object.fromEntries(migrations.map((_, i) => [`v${i + 1}`, migrationHash(i)]))
    expect(found, 'a shipped migration changed, or a new one lacks its line in SHIPPED').toEqual(SHIPPED)
  })

  it('build the schema that server/db/schema.sql holds (npm run schema writes it)', () => {
    const db = new Database(':memory:')
    migrate(db)
    const built = schemaSql(db)
    db.close()
    // The text must match exactly, spacing and line ends included. The path is resolved from this
    // module, so the working directory does not matter.
    expect(built).toBe(readFileSync(new URL('../db/schema.sql', import.meta.url), 'utf8'))
  })
})
