/*
 * Checks the committed city table from two sides: its source text against a fresh run of the
 * generator, and its data against ordering, id and name rules. The named cities pin results that
 * the general rules would not notice.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'
import { cityList } from './cityTable'
import { shapeRegionTree } from '@contract/regionData'
import { buildCityTable, cityTableModule } from '../../scripts/cityTable'
import { areaRows } from '../../server/seed/seedReference'

describe('lettered city table', () => {
  it('is what the script makes of the region data', () => {
    const committed = readFileSync(new URL('./cityTable.ts', import.meta.url), 'utf8')
    // Compares text, not data, so a hand edit or mere reformatting of the table fails too.
    expect(committed).toBe(cityTableModule(buildCityTable(shapeRegionTree(areaList))))
  })

  it('holds letters in order, none empty, and ids the server knows', () => {
    const letters = cityList.map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    expect(cityList.every((g) => /^[A-Z]$/.test(g.letter) && g.data.length > 0)).toBe(true)
    const known = new Set(areaRows().map((a) => String(a.id)))
    const ids = cityList.flatMap((g) => g.data.map((c) => c.city_id))
    // Comparing the filtered list with `[]` makes a failure show the unknown ids.
    expect(ids.filter((id) => !known.has(id))).toEqual([])
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['B', '北京市', '110000'],
    ['T', '天津市', '120000'],
    ['S', '上海市', '310000'],
    ['C', '重庆市', '500000'],
    ['C', '长沙市', '430100'],
    ['X', '厦门市', '350200'],
  ])('%s holds %s once, as %s', (letter, name, id) => {
    const all = cityList.flatMap((g) => g.data.map((c) => ({ ...c, letter: g.letter })))
    expect(all.filter((c) => c.name === name)).toEqual([{ name, city_id: id, letter }])
  })
})
