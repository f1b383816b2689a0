/*
 * Drives the matching page through a fake platform that records requests, toasts and navigations,
 * with answers chosen by request path. Opening the page loads the enterprises, choosing one loads
 * its posts, and confirming sends the form with the talent's id. The cases depend on timing: what
 * is cleared before an answer comes, which of two late answers counts, and whether a second tap
 * sends again. The platform is installed anew before each case, so request and toast counts start
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type MyResumeMatchingPage from './myResumeMatching'

let fake: FakePlatform
beforeEach(() => {
  // The fake clock goes in before the platform, so a timer set during the installation is already
  // a fake one.
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(async () => {
  // Pending work is flushed while the clock is still fake; only then do the real timers return.
  await fake.flush()
  vi.useRealTimers()
})

/**
 * The first name has exactly 14 characters and the second 15, one on each side of the page's cut
 * at 14.
 */
const enterprises = [
  { id: 11, name: '上海浦江智造科技股份有限公司' },
  { id: 12, name: '一二三四五六七八九十一二三四五' },
  { id: 13, name: '无岗位的企业' },
]
const posts: Record<number, Array<{ id: number; name: string }>> = {
  11: [{ id: 101, name: '操作工' }, { id: 102, name: '质检员' }],
  12: [{ id: 201, name: '仓管' }],
  13: [],
}

/**
 * The two list paths have fixed answers; mate answers everything else, which in these cases is the
 * matching call itself.
 */
function server(mate: unknown = { code: 200, message: '匹配成功' }) {
  fake.answerFrom(({ path, json }) => {
    if (path === '/postInfo/selectPartnership') return { code: 200, data: enterprises }
    if (path === '/enterpriseInfo/selectEnterprisePost') return { code: 200, data: posts[json.enterpriseId] }
    return mate
  })
}

/**
 * The item goes through the query as JSON, as the page's onLoad expects; its id 7 becomes the one
 * element of page.ids.
 */
async function openMatching(item: Record<string, unknown> = { id: 7, name: '赵六', sex: '0', intention: [] }) {
  const page = await fake.open<MyResumeMatchingPage>('/pages/myResume/myResumeMatching?item=' + JSON.stringify(item))
  return page
}

const sentBody = () => JSON.parse(fake.requests.at(-1)!.body!)

describe('person-post matching', () => {
  it('loads the enterprises with an empty name; the talent shows with the men’s default', async () => {
    server()
    const page = await openMatching()
    // The body is compared as text, so an extra field would fail here too.
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([['/postInfo/selectPartnership', '{"name":""}']])
    expect(page.enterpriseNames).toHaveLength(3)
    expect(page.ids).toEqual([7])
    expect(page.picture).toBe('/static/img/jobSeekers/male.png')
    expect([page.enterpriseText, page.postText]).toEqual(['请选择', '请选择'])
  })

  it('an enterprise asks its posts and clears the post chosen before; a name of 14 characters shows whole, one of 15 is cut', async () => {
    server()
    const page = await openMatching()
    await page.educationChange(0)
    expect(sentBody()).toEqual({ enterpriseId: 11 })
    page.postChange(1)
    expect(page.form).toMatchObject({ name: '上海浦江智造科技股份有限公司', enterpriseId: 11, postId: 102, postName: '质检员' })
    expect(page.enterpriseText).toBe('上海浦江智造科技股份有限公司')
    // Not awaited on purpose: educationChange clears the post and the list before its first await,
    // so the next three checks see the page while the request is still out.
    const next = page.educationChange(1)
    expect(page.form).toMatchObject({ postId: '', postName: '' })
    expect(page.postText).toBe('请选择')
    expect(page.postNames).toEqual([])
    await next
    expect(page.postNames).toEqual(['仓管'])
    expect(page.enterpriseText).toBe('一二三四五六七八九十一二三四...')
    await page.educationChange(2)
    expect(page.postNames).toEqual([])
  })

  it('an older enterprise’s posts arriving late are dropped', async () => {
    // Each post request parks its resolver here, in the order asked, so the case decides which
    // answer comes first.
    const waiting: Array<() => void> = []
    fake.answerFrom(({ path, json }) => {
      if (path === '/postInfo/selectPartnership') return { code: 200, data: enterprises }
      return new Promise((done) => waiting.push(() => done({ code: 200, data: posts[json.enterpriseId] })))
    })
    const page = await openMatching()
    const first = page.educationChange(0)
    const second = page.educationChange(1)
    // The second request is answered first and fills the list. The first then arrives with ask 1
    // while postAsks is already 2, so its posts (操作工, 质检员) are dropped.
    waiting[1]!()
    await second
    waiting[0]!()
    await first
    expect(page.postNames).toEqual(['仓管'])
  })

  it('"确认" with nothing chosen sends four empty fields and the talent id; 500 toasts and keeps the choices', async () => {
    server({ code: 500, message: '请选择岗位' })
    const page = await openMatching()
    await page.matchingClick()
    expect(fake.requests.at(-1)!.path).toBe('/brokerAgent/resumeBatch')
    // Compared as text, this pins the order of the keys as well as the empty strings, and shows
    // that the id stays the number 7.
    expect(fake.requests.at(-1)!.body).toBe('{"name":"","enterpriseId":"","postId":"","postName":"","ids":[7]}')
    expect(fake.toastTexts).toEqual(['请选择岗位'])
    await page.educationChange(0)
    page.postChange(0)
    await page.matchingClick()
    expect(sentBody()).toEqual({ name: '上海浦江智造科技股份有限公司', enterpriseId: 11, postId: 101, postName: '操作工', ids: [7] })
    expect(page.form.postName).toBe('操作工')
    // Both sends were answered with 500, and matchingClick relaunches only on 200, so the single
    // reLaunch counted does not come from matching.
    expect(fake.navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(1)
  })

  it('200 relaunches the registrations, then toasts; quick taps send once; other codes do nothing', async () => {
    server()
    const page = await openMatching()
    await page.educationChange(0)
    page.postChange(0)
    const asked = fake.requests.length
    const first = page.matchingClick()
    // The first call set sending before its await, so this one returns at once without a request.
    void page.matchingClick()
    await first
    await fake.flush()
    expect(fake.requests.length - asked).toBe(1)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/recruit/recruit' })
    expect(fake.dialogsClosed).toBeGreaterThan(0)
    expect(fake.toastTexts).toEqual(['匹配成功'])

    server({ code: 403, message: '别的' })
    const again = await openMatching()
    await again.matchingClick()
    // The list still holds only the earlier success: a code other than 200 and 500 reaches neither
    // toast, even though the answer carries a message.
    expect(fake.toastTexts).toEqual(['匹配成功'])
    expect(fake.top()?.route).toBe('pages/myResume/myResumeMatching')
  })
})
