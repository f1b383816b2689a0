// China's administrative divisions (GB/T 2260 codes) as a three-level tree:
// provinces, cities, counties. The raw table is a separate chunk, fetched on
// the first `loadRegionTree()` call and shaped once.

import type { RegionNode } from './types'

/** The raw table: code -> name for each level. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The four municipalities, by code, with their names. In the tree each has one level-2 node repeating the province, holding all its counties. */
export const MUNICIPALITIES: Readonly<Record<string, string>> = {
  '110000': '北京市',
  '120000': '天津市',
  '310000': '上海市',
  '500000': '重庆市',
}

/** Whether `code` is a municipality's province code. */
export function isMunicipalityCode(code: string): boolean {
  return Object.hasOwn(MUNICIPALITIES, code)
}
/** One node per level, each repeating the province. */
const SINGLE_CHAINS = new Set(['710000', '810000', '820000'])
/** Prefecture-level cities without county-level divisions. */
export const CITIES_WITHOUT_COUNTIES: ReadonlySet<string> = new Set(['441900', '442000', '460300', '460400', '620200'])

/** Codes with "90" in digits 3-4: county-level divisions a province administers directly. */
function isDirectlyAdministered(code: string): boolean {
  return code.slice(2, 4) === '90'
}

/**
 * Units that the statistics tables list among the counties but that are no
 * county-level divisions (development zones, new areas, management zones):
 * digits 5-6 from 70 to 80 or from 90, and two new areas coded as districts.
 */
const NOT_DIVISIONS = new Set(['320112', '321150'])
function isStatisticalUnit(code: string): boolean {
  const county = Number(code.slice(4, 6))
  return (county >= 70 && county <= 80) || county >= 90 || NOT_DIVISIONS.has(code)
}

/** Valid codes of one level, in ascending order. */
function sortedCodes(table: Record<string, string>): string[] {
  return Object.keys(table)
    .filter((code) => /^\d{6}$/.test(code) && !isDirectlyAdministered(code))
    .sort()
}

function deepFreeze(nodes: RegionNode[]): RegionNode[] {
  for (const node of nodes) {
    if (node.children) deepFreeze(node.children)
    Object.freeze(node)
  }
  return Object.freeze(nodes) as RegionNode[]
}

/** Builds the region tree from the raw table; the result is frozen. */
export function shapeRegionTree(area: AreaList): RegionNode[] {
  const cityCodes = sortedCodes(area.city_list)
  // "市辖区" is a grouping in older editions, not a county-level division.
  const countyCodes = sortedCodes(area.county_list).filter(
    (code) => area.county_list[code] !== '市辖区' && !isStatisticalUnit(code),
  )
  const counties = (prefix: string): RegionNode[] =>
    countyCodes.filter((code) => code.startsWith(prefix)).map((code) => ({ code, name: area.county_list[code] }))

  const provinces = sortedCodes(area.province_list).filter((code) => code.endsWith('0000'))
  const tree = provinces.map((code): RegionNode => {
    const name = area.province_list[code]
    const prefix = code.slice(0, 2)
    if (SINGLE_CHAINS.has(code)) return { code, name, children: [{ code, name, children: [{ code, name }] }] }
    if (isMunicipalityCode(code)) return { code, name, children: [{ code, name, children: counties(prefix) }] }
    const cities = cityCodes
      .filter((city) => city.startsWith(prefix) && city.endsWith('00'))
      .map((city) => ({
        code: city,
        name: area.city_list[city],
        children: CITIES_WITHOUT_COUNTIES.has(city) ? [] : counties(city.slice(0, 4)),
      }))
    return { code, name, children: cities }
  })
  return deepFreeze(tree)
}

let loading: Promise<RegionNode[]> | undefined

/** The region tree, loaded and shaped on first use; later calls give the same tree. */
export function loadRegionTree(): Promise<RegionNode[]> {
  loading ??= import('@vant/area-data').then(
    (module) => shapeRegionTree(module.areaList),
    (error: unknown) => {
      loading = undefined // a failed chunk load may succeed on the next call
      throw error
    },
  )
  return loading
}
