// Request bodies are read by the path's form. Each form travels with one
// content type (the app labels its plain-text bodies as JSON), and a body of
// any other type is refused.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import { bodyFormOf, FORM_CONTENT_TYPE } from '../../contract/requestRules'
import type { HttpMethod } from '../../contract/catalogue'
import { fail } from './envelope'
import { isRecord } from './coerce'

/**
 * J: a JSON record with `token`; J0: the same without any header;
 * V: the caller's `userName` as bare text; B: a bare text or array;
 * F: one URL-encoded field; N: no body; M: a multipart picture upload.
 */
export type WireForm = 'J' | 'J0' | 'V' | 'B' | 'F' | 'N' | 'M'

/** Paths whose callers hand a bare text (or, for batchOut, an array) to the request layer. */
const barePaths: readonly string[] = [
  '/enterpriseInfo/selectCity',
  '/enterpriseInfo/selectCit',
  '/user/logoutSentSM',
  '/brokerAgent/selectOne',
  '/agentResourceInfo/selectOne',
  '/agentResourceInfo/batchOut',
]

/** Paths that take a multipart picture upload. */
const uploadPaths: readonly string[] = ['/oss/ossAdd', '/agentInfo/agentUploadAvatars']

export function wireFormOf(path: string, method: HttpMethod): WireForm {
  if (uploadPaths.includes(path)) return 'M'
  if (method === 'GET') return 'N'
  switch (bodyFormOf(path)) {
    case 'scalar':
      return 'V'
    case 'tokenless':
      return 'J0'
    case 'form':
      return 'F'
    default:
      return barePaths.includes(path) ? 'B' : 'J'
  }
}

export const BAD_BODY = '请求内容格式错误'

/** The content type a form's body travels with; N carries no body. */
const BODY_TYPES: Record<WireForm, string | null> = {
  J: 'application/json',
  J0: 'application/json',
  V: 'application/json',
  B: 'application/json',
  F: FORM_CONTENT_TYPE,
  M: 'multipart/form-data',
  N: null,
}

/**
 * True when a request's body comes as its form says: with the form's content
 * type, or no body at all. Browsers send text/plain, form-encoded and
 * multipart bodies across sites without asking first, so an operation must
 * not read one of those as its own.
 */
export function bodyTypeFits(form: WireForm, headers: IncomingHttpHeaders): boolean {
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (type) return type === BODY_TYPES[form]
  const length = headers['content-length']
  return headers['transfer-encoding'] === undefined && (length === undefined || Number(length) === 0)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return fail(BAD_BODY)
  }
}

/** A bare value: raw text, a JSON string, a JSON number or array, or {key}. */
function decodeBare(text: string, key: string): unknown {
  if (text === '') return ''
  const first = text[0]
  if (first === '"' || first === '[' || first === '{') {
    const parsed = parseJson(text)
    if (isRecord(parsed)) {
      const v = parsed[key] ?? parsed.userName ?? parsed.id
      return v === undefined || v === null ? '' : v
    }
    return parsed
  }
  return text
}

/** Decodes a raw body for its form. Records come back for J, J0 and F. */
export function decodeBody(form: WireForm, raw: string): unknown {
  const text = raw.trim()
  switch (form) {
    case 'J':
    case 'J0': {
      if (text === '') return {}
      const parsed = parseJson(text)
      if (!isRecord(parsed)) fail(BAD_BODY)
      return parsed
    }
    case 'V': {
      const v = decodeBare(text, 'userName')
      return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : fail(BAD_BODY)
    }
    case 'B': {
      const v = decodeBare(text, 'id')
      if (typeof v === 'string') return v.trim()
      if (typeof v === 'number' || Array.isArray(v)) return v
      return fail(BAD_BODY)
    }
    case 'F': {
      if (text.startsWith('{')) {
        const parsed = parseJson(text)
        if (!isRecord(parsed)) fail(BAD_BODY)
        return parsed
      }
      const out: Record<string, string> = {}
      for (const [k, v] of new URLSearchParams(text)) out[k] = v
      return out
    }
    default:
      return {}
  }
}

/** How much of an over-limit body is read and dropped so that its answer arrives, and for how long. */
const DISCARD_MAX_BYTES = 16 * 1024 * 1024
const DISCARD_MAX_MS = 10_000

/**
 * Reads and drops the rest of a request body. A connection closed while its
 * client is still sending is reset, and the answer is lost with it; a body
 * that goes on past the bounds is left to be cut by the close.
 */
export function discardBody(raw: IncomingMessage, maxBytes = DISCARD_MAX_BYTES, maxMs = DISCARD_MAX_MS): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve()
  return new Promise((done) => {
    let read = 0
    const finish = () => {
      clearTimeout(timer)
      raw.off('data', onData).off('end', finish).off('error', finish).off('close', finish)
      done()
    }
    const onData = (chunk: Buffer) => {
      read += chunk.length
      if (read > maxBytes) finish()
    }
    const timer = setTimeout(finish, maxMs)
    raw.on('data', onData).once('end', finish).once('error', finish).once('close', finish)
    raw.resume()
  })
}
