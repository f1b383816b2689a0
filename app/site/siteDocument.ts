// Which document a website address shows. The pairing is crossed on purpose:
// the agreement lives at "privacypolicy", the policy at "privacyagreement".
import { userAgreement } from '@/legal/agreement'
import { privacyPolicy } from '@/legal/privacyPolicy'
import { operatorData } from '@/legal/operator'
import type { LegalDocument } from '@/legal/document'

export function siteDocument(hash: string): LegalDocument | null {
  const route = hash.replace(/^#\/?/, '').split('?')[0]
  if (route === 'privacypolicy') return userAgreement(operatorData())
  if (route === 'privacyagreement') return privacyPolicy(operatorData())
  return null
}
