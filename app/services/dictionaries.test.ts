/*
 * Pins the coded vocabularies and the texts built from them. Single lookups come first, then rules
 * that hold across the exported lists, then the post-type search, salary ranges and years of
 * experience. The cases set loose matching, which accepts text, numbers and one-element lists,
 * against strict matching, which accepts text alone.
 */
import { describe, expect, it } from 'vitest'
import * as dict from './dictionaries'
import type { DictionaryEntry, PostTypeNode } from '@contract/types'

/**
 * The lookups are pulled out for the tables below, while `dict` stays whole because the list tests
 * walk through its exports.
 */
const {
  getAboutList, getAgeList, getcompanyShape, getCompanyScales, getEduval, getEntryStatus, getLableList, getMarry,
  getNation, getPostList, getPostState, getSalaryList, getSalaryUnit, getTradeList, getWorkTimes, getFilterSalaryList,
  getJobStatusList, getYearOldList,
} = dict

describe('lookups', () => {
  // Codes are compared as text, not by numeric value. `[2]` is unwrapped to 2, becomes "2" and
  // finds "元/月", whereas "03" and " 3" equal no stored value and give "".
  it.each<[string, dict.Lookup, unknown, string]>([
    // loose: text, number and one-element list find the same entry
    ['eduval number', getEduval, 8, '不详'],
    ['eduval text', getEduval, '8', '不详'],
    ['salary unit list', getSalaryUnit, ['2'], '元/月'],
    ['salary unit number list', getSalaryUnit, [2], '元/月'],
    ['salary step list', getSalaryList, ['0'], '1K以下'],
    ['salary step top', getSalaryList, 26, '26K'],
    ['company scale', getCompanyScales, 5, '10000人以上'],
    ['lable', getLableList, '4', '优质岗位多多'],
    ['job status', getJobStatusList, 1, '离职—随时到岗'],
    ['year band', getYearOldList, '5', '35岁以上'],
    ['loose: leading zero', getEduval, '03', ''],
    ['loose: leading space', getEduval, ' 3', ''],
    ['loose: empty text', getEduval, '', ''],
    ['loose: absent', getEduval, undefined, ''],
    ['loose: null', getEduval, null, ''],
    ['loose: two-element list', getEduval, ['3', '4'], ''],
    ['loose: record', getEduval, { value: '3' }, ''],
    ['loose: boolean', getEduval, true, ''],
    // nation codes start at 1; standard names for 31 and 32
    ['nation 0', getNation, '0', ''],
    ['nation 1', getNation, 1, '汉族'],
    ['nation 56', getNation, 56, '基诺族'],
    ['nation 31', getNation, '31', '达斡尔族'],
    ['nation 32', getNation, '32', '仫佬族'],
    ['age below', getAgeList, 17, ''],
    ['age above', getAgeList, 66, ''],
    ['age top', getAgeList, 65, '65岁'],
    ['age bottom', getAgeList, '18', '18岁'],
    // strict: text only
    ['strict: number misses', getWorkTimes, 1, ''],
    ['strict: text hits', getWorkTimes, '1', '1-3年'],
    ['strict: list misses', getMarry, ['1'], ''],
    ['strict marry', getMarry, '3', '丧偶'],
    ['strict post state', getPostState, '0', '离职—随时到岗'],
    ['strict trade top', getTradeList, '11', '10年以上'],
    ['entry status gap', getEntryStatus, '2', ''],
    ['entry status 3', getEntryStatus, '3', '待入职'],
    ['about last', getAboutList, '6', '其他'],
    ['company shape last', getcompanyShape, '15', '其它'],
    ['filter salary', getFilterSalaryList, '6', '25K以上'],
  ])('%s', (_name, fn, code, label) => {
    expect(fn(code)).toBe(label)
  })
})

describe('lists', () => {
  // Picks the lists out of the module by being arrays, which leaves the lookup functions out. A
  // newly exported list is therefore covered by the rules below without being named here.
  const lists = Object.entries(dict).filter(
    (e): e is [string, DictionaryEntry[]] => Array.isArray(e[1]),
  )
  // Lists that do not start at "0": position 0 is "1" in `nationList` and "18" in `ageList`. Names
  // absent here fall back to the plain position.
  const offset: Record<string, (k: number) => string> = {
    nationList: (k) => String(k + 1),
    ageList: (k) => String(k + 18),
  }

  it('has the 27 lists, each value once, values by position except the three', () => {
    // Adding or removing an exported list means changing this number as well.
    expect(lists).toHaveLength(27)
    for (const [name, list] of lists) {
      const values = list.map((e) => e.value)
      // A repeated value would leave its second label unreachable, since a lookup returns the
      // first match. The list's name is passed along so that a failure says which list broke.
      expect(new Set(values).size, name).toBe(values.length)
      // Its codes skip "2", so position 2 holds "3" and the positional rule cannot apply.
      if (name === 'entryStatus') expect(values).toEqual(['0', '1', '3'])
      else values.forEach((v, k) => expect(v, name).toBe((offset[name] ?? String)(k)))
    }
  })

  it('gives sizes and the empty type where the lists carry one', () => {
    expect(dict.nationList).toHaveLength(56)
    // 18 to 65 with both ends included makes 48.
    expect(dict.ageList).toHaveLength(48)
    // One entry for below 1K plus the 26 steps from 1K to 26K.
    expect(dict.salaryList).toHaveLength(27)
    for (const [name, list] of lists) {
      // These two are built with `withType`; the other lists leave the key out, so reading `type`
      // there gives undefined.
      const typed = name === 'salaryList' || name === 'lableList'
      for (const e of list) expect(e.type, name).toBe(typed ? '' : undefined)
    }
  })

  it('is frozen, so a screen cannot change the shared list', () => {
    expect(() => (dict.workTimes as DictionaryEntry[]).push({ label: 'x', value: '9' })).toThrow()
    // Freezing an array does not freeze its entries, so they are checked separately. The
    // assignment throws, and is not silently ignored, because module code runs in strict mode.
    expect(() => {
      ;(dict.workTimes[0] as DictionaryEntry).label = 'x'
    }).toThrow()
    expect(dict.workTimes[0].label).toBe('经验不限')
  })
})

describe('getPostList', () => {
  // Two nodes share code "1001", so the cases below also show that the first one in list order
  // wins.
  const nodes: PostTypeNode[] = [
    { id: 1, code: '10', parentcode: '-1', value: '技工' },
    { id: 2, code: '1001', parentcode: '10', value: '电工' },
    { id: 3, code: '1001', parentcode: '10', value: '重复' },
  ]

  it.each<[unknown, string | undefined]>([
    ['1001', '电工'],
    [1001, '电工'],
    [['10'], '技工'],
    ['9999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('code %j gives %s', (code, value) => {
    // Reading `value` without a guard works even on a miss, because the search then gives an empty
    // record, not undefined.
    expect(getPostList(nodes, code).value).toBe(value)
  })

  it('gives an empty result for no list', () => {
    expect(getPostList(undefined, '10')).toEqual({})
  })
})

describe('salary range', () => {
  // The bounds are read differently: the lower code is its own number of K, the upper is one step
  // further. "5" and "7" give 5K and 7 + 1 = 8K. An empty lower bound converts to 0 and reads as
  // below 1K, while null or undefined makes the whole text "".
  it.each<[string, dict.SalaryFields, string]>([
    ['codes', { salaryMin: '5', salaryMax: '7', salaryType: '2' }, '5K-8K·元/月'],
    ['below 1K', { salaryMin: '0', salaryMax: '0', salaryType: '0' }, '1K以下-1K·元/天'],
    ['highest bounds', { salaryMin: '10', salaryMax: '25', salaryType: '3' }, '10K-26K·元/年'],
    ['numbers', { salaryMin: 5, salaryMax: 7, salaryType: 2 }, '5K-8K·元/月'],
    ['number 0 low', { salaryMin: 0, salaryMax: 3, salaryType: '1' }, '1K以下-4K·元/周'],
    ['empty low bound', { salaryMin: '', salaryMax: '3', salaryType: '2' }, '1K以下-4K·元/月'],
    ['empty high bound', { salaryMin: '3', salaryMax: '', salaryType: '2' }, '3K-1K·元/月'],
    ['unknown unit', { salaryMin: '3', salaryMax: '4', salaryType: '9' }, '3K-5K·'],
    ['no unit', { salaryMin: '3', salaryMax: '4' }, '3K-5K·'],
    ['missing high bound', { salaryMin: '3', salaryType: '2' }, ''],
    ['null high bound', { salaryMin: '3', salaryMax: null, salaryType: '2' }, ''],
    ['missing low bound', { salaryMax: '3', salaryType: '2' }, ''],
    ['unreadable bound', { salaryMin: 'abc', salaryMax: '3', salaryType: '2' }, ''],
  ])('%s', (_name, record, text) => {
    expect(dict.salaryRangeText(record)).toBe(text)
  })

  it('gives "" for no record', () => {
    expect(dict.salaryRangeText(undefined)).toBe('')
  })

  // Each record goes through both presence rules. The bounds "x" and "y" count as present but
  // cannot be read as numbers, so the range text is "" and `salaryTextOrNone` falls back to "无".
  it.each<[string, dict.SalaryFields | undefined, string, string]>([
    // [case, record, when the lower bound is set, when both are set else 无]
    ['both set', { salaryMin: '5', salaryMax: '7', salaryType: '2' }, '5K-8K·元/月', '5K-8K·元/月'],
    ['text 0 counts', { salaryMin: '0', salaryMax: '1', salaryType: '2' }, '1K以下-2K·元/月', '1K以下-2K·元/月'],
    ['low bound empty', { salaryMin: '', salaryMax: '7', salaryType: '2' }, '', '无'],
    ['low bound absent', { salaryMax: '7', salaryType: '2' }, '', '无'],
    ['high bound empty', { salaryMin: '5', salaryMax: '', salaryType: '2' }, '5K-1K·元/月', '无'],
    ['high bound absent', { salaryMin: '5', salaryType: '2' }, '', '无'],
    ['unreadable bounds', { salaryMin: 'x', salaryMax: 'y' }, '', '无'],
    ['no record', undefined, '', '无'],
  ])('presence: %s', (_name, record, whenMin, orNone) => {
    expect(dict.salaryTextWhenMin(record)).toBe(whenMin)
    expect(dict.salaryTextOrNone(record)).toBe(orNone)
  })
})

describe('years of industry experience', () => {
  // "11" is the code for more than ten years, so it must not come out as "11年". The number 3
  // passes as "3" because the value is turned into text first.
  it.each<[unknown, 'row' | 'detail', string]>([
    ['0', 'row', '1年以内'],
    ['5', 'row', '5年'],
    ['11', 'row', '10年以上'],
    ['', 'row', '无'],
    [null, 'row', '无'],
    [3, 'row', '3年'],
    ['0', 'detail', '一年以内'],
    ['5', 'detail', '5年经验'],
    ['11', 'detail', '10年以上经验'],
    [undefined, 'detail', '无'],
  ])('%s on a %s', (value, form, text) => {
    expect(dict.experienceText(value, form)).toBe(text)
  })

  it('takes the screen’s own text for no value', () => {
    // The third argument replaces the default "无" only when there is no value.
    expect(dict.experienceText('', 'detail', '工作年限')).toBe('工作年限')
  })
})
