/*
 * Checks that query values are split without decoding, that relative routes resolve against the
 * folder of the page on top, and that only JSON objects pass as records.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseQueryRecord, resolveRoute } from './query'

describe('route queries', () => {
  it.each([
    ['id=3', { id: '3' }],
    ['a=1&b=', { a: '1', b: '' }],
    ['name=A&B&x=1', { name: 'A&B', x: '1' }],
    ['form={"a":"x&y=1","b":[1,{"c":"}"}]}&fromWhere=index', { form: '{"a":"x&y=1","b":[1,{"c":"}"}]}', fromWhere: 'index' }],
    ['form=[1,2]', { form: '[1,2]' }],
    ['text=%E4%B8%AD#top&k=中文', { text: '%E4%B8%AD#top', k: '中文' }],
    ['form={"unclosed":"&x=1', { form: '{"unclosed":"', x: '1' }],
  ])('%s', (text, expected) => {
    // In "name=A&B&x=1" the first "&" stays in the value because "B" has no "=" after it. Unclosed
    // JSON is cut like plain text, at "&x=".
    expect(parseQuery(text)).toEqual(expected)
  })

  it.each([
    ['/pages/me/me', 'pages/index/index', 'pages/me/me'],
    ['pages/recruitMe/set', 'pages/me/me', 'pages/recruitMe/set'],
    ['../list/brokerDetails?x', 'pages/index/jobDetails', 'pages/list/brokerDetails?x'],
    ['./faq', 'pages/me/feedback', 'pages/me/faq'],
  ])('resolves %s from %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('parses a query record or gives null', () => {
    expect(parseQueryRecord('{"a":1}')).toEqual({ a: 1 })
    // '[1]' and 'null' are valid JSON but not records, so they give null too.
    for (const bad of ['', 'undefined', '{bad', '[1]', 'null', undefined, 3]) expect(parseQueryRecord(bad)).toBeNull()
  })
})
