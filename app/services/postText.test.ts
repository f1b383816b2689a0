/*
 * Exercises the text helpers of `./postText` with literal inputs and no mocks. Besides ordinary
 * values, the tables cover empty, null and malformed ones, which must give an empty result instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  charsWithin, cutText, dollarPieces, enterpriseNameText, enterpriseTypeText, isDelisted, parseLabel, plusToSemicolon, regionText, shownPieces, withKeywordData,
} from './postText'

describe('post texts', () => {
  // `dollarPieces` keeps the empty piece between two separators and `shownPieces` drops it. Empty
  // text gives [], where a bare split would give [''].
  it.each([
    ['a$b', ['a', 'b'], ['a', 'b']],
    ['a$$b', ['a', '', 'b'], ['a', 'b']],
    ['', [], []],
    [null, [], []],
    [undefined, [], []],
  ])('"$" pieces of %o', (text, pieces, shown) => {
    expect(dollarPieces(text)).toEqual(pieces)
    expect(shownPieces(dollarPieces(text))).toEqual(shown)
  })

  it('adds keywordData to every row', () => {
    expect(withKeywordData([{ keyword: '双休$五险' }, { keyword: '' }, {}])).toEqual([
      { keyword: '双休$五险', keywordData: ['双休', '五险'] },
      { keyword: '', keywordData: [] },
      { keywordData: [] },
    ])
    expect(withKeywordData(null)).toEqual([])
  })

  // With a county the province is normally dropped: 江苏省, 苏州市, 昆山市 gives 苏州市昆山市. The province
  // returns when the city equals the county or is itself a municipality's district.
  it.each([
    [{ provinceName: '上海市', cityName: '上海市', county: '' }, '上海市上海市'],
    [{ provinceName: '江苏省', cityName: '苏州市', county: '昆山市' }, '苏州市昆山市'],
    [{ provinceName: '江苏省', cityName: '苏州市' }, '江苏省苏州市'],
    [null, ''],
    // a district in a municipality's city place is not followed by a district again
    [{ provinceName: '上海市', cityName: '上海市', county: '浦东新区' }, '上海市浦东新区'],
    [{ provinceName: '上海市', cityName: '闵行区', county: '闵行区' }, '上海市闵行区'],
    [{ provinceName: '上海市', cityName: '闵行区', county: '浦东新区' }, '上海市闵行区'],
    [{ provinceName: '北京市', cityName: '朝阳区', county: '' }, '北京市朝阳区'],
    [{ provinceName: '浙江省', cityName: '杭州市', county: '杭州市' }, '浙江省杭州市'],
  ])('region of %o', (post, text) => {
    expect(regionText(post)).toBe(text)
  })

  it('cuts the enterprise name after 16 and the industry after 10 characters', () => {
    const n16 = '一二三四五六七八九十一二三四五六'
    expect(enterpriseNameText(n16)).toBe(n16)
    // 17 characters exceed the limit of 16, so 15 are kept. For the industry, limit and kept
    // length are both 10.
    expect(enterpriseNameText(n16 + '七')).toBe(n16.slice(0, 15) + '...')
    expect(enterpriseTypeText('一二三四五六七八九十')).toBe('一二三四五六七八九十')
    expect(enterpriseTypeText('一二三四五六七八九十一')).toBe('一二三四五六七八九十...')
    // code points, not UTF-16 units
    expect(cutText('😀'.repeat(10), 10, 10)).toBe('😀'.repeat(10))
    expect(enterpriseNameText(undefined)).toBe('')
  })

  // Valid JSON is not enough: '3' and an object parse but are no list. Elements keep their type,
  // so [0,3] stays numeric.
  it.each([
    ['["1","4"]', ['1', '4']],
    ['[0,3]', [0, 3]],
    ['', []],
    ['3', []],
    ['{"a":1}', []],
    ['not json', []],
    [null, []],
  ])('label %o', (label, tags) => {
    expect(parseLabel(label)).toEqual(tags)
  })

  it.each([
    ['上海+苏州+杭州', '上海 ; 苏州 ; 杭州'],
    ['上海', '上海'],
    ['a++b', 'a ;  ; b'],
    [undefined, ''],
  ])('"+" list %o', (text, shown) => {
    expect(plusToSemicolon(text)).toBe(shown)
  })

  // Either field alone marks the row, and values are compared as text, so 1 and '1' agree.
  it.each([
    [{ state: '1' }, true],
    [{ state: 1 }, true],
    [{ delFlg: 1 }, true],
    [{ delFlg: '1' }, true],
    [{ state: '0', delFlg: 0 }, false],
    [{ state: 0 }, false],
    [{ state: '2' }, false],
    [{}, false],
    [null, false],
  ])('delisted: %o', (row, delisted) => {
    expect(isDelisted(row)).toBe(delisted)
  })

  it('cuts a text at a number of code points and counts them the same way', () => {
    // This holds 201 code points but 202 UTF-16 units. Cutting at 200 drops one 字 and counts 200,
    // where the result's `length` would be 201.
    const pasted = '😀' + '字'.repeat(200)
    expect(charsWithin(pasted, 200)).toEqual({ text: '😀' + '字'.repeat(199), count: 200 })
    expect(charsWithin('ab', 200)).toEqual({ text: 'ab', count: 2 })
    expect(charsWithin(null, 200)).toEqual({ text: '', count: 0 })
  })
})
