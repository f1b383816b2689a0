// A bench server in a process of its own: the stand-in server of the tree at
// argv[2] (this checkout or an older commit's files) over the data folder at
// argv[3], on a free port; prints its URL as one JSON line and runs until stdin
// closes. A line "stats" on stdin answers one JSON line: since the last one,
// the event loop's busy time and, per request step (the bench's own
// `x-bench-step` header, else the path), the time its handler ran before it
// first waited (the database work and the answer's JSON), in ms.
//   tsx bench/serve.ts <root> <dataDir>
import { tracingChannel } from 'node:diagnostics_channel'
import { performance } from 'node:perf_hooks'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createInterface } from 'node:readline'
import type { FastifyRequest } from 'fastify'

interface HandlerStore {
  request: FastifyRequest
  startedAt?: number
}

let steps = new Map<string, { requests: number; ms: number }>()
let busySince = performance.eventLoopUtilization()

tracingChannel<unknown, HandlerStore>('fastify.request.handler').subscribe({
  start(store) {
    store.startedAt = performance.now()
  },
  end(store) {
    const header = store.request.headers['x-bench-step']
    const step = typeof header === 'string' ? header : store.request.url.split('?')[0]
    const s = steps.get(step) ?? { requests: 0, ms: 0 }
    s.requests++
    s.ms += performance.now() - (store.startedAt ?? performance.now())
    steps.set(step, s)
  },
  asyncStart() {},
  asyncEnd() {},
  error() {},
})

const [root, dataDir] = process.argv.slice(2)
const app = await import(pathToFileURL(join(root, 'server', 'app.ts')).href)
const server = await app.startServer({ port: 0, seed: 'none', dataDir, distDir: '' })
console.log(JSON.stringify({ url: server.url }))

const commands = createInterface({ input: process.stdin })
commands.on('line', (line) => {
  if (line.trim() !== 'stats') return
  const busy = performance.eventLoopUtilization(busySince)
  console.log(JSON.stringify({ stats: { busyMs: busy.active, steps: Object.fromEntries(steps) } }))
  steps = new Map()
  busySince = performance.eventLoopUtilization()
})
commands.on('close', () => void server.close().then(() => process.exit(0)))
