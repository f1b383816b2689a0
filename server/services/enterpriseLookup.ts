// The company-name lookup, answered from the seeded stand-in registry.
import type { Db } from '../db/database'

interface CompanyRow {
  id: number
  name: string
  name_key: string
  credit_no: string
  representative: string
  regist_capi: string
  establishment_time: string
  scale: string
  property: string
  financing: string
}

export const COMPANY_NOT_FOUND = '未查询到该企业信息'

/** The lookup key of a name: blanks dropped, full-width and half-width brackets alike. */
export function companyNameKey(name: string): string {
  return name
    .replace(/[\s\u3000]+/g, '')
    .replace(/（/g, '(')
    .replace(/）/g, ')')
}

export function findCompanyByName(db: Db, name: string): CompanyRow | undefined {
  const key = companyNameKey(name)
  if (!key) return undefined
  return db.prepare('SELECT * FROM company WHERE name_key = ?').get(key) as CompanyRow | undefined
}

export function companyById(db: Db, id: number | null | undefined): CompanyRow | undefined {
  if (!id) return undefined
  return db.prepare('SELECT * FROM company WHERE id = ?').get(id) as CompanyRow | undefined
}
