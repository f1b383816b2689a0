/*
 * Drives the work editor from an opened page to the request it sends. A helper puts an empty page
 * below the editor, fills the form and returns the page; the tests then submit and look at the
 * toasts and the recorded requests. One table covers the refusals, each with a single toast and no
 * insert, and the other test covers the body of an accepted entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo } from '@/services/testing/operations'
import { catalogue } from '@contract/catalogue'
import type WorkExperience from './workExperience'

let fake: FakePlatform
beforeEach(() => {
  // The page below has no behaviour; it only gives the editor something to return to after a save.
  fake = installFakePlatform({ pages: { 'pages/me/me': class Below {} } })
  answerOperations(fake, { workAddData: { code: 200 }, workUpdateData: { code: 200 } })
})
afterEach(() => fake.flush())

/**
 * The key order matters: the accepted body is compared with these keys in this order.
 */
const FULL = { startTime: '2020-01-01', endTime: '2021-01-01', company: '甲公司', industryTitle: '仓储部', position: '组长', certifier: '', certifierPhone: '' }

async function adding(values: Partial<typeof FULL>): Promise<WorkExperience> {
  await fake.open('/pages/me/me')
  // The agentId parameter is a JSON object, and its id, 41, must end up as the body's agentId.
  await fake.router.navigateTo({ url: '/pages/me/workExperience?agentId={"id":41}' })
  await fake.flush()
  const page = fake.page<WorkExperience>()
  // The dates are blanked here and set again through their handlers, so the tests use the same way
  // in as the picker.
  Object.assign(page.workData, { ...values, startTime: '', endTime: '' })
  if (values.startTime) page.startDateChange(values.startTime)
  if (values.endTime) page.endDateChange(values.endTime)
  return page
}

describe('work editor', () => {
  it.each([
    [{}, '请选择开始时间！'],
    [{ startTime: '2020-01-01' }, '请选择结束时间！'],
    [{ ...FULL, company: '' }, '请输入单位名称！'],
    [{ ...FULL, industryTitle: '' }, '请输入所属部门！'],
    [{ ...FULL, position: '' }, '请输入岗位！'],
    [{ ...FULL, certifierPhone: '1381234567' }, '请正确输入手机号'],
    [{ ...FULL, certifierPhone: '12812345678' }, '请正确输入手机号'],
    [{ ...FULL, certifierPhone: '15412345678' }, '请正确输入手机号'],
    [{ ...FULL, certifierPhone: '19412345678' }, '请正确输入手机号'],
  ])('%j → %s, nothing sent', async (values, toast) => {
    const page = await adding(values)
    await page.formSubmit()
    // An empty form fails several checks yet gives one toast, so the first failure ends the run.
    expect(fake.toastTexts).toEqual([toast])
    expect(sentTo(fake, 'workAddData')).toEqual([])
  })

  // The phone is optional, so an empty one passes. A company of two spaces passes too and is sent
  // untrimmed: spaces do not count as blank.
  it.each(['', '13812345678'])('certifier phone %j passes; the body keeps the form order, agentId last', async (certifierPhone) => {
    const page = await adding({ ...FULL, certifierPhone, company: '  ' })
    await page.formSubmit()
    expect(fake.toastTexts).toEqual([])
    const sent = fake.requests.find((r) => r.path === catalogue.workAddData.path)!
    expect(Object.keys(JSON.parse(sent.body!))).toEqual([...Object.keys(FULL), 'agentId'])
    expect(JSON.parse(sent.body!)).toMatchObject({ company: '  ', certifierPhone, agentId: 41 })
  })
})
