// The operator's data in the legal texts comes from the settings.
import { settings } from '@/settings'
import type { OperatorData } from './document'

export function operatorData(): OperatorData {
  const op = settings.operator
  return {
    company: op.company,
    phone: op.phone,
    email: op.email,
    address: op.address,
    serviceHours: op.serviceHours,
    signingPlace: op.signingPlace,
    infringementEmail: op.infringementEmail,
  }
}
