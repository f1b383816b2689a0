// Page helpers: moving between pages, reading a record from the route query,
// and the usual order in which a page reads an answer.
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router'
import { logFailure } from '@/platform/log'
import { parseQueryRecord, type Query } from '@/platform/query'
import { toast } from '@/platform/ui'
import type { ApiResult } from '@contract/types'

/** The login page. Pages import it from session.ts; the request layer, beneath it, from here. */
export const LOGIN_PAGE = '/pages/login/login'

// A move that fails (an unknown route) is logged, not thrown.

/** Pushes `url`. */
export function go(url: string): Promise<void> {
  return logFailure(navigateTo({ url }))
}

/** Opens `url` in place of the whole stack. */
export function relaunch(url: string): Promise<void> {
  return logFailure(reLaunch({ url }))
}

/** Opens `url` in place of the top page. */
export function redirect(url: string, animationType?: string): Promise<void> {
  return logFailure(redirectTo({ url, animationType }))
}

/** Closes the top page. */
export function back(): Promise<void> {
  return logFailure(navigateBack())
}

const BAD_QUERY_TEXT = '页面参数有误'

/**
 * The record that travelled as JSON text in `query[key]`; null when the key
 * is absent. A value that is no record toasts "页面参数有误", goes back, and
 * gives null too.
 */
export function recordFromQuery<T = Record<string, any>>(query: Query | null | undefined, key: string): T | null {
  const text = query?.[key]
  if (text === undefined) return null
  const record = parseQueryRecord<T>(text)
  if (record) return record
  toast(BAD_QUERY_TEXT)
  back()
  return null
}

/**
 * The answer of a request, or null when the request failed: the request
 * layer has already told the user why.
 */
export function answer<R extends ApiResult<unknown>>(call: Promise<R>): Promise<R | null> {
  return call.catch(() => null)
}

/**
 * The usual order of an answer: `code` 200 goes on (true). `errorCode` 5006
 * runs the page's own `onRelogin`, and nothing is shown. Any other answer
 * toasts its `message`, else its `errorMessage`, and stops (false).
 */
export function answerPasses(res: ApiResult<unknown> | null | undefined, onRelogin?: () => void): boolean {
  if (!res) return false
  if (res.code == 200) return true
  if (res.errorCode == 5006) {
    onRelogin?.()
    return false
  }
  const text = [res.message, res.errorMessage].map((t) => (t == null ? '' : String(t))).find((t) => t !== '')
  if (text) toast(text)
  return false
}
