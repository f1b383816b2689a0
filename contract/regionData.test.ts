/*
 * Checks how the raw area table becomes the three-level region tree, in two suites. The first
 * shapes a small hand-made table, so each dropping or grouping rule shows in an exact result. The
 * second loads the packaged table once and checks rules that must hold across the whole tree:
 * order, code prefixes, unique counties and the special shapes. Both suites share one tree among
 * their tests, which works because the shaped tree is frozen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CITIES_WITHOUT_COUNTIES, loadRegionTree, shapeRegionTree, type AreaList } from './regionData'
import type { RegionNode } from './types'

const SINGLE_CHAINS = ['710000', '810000', '820000']
const MUNICIPALITIES = ['110000', '120000', '310000', '500000']

/**
 * Six-digit codes sort as text just as they do as numbers; the strict comparison also fails on a
 * duplicate, while an empty list passes.
 */
const ascending = (nodes: RegionNode[]) => nodes.map((n) => n.code).every((c, i, all) => i === 0 || all[i - 1] < c)

describe('shapeRegionTree on a small table', () => {
  // Deliberately out of order, with the entries the shaping drops.
  const area: AreaList = {
    province_list: { '500000': '重庆市', '440000': '广东省', '420000': '湖北省', '810000': '香港特别行政区' },
    city_list: {
      '500200': '县', '500100': '重庆市', '440300': '深圳市', '440100': '广州市', '441900': '东莞市',
      '420100': '武汉市', '429000': '省直辖县', '810100': '香港岛', '810200': '九龙',
    },
    county_list: {
      '500230': '丰都县', '500101': '万州区', '440104': '越秀区', '440103': '荔湾区', '440171': '开发区',
      '440190': '高新区', '440101': '市辖区', '440303': '罗湖区', '441901': '中堂镇', '420102': '江岸区',
      '429004': '仙桃市', '810101': '中西区',
    },
  }
  // Runs while the tests are being collected, so an exception here stops the suite before any
  // single test starts.
  const tree = shapeRegionTree(area)
  const byCode = (code: string) => tree.find((n) => n.code === code)!

  it('orders provinces, cities and counties by code', () => {
    expect(tree.map((n) => n.code)).toEqual(['420000', '440000', '500000', '810000'])
    expect(byCode('440000').children!.map((c) => c.code)).toEqual(['440100', '440300', '441900'])
    // Of the five 4401 codes, 440171 and 440190 fall to their last two digits and 440101 to its
    // name 市辖区, which leaves two.
    expect(byCode('440000').children![0].children).toEqual([
      { code: '440103', name: '荔湾区' },
      { code: '440104', name: '越秀区' },
    ])
  })

  it('gathers a municipality under one node that repeats it', () => {
    // Counties are matched on "50" alone, so 500101 and 500230 meet in one list although their
    // city codes differ.
    expect(byCode('500000').children).toEqual([
      { code: '500000', name: '重庆市', children: [{ code: '500101', name: '万州区' }, { code: '500230', name: '丰都县' }] },
    ])
  })

  it('makes a one-node chain of a special region', () => {
    const name = '香港特别行政区'
    expect(byCode('810000')).toEqual({ code: '810000', name, children: [{ code: '810000', name, children: [{ code: '810000', name }] }] })
  })

  it('drops directly administered counties, statistical units and towns of a city without counties', () => {
    // 429000 and 429004 both have "90" in digits 3-4, so neither the city nor its county remains.
    expect(byCode('420000').children).toEqual([{ code: '420100', name: '武汉市', children: [{ code: '420102', name: '江岸区' }] }])
    // 441901 passes the county filters; only the city's place in CITIES_WITHOUT_COUNTIES keeps it
    // out, and children stays an empty array.
    expect(byCode('440000').children![2]).toEqual({ code: '441900', name: '东莞市', children: [] })
  })
})

describe('region tree from the package', () => {
  let tree: RegionNode[]
  beforeAll(async () => {
    tree = await loadRegionTree()
  })

  it('loads once and hands back the same frozen tree', async () => {
    // toBe compares identity: the loader keeps its promise, so a second call must not shape a new
    // tree.
    expect(await loadRegionTree()).toBe(tree)
    expect(Object.isFrozen(tree) && Object.isFrozen(tree[0]) && Object.isFrozen(tree[0].children![0])).toBe(true)
  })

  it('runs from 北京市 to 澳门特别行政区 with provincial codes', () => {
    expect(tree[0]).toMatchObject({ code: '110000', name: '北京市' })
    expect(tree.at(-1)).toMatchObject({ code: '820000', name: '澳门特别行政区' })
    expect(tree.every((p) => /^\d{2}0000$/.test(p.code) && p.name)).toBe(true)
  })

  it('keeps every level in ascending code order, with children on levels 1 and 2 only', () => {
    expect(ascending(tree)).toBe(true)
    for (const province of tree) {
      expect(Array.isArray(province.children) && ascending(province.children!), province.code).toBe(true)
      for (const city of province.children!) {
        expect(Array.isArray(city.children) && ascending(city.children!), city.code).toBe(true)
        // A county has no children key at all, unlike a city without counties, whose empty array
        // passes the check above.
        for (const county of city.children!) expect(county.children, county.code).toBeUndefined()
      }
    }
  })

  it('nests codes by prefix, with unique county codes and none with "90" in digits 3-4', () => {
    const counties = new Set<string>()
    for (const province of tree) {
      const single = SINGLE_CHAINS.includes(province.code) || MUNICIPALITIES.includes(province.code)
      for (const city of province.children!) {
        expect(city.code.slice(2, 4), city.code).not.toBe('90')
        if (!single) expect(city.code).toMatch(new RegExp(`^${province.code.slice(0, 2)}\\d\\d00$`))
        // Under 440100 a county must start with "4401"; under 110000, whose second level repeats
        // the province, "11" is enough.
        const prefix = single ? province.code.slice(0, 2) : city.code.slice(0, 4)
        for (const county of city.children!) {
          expect(county.code.startsWith(prefix) && county.code.slice(2, 4) !== '90', county.code).toBe(true)
          // The set spans all provinces, so a county listed under two cities is caught too.
          expect(counties.has(county.code), county.code).toBe(false)
          counties.add(county.code)
        }
      }
    }
  })

  it('gives each municipality one node repeating it, holding all its counties', () => {
    for (const code of MUNICIPALITIES) {
      const m = tree.find((p) => p.code === code)!
      expect(m.children).toHaveLength(1)
      expect(m.children![0]).toMatchObject({ code, name: m.name })
      expect(m.children![0].children!.length).toBeGreaterThan(10)
    }
    expect(tree[0].children![0].children![0]).toEqual({ code: '110101', name: '东城区' })
  })

  it('makes 台湾, 香港 and 澳门 one-node chains', () => {
    for (const code of SINGLE_CHAINS) {
      const p = tree.find((n) => n.code === code)!
      expect(p.children).toEqual([{ code, name: p.name, children: [{ code, name: p.name }] }])
    }
  })

  it('leaves exactly the five cities without counties empty', () => {
    const empty = tree.flatMap((p) => p.children!).filter((c) => c.children!.length === 0)
    // The order counts here: the set was filled in ascending code order, the same order in which
    // the tree is walked.
    expect(empty.map((c) => c.code)).toEqual([...CITIES_WITHOUT_COUNTIES])
    expect(empty.map((c) => c.name)).toEqual(['东莞市', '中山市', '三沙市', '儋州市', '嘉峪关市'])
  })

  it('holds county-level divisions only', () => {
    const names = tree.flatMap((p) => p.children!.flatMap((c) => c.children!.map((x) => x.name)))
    // Comparing the filtered names with an empty list makes a failure show the offending ones; 镇
    // counts only at the end, so 镇海区 passes.
    expect(names.filter((n) => /开发区|工业园区|产业园区|管理区|示范区|镇$|街道$|^市辖区$/.test(n))).toEqual([])
  })
})
