// The offline place search over the seeded gazetteer.
import type { PlaceHit } from '../../contract/types'
import type { Db } from '../db/database'
import { containsPattern } from '../wire/coerce'

const MAX_HITS = 20

/** A row of table `place`: a gazetteer place, or a city's centre point (gcj02 degrees). */
export interface PlaceRow {
  street_id: string
  name: string
  province: string
  city: string
  area: string
  lng: number
  lat: number
  /** 1: a city's centre point, where a search that finds nothing puts its one hit */
  is_centre: 0 | 1
}

const toHit = (r: PlaceRow, name = r.name, streetId = r.street_id): PlaceHit => ({
  name,
  province: r.province,
  city: r.city,
  area: r.area,
  street_id: streetId,
  location: { lng: r.lng, lat: r.lat },
})

/** The centre point for a region text: its city's, else its province capital's, else Shanghai's. */
function centreFor(db: Db, region: string): { row: PlaceRow; city?: string } {
  const centres = db.prepare('SELECT * FROM place WHERE is_centre = 1 ORDER BY id').all() as PlaceRow[]
  const byCity = region ? centres.find((c) => region.includes(c.city)) : undefined
  if (byCity) return { row: byCity }
  if (region) {
    const areas = db.prepare('SELECT id, areaname, parentid FROM area WHERE level = 2').all() as {
      areaname: string
      parentid: string
    }[]
    const city = areas.find((a) => region.includes(a.areaname))
    if (city) {
      const province = db.prepare('SELECT areaname FROM area WHERE id = ?').get(Number(city.parentid)) as { areaname: string } | undefined
      const capital = centres.find((c) => c.province === province?.areaname)
      if (capital) return { row: { ...capital, city: city.areaname, area: '' }, city: city.areaname }
    }
    const byProvince = centres.find((c) => region.includes(c.province))
    if (byProvince) return { row: byProvince }
  }
  return { row: centres.find((c) => c.city === '上海市')! }
}

/**
 * Places whose name contains `query`, within `region` (matched against
 * province + city + area). With no match, one stand-in hit named after the
 * query at the centre of the region's city.
 */
export function searchPlaces(db: Db, query: string, region: string): PlaceHit[] {
  const q = query.trim()
  const r = region.trim()
  if (!q) return []
  const rows = db
    .prepare(
      `SELECT * FROM place WHERE is_centre = 0 AND name LIKE ? ESCAPE '\\'
         AND (? = '' OR (province || city || area) LIKE ? ESCAPE '\\')
       ORDER BY id LIMIT ${MAX_HITS}`,
    )
    .all(containsPattern(q), r, containsPattern(r)) as PlaceRow[]
  if (rows.length) return rows.map((row) => toHit(row))
  return [toHit(centreFor(db, r).row, q, 'standin')]
}
