/*
 * Covers the talent pool from query to display: the start values sent to the server, the filter
 * sheet's positions turned into query values, and the texts and head pictures of a talent's card
 * and detail. The functions under test work on plain objects, so no fake platform is installed.
 * Card and detail are tested apart because they treat missing values differently.
 */
import { describe, expect, it } from 'vitest'
import { applyTalentFilter, starredTalentQuery, talentCardItems, talentCardPicture, talentDetailItems, talentPicture, talentPoolQuery } from './talent'
import type { FilterSelection } from '@contract/types'

/**
 * Every section at position 0, meaning no condition; the cases below override single fields of it.
 */
const none: FilterSelection = {
  backStyleSource: 0, backStyleForm: 0, backStyleMatching: 0, backStyleJob: 0, backStyleEduval: 0, backStyleWork: 0,
  backStyleSalary: 0, backStyleGender: 0, backStyleYear: 0, backStyleScale: 0, backStyleType: 0, cityCode: null,
}

describe('pool query', () => {
  it('starts with every field in order, ages null and no collect state', () => {
    // Compared as text because toEqual ignores key order, while the query's fields have a fixed
    // order.
    expect(JSON.stringify(talentPoolQuery())).toBe(
      '{"pageSize":15,"pageNo":1,"phone":"","date":[],"intention":"","age":"","exp":"","projectName":"","cityWant":"",' +
        '"address":"","delFlg":"","source":"","postState":"","education":"","minIndustryExperience":"",' +
        '"maxIndustryExperience":"","sex":"","maxAge":null,"minAge":null,"name":""}',
    )
    expect(Object.keys(starredTalentQuery()).at(-1)).toBe('isCollect')
    expect(starredTalentQuery().isCollect).toBe('0')
  })

  // Each row is a section, the chosen position and the query values it must give. Positions are
  // numbers but the values are texts, and they need not match: position 1 of backStyleMatching
  // gives isCollect "0", the value the starred list also asks for. A range section fills two
  // fields at once, so backStyleWork 2 gives "3" and "5".
  it.each<[keyof FilterSelection, number, Record<string, string>]>([
    ['backStyleForm', 0, { source: '' }],
    ['backStyleForm', 1, { source: '1' }],
    ['backStyleForm', 2, { source: '2' }],
    ['backStyleMatching', 0, { isCollect: '' }],
    ['backStyleMatching', 1, { isCollect: '0' }],
    ['backStyleMatching', 2, { isCollect: '1' }],
    ...[0, 1, 2, 3, 4].map((i): [keyof FilterSelection, number, Record<string, string>] => ['backStyleJob', i, { postState: i ? String(i) : '' }]),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i): [keyof FilterSelection, number, Record<string, string>] => ['backStyleEduval', i, { education: i ? String(i) : '' }]),
    ['backStyleWork', 0, { minIndustryExperience: '', maxIndustryExperience: '' }],
    ['backStyleWork', 1, { minIndustryExperience: '1', maxIndustryExperience: '3' }],
    ['backStyleWork', 2, { minIndustryExperience: '3', maxIndustryExperience: '5' }],
    ['backStyleWork', 3, { minIndustryExperience: '5', maxIndustryExperience: '10' }],
    ['backStyleWork', 4, { minIndustryExperience: '10', maxIndustryExperience: '60' }],
    ['backStyleGender', 0, { sex: '' }],
    ['backStyleGender', 1, { sex: '0' }],
    ['backStyleGender', 2, { sex: '1' }],
    ['backStyleYear', 0, { minAge: '', maxAge: '' }],
    ['backStyleYear', 1, { minAge: '16', maxAge: '20' }],
    ['backStyleYear', 2, { minAge: '21', maxAge: '25' }],
    ['backStyleYear', 3, { minAge: '26', maxAge: '30' }],
    ['backStyleYear', 4, { minAge: '31', maxAge: '35' }],
    ['backStyleYear', 5, { minAge: '35', maxAge: '65' }],
  ])('%s at %i', (field, position, expected) => {
    const query = talentPoolQuery()
    applyTalentFilter(query, { ...none, [field]: position })
    // Checks the named fields only; the other sections have also written their empty values into
    // the query.
    expect(query).toMatchObject(expected)
  })

  it('adds the collect state last, reads no other field and sets no condition for an unknown position', () => {
    const query = talentPoolQuery()
    // backStyleSalary and backStyleSource have no entry in the filter table, so they change
    // nothing; `source` is filled from backStyleForm. Gender 9 lies past the last row and falls
    // back to row 0, which gives an empty sex.
    applyTalentFilter(query, { ...none, backStyleSalary: 3, backStyleSource: 2, backStyleGender: 9 })
    expect(Object.keys(query).at(-1)).toBe('isCollect')
    // The ages start as null and become empty text once a filter is applied, even when no age was
    // chosen.
    expect(query).toMatchObject({ minAge: '', maxAge: '', isCollect: '', sex: '', source: '' })
  })
})

describe('talent texts', () => {
  // The numbers are codes for some fields: experience "0" reads as under a year and "11" as over
  // ten, and an upper salary of "11" shows as 12K. An empty education becomes 无 in the card
  // itself, before the dictionary is asked. A missing or half-empty salary gives 无 as a whole.
  it.each<[Record<string, unknown>, string[]]>([
    [{ age: '26', education: '5', industryExperience: '0', salaryMin: '0', salaryMax: '0', salaryType: '2' }, ['26岁', '本科', '1年以内', '1K以下-1K·元/月']],
    [{ age: '30', education: '', industryExperience: '5', salaryMin: '5', salaryMax: '', salaryType: '2' }, ['30岁', '无', '5年', '无']],
    [{ age: '41', education: '8', industryExperience: '11', salaryMin: '8', salaryMax: '11', salaryType: '0' }, ['41岁', '不详', '10年以上', '8K-12K·元/天']],
    [{ age: '20', education: '1', industryExperience: '' }, ['20岁', '初中及以下', '无', '无']],
  ])('card %j', (row, items) => {
    expect(talentCardItems(row)).toEqual(items)
  })

  // Unlike the card, the detail passes an empty education straight to the dictionary and shows
  // nothing for it; a missing address is empty text too, so the list keeps its four places.
  it('detail: place, age, education and experience with 经验', () => {
    expect(talentDetailItems({ address: '徐汇区', age: '26', education: '', industryExperience: '0' })).toEqual(['徐汇区', '26岁', '', '一年以内'])
    expect(talentDetailItems({ age: '40', education: '4', industryExperience: '11' })).toEqual(['', '40岁', '大专', '10年以上经验'])
  })
})

describe('default head pictures', () => {
  const female = '/static/img/jobSeekers/female.png'
  const male = '/static/img/jobSeekers/male.png'
  // The columns are the row, the card's picture and the detail's. An avatar wins in both. Without
  // one, the card shows the male default for any sex other than "1", while the detail needs "0"
  // for it and otherwise has no picture.
  it.each<[Record<string, unknown>, string, string]>([
    [{ sex: '1' }, female, female],
    [{ sex: '0' }, male, male],
    [{ sex: '' }, male, ''],
    [{}, male, ''],
    [{ sex: '1', avatar: 'http://x/a.png' }, 'http://x/a.png', 'http://x/a.png'],
  ])('%j: card %s, detail %s', (row, card, detail) => {
    expect(talentCardPicture(row)).toBe(card)
    expect(talentPicture(row)).toBe(detail)
  })
})
