/*
 * Tests the registration list: opening a post, and cancelling a registration through its
 * confirmation. A fake server answers the list and the cancel, and treats other paths as
 * unexpected. The tests count list requests to tell a reload from an untouched list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { attachPagedList } from '@/platform/testing/pagedList'
import { catalogue } from '@contract/catalogue'
import type RegistrationRecordPage from './registrationRecord'

let fake: FakePlatform
/**
 * Read at the moment of the request, so a test can replace the answer after the hook has installed
 * the handler.
 */
let cancel: unknown
const entries = [
  { postAgentId: 11, postId: 5, postName: '仓管', statusTime: '2025-06-01 09:30:00', state: '0', delFlg: 0 },
  { postAgentId: 12, postId: 6, postName: '叉车工', statusTime: '2025-06-02 10:00:00', state: '0', delFlg: 0 },
]
beforeEach(() => {
  fake = installFakePlatform()
  cancel = { code: 200, message: '取消报名成功' }
  fake.answerFrom(({ path }) => {
    if (path === catalogue.agentData.path) return { code: 200, data: { list: entries, size: entries.length } }
    if (path === catalogue.cancelInterviewData.path) return cancel
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

const sent = (path: string) => fake.requests.filter((r) => r.path === path)
const listAsks = () => sent(catalogue.agentData.path).length

async function open() {
  const page = await fake.open<RegistrationRecordPage>('/pages/me/registrationRecord')
  attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return page
}

describe('registration records', () => {
  it('"岗位详情" pushes the post of the entry', async () => {
    // The pushed job page asks for its post, a path the handler above does not know, so that
    // request is left pending.
    leaveUnanswered(fake, 'objDetailsData')
    const page = await open()
    page.recruitClick(1, page.workList[1])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/jobDetails?id=6' })
  })

  it('the last "取消报名" chosen is the one that the confirmation cancels, form-encoded; the list reloads', async () => {
    const page = await open()
    page.recruitClick(2, page.workList[0])
    // The second choice overwrites the first, hence the expected id 12 and not 11.
    page.recruitClick(2, page.workList[1])
    expect(page.show).toBe(true)
    const done = page.openModal(1)
    // The confirmation closes at once, before the cancel has been answered.
    expect(page.show).toBe(false)
    await done
    await fake.flush()
    const [request] = sent(catalogue.cancelInterviewData.path)
    expect(request.body).toBe('postAgentId=12')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(fake.toastTexts).toEqual(['取消报名成功'])
    // One request is the first load and the other is the reload after the cancel.
    expect(listAsks()).toBe(2)
  })

  it('cancelling the confirmation sends nothing', async () => {
    const page = await open()
    page.recruitClick(2, page.workList[0])
    page.closeModal()
    expect(page.show).toBe(false)
    expect(sent(catalogue.cancelInterviewData.path)).toEqual([])
    expect(page.workList).toHaveLength(2)
  })

  it('a refused cancel toasts the server’s message and keeps the list', async () => {
    // Both fields hold the same text, and the toast must still appear once.
    cancel = { code: 500, message: '已入职的报名不能取消', errorMessage: '已入职的报名不能取消' }
    const page = await open()
    page.recruitClick(2, page.workList[0])
    await page.openModal(1)
    expect(fake.toastTexts).toEqual(['已入职的报名不能取消'])
    // Still one request, so a refusal does not reload the list.
    expect(listAsks()).toBe(1)
    expect(page.workList).toHaveLength(2)
  })
})
