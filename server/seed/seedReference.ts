// Reference data of a new database: post types, areas, industries, the
// company registry and the gazetteer.
import { areaList } from '@vant/area-data'
import { shapeRegionTree } from '../../contract/regionData'
import type { Db } from '../db/database'
import { postTypeSeeds } from './reference/postTypes'
import { INDUSTRIES } from './reference/industries'
import { COMPANIES, makeCreditCode } from './reference/registry'
import { placeSeeds } from './reference/gazetteer'
import { companyNameKey } from '../services/enterpriseLookup'

/**
 * Company ids count up from here by position in COMPANIES: the third entry gets 90000003.
 * Inserting or reordering entries there shifts the ids of those behind.
 */
const FIRST_COMPANY_ID = 90000001

/** Area rows of every level, from the same package and the same shaping as the app's region tree. */
export function areaRows(): { id: number; areaname: string; parentid: string; level: number }[] {
  const rows = new Map<number, { id: number; areaname: string; parentid: string; level: number }>()
  const put = (code: string, areaname: string, parentid: string, level: number) => {
    // The first row put under a code stays. The tree is walked before the flat city list, so its
    // name, parent and level win over the list's.
    if (!rows.has(Number(code))) rows.set(Number(code), { id: Number(code), areaname, parentid, level })
  }
  for (const province of shapeRegionTree(areaList)) {
    put(province.code, province.name, '0', 1)
    for (const city of province.children ?? []) {
      // A city that shares its province's code gets no row of its own, but its counties are still
      // walked and then hang directly under the province at level 3.
      if (city.code !== province.code) put(city.code, city.name, province.code, 2)
      for (const county of city.children ?? []) {
        if (county.code !== city.code) put(county.code, county.name, city.code, 3)
      }
    }
  }
  // Prefecture codes that the tree folds away (a municipality's own city code, for one) still validate.
  for (const [code, name] of Object.entries(areaList.city_list)) {
    // The parent comes from the first two digits: '110100' goes under '110000'. Codes that are not
    // six digits, or whose third and fourth digits are '90', are left out.
    if (/^\d{6}$/.test(code) && code.slice(2, 4) !== '90') put(code, name, `${code.slice(0, 2)}0000`, 2)
  }
  return [...rows.values()].sort((a, b) => a.id - b.id)
}

export function seedReference(db: Db): void {
  // One transaction for all tables: an insert that throws leaves none of the reference rows
  // behind.
  db.transaction(() => {
    const postType = db.prepare('INSERT INTO post_type (code, parentcode, value, level, sort) VALUES (?, ?, ?, ?, ?)')
    postTypeSeeds().forEach((n, i) => postType.run(n.code, n.parentcode, n.value, n.level, i + 1))

    const area = db.prepare('INSERT INTO area (id, areaname, parentid, level, sort) VALUES (?, ?, ?, ?, ?)')
    areaRows().forEach((a, i) => area.run(a.id, a.areaname, a.parentid, a.level, i + 1))

    // `value` is the zero-based position as text while `sort` starts at 1, so the first label is
    // stored as '0' with sort 1. Reordering INDUSTRIES changes the stored values.
    const industry = db.prepare('INSERT INTO industry (label, value, sort) VALUES (?, ?, ?)')
    INDUSTRIES.forEach((label, i) => industry.run(label, String(i), i + 1))

    const company = db.prepare(
      `INSERT INTO company (id, name, name_key, credit_no, representative, regist_capi, establishment_time, scale, property, financing)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Everything derived depends on the position only, so each run gives the same ids and the same
    // input to the credit code: the third company (i = 2) passes 58230000 + 2758 = 58232758.
    COMPANIES.forEach((c, i) =>
      company.run(
        FIRST_COMPANY_ID + i,
        c.name,
        companyNameKey(c.name),
        makeCreditCode(c.region, 58230000 + i * 1379),
        c.representative,
        c.registCapi,
        c.establishmentTime,
        c.scale,
        c.property,
        c.financing,
      ),
    )

    const place = db.prepare(
      'INSERT INTO place (street_id, name, province, city, area, lng, lat, is_centre) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const p of placeSeeds()) place.run(p.street_id, p.name, p.province, p.city, p.area, p.lng, p.lat, p.is_centre)
  })()
}
