/*
 * Drives the two wheels against a fake server that holds back city answers, so a test decides when
 * and in what order they arrive. The province list is answered at once; a city request waits in
 * `held` until `answer` releases it by province id. That makes it possible to look at the state
 * between request and answer, where `pair` must not combine a province with another one's cities.
 * The last group checks the folding of municipality districts on plain rows.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { municipalityAsCity, ProvinceCityColumns } from './provinceCity'
import type { AreaEntry } from '@contract/types'

/**
 * The first row has the same id that `loadCities` falls back on, so the first load and a reset
 * both ask for 110000.
 */
const PROVINCES: AreaEntry[] = [
  { id: '110000', areaname: '北京市', parentid: '0', sort: 1 },
  { id: '310000', areaname: '上海市', parentid: '0', sort: 2 },
  { id: '440000', areaname: '广东省', parentid: '0', sort: 3 },
]
const CITIES: Record<string, AreaEntry[]> = {
  '110000': [{ id: '110101', areaname: '东城区', parentid: '110000', sort: 1 }],
  '310000': [{ id: '310101', areaname: '黄浦区', parentid: '310000', sort: 1 }],
  '440000': [{ id: '440100', areaname: '广州市', parentid: '440000', sort: 1 }, { id: '440300', areaname: '深圳市', parentid: '440000', sort: 2 }],
}

/** A fake server whose city answers wait until released, in any order. */
function heldServer() {
  const fake = installFakePlatform()
  const held: Array<{ id: string; release: () => void }> = []
  fake.answerFrom((req) => {
    if (req.path === '/enterpriseInfo/selectProvince') return { code: 200, data: PROVINCES }
    // Any path but the province one is taken as a city request, whose JSON body is the province id
    // itself.
    const id = String(req.json)
    return new Promise((resolve) => held.push({ id, release: () => resolve({ code: 200, data: CITIES[id] ?? [] }) }))
  })
  // The request must already be held, so tests flush before calling this. The flush afterwards
  // lets the released answer reach the columns.
  const answer = async (id: string) => {
    const i = held.findIndex((h) => h.id === id)
    held.splice(i, 1)[0]!.release()
    await fake.flush()
  }
  return { fake, held, answer }
}

describe('province and city columns', () => {
  it('loads the provinces, then the first province; only the latest city answer fills column 2', async () => {
    const { fake, held, answer } = heldServer()
    const place = new ProvinceCityColumns()
    // Not awaited yet: the promise also waits for the held city answer, so awaiting it here would
    // never end.
    const loaded = place.loadProvinces()
    await fake.flush()
    expect(place.columns).toEqual([PROVINCES])
    expect(held.map((h) => h.id)).toEqual(['110000'])
    await answer('110000')
    await loaded
    expect(place.pair()).toEqual({ province: PROVINCES[0], city: CITIES['110000']![0] })

    void place.turn([1, 0])
    void place.turn([2, 0])
    await fake.flush()
    // The two turns were requests 2 and 3. The answer to 3 fills column 2; the one for 310000 then
    // arrives as number 2, no longer the latest, and is dropped.
    await answer('440000')
    await answer('310000')
    expect(place.columns[1]).toEqual(CITIES['440000'])
    expect(place.citiesOf).toBe('440000')
    expect(place.pair([2, 1])).toEqual({ province: PROVINCES[2], city: CITIES['440000']![1] })
  })

  it('after a cancel reset gives no pair until the first province\'s cities are in', async () => {
    const { fake, answer } = heldServer()
    const place = new ProvinceCityColumns()
    void place.loadProvinces()
    await fake.flush()
    await answer('110000')
    void place.turn([2, 0])
    await fake.flush()
    await answer('440000')
    // Moves the highlight without a turn, so no new cities are requested and row 1 of the loaded
    // Guangdong list is read.
    place.selected = [2, 1]
    expect(place.pair()?.city.areaname).toBe('深圳市')

    void place.reset()
    await fake.flush()
    expect(place.selected[0]).toBe(0)
    // Row 0 is highlighted again, but column 2 still holds the cities of 440000, so the ids differ
    // and there is no pair.
    expect(place.pair()).toBeNull()
    await answer('110000')
    // Row 1 was kept during the wait. It falls back to 0 because the new cities belong to another
    // province than the old ones.
    expect(place.selected).toEqual([0, 0])
    expect(place.pair()).toEqual({ province: PROVINCES[0], city: CITIES['110000']![0] })
  })

  it.each<[string, number[]]>([
    ['column 2 of another province', [1, 0]],
    ['a city row past the end', [0, 3]],
    ['no city column row', [0, -1]],
  ])('gives no pair for %s', async (_, rows) => {
    const { fake, answer } = heldServer()
    const place = new ProvinceCityColumns()
    void place.loadProvinces()
    await fake.flush()
    await answer('110000')
    expect(place.pair(rows)).toBeNull()
  })

  it('keeps the columns when an answer holds no list, and shapes the cities as asked', async () => {
    const fake = installFakePlatform()
    // The refusal has no `data` list, so column 2 is never created and `pair` has no city to
    // return.
    fake.answerFrom((req) => (req.path === '/enterpriseInfo/selectProvince' ? { code: 200, data: PROVINCES } : { code: 500, message: '失败' }))
    const place = new ProvinceCityColumns({ prepareCities: (rows) => rows.slice(0, 1) })
    await place.loadProvinces()
    expect(place.columns).toEqual([PROVINCES])
    expect(place.pair()).toBeNull()

    fake.answerFrom(() => ({ code: 200, data: CITIES['440000'] }))
    await place.turn([2, 0])
    expect(place.columns[1]).toEqual(CITIES['440000']!.slice(0, 1))
  })
})

describe('municipalities as one city', () => {
  const district = (id: string, parentid: string | number, areaname: string) => ({ id, parentid, areaname, sort: 1 }) as never
  it.each([
    ['110000', '北京市'],
    ['120000', '天津市'],
    ['310000', '上海市'],
    ['500000', '重庆市'],
  ])('the districts of %s become one row %s', (code, name) => {
    // One `parentid` is text and the other a number; both must find the municipality, since ids
    // are compared as text.
    const rows = [district(code.slice(0, 4) + '01', code, '某区'), district(code.slice(0, 4) + '02', Number(code), '另区')]
    // The two districts form a run that lasts to the end of the list, so only its first entry is
    // returned.
    expect(municipalityAsCity(rows)).toEqual([{ id: code, parentid: code, areaname: name, sort: 50 }])
  })

  it('other provinces’ cities stay as answered; an empty answer stays empty', () => {
    const rows = [district('440100', '440000', '广州市'), district('440300', '440000', '深圳市')]
    expect(municipalityAsCity(rows)).toEqual(rows)
    expect(municipalityAsCity([])).toEqual([])
  })
})
