// The answer envelope of every operation.

export interface Envelope {
  code: number
  message: string
  data: unknown
  restartByIp: 0
  errorCode?: number
  errorMessage?: string
}

const LOGIN_EXPIRED_TEXT = '登录已失效，请重新登录'
export const INTERNAL_ERROR_TEXT = '服务器内部错误'
/** The answer of an operation that no route module defines. */
export const NOT_SUPPORTED = '暂不支持该操作'
/** The refusal for a record that is unknown or someone else's: the same text for both. */
export const NOT_FOUND = '记录不存在'

export function okEnvelope(data: unknown = null, message = '操作成功'): Envelope {
  return { code: 200, message, data: data === undefined ? null : data, restartByIp: 0 }
}

export function failEnvelope(message: string, data: unknown = null, code = 500): Envelope {
  return { code, message, errorMessage: message, data, restartByIp: 0 }
}

export function loginExpiredEnvelope(): Envelope {
  return {
    code: 5006,
    errorCode: 5006,
    message: LOGIN_EXPIRED_TEXT,
    errorMessage: LOGIN_EXPIRED_TEXT,
    restartByIp: 0,
    data: null,
  }
}

/**
 * A refusal the user can act on. Thrown anywhere inside a handler; the
 * handler's transaction is rolled back unless `keep` is set (for example a
 * failed code attempt that must still be counted).
 */
export class Refusal extends Error {
  readonly data: unknown
  readonly keep: boolean
  readonly code: number
  constructor(message: string, options: { data?: unknown; keep?: boolean; code?: number } = {}) {
    super(message)
    this.name = 'Refusal'
    this.data = options.data ?? null
    this.keep = options.keep ?? false
    this.code = options.code ?? 500
  }
}

/** Throws a refusal: answers 500 with this message. */
export function fail(message: string, options?: { data?: unknown; keep?: boolean }): never {
  throw new Refusal(message, options)
}

/** Thrown when the session is missing or dead; answers 5006. */
export class LoginExpired extends Error {
  constructor() {
    super(LOGIN_EXPIRED_TEXT)
    this.name = 'LoginExpired'
  }
}
