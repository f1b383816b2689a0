// The personal-centre check in front of the job seeker's list pages and
// registrations.
import { api } from './api'
import { answer, answerPasses, go, LOGIN_PAGE } from './navigation'
import type { ApiResult } from '@contract/types'

/** `personData`'s code, or its `errorCode` when the code is empty; null when the call failed (already toasted). */
export async function personGateCode(): Promise<number | string | null> {
  const res = await answer(api.personData({}))
  if (!res) return null
  const code = res.code === undefined || res.code === null || res.code === '' ? res.errorCode : res.code
  return code ?? null
}

/** 200 and 5011 both let the user through. */
export function gatePasses(code: unknown): boolean {
  return code == 200 || code == 5011
}

/**
 * The check before a registration: `code` 200 lets it go on (true); `errorCode`
 * 5006 opens the login page; 5011 and any other answer toast the server's text.
 */
export async function signUpAllowed(): Promise<boolean> {
  const res = await answer(api.personData({}))
  if (!res) return false
  return answerPasses(res, () => go(LOGIN_PAGE))
}

/** What a registration's answer says: its `data.message`, else its `message`. */
export function signUpAnswerText(res: ApiResult<unknown> | null | undefined): string {
  const data = res?.data as { message?: unknown } | null | undefined
  const text = data && typeof data === 'object' && data.message ? data.message : res?.message
  return text == null ? '' : String(text)
}
