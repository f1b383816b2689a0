/*
 * Drives the experience sub-form, which receives the whole add form as JSON, the list's name in
 * `fromWhere` and, for an edit, the entry's index in `data`. Most tests open it alone and check
 * its messages, date limits and clearing. The two that save an entry first put add pages beneath
 * it on the stack, since saving writes the edited form into those pages and then goes back. The
 * clock is fixed because the date limits are counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { emptyTalentFields, type default as MyResumeAddPage } from './myResumeAdd'
import type MyResumeExperiencePage from './myResumeExperience'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 June 2024; the limits expected below, 1964-06-15 and
  // 2024-06-15, follow from it.
  vi.setSystemTime(new Date(2024, 5, 15, 10))
  fake = installFakePlatform()
  fake.answerFrom(() => ({ code: 200, data: [] }))
})
afterEach(async () => {
  await fake.flush()
  vi.useRealTimers()
})

const work = (company: string, startTime = '2018-01-01', endTime = '2019-12-31') => ({
  startTime, endTime, company, industryTitle: '部', position: '岗', certifier: '', certifierPhone: '',
})
/**
 * Two work entries, so that replacing one can be told from losing the other; `projectExperiences`
 * stays empty, so index 0 names no entry there.
 */
const form = { ...emptyTalentFields(), name: '甲', workInfos: [work('a'), work('b')], educationInfos: [{ startTime: '2010-09-01', endTime: '2014-07-01', school: '某大学', education: '8', major: '会计', remark: '' }] }

async function openSub(query: string) {
  const page = await fake.open<MyResumeExperiencePage>('/pages/myResume/myResumeExperience?' + query)
  return page
}
/**
 * Compared with undefined and not by truthiness, because 0 is a valid index and must still be
 * sent.
 */
const url = (fromWhere: string, data?: number) => `form=${JSON.stringify(form)}&fromWhere=${fromWhere}` + (data === undefined ? '' : `&data=${data}`)

describe('experience sub-form', () => {
  // Within a list, the rows fill in more and more fields, and the one toast must name the first
  // field still empty. Writing straight into `entry` goes round the date handlers, so only the
  // checks on saving speak.
  it.each<[string, Record<string, string>, string]>([
    ['educationInfos', {}, '请选择开始时间'],
    ['educationInfos', { startTime: '2010-09-01' }, '请选择结束时间'],
    ['educationInfos', { startTime: '2010-09-01', endTime: '2014-07-01' }, '请选择毕业院校'],
    ['educationInfos', { startTime: '2010-09-01', endTime: '2014-07-01', school: 'x' }, '请选择学历'],
    ['educationInfos', { startTime: '2010-09-01', endTime: '2014-07-01', school: 'x', education: '1' }, '请选择专业'],
    ['workInfos', {}, '请选择开始时间'],
    ['workInfos', { startTime: '2018-01-01', endTime: '2019-01-01' }, '请选择单位'],
    ['workInfos', { startTime: '2018-01-01', endTime: '2019-01-01', company: 'x' }, '请选择部门'],
    ['workInfos', { startTime: '2018-01-01', endTime: '2019-01-01', company: 'x', industryTitle: 'y' }, '请选择岗位'],
    ['projectExperiences', {}, '请选择开始时间'],
    ['projectExperiences', { startTime: '2018-01-01', endTime: '2019-01-01' }, '请输入项目名称'],
    ['projectExperiences', { startTime: '2018-01-01', endTime: '2019-01-01', projectName: 'p' }, '请输入角色'],
    ['projectExperiences', { startTime: '2018-01-01', endTime: '2019-01-01', projectName: 'p', protagonist: 'r' }, '请输入项目描述'],
  ])('%s %j: %s', async (kind, fields, toastText) => {
    const page = await openSub(url(kind))
    Object.assign(page.entry!, fields)
    page.formSubmit()
    expect(fake.toastTexts).toEqual([toastText])
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  // `endStart` is the earliest end on offer: it follows an accepted start and falls back to
  // `startDate` once a start is refused.
  it.each(['educationInfos', 'workInfos', 'projectExperiences'])('%s: an equal start is accepted, a later one refused and cleared', async (kind) => {
    const page = await openSub(url(kind))
    page.endDateChange('2020-05-01')
    page.startDateChange('2020-05-01')
    expect(page.entry!.startTime).toBe('2020-05-01')
    expect(page.endStart).toBe('2020-05-01')
    page.startDateChange('2020-05-02')
    expect(fake.toastTexts).toEqual(['开始时间不能大于结束时间'])
    expect(page.entry!.startTime).toBe('')
    expect(page.endStart).toBe(page.startDate)
  })

  it('picks dates from 60 years back to today; a start after the end the entry brought is refused', async () => {
    const page = await openSub(url('workInfos', 0))
    expect([page.startDate, page.endDate]).toEqual(['1964-06-15', '2024-06-15'])
    expect(page.formWork).toEqual(work('a'))
    // Entry a ends on 2019-12-31, so this start is one day too late although no end was picked in
    // this test.
    page.startDateChange('2020-01-01')
    expect(page.formWork.startTime).toBe('')
    expect(fake.toastTexts).toEqual(['开始时间不能大于结束时间'])
  })

  // Two add pages lie on the stack with empty forms, so "b" can reach them only through the form
  // the sub-form carried.
  it('editing index "0" replaces that entry and writes back into every open add form, then goes back', async () => {
    await fake.open<MyResumeAddPage>('/pages/myResume/myResumeAdd')
    await fake.router.navigateTo({ url: '/pages/myResume/myResumeAdd' })
    await fake.flush()
    const adds = fake.router.getCurrentPages().map((e) => e.instance as MyResumeAddPage)
    await fake.router.navigateTo({ url: '/pages/myResume/myResumeExperience?' + url('workInfos', 0) })
    await fake.flush()
    const page = fake.page<MyResumeExperiencePage>()
    page.formWork.company = '改'
    page.formSubmit()
    // A second tap before the page has left must not go back twice; the count of one
    // `navigateBack` below checks this.
    page.formSubmit()
    await fake.flush()
    for (const add of adds) expect(add.form.workInfos.map((e) => e.company)).toEqual(['改', 'b'])
    // Each page needs a form object of its own, otherwise an edit in one would show up in the
    // other.
    expect(adds[0]!.form).not.toBe(adds[1]!.form)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(fake.top()?.route).toBe('pages/myResume/myResumeAdd')
  })

  it('a new entry goes to the end with exactly its fields', async () => {
    await fake.open<MyResumeAddPage>('/pages/myResume/myResumeAdd')
    await fake.router.navigateTo({ url: '/pages/myResume/myResumeExperience?' + url('projectExperiences') })
    await fake.flush()
    const page = fake.page<MyResumeExperiencePage>()
    Object.assign(page.formPro, { projectName: 'p', protagonist: 'r', projectDescribe: 'd' })
    page.startDateChange('2021-01-01')
    page.endDateChange('2021-06-30')
    page.formSubmit()
    await fake.flush()
    const add = fake.page<MyResumeAddPage>()
    expect(add.form.projectExperiences).toEqual([{ startTime: '2021-01-01', endTime: '2021-06-30', projectName: 'p', protagonist: 'r', projectDescribe: 'd' }])
    // The add page was opened empty, so this name shows that the whole form is written back and
    // not just the list.
    expect(add.form.name).toBe('甲')
  })

  // Codes are the row plus 1: code "8" opens at row 7, and picking row 0 stores "1". After
  // cancelling, the dates and school are still filled, so saving stops at the level.
  it('the level: 初中及以下 is "1", 不详 "8"; an edited entry opens at its row; cancelling clears it', async () => {
    const page = await openSub(url('educationInfos', 0))
    page.onShow()
    expect(page.educationRow).toBe(7)
    expect(page.educationText).toBe('不详')
    page.educationChange(0)
    expect(page.formEdu.education).toBe('1')
    page.educationCancel()
    expect(page.educationRow).toBeNull()
    page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择学历'])
  })

  it.each(['educationInfos', 'workInfos', 'projectExperiences'])('the clear icon empties every field of %s; any start is accepted again', async (kind) => {
    const page = await openSub(url(kind, 0))
    page.formReset()
    expect(Object.values(page.entry!).every((v) => v === '')).toBe(true)
    // The latest day that can be picked. It lies after the end dates the work and education
    // entries brought, so it would be refused if clearing had kept them.
    page.startDateChange('2024-06-15')
    expect(page.entry!.startTime).toBe('2024-06-15')
    // The index survives clearing, so a later save still replaces entry 0; the empty project list
    // had no such entry, so there it is "".
    expect(page.formData).toBe(kind === 'projectExperiences' ? '' : '0')
  })

  // With no list chosen there is no entry to check, yet saving must still answer with the first
  // message instead of throwing.
  it('without fromWhere no block shows and "保存" stops at the start date', async () => {
    const page = await openSub('')
    expect(page.entry).toBeNull()
    page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择开始时间'])
  })
})
