// Page helpers: opening a page, reading a record from the route query, and
// the usual order in which a page reads an answer.
import { navigateBack, navigateTo } from '@/platform/router'
import { parseQueryRecord, type Query } from '@/platform/query'
import { toast } from '@/platform/ui'
import type { ApiResult } from '@contract/types'

/** The login page. Pages import it from session.ts; the request layer, beneath it, from here. */
export const LOGIN_PAGE = '/pages/login/login'

/** Pushes `url`; a failure (an unknown route) is logged. */
export function go(url: string): Promise<void> {
  return navigateTo({ url }).catch((e) => console.error(e))
}

export const BAD_QUERY_TEXT = '页面参数有误'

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
  navigateBack().catch((e) => console.error(e))
  return null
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
