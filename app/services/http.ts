// The request function behind every server operation. It reads the token
// from storage on every call, picks body and headers by the path, and
// resolves with the server's envelope whatever its `code`.
import { networkTimeout, settings } from '@/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request, type RequestOptions, type TransportError } from '@/platform/transport'
import { showModal, toast } from '@/platform/ui'
import { delay } from '@/platform/clock'
import { FORM_CONTENT_TYPE, bodyFormOf } from '@contract/requestRules'
import { LOGIN_PAGE, relaunch } from './navigation'
import type { ApiResult } from '@contract/types'
import type { HttpMethod } from '@contract/catalogue'

export const RETRY_DELAY = 2000

/** Writes the server's address to storage `imgUrl`; done once at start. */
export function installRequestLayer(): void {
  setStorageSync('imgUrl', settings.serverBaseAddress)
}

function storedToken(): string {
  const token = getStorageSync('token')
  return token === '' || token == null ? '' : String(token)
}

function buildRequest(path: string, method: HttpMethod, data: unknown, token: string): RequestOptions {
  const url = settings.serverBaseAddress + path
  const base = { url, method, timeout: networkTimeout.request }
  switch (bodyFormOf(path)) {
    case 'scalar': {
      const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).userName : undefined
      return { ...base, header: { token }, data: value === undefined ? undefined : String(value) }
    }
    case 'tokenless':
      return { ...base, header: {}, data }
    case 'form':
      return { ...base, header: { token, 'content-type': FORM_CONTENT_TYPE }, data }
    default: {
      const empty = data == null || (method === 'GET' && typeof data === 'object' && Object.keys(data).length === 0)
      return { ...base, header: { token }, data: empty ? undefined : data }
    }
  }
}

class EmptyAnswerError extends Error {
  constructor(path: string) {
    super(`no answer body from ${path}`)
  }
}

function envelopeOf(path: string, data: unknown): ApiResult {
  if (data === null || typeof data !== 'object') throw new EmptyAnswerError(path)
  return data as ApiResult
}

// One re-login modal at a time: calls that meet 5006 while it is open wait
// for the same answer.
let reloginAnswer: Promise<boolean> | null = null

function askRelogin(): Promise<boolean> {
  if (!reloginAnswer) {
    reloginAnswer = showModal({
      title: '重新登录',
      content: '当前登录已经失效，数据可能展示失效，您可以重新登录',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
    })
      .then((r) => {
        if (r.confirm) relaunch(LOGIN_PAGE)
        return r.confirm
      })
      .finally(() => {
        reloginAnswer = null
      })
  }
  return reloginAnswer
}

/** How long an answer asked early waits for the call that takes it. */
const EARLY_ANSWER_MS = 10000

// Requests sent before their caller asks, by what they send.
const early = new Map<string, { at: number; answer: ReturnType<typeof request> }>()
const requestKey = (o: RequestOptions) => JSON.stringify([o.url, o.method, o.header, o.data])

/**
 * Sends a request now, before its caller asks for it: the first call that
 * would send the same request (path, body, token) within EARLY_ANSWER_MS
 * takes this answer instead; if it failed, that call asks again.
 */
export function askEarly(path: string, method: HttpMethod, data?: unknown): void {
  const options = buildRequest(path, method, data, storedToken())
  const answer = request(options)
  answer.catch(() => undefined)
  early.set(requestKey(options), { at: Date.now(), answer })
}

function send(options: RequestOptions): ReturnType<typeof request> {
  const key = requestKey(options)
  const asked = early.get(key)
  if (!asked) return request(options)
  early.delete(key)
  if (Date.now() - asked.at > EARLY_ANSWER_MS) return request(options)
  return asked.answer.catch(() => request(options))
}

interface HttpOptions {
  /**
   * A report sent in the background, whose answer nothing reads: an expired
   * login raises no re-login dialog for it (the calls a person starts do).
   */
  background?: boolean
}

export async function http<T = any>(path: string, method: HttpMethod, data?: unknown, options: HttpOptions = {}): Promise<ApiResult<T>> {
  const sent = buildRequest(path, method, data, storedToken())
  let answer: ApiResult
  try {
    answer = envelopeOf(path, (await send(sent)).data)
  } catch (err) {
    if (!(err instanceof EmptyAnswerError)) toast((err as TransportError)?.errMsg ?? String(err))
    throw err
  }
  if (answer.errorCode == 5006) {
    if (answer.restartByIp == 1) {
      await delay(RETRY_DELAY)
      return envelopeOf(path, (await request(sent)).data) as ApiResult<T>
    }
    if (options.background) return answer as ApiResult<T>
    if (await askRelogin()) {
      // the calling page is closed; its continuation is dropped
      return new Promise<never>(() => {})
    }
  }
  return answer as ApiResult<T>
}
