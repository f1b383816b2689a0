// The company-name lookup (`recruitTrustworthiness`) of the forms that name a
// company: an answer counts only while its name is still the one typed, and
// a send can wait for a lookup under way. Each page reacts in its own way.
import { api } from './api'
import type { EnterpriseMatch } from '@contract/types'
import { answer } from './navigation'

interface CompanyAnswer {
  /** the registry's match; null for a refusal */
  match: EnterpriseMatch | null
  /** the refusal's message; null when no answer came (the request layer has spoken) */
  message: string | null
}

/** The page that looks names up: the lookup under way, if any. */
interface LookupHost {
  lookup: Promise<void> | null
}

async function ask(name: string): Promise<CompanyAnswer> {
  const res = await answer(api.recruitTrustworthiness({ userName: name }))
  if (!res) return { match: null, message: null }
  const data = res.data
  if (res.code == 200 && data && typeof data === 'object' && data.creditNo != null && data.creditNo !== '') {
    return { match: data, message: null }
  }
  return { match: null, message: res.message == null ? '' : String(res.message) }
}

/**
 * Looks `name` up as `host`'s lookup under way. `react` gets the answer,
 * unless `currentName()` has moved on from `name` by the time it comes.
 */
export function lookUpCompany(
  host: LookupHost,
  name: string,
  currentName: () => unknown,
  react: (answer: CompanyAnswer) => void,
): Promise<void> {
  const run: Promise<void> = ask(name)
    .then((answer) => {
      if (currentName() === name) react(answer)
    })
    .finally(() => {
      if (host.lookup === run) host.lookup = null
    })
  host.lookup = run
  return run
}

/** Resolves once no lookup of `host` is under way. */
export async function lookupsDone(host: LookupHost): Promise<void> {
  while (host.lookup) await host.lookup
}
