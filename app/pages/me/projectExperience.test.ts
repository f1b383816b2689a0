/*
 * Checks the project editor in its update mode, with an existing entry passed as JSON in the
 * query. Emptied fields must stop the save with their own toast, and a valid form must send a body
 * with a fixed key order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo } from '@/services/testing/operations'
import { catalogue } from '@contract/catalogue'
import type ProjectExperience from './projectExperience'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/me/me': class Below {} } })
  answerOperations(fake, { projectAddData: { code: 200 }, projectUpdateData: { code: 200 } })
})
afterEach(() => fake.flush())

const ENTRY = { id: 5, startTime: '2020-01-01', endTime: '2021-01-01', projectName: '盘点', protagonist: '组员', projectDescribe: '描述' }

async function editing(): Promise<ProjectExperience> {
  await fake.open('/pages/me/me')
  await fake.router.navigateTo({ url: '/pages/me/projectExperience?item=' + JSON.stringify(ENTRY) })
  await fake.flush()
  return fake.page<ProjectExperience>()
}

describe('project editor', () => {
  it.each([
    ['projectName', '请输入项目名称！'],
    ['protagonist', '请输入主要角色！'],
    ['projectDescribe', '请输入项目描述！'],
  ] as const)('an empty %s → %s, nothing sent', async (field, toast) => {
    const page = await editing()
    // Only one field is emptied while the rest of `ENTRY` stays filled, so the single toast must
    // come from that field's check.
    page.workData[field] = ''
    await page.formSubmit()
    expect(fake.toastTexts).toEqual([toast])
    expect(sentTo(fake, 'projectUpdateData')).toEqual([])
  })

  it('updates with the body in the form order, id last; a description of 1000 characters goes whole', async () => {
    const page = await editing()
    page.workData.projectDescribe = '述'.repeat(1000)
    await page.formSubmit()
    const sent = fake.requests.find((r) => r.path === catalogue.projectUpdateData.path)!
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(JSON.parse(sent.body!))).toEqual(['startTime', 'endTime', 'projectName', 'protagonist', 'projectDescribe', 'id'])
    // Exactly 1000 characters must arrive without being cut or refused.
    expect(JSON.parse(sent.body!)).toMatchObject({ id: 5, projectDescribe: '述'.repeat(1000) })
  })
})
