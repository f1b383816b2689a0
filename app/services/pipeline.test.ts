/*
 * Pins the texts and pictures that `./pipeline` derives from a registration, using small literal
 * records and the real dictionaries and picture rules, with nothing mocked. The tables mix numbers
 * and numeric text because both forms of a code must give the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  eliminationStageText,
  jobStatusLabels,
  registrationLabelItems,
  registrationHeadPicture,
  registrationRowPicture,
  registrationStatusItems,
} from './pipeline'
import { FEMALE_PICTURE, MALE_PICTURE } from './pictures'

describe('stage text of an eliminated registration', () => {
  // Only the status that belongs to `state` is read: 1 ignores both, 2 looks at the interview, 3
  // at the induction. An unlisted status, such as interview '2' under state 2, gives no text.
  it.each([
    [1, '', '', '淘汰环节：匹配-匹配中'],
    ['1', '4', '3', '淘汰环节：匹配-匹配中'],
    [2, '4', '', '淘汰环节：面试-处理中'],
    ['2', '0', '', '淘汰环节：面试-已约面'],
    [2, '1', '3', '淘汰环节：面试-已到面'],
    [3, '1', '3', '淘汰环节：入职-待入职'],
    ['3', '', '0', '淘汰环节：入职-已入职'],
    [2, '2', '', ''],
    [2, '', '', ''],
    [3, '1', '', ''],
    ['', '4', '3', ''],
    [undefined, undefined, undefined, ''],
  ])('state %j, interview %j, induction %j → %j', (state, interviewStatus, inductionStatus, text) => {
    expect(eliminationStageText({ state, interviewStatus, inductionStatus })).toBe(text)
  })
})

describe('pictures', () => {
  it.each([
    ['1', '', FEMALE_PICTURE],
    ['1', 'a.png', 'a.png'],
    ['0', '', MALE_PICTURE],
    ['0', 'a.png', 'a.png'],
    ['', '', MALE_PICTURE],
    ['2', '', ''],
    ['2', 'a.png', ''],
    [undefined, 'a.png', ''],
  ])('row: sex %j, avatar %j → %j', (sex, avatar, picture) => {
    expect(registrationRowPicture({ sex, avatar })).toBe(picture)
  })

  // Unlike the row picture, a missing `sex` here falls back to the men's default.
  it.each([
    ['1', '', FEMALE_PICTURE],
    ['0', '', MALE_PICTURE],
    [undefined, '', MALE_PICTURE],
    ['0', 'a.png', 'a.png'],
  ])('head: sex %j, avatar %j → %j', (sex, avatar, picture) => {
    expect(registrationHeadPicture({ sex, avatar })).toBe(picture)
  })
})

describe('person texts', () => {
  // `postState` is an index into this list, so its order matters: '3' picks the fourth label.
  const labels = jobStatusLabels()

  it.each([
    [{ age: '30', education: '5', industryExperience: '0', postState: '0' }, ['30岁', '本科', '1年以内', '离职—随时到岗']],
    [{ age: '41', education: '1', industryExperience: '11', postState: '3' }, ['41岁', '初中及以下', '10年以上', '在职—暂不考虑']],
    [{ age: '22', education: '', industryExperience: '', postState: '' }, ['22岁', '无', '无', '无']],
    [{ age: 25, education: 4, industryExperience: 3, postState: 1 }, ['25岁', '大专', '3年', '在职—月内到岗']],
  ])('row label line %j', (row, items) => {
    expect(registrationLabelItems(row, labels)).toEqual(items)
  })

  // Experience is worded differently from the row: code '0' reads '一年以内' here but '1年以内' there.
  // Blank fields get their own placeholders, except the address, which stays ''.
  it.each([
    [{ address: '浦东新区', age: '30', education: '5', industryExperience: '0' }, ['浦东新区', '30岁', '本科', '一年以内']],
    [{ address: '', age: '', education: '', industryExperience: '' }, ['', '年龄', '教育经历', '工作年限']],
    [{ address: '徐汇', age: '50', education: '3', industryExperience: '11' }, ['徐汇', '50岁', '高中', '10年以上经验']],
  ])('detail items %j', (record, items) => {
    expect(registrationStatusItems(record)).toEqual(items)
  })
})
