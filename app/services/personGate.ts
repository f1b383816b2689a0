// The personal-centre check in front of the job seeker's list pages.
import { api } from './api'

/** `personData`'s code, or its `errorCode` when the code is empty; null when the call failed (already toasted). */
export async function personGateCode(): Promise<number | string | null> {
  let res
  try {
    res = await api.personData({})
  } catch {
    return null
  }
  const code = res.code === undefined || res.code === null || res.code === '' ? res.errorCode : res.code
  return code ?? null
}

/** 200 and 5011 both let the user through. */
export function gatePasses(code: unknown): boolean {
  return code == 200 || code == 5011
}
