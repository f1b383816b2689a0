/*
 * Looks up a company by name and serves regions one level per call: provinces, then the cities of
 * a province, then the districts of a city. The region routes read the area table and shape its
 * rows through entry. The city and area routes first pass the bare body through codeOfBody, and
 * answer an unusable code with an empty list, not a failure.
 */
import type { AreaEntry, EnterpriseMatch } from '../../contract/types'
import type { RouteModule } from '../wire/handler'
import { isMunicipalityCode } from '../../contract/regionData'
import { COMPANY_NOT_FOUND, findCompanyByName } from '../services/enterpriseLookup'

/** Answered as one row repeating the province. */
const SINGLE_ROW = ['710000', '810000', '820000']

interface AreaRow {
  id: number
  areaname: string
  parentid: string
  sort: number
}

/**
 * The second argument replaces the stored parent. Callers wrap this in an arrow, because a bare
 * map(entry) would pass the row index as parentid.
 */
const entry = (a: AreaRow, parentid = a.parentid): AreaEntry => ({ id: String(a.id), areaname: a.areaname, parentid, sort: a.sort })

/** A six-digit code from the bare body, or null. */
function codeOfBody(value: unknown): string | null {
  // One quote is stripped at each end, so the number 310000 and the text "310000" with its quotes
  // give the same code.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/^"|"$/g, '') : ''
  return /^\d{6}$/.test(text) ? text : null
}

export const routes: RouteModule = {
  recruitTrustworthiness: {
    access: 'S',
    handler(ctx) {
      const company = findCompanyByName(ctx.db, ctx.text)
      if (!company) return ctx.fail(COMPANY_NOT_FOUND)
      return ctx.ok({ creditNo: company.credit_no, id: company.id } satisfies EnterpriseMatch, '查询成功')
    },
  },

  recruitProvince: {
    access: 'A',
    handler(ctx) {
      const rows = ctx.db.prepare('SELECT * FROM area WHERE level = 1 ORDER BY id').all() as AreaRow[]
      return ctx.ok(rows.map((a) => entry(a)))
    },
  },

  recruitCity: {
    access: 'A',
    handler(ctx) {
      const code = codeOfBody(ctx.body)
      if (!code) return ctx.ok([])
      const province = ctx.db.prepare('SELECT * FROM area WHERE id = ? AND level = 1').get(Number(code)) as AreaRow | undefined
      if (!province) return ctx.ok([])
      // The province becomes its own city: 710000 answers one row whose id and parentid are both
      // 710000.
      if (SINGLE_ROW.includes(code)) return ctx.ok([entry(province, code)])
      // a municipality answers its districts as the cities of the province
      if (isMunicipalityCode(code)) {
        // Matched on the first two digits, not on parentid: 310000 takes the level 3 rows whose id
        // starts with 31, and each is sent with parentid 310000.
        const districts = ctx.db
          .prepare("SELECT * FROM area WHERE level = 3 AND substr(CAST(id AS TEXT), 1, 2) = ? ORDER BY id")
          .all(code.slice(0, 2)) as AreaRow[]
        return ctx.ok(districts.map((a) => entry(a, code)))
      }
      const cities = ctx.db.prepare('SELECT * FROM area WHERE level = 2 AND parentid = ? ORDER BY id').all(code) as AreaRow[]
      return ctx.ok(cities.map((a) => entry(a)))
    },
  },

  recruitArea: {
    access: 'A',
    handler(ctx) {
      const code = codeOfBody(ctx.body)
      if (!code) return ctx.ok([])
      const rows = ctx.db.prepare('SELECT * FROM area WHERE level = 3 AND parentid = ? ORDER BY id').all(code) as AreaRow[]
      return ctx.ok(rows.map((a) => entry(a)))
    },
  },
}
