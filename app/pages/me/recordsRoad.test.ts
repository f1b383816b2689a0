// The record pages against the real stand-in server, as the certified demo
// job seeker: register from a browse row, find it among the registrations,
// cancel it, and read the interview invitation.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import { resetStore } from '@/services/store'
import type MePage from './me'
import type PersonBrowsePage from './personBrowse'
import type RegistrationRecordPage from './registrationRecord'
import type PersonInterviewPage from './personInterview'
import type InterviewDataPage from './interviewData'

let server: TestServer
let fake: FakePlatform
// One server serves the whole file, so whatever a test changes on it stays until the end.
beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' })
})
afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here.
  await server?.close()
})

const bind = { init: 'list.init', up: 'upCallback', down: 'downCallback' }

/**
 * Takes the page on top after a navigation, binds its list and waits for the first rows. The
 * caller must already have triggered the navigation.
 */
async function topList<T extends { workList: unknown[] }>(): Promise<T> {
  await fake.flush()
  const page = fake.page<T>()
  attachPagedList(page as Record<string, any>, bind)
  // The rows come from a real server in its own time, so the condition is polled instead of
  // relying on a flush.
  await vi.waitFor(() => expect(page.workList.length).toBeGreaterThan(0))
  return page
}

async function back(): Promise<void> {
  await fake.router.navigateBack()
  await fake.flush()
}

describe('record pages on the stand-in server', () => {
  it('browse row → registration → registration list and counter → cancel → invitation', async () => {
    // The store outlives a single page, so it is cleared before the platform and the login are set
    // up.
    resetStore()
    fake = installFakePlatform()
    fake.useServer(server.url)
    fake.storage.setItem('token', JSON.stringify(await server.login('13800000001')))

    const me = await fake.open<MePage>('/pages/me/me')
    await vi.waitFor(() => expect(me.personList.deliveryNum).toBeTypeOf('number'))
    // The count is kept as a baseline, and later steps compare with it instead of with a fixed
    // number from the seed.
    const delivered = me.personList.deliveryNum!

    me.recordClick(0, me.personList)
    const browse = await topList<PersonBrowsePage>()
    // Any row that can still be registered for will do; the steps below follow it by its id.
    const open = browse.workList.find((r) => browse.rowState(r) === 'signUp')!
    expect(open).toBeDefined()
    await browse.getPersonData(open)
    expect(fake.toastTexts.at(-1)).toBe('投递成功')
    // The row is looked up again by id on each poll, because the list may hold new objects after
    // the registration.
    await vi.waitFor(() => expect(browse.rowState(browse.workList.find((r) => r.id === open.id)!)).toBe('signedUp'))

    await back()
    // `me` is the same page object as before, so its counter must refresh when the page is shown
    // again.
    await vi.waitFor(() => expect(me.personList.deliveryNum).toBe(delivered + 1))

    me.recordClick(1, me.personList)
    const registrations = await topList<RegistrationRecordPage>()
    const entry = registrations.workList.find((e) => e.postId === open.id)!
    expect(entry.statusTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Kind 2 only remembers the entry and opens the confirmation; `openModal` sends the cancel.
    registrations.recruitClick(2, entry)
    await registrations.openModal(1)
    expect(fake.toastTexts.at(-1)).toBe('取消报名成功')
    await vi.waitFor(() => expect(registrations.workList.some((e) => e.postId === open.id)).toBe(false))

    await back()
    // Back at the baseline, the cancel has undone the registration in the counter as well.
    await vi.waitFor(() => expect(me.personList.deliveryNum).toBe(delivered))

    me.recordClick(2, me.personList)
    const interviews = await topList<PersonInterviewPage>()
    const invited = interviews.workList.find((r) => interviews.showsInvitation(r))!
    interviews.seeClick(invited)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/interviewData')
    const invitation = fake.page<InterviewDataPage>()
    // The form starts with empty texts, so a filled `interviewTime` marks the arrival of the
    // answer.
    await vi.waitFor(() => expect(invitation.form.interviewTime).not.toBe(''))
    expect(invitation.form).toMatchObject({ name: '李明', postName: invited.name })
    expect(invitation.form.interviewContacts).not.toBe('')
    expect(invitation.form.interviewAddress).not.toBe('')
    expect(invitation.postLine).toMatch(/^.+ -- .+$/)
  })
})
