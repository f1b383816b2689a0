// HTTP client: requests and multipart uploads. One fetch-based
// implementation serves the browser and the tests (Node has fetch too).
import { slot } from './slot'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  header?: Record<string, string>
  /** a record (JSON, or URL-encoded with the form content type), a text, or an array */
  data?: unknown
  /** ms; 60000 when not given */
  timeout?: number
}

interface RequestSuccess {
  statusCode: number
  /** the parsed JSON body; the raw text when it is not JSON; undefined when empty */
  data: unknown
  header: Record<string, string>
}

/** What a request that found no network reports; code that could not be loaded shows the same. */
export const NO_NETWORK = 'request:fail Failed to fetch'

export interface TransportError {
  errMsg: string
}

interface UploadOptions {
  url: string
  /** a path that `chooseImage`/the cropper gave, or a file registered with the fake */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

interface UploadSuccess {
  statusCode: number
  /** the answer's text */
  data: string
}

export interface Transport {
  request(options: RequestOptions): Promise<RequestSuccess>
  uploadFile(options: UploadOptions): Promise<UploadSuccess>
}

const current = slot<Transport>('transport')
export const useTransport = current.set

export function request(options: RequestOptions): Promise<RequestSuccess> {
  return current.get().request(options)
}

export function uploadFile(options: UploadOptions): Promise<UploadSuccess> {
  return current.get().uploadFile(options)
}

const DEFAULT_TIMEOUT = 60000
const FORM_TYPE = 'application/x-www-form-urlencoded'

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function encodeForm(data: unknown): string {
  if (data === null || typeof data !== 'object') return data === undefined ? '' : String(data)
  return Object.entries(data as Record<string, unknown>)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

/** Turns a request's options into what fetch sends. */
export function encodeRequest(options: RequestOptions): { url: string; init: RequestInit } {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  const data = options.data
  if (method === 'GET') {
    if (data && typeof data === 'object') {
      const q = encodeForm(data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (typeof data === 'string' && data) {
      url += (url.includes('?') ? '&' : '?') + data
    }
  } else if (data !== undefined) {
    const contentType = headerValue(header, 'content-type')
    if (contentType && contentType.toLowerCase().startsWith(FORM_TYPE)) {
      body = encodeForm(data)
    } else {
      body = typeof data === 'string' ? data : JSON.stringify(data)
      if (!contentType) header['content-type'] = 'application/json'
    }
  }
  return { url, init: { method, headers: header, body } }
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (controller.signal.aborted) throw { errMsg: 'request:fail timeout' } satisfies TransportError
    throw { errMsg: `request:fail ${(err as Error)?.message ?? String(err)}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The fetch transport. `resolveFile` turns an upload's `filePath` into the
 * file to send (the browser fetches its object URL; tests look it up).
 */
export function fetchTransport(resolveFile: (path: string) => Promise<Blob>, baseFetch: typeof fetch = fetch): Transport {
  return {
    request(options) {
      const { url, init } = encodeRequest(options)
      return withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await baseFetch(url, { ...init, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
      })
    },
    uploadFile(options) {
      return withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file = await resolveFile(options.filePath)
        const form = new FormData()
        for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
        const ext = file.type === 'image/png' ? 'png' : 'jpg'
        form.append(options.name, file, `image.${ext}`)
        const res = await baseFetch(options.url, { method: 'POST', headers: options.header ?? {}, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}
