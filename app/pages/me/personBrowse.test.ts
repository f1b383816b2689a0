/*
 * Drives the browse-records page without a view, against a fake platform that answers three
 * endpoints and records requests, toasts and navigations. Each test opens the page through open(),
 * which attaches the paged list and waits for the first load, then calls the page's handlers
 * directly. The answers to the personal-centre gate and to the registration sit in two shared
 * variables that a test replaces before it taps. What the page did is then read from the recorded
 * traffic, so the counts include the list request made by opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { attachPagedList } from '@/platform/testing/pagedList'
import { catalogue } from '@contract/catalogue'
import type PersonBrowsePage from './personBrowse'

let fake: FakePlatform
let gate: unknown
let signUp: unknown
/**
 * The first row can be registered for (isEnroll 1), the second already has been (isEnroll 0).
 */
const rows = [
  { id: 7, browseId: 70, name: '仓管', partnershipId: 3, brokerId: 4, isEnroll: 1, state: '0', delFlg: 0 },
  { id: 8, browseId: 80, name: '叉车工', partnershipId: 3, brokerId: 4, isEnroll: 0, state: '0', delFlg: 0 },
]
beforeEach(() => {
  fake = installFakePlatform()
  // Set anew before each test, so a replaced answer does not leak into the next one.
  gate = { code: 200, data: { id: 41 } }
  signUp = { code: 200, message: '报名成功', data: { message: '报名成功' } }
  fake.answerFrom(({ path }) => {
    if (path === catalogue.browseRecordsData.path) return { code: 200, data: { list: rows, size: rows.length } }
    // Read when the request arrives, so a value assigned after this setup still counts.
    if (path === catalogue.personData.path) return gate
    if (path === catalogue.signUpData.path) return signUp
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

/**
 * Bodies travel as JSON text and are parsed here for comparison; a request without one gives
 * undefined.
 */
const sent = (path: string) => fake.requests.filter((r) => r.path === path).map((r) => (r.body ? JSON.parse(r.body) : undefined))
const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

async function open() {
  const page = await fake.open<PersonBrowsePage>('/pages/me/personBrowse')
  // Ties the list to the page by member names. The flush after it completes page 1, without which
  // workList[0] would not be there for the tests.
  attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return page
}

describe('browse records', () => {
  // Delisting is tested before isEnroll, so state 1 with isEnroll 1 reads "delisted". Numbers and
  // text count alike, and an absent or unknown isEnroll shows nothing.
  it.each([
    [{ state: '1', isEnroll: 1 }, 'delisted'],
    [{ state: 1, isEnroll: 1 }, 'delisted'],
    [{ delFlg: 1, isEnroll: 0 }, 'delisted'],
    [{ state: '0', delFlg: 0, isEnroll: 1 }, 'signUp'],
    [{ isEnroll: '1' }, 'signUp'],
    [{ isEnroll: 0 }, 'signedUp'],
    [{ isEnroll: 2 }, 'none'],
    [{}, 'none'],
  ])('row %o shows %s at the right', async (row, state) => {
    const page = await open()
    expect(page.rowState(row)).toBe(state)
  })

  it('a delisted row toasts; an open one pushes its post', async () => {
    // The pushed details page asks for its post; this test does not need the answer.
    leaveUnanswered(fake, 'objDetailsData')
    const page = await open()
    page.workClick({ id: 9, state: '1' })
    page.workClick({ id: 9, delFlg: 1 })
    expect(fake.toastTexts).toEqual(['该岗位已下架', '该岗位已下架'])
    page.workClick(page.workList[0])
    expect(pushes()).toEqual(['/pages/index/jobDetails?id=7'])
  })

  it('registers with the post, its enterprise and broker; "投递成功" and the list from page 1', async () => {
    const page = await open()
    await page.getPersonData(page.workList[0])
    expect(sent(catalogue.signUpData.path)).toEqual([{ enterpriseId: 3, brokerId: 4, postId: 7 }])
    expect(fake.toastTexts).toEqual(['投递成功'])
    // The first 1 comes from opening, the second from the restart after the registration.
    expect(sent(catalogue.browseRecordsData.path).map((b) => b.pageNo)).toEqual([1, 1])
  })

  // The text inside data comes before the outer message; with data null the outer one is shown.
  it.each([
    [{ code: 500, message: '重复报名', data: { message: '您已报名该岗位' } }, '您已报名该岗位'],
    [{ code: 500, message: '该岗位已下架', errorMessage: '该岗位已下架', data: null }, '该岗位已下架'],
  ])('a refused registration %o toasts %s and reloads all the same', async (answer, text) => {
    signUp = answer
    const page = await open()
    await page.getPersonData(page.workList[0])
    expect(fake.toastTexts).toEqual([text])
    // getSignUp restarts the list before it looks at the code, so a refusal reloads too.
    expect(sent(catalogue.browseRecordsData.path)).toHaveLength(2)
  })

  it('a rejected registration restarts nothing', async () => {
    // The request itself fails here, so there is no answer and getSignUp returns before the
    // restart, leaving one load.
    signUp = { __fail: 'request:fail' }
    const page = await open()
    await page.getPersonData(page.workList[0])
    expect(sent(catalogue.browseRecordsData.path)).toHaveLength(1)
  })

  it('a 5011 gate toasts its message and sends no registration', async () => {
    // The record in data does not open the gate; the code decides.
    gate = { code: 5011, message: '请先完善简历', data: { id: 41 } }
    const page = await open()
    await page.getPersonData(page.workList[0])
    expect(fake.toastTexts).toEqual(['请先完善简历'])
    expect(sent(catalogue.signUpData.path)).toEqual([])
  })

  it('a 5006 gate opens the login page after the request layer’s prompt is cancelled', async () => {
    gate = { code: 5006, errorCode: 5006, errorMessage: '登录已失效' }
    // Queued before the tap, since the prompt takes its answer from here; false is the cancel.
    fake.modalAnswers.push(false)
    const page = await open()
    await page.getPersonData(page.workList[0])
    expect(fake.modals.map((m) => m.title)).toEqual(['重新登录'])
    expect(pushes()).toEqual(['/pages/login/login'])
    expect(sent(catalogue.signUpData.path)).toEqual([])
  })

  it('a second tap while registering sends nothing more', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before use. The gate stays pending until it is
    // called.
    gate = new Promise((done) => (release = () => done({ code: 200, data: { id: 41 } })))
    const page = await open()
    // Not awaited: the gate is still held, so waiting here would never end. signingUp is already
    // true when the call returns its promise.
    const first = page.getPersonData(page.workList[0])
    await page.getPersonData(page.workList[0])
    release()
    await first
    // The finally block has cleared signingUp, so this tap goes through.
    await page.getPersonData(page.workList[0])
    // Three taps give two requests, from the first and the third.
    expect(sent(catalogue.personData.path)).toHaveLength(2)
    expect(sent(catalogue.signUpData.path)).toHaveLength(2)
  })
})
