// Test helpers: a server on a free port over a fresh data folder, and calls
// built exactly as the app's request layer sends them.
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import { catalogue, type OperationName } from '../../contract/catalogue'
import { bodyFormOf, FORM_CONTENT_TYPE } from '../../contract/requestRules'
import { startServer, type RunningServer } from '../app'
import type { ServerSettings } from '../settings'
import { openDatabase, type Db } from '../db/database'

interface TestClock {
  now: () => Date
  set(d: Date): void
  advance(seconds: number): void
}

function testClock(start = new Date()): TestClock {
  let t = start.getTime()
  return {
    now: () => new Date(t),
    set: (d) => {
      t = d.getTime()
    },
    advance: (s) => {
      t += s * 1000
    },
  }
}

export interface Answer {
  status: number
  body: any
}

/** Where a request comes from: a loopback address other than 127.0.0.1 is another client. */
interface SendOptions {
  from?: string
}

export interface TestServer extends RunningServer {
  dataDir: string
  clock: TestClock
  /** Calls an operation as the request layer does. */
  call(name: OperationName, data?: unknown, token?: string, options?: SendOptions): Promise<Answer>
  /** Sends a raw request. */
  raw(method: string, path: string, init?: { body?: string | Buffer | FormData; headers?: Record<string, string> } & SendOptions): Promise<Answer>
  /** The newest SMS code sent to a phone for a purpose. */
  lastCode(phone: string, purpose?: string): string | undefined
  /** Signs in by SMS code and answers the token. */
  login(phone: string): Promise<string>
  /** Signs in by SMS code and answers the whole LoginResult. */
  signIn(phone: string): Promise<{ accessToken: string; roleId: number[]; lastRoleId: number }>
  /** Opens the server's database file (close it after use). */
  openDb(): Db
  /** Uploads a picture and answers its URL. */
  upload(token: string, bytes: Buffer, path?: string): Promise<Answer>
}

export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d4944415478da63f8cfc0f01f0005000201a3c7a2a50000000049454e44ae426082',
  'hex',
)
export const JPEG_BYTES = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex')

/** Sends a request from a given local address (fetch cannot choose one). */
function sendFrom(
  from: string,
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string | Buffer | FormData,
): Promise<{ status: number; text: string }> {
  if (body instanceof FormData) throw new Error('a form body is sent only from the default address')
  return new Promise((done, failed) => {
    const req = httpRequest(url, { method, headers, localAddress: from }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', failed)
    req.end(body)
  })
}

/** The request of an operation as the app's request layer builds it. */
export function operationRequest(name: OperationName, data: unknown = {}, token = '') {
  const { path, method } = catalogue[name]
  const form = bodyFormOf(path)
  const headers: Record<string, string> = {}
  let body: string | undefined
  if (form !== 'tokenless') headers.token = token
  if (method === 'GET') return { method, path, headers, body }
  if (form === 'scalar') {
    const v = (data as { userName?: unknown })?.userName
    if (v !== undefined) body = String(v)
    headers['content-type'] = 'application/json'
  } else if (form === 'form') {
    headers['content-type'] = FORM_CONTENT_TYPE
    body = new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
  } else {
    headers['content-type'] = 'application/json'
    body = typeof data === 'string' ? data : JSON.stringify(data)
  }
  return { method, path, headers, body }
}

export async function startTestServer(settings: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'palvero-test-'))
  const clock = testClock()
  const server = await startServer({ port: 0, seed: 'none', now: clock.now, distDir: '', ...settings, dataDir })
  const outbox = settings.smsOutbox ?? join(dataDir, 'sms-outbox.jsonl')

  const raw: TestServer['raw'] = async (method, path, init = {}) => {
    const { status, text } = init.from
      ? await sendFrom(init.from, method, server.url + path, init.headers, init.body)
      : await fetch(server.url + path, { method, headers: init.headers, body: init.body as BodyInit }).then(async (res) => ({
          status: res.status,
          text: await res.text(),
        }))
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      /* not JSON */
    }
    return { status, body }
  }

  const call: TestServer['call'] = (name, data = {}, token = '', options = {}) => {
    const { method, path, headers, body } = operationRequest(name, data, token)
    return raw(method, path, { headers, body, ...options })
  }

  const lastCode: TestServer['lastCode'] = (phone, purpose = 'login') => {
    if (!existsSync(outbox)) return undefined
    const lines = readFileSync(outbox, 'utf8').trim().split('\n').filter(Boolean)
    const hits = lines.map((l) => JSON.parse(l)).filter((m) => m.phone === phone && m.purpose === purpose)
    return hits.at(-1)?.code
  }

  const signIn: TestServer['signIn'] = async (phone) => {
    clock.advance(61)
    const sent = await call('uploadCodeData', { userName: phone })
    if (sent.body.code !== 200) throw new Error(`code not sent: ${sent.body.message}`)
    const answer = await call('verificationCodeData', { userName: phone, code: lastCode(phone) })
    if (answer.body.code !== 200) throw new Error(`login failed: ${answer.body.message}`)
    return answer.body.data
  }
  const login: TestServer['login'] = async (phone) => (await signIn(phone)).accessToken

  const upload: TestServer['upload'] = (token, bytes, path = '/oss/ossAdd') => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)]), 'picture.png')
    return raw('POST', path, { headers: { token }, body: form })
  }

  return {
    ...server,
    dataDir,
    clock,
    call,
    raw,
    lastCode,
    login,
    signIn,
    upload,
    openDb: () => openDatabase(join(dataDir, 'palvero.db')).db,
    async close() {
      await server.close()
      if (!settings.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Calls an operation and expects it to succeed; answers the body. */
export async function ok(server: TestServer, name: OperationName, data: unknown, token: string) {
  const answer = await server.call(name, data, token)
  expect(answer.body, `${name}: ${answer.body.message}`).toMatchObject({ code: 200 })
  return answer.body
}

/** Calls an operation and expects a refusal (500, with `message` when given); answers the body. */
export async function refused(server: TestServer, name: OperationName, data: unknown, message: string | undefined, token: string) {
  const answer = await server.call(name, data, token)
  expect(answer.status).toBe(200)
  expect(answer.body.code).toBe(500)
  expect(answer.body.errorMessage).toBe(answer.body.message)
  if (message) expect(answer.body.message).toBe(message)
  return answer.body
}
