/*
 * Fills in the education editor and checks which toast stops a save or which body is sent. The
 * query decides the mode: a record under `agentId` adds an entry, one under `item` changes it.
 * Most of the cases concern the picked level, which is held apart from the entry and can be
 * absent, dropped by a cancel, or chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo } from '@/services/testing/operations'
import { catalogue } from '@contract/catalogue'
import type EducationalExperience from './educationalExperience'

let fake: FakePlatform
beforeEach(() => {
  // An empty page to stand below the editor, so that a successful save has somewhere to go back
  // to.
  fake = installFakePlatform({ pages: { 'pages/me/me': class Below {} } })
  answerOperations(fake, { educationAddData: { code: 200 }, educationUpdateData: { code: 200 } })
})
afterEach(() => fake.flush())

const ENTRY = { id: 9, startTime: '2014-09-01', endTime: '2018-06-30', school: '复旦大学', education: '5', major: '统计', remark: '' }

async function open(query: string): Promise<EducationalExperience> {
  await fake.open('/pages/me/me')
  await fake.router.navigateTo({ url: '/pages/me/educationalExperience?' + query })
  await fake.flush()
  return fake.page<EducationalExperience>()
}
const adding = () => open('agentId={"id":41}')
const editing = () => open('item=' + JSON.stringify(ENTRY))

function fill(page: EducationalExperience, values: Partial<typeof ENTRY>) {
  Object.assign(page.workData, values)
  // The start goes in before the end, because an end date is refused while no start is held.
  page.startDateChange('2014-09-01')
  page.endDateChange('2018-06-30')
}

describe('education editor', () => {
  // The checks stop at the first failure. The last two rows differ only in the pick: with none,
  // the level is asked for although the major is blank too; with position 3 the check moves on to
  // the major.
  it.each([
    [{ school: '' }, null, '请输入毕业院校！'],
    [{ school: '复旦', major: '' }, null, '请选择学历！'],
    [{ school: '复旦', major: '' }, 3, '请输入专业！'],
  ])('%j, picked %j → %s, nothing sent', async (values, picked, toast) => {
    const page = await adding()
    fill(page, values)
    if (picked !== null) page.educationChange(picked)
    await page.formSubmit()
    expect(fake.toastTexts).toEqual([toast])
    expect(sentTo(fake, 'educationAddData')).toEqual([])
  })

  it('"学历不限" counts as a choice and sends "0"; the body keeps the form order', async () => {
    const page = await adding()
    fill(page, { school: '复旦', major: '统计' })
    // Position 0 becomes the text "0", which must not be mistaken for no choice.
    page.educationChange(0)
    expect(page.educationLabel).toBe('学历不限')
    await page.formSubmit()
    const sent = fake.requests.find((r) => r.path === catalogue.educationAddData.path)!
    expect(Object.keys(JSON.parse(sent.body!))).toEqual(['startTime', 'endTime', 'school', 'education', 'major', 'remark', 'agentId'])
    expect(JSON.parse(sent.body!)).toMatchObject({ education: '0', agentId: 41 })
  })

  it('a cancel after a pick drops it: adding asks for a level, editing sends the entry’s', async () => {
    const add = await adding()
    fill(add, { school: '复旦', major: '统计' })
    add.educationChange(3)
    // The entry being added has no level of its own to return to, so the cancelled pick leaves the
    // field blank and the check refuses it.
    add.educationCancel()
    await add.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择学历！'])

    const edit = await editing()
    edit.educationChange(7)
    expect(edit.educationLabel).toBe('博士')
    // Here the stored '5' takes over again, so both the label and the sent body match the entry as
    // opened.
    edit.educationCancel()
    expect(edit.educationLabel).toBe('本科')
    await edit.formSubmit()
    expect(sentTo(fake, 'educationUpdateData')).toEqual([ENTRY])
  })

  it('a reset clears the pick too', async () => {
    const page = await editing()
    page.educationChange(2)
    page.formReset()
    // Back to null, not the '' a cancel leaves; the label is empty because the reset has cleared
    // the entry's own level as well.
    expect([page.eduvalListIndex, page.educationLabel]).toEqual([null, ''])
  })
})
