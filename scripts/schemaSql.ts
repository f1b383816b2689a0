// npm run schema: writes server/db/schema.sql, the schema of a fresh database,
// and prints each migration's fingerprint (server/tests/schema.test.ts holds them).
import Database from 'better-sqlite3'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { migrate } from '../server/db/database'
import { migrations } from '../server/db/schema'
import { migrationHash, schemaSql } from '../server/db/schemaSql'

const db = new Database(':memory:')
migrate(db)
const file = fileURLToPath(new URL('../server/db/schema.sql', import.meta.url))
writeFileSync(file, schemaSql(db))
db.close()
console.log(`wrote server/db/schema.sql (user_version ${migrations.length})`)
migrations.forEach((_, i) => console.log(`  v${i + 1}: '${migrationHash(i)}',`))
