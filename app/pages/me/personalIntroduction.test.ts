/*
 * Drives the self-introduction page on a fake platform and checks the body it saves. Each test
 * opens the page with a whole record as JSON in the query, submits, then reads the recorded
 * requests and toasts. The hook refills the shared `table` with a success answer, and a test may
 * swap that answer before it submits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import type PersonalIntroduction from './personalIntroduction'

let fake: FakePlatform
let table: OperationTable
beforeEach(() => {
  // The page underneath has to be registered, because a successful save goes back to it.
  fake = installFakePlatform({ pages: { 'pages/me/curriculumVitae': class Below {} } })
  table = { informationUpdateData: { code: 200, message: '保存成功' } }
  answerOperations(fake, table)
})
afterEach(() => fake.flush())

/**
 * The record travels unencoded in the URL, so `&`, `=`, `?`, `#` and `%` in the text would show up
 * any query parsing that splits on them.
 */
const RECORD = {
  id: 41, phone: '13800000001', education: '5', individualResume: 'a&b=c?d#e%f',
  intention: [{ workTypes: '111', province: '上海市', city: '浦东新区' }],
  workInfos: [{ id: 1, company: 'A&B' }], educationInfos: [], projectInfos: [],
}

async function open(record: Record<string, unknown> = RECORD): Promise<PersonalIntroduction> {
  await fake.open('/pages/me/curriculumVitae')
  await fake.router.navigateTo({ url: '/pages/me/personalIntroduction?form=' + JSON.stringify(record) })
  await fake.flush()
  return fake.page<PersonalIntroduction>()
}

describe('self-introduction', () => {
  it('sends the whole record, the list as JSON text, and goes back at once', async () => {
    const page = await open()
    expect(page.form.individualResume).toBe('a&b=c?d#e%f')
    page.form.individualResume = '擅长\n沟通'
    await page.formSubmit()
    expect(sentTo(fake, 'informationUpdateData')).toEqual([{ ...RECORD, individualResume: '擅长\n沟通', intention: JSON.stringify(RECORD.intention) }])
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/curriculumVitae')
    expect(fake.toastTexts).toEqual([])
  })

  it('an empty list saves "[]"; the clear icon saves an empty text', async () => {
    const page = await open({ ...RECORD, intention: [] })
    page.formReset()
    await page.formSubmit()
    expect(sentTo(fake, 'informationUpdateData')[0]).toMatchObject({ intention: '[]', individualResume: '' })
  })

  it('refused, then retried: the same intention text both times', async () => {
    table.informationUpdateData = { code: 500, message: '自我介绍不能超过1000个字' }
    const page = await open()
    await page.formSubmit()
    // The second submit sends only because a refusal sets `saving` back to false. Otherwise
    // `formSubmit` would return early and `second` would be undefined.
    await page.formSubmit()
    const [first, second] = sentTo(fake, 'informationUpdateData')
    expect(second.intention).toBe(first.intention)
    expect(JSON.parse(first.intention)).toEqual(RECORD.intention)
    expect(fake.toastTexts).toEqual(['自我介绍不能超过1000个字', '自我介绍不能超过1000个字'])
    // The encoding was done on a copy, so the page's own field is still a list.
    expect(Array.isArray(page.form.intention)).toBe(true)
  })
})
