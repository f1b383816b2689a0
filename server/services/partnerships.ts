// The partner enterprises of a broker: one not deleted per company name.
import type { Db } from '../db/database'

interface NamedPartnership {
  id: number
  status: '0' | '1'
}

/** The broker's partnership of that name that is not deleted, other than `exceptId`. */
export function partnershipNamed(db: Db, brokerId: number, name: string, exceptId: number | null = null): NamedPartnership | undefined {
  return db
    .prepare('SELECT id, status FROM partner_enterprise WHERE broker_id = ? AND del_flg = 0 AND name = ? AND id IS NOT ? ORDER BY id LIMIT 1')
    .get(brokerId, name, exceptId) as NamedPartnership | undefined
}
