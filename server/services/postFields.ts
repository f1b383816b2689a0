// Checked fields that posts and partner enterprises share: the post type and
// the work address.
import type { Db } from '../db/database'
import { numberOf, optionalText, requiredText, textOf, type Rec } from '../wire/coerce'
import { fail } from '../wire/envelope'
import { isLeafPostType, optionalAreaCode } from './resumeRules'

/** A level-3 post-type code. */
export function postTypeOf(db: Db, value: unknown, label = '岗位类型'): string {
  const code = textOf(value, label).trim()
  if (!code) fail(`请选择${label}`)
  if (!isLeafPostType(db, code)) fail(`${label}无效`)
  return code
}

function coordinateOf(value: unknown, label: string, limit: number): number | null {
  const n = numberOf(value, label)
  if (n !== null && Math.abs(n) > limit) fail(`${label}无效`)
  return n
}

/** The work-address columns of a post or a partnership, from the record's camelCase fields. */
export function workAddressOf(db: Db, b: Rec, locationLabel: string) {
  return {
    province: optionalText(b.province, '省份', 50),
    province_id: optionalAreaCode(db, b.provinceId, '省份'),
    city: optionalText(b.city, '城市', 50),
    city_id: optionalAreaCode(db, b.cityId, '城市'),
    area: optionalText(b.area, '区县', 50),
    county: optionalText(b.county, '区县', 50),
    county_id: optionalAreaCode(db, b.countyId, '区县'),
    address: optionalText(b.address, '地点', 100),
    house_number: optionalText(b.houseNumber, '门牌号', 100),
    location: requiredText(b.location, locationLabel, 200),
    longitude: coordinateOf(b.longitude, '经度', 180),
    latitude: coordinateOf(b.latitude, '纬度', 90),
  }
}

/** The stored work-address columns of a post or a partnership. */
export type WorkAddressRow = ReturnType<typeof workAddressOf>

export const WORK_ADDRESS_COLUMNS = [
  'province', 'province_id', 'city', 'city_id', 'area', 'county', 'county_id', 'address', 'house_number', 'location',
  'longitude', 'latitude',
] as const
