/*
 * Exercises the job intentions page against answers looked up in `table` by operation name, which
 * a test may overwrite before the step that asks for them. Opening the page loads the post-type
 * tree and then the résumé, whose `intention` text becomes the list in `form.intentionss`. Results
 * are read from the pushed navigations, the saved request bodies and the toasts. Platform and
 * table are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { writeBack } from '@/platform/router'
import { answerOperations, sentTo, type OperationTable, leaveUnanswered } from '@/services/testing/operations'
import type JobIntention from './jobIntention'

let fake: FakePlatform
let table: OperationTable
/**
 * Codes link upward through `parentcode`: 111 to 11 to 1, whose parent is '-1'. Node 999 names a
 * parent, 77, that is not in the list, so no full chain can be built for it.
 */
const POST_TYPES = [
  { id: 1, code: '1', parentcode: '-1', value: '物流' },
  { id: 2, code: '11', parentcode: '1', value: '仓储' },
  { id: 3, code: '111', parentcode: '11', value: '仓库管理员' },
  { id: 4, code: '112', parentcode: '11', value: '理货员' },
  { id: 5, code: '999', parentcode: '77', value: '孤儿' },
]
const entry = (workTypes: string) => ({ workTypes, salaryMin: '5', salaryMax: '8', salaryType: '2', province: '上海市', provinceId: '310000', city: '浦东新区', cityId: '310115' })
/**
 * Three entries are the page's maximum, so the default record starts without the add control; the
 * last one uses the code that has no chain.
 */
const THREE = JSON.stringify([entry('111'), entry('112'), entry('999')])

beforeEach(() => {
  fake = installFakePlatform()
  table = {
    selectProfession: { code: 200, data: POST_TYPES },
    informationData: { code: 200, data: { id: 41, postState: '2', intention: THREE, workInfos: [] } },
    informationUpdateData: { code: 200, message: '保存成功' },
  }
  answerOperations(fake, table)
})
afterEach(() => fake.flush())

const open = () => fake.open<JobIntention>('/pages/me/jobIntention')
const lastPush = () => target(fake.navigations.filter((n) => n.kind === 'navigateTo').at(-1))

describe('job intentions', () => {
  // `canAdd` needs `intentionss` to be an array, so text that is absent or cannot be parsed has to
  // yield an empty list, not an unset one.
  it.each([undefined, '', 'null', '[{bad'])('intention %j: no entries, the add control', async (intention) => {
    table.informationData = { code: 200, data: { id: 41, intention } }
    const page = await open()
    expect(page.form.intentionss).toEqual([])
    expect(page.canAdd).toBe(true)
  })

  it('three entries hide the add control; a delete saves at once with the picked status and it returns', async () => {
    const page = await open()
    expect(page.canAdd).toBe(false)
    expect(page.postStateText).toBe('在职—考虑机会')
    // The pick is kept as the text '0', which passes the checks for null and '' in `saveClick` and
    // replaces the loaded '2'. A plain truthiness check on the number 0 would lose it.
    page.jobWantedChange(0)
    await page.deleteClick(page.form, 1)
    expect(page.canAdd).toBe(true)
    const [body] = sentTo(fake, 'informationUpdateData')
    expect(body).toMatchObject({ id: 41, postState: '0', workInfos: [] })
    expect(JSON.parse(body.intention).map((e: any) => e.workTypes)).toEqual(['111', '999'])
    expect(fake.toastTexts).toEqual(['保存成功'])
  })

  it('edit opens the editor on the entry with its chain; a missing node opens it with none', async () => {
    // The editor asks for the provinces as soon as it loads, and `table` holds no answer for that
    // operation.
    leaveUnanswered(fake, 'recruitProvince')
    const page = await open()
    page.updateClick(page.form, 0)
    await fake.flush()
    const first = lastPush()
    expect([first.path, first.query.type]).toEqual(['/pages/me/jobIntentionList', '0'])
    let query = first.query
    expect(JSON.parse(query.form).workTypes).toEqual([
      { id: 1, code: '1', parentcode: '-1', value: '物流' },
      { id: 2, code: '11', parentcode: '1', value: '仓储' },
      { id: 3, code: '111', parentcode: '11', value: '仓库管理员' },
    ])
    await fake.router.navigateBack()
    // Entry 2 has code 999, so `updateClick` finds no chain and deletes the `workTypes` that the
    // first edit left on the same form object. Otherwise the editor would open with the post type
    // of entry 0.
    page.updateClick(page.form, 2)
    await fake.flush()
    ;({ query } = lastPush())
    expect(JSON.parse(query.form)).not.toHaveProperty('workTypes')
    expect(JSON.parse(query.form).intentionss).toHaveLength(3)
    await fake.router.navigateBack()
    // `addClick` leaves both post-type keys out of a copy, so `page.form` itself is not changed.
    // The missing `type` in the url is what the editor takes as adding.
    page.form.workType = '111'
    page.addClick(page.form)
    await fake.flush()
    ;({ query } = lastPush())
    expect(query.type).toBeUndefined()
    expect(Object.keys(JSON.parse(query.form))).not.toContain('workTypes')
    expect(Object.keys(JSON.parse(query.form))).not.toContain('workType')
  })

  it('the editor’s write-back replaces the form; the picked status stays; "提交" saves both', async () => {
    const page = await open()
    page.jobWantedChange(3)
    // The write-back replaces `form` but not `postStateIndex`, which lives beside it. That is why
    // the picked 3 survives and `saveClick` can still put it into the new form.
    writeBack('pages/me/jobIntention', { form: { ...page.form, intentionss: [entry('112')] } })
    expect(page.form.intentionss).toEqual([entry('112')])
    await page.saveClick()
    const [body] = sentTo(fake, 'informationUpdateData')
    expect(body.postState).toBe('3')
    expect(body.intention).toBe(JSON.stringify([entry('112')]))
  })

  it('status only: "提交" saves the unchanged list', async () => {
    const page = await open()
    page.jobWantedChange(1)
    await page.saveClick()
    // The list is parsed on load and turned into text again on save; the exact match with THREE
    // holds because the key order survives both steps.
    expect(sentTo(fake, 'informationUpdateData')[0]).toMatchObject({ postState: '1', intention: THREE })
  })

  it('before the record has loaded, "提交" toasts and a delete sends nothing', async () => {
    // A refused résumé leaves `form` as {}, so `loaded` is false. `saveClick` then toasts while
    // `deleteClick` returns silently, which gives one toast after the load failure and not two.
    table.informationData = { code: 500, message: '查询失败' }
    const page = await open()
    expect(page.canAdd).toBe(false)
    await page.saveClick()
    await page.deleteClick(page.form, 0)
    expect(sentTo(fake, 'informationUpdateData')).toEqual([])
    expect(fake.toastTexts).toEqual(['查询失败', '简历未加载，请返回重试'])
  })

  it('a refused save toasts its message and keeps the working record', async () => {
    table.informationUpdateData = { code: 500, message: '求职意向最多3个' }
    const page = await open()
    await page.saveClick()
    expect(fake.toastTexts).toEqual(['求职意向最多3个'])
    expect(page.form.intentionss).toHaveLength(3)
  })
})
