// The province and city wheels of the forms that pick a place: provinces in
// column 1, the cities of one province in column 2. Only the answer to the
// latest city request fills column 2, which remembers whose cities it holds.
import { api } from './api'
import type { AreaEntry } from '@contract/types'
import { MUNICIPALITIES } from '@contract/regionData'
import { answer } from './navigation'

/** The province asked when none is named. */
const FIRST_PROVINCE_ID = '110000'

interface ProvinceCityPair {
  province: AreaEntry
  city: AreaEntry
}

interface ProvinceCityOptions {
  /** turns a city answer into the rows of column 2 */
  prepareCities?: (rows: AreaEntry[]) => AreaEntry[]
}

const idText = (id: unknown): string => (id === null || id === undefined ? '' : String(id))

/**
 * The wheels' state. A page keeps one as a member, binds `columns` and
 * `selected` to the column wheels and calls the methods from its handlers.
 */
export class ProvinceCityColumns {
  /** [provinces, cities of `citiesOf`] */
  columns: AreaEntry[][] = []
  /** the highlighted row of each column */
  selected: number[] = [0, 0]
  /** the province whose cities column 2 holds; "" while it holds none */
  citiesOf = ''
  /** city requests sent so far; an answer to an earlier one is dropped */
  cityRequests = 0
  prepareCities: (rows: AreaEntry[]) => AreaEntry[]

  constructor(options: ProvinceCityOptions = {}) {
    this.prepareCities = options.prepareCities ?? ((rows) => rows)
  }

  /** Column 1 from `recruitProvince`, then the cities of the first province. */
  async loadProvinces(): Promise<void> {
    const res = await answer(api.recruitProvince({}))
    if (!res) return
    if (Array.isArray(res.data)) this.columns = [res.data, ...this.columns.slice(1)]
    await this.loadCities()
  }

  /** Column 2 from `recruitCity` for the province (the first when none is given). */
  async loadCities(provinceId?: unknown): Promise<void> {
    const id = idText(provinceId) || FIRST_PROVINCE_ID
    const request = ++this.cityRequests
    const res = await answer(api.recruitCity(id))
    if (!res) return
    if (request !== this.cityRequests || !Array.isArray(res.data)) return
    const cities = this.prepareCities(res.data)
    const row = id === this.citiesOf && this.selected[1]! < cities.length ? this.selected[1]! : 0
    this.columns = [this.columns[0] ?? [], cities]
    this.citiesOf = id
    this.selected = [this.selected[0] ?? 0, row]
  }

  /** A wheel has turned: asks the cities of the province now highlighted. */
  turn(indexes: readonly number[]): Promise<void> {
    this.selected = [indexes[0] ?? 0, indexes[1] ?? 0]
    return this.loadCities(this.highlightedProvince()?.id)
  }

  /** After a cancel: column 1 back on its first row, and that province's cities asked. */
  reset(): Promise<void> {
    this.selected = [0, this.selected[1] ?? 0]
    return this.loadCities(this.columns[0]?.[0]?.id)
  }

  /**
   * The province and city on the given rows (the highlighted ones by
   * default); null unless column 2 holds that province's cities and both
   * rows exist.
   */
  pair(indexes: readonly number[] = this.selected): ProvinceCityPair | null {
    const province = this.columns[0]?.[indexes[0] ?? -1]
    const city = this.columns[1]?.[indexes[1] ?? -1]
    if (!province || !city || idText(province.id) !== this.citiesOf) return null
    return { province, city }
  }

  private highlightedProvince(): AreaEntry | undefined {
    return this.columns[0]?.[this.selected[0] ?? 0]
  }
}

/** Whether a province name is one of the four municipalities'. */
export function isMunicipalityName(name: string): boolean {
  return Object.values(MUNICIPALITIES).includes(name)
}

/**
 * A municipality's districts as one city row: an entry whose `parentid` is a
 * municipality takes the municipality's name and code (and `sort` 50) and
 * joins a run, any other entry ends the run; a run standing at the end is
 * the whole list (its first entry). Other provinces' cities stay as answered.
 */
export function municipalityAsCity(rows: readonly AreaEntry[]): AreaEntry[] {
  let run: AreaEntry[] = []
  const list = rows.map((row) => {
    const parent = idText(row?.parentid)
    const name = MUNICIPALITIES[parent]
    if (name === undefined) {
      run = []
      return row
    }
    const city = { ...row, areaname: name, id: row.parentid, sort: 50 }
    run.push(city)
    return city
  })
  return run.length ? [run[0]!] : list
}
