// Bench servers in processes of their own, so that the client's work does not
// share the server's one thread: this checkout's server, and for a side-by-side
// run the server of an older commit (its files taken from git) over a copy of
// the same seeded file, brought back to that commit's schema.
import Database from 'better-sqlite3'
import { execFileSync, spawn } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createInterface } from 'node:readline'
import type { OperationName } from '../contract/catalogue'
import { operationRequest } from '../server/testing/harness'

export const HERE = resolve(import.meta.dirname, '..')

/** The Accept-Encoding that a browser sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br'

export interface BenchServer {
  label: string
  url: string
  /** Calls an operation (named `step` in the server's figures); answers the envelope's code and message. */
  call(name: OperationName, data: unknown, token?: string, step?: string): Promise<{ code: number; message: string }>
  /** The server's figures since the last call (see bench/serve.ts). */
  stats(): Promise<ServerStats>
  close(): Promise<void>
}

export interface ServerStats {
  /** the event loop's busy time */
  busyMs: number
  /** per step: its requests and its handlers' time before they first waited */
  steps: Record<string, { requests: number; ms: number }>
}

/**
 * The request for an operation as the app's browser client sends it: with the
 * encodings a browser takes, stated rather than left to fetch's own default.
 */
export function benchRequest(name: OperationName, data: unknown, token: string, step?: string) {
  const r = operationRequest(name, data, token)
  const headers: Record<string, string> = { ...r.headers, 'accept-encoding': BROWSER_ENCODINGS }
  if (step) headers['x-bench-step'] = step
  return { path: r.path, method: r.method, headers, body: r.body }
}

export async function startBenchServer(label: string, root: string, dataDir: string): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(HERE, 'bench', 'serve.ts'), root, dataDir], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const waiting: ((stats: ServerStats) => void)[] = []
  const url = await new Promise<string>((done, failed) => {
    const lines = createInterface({ input: child.stdout! })
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return
      const message = JSON.parse(line) as { url?: string; stats?: ServerStats }
      if (message.url) done(message.url)
      if (message.stats) waiting.shift()?.(message.stats)
    })
    child.once('exit', (code) => failed(new Error(`${label} server stopped (${code}) before it listened`)))
  })
  const call: BenchServer['call'] = async (name, data, token = '', step) => {
    const r = benchRequest(name, data, token, step)
    const send = () => fetch(url + r.path, r)
    // a kept-alive connection that the server closed while it idled is sent on again once
    const answer = await send().catch(send)
    const body = (await answer.json()) as { code: number; message: string }
    return { code: body.code, message: body.message }
  }
  return {
    label,
    url,
    call,
    stats: () =>
      new Promise<ServerStats>((done) => {
        waiting.push(done)
        child.stdin!.write('stats\n')
      }),
    close: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done())
        child.stdin!.end()
      }),
  }
}

/** The server files of `ref` in a temporary folder that borrows this checkout's node_modules. */
export function treeOf(ref: string): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'palvero-bench-tree-'))
  try {
    const archive = execFileSync('git', ['archive', '--format=tar', ref, 'package.json', 'server', 'contract'], { cwd: HERE, maxBuffer: 1 << 30 })
    execFileSync('tar', ['-x', '-C', root], { input: archive })
    symlinkSync(join(HERE, 'node_modules'), join(root, 'node_modules'))
  } catch (e) {
    rmSync(root, { recursive: true, force: true })
    throw e
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) }
}

/** The tables, indexes and triggers of the schema that `root`'s migrations build, with their SQL. */
async function schemaObjectsOf(root: string): Promise<{ objects: SchemaObject[]; version: number }> {
  const { migrations } = (await import(pathToFileURL(join(root, 'server', 'db', 'schema.ts')).href)) as { migrations: readonly string[] }
  const db = new Database(':memory:')
  for (const m of migrations) db.exec(m)
  const objects = db.prepare('SELECT type, name, sql FROM sqlite_master').all() as SchemaObject[]
  db.close()
  return { objects, version: migrations.length }
}

interface SchemaObject {
  type: string
  name: string
  sql: string | null
}

/**
 * The rows of a table that a later migration dropped, for an older schema that
 * still reads it: written from the tables that the copy keeps.
 */
const REFILLS: Record<string, string> = {
  post_place: 'INSERT INTO post_place SELECT id, latitude, latitude, longitude, longitude FROM post WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
}

const isVirtual = (o: { sql: string | null }) => /^CREATE VIRTUAL/i.test(o.sql ?? '')

/**
 * Copies the data folder's database to `to` and, when the copy is of a newer
 * schema than `root`'s, drops from it whatever the schema of `root` does not
 * hold (triggers, then indexes, then tables), and builds again what only the
 * schema of `root` holds (tables with their rows, then indexes, then triggers),
 * so that the older server reads the same rows through only its own indexes.
 */
export async function copyAtSchemaOf(root: string, from: string, to: string): Promise<void> {
  mkdirSync(to, { recursive: true })
  const source = new Database(join(from, 'palvero.db'))
  source.pragma('wal_checkpoint(TRUNCATE)')
  source.close()
  copyFileSync(join(from, 'palvero.db'), join(to, 'palvero.db'))
  const { objects, version } = await schemaObjectsOf(root)
  const names = new Set(objects.map((o) => o.name))
  const db = new Database(join(to, 'palvero.db'))
  // a file of that schema or older: its server migrates it when it opens it
  if ((db.pragma('user_version', { simple: true }) as number) <= version) {
    db.close()
    return
  }
  const present = () => db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all() as SchemaObject[]
  const extra = (type: string) => present().filter((r) => r.type === type && !names.has(r.name))
  for (const t of extra('trigger')) db.exec(`DROP TRIGGER "${t.name}"`)
  for (const i of extra('index')) if (i.sql) db.exec(`DROP INDEX "${i.name}"`)
  // a virtual table takes its own shadow tables with it
  for (const t of extra('table').filter(isVirtual)) db.exec(`DROP TABLE "${t.name}"`)
  for (const t of extra('table')) db.exec(`DROP TABLE "${t.name}"`)
  const have = new Set(present().map((r) => r.name))
  const missing = (type: string) => objects.filter((o) => o.type === type && o.sql && !have.has(o.name))
  const missingVirtual = missing('table').filter(isVirtual)
  // a virtual table makes its own shadow tables
  const tables = missing('table').filter((t) => isVirtual(t) || !missingVirtual.some((v) => t.name.startsWith(`${v.name}_`)))
  for (const t of tables) {
    const refill = REFILLS[t.name]
    if (refill === undefined) throw new Error(`the schema of ${root} reads a table "${t.name}" that the copy no longer holds, and the bench cannot fill it`)
    db.exec(t.sql!)
    db.exec(refill)
  }
  for (const i of missing('index')) db.exec(i.sql!)
  for (const t of missing('trigger')) db.exec(t.sql!)
  db.pragma(`user_version = ${version}`)
  db.close()
}
