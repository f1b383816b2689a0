// Résumé rules that the résumé, intention and talent pages share.
import { jsonList } from './jsonList'
import type { JobIntentionEntry } from './types'

/** A résumé's `intention`: the entries of its JSON list; [] for empty, absent or unreadable text. */
export function parseIntentions(text: unknown): JobIntentionEntry[] {
  const list = jsonList(text) ?? []
  // an entry that is no record could not be shown or edited
  return list.filter((e): e is JobIntentionEntry => e !== null && typeof e === 'object' && !Array.isArray(e))
}
