/*
 * Drives the interview invitation page with answers that are held back, so each test decides when
 * and in which order the two requests are answered. Every request parks its resolver in `release`
 * under its path; a test opens the page, calls the resolvers it wants and flushes before it reads
 * the form. The resolver map and the fake platform are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { catalogue } from '@contract/catalogue'
import { FEMALE_PICTURE, MALE_PICTURE } from '@/services/pictures'
import type InterviewDataPage from './interviewData'

let fake: FakePlatform
/** the answers wait until the test releases them */
let release: Record<string, (answer: unknown) => void>
const DETAIL = catalogue.recruitMatchingDetail.path
const INVITATION = catalogue.publicSeeInterviewInvitation.path

beforeEach(() => {
  fake = installFakePlatform()
  release = {}
  // The resolver is stored when the request goes out, so a test can release a path only after the
  // page has asked for it. A second request to the same path would overwrite the first resolver.
  fake.answerFrom(({ path }) => new Promise((done) => (release[path] = done)))
})
afterEach(() => fake.flush())

const detail = { code: 200, data: { avatar: '', name: '李明', enterpriseName: '上海申通快运物流有限公司', sex: '0', phone: '13800000001' } }
const invitation = {
  code: 200,
  data: { interviewTime: '2025-06-10 14:30', postName: '仓管', interviewContacts: '王经理 13800000004', interviewAddress: '上海市浦东新区张江路1号', brokerAgentId: 31 },
}

async function open() {
  const page = await fake.open<InterviewDataPage>('/pages/me/interviewData?id=31')
  return page
}

describe('interview invitation', () => {
  it('sends both requests before either answers, and each answer fills its own fields in either order', async () => {
    for (const order of [[INVITATION, DETAIL], [DETAIL, INVITATION]]) {
      // Both rounds share one fake platform, so without emptying the log the second round would
      // compare four requests with the expected two.
      fake.requests.length = 0
      const page = await open()
      expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
        [DETAIL, '31'],
        [INVITATION, 'brokerAgentId=31'],
      ])
      release[order[0]](order[0] === DETAIL ? detail : invitation)
      await fake.flush()
      release[order[1]](order[1] === DETAIL ? detail : invitation)
      await fake.flush()
      expect(page.form).toMatchObject({
        name: '李明', enterpriseName: '上海申通快运物流有限公司', sex: '0',
        interviewTime: '2025-06-10 14:30', postName: '仓管', interviewContacts: '王经理 13800000004', interviewAddress: '上海市浦东新区张江路1号',
      })
      expect(page.postLine).toBe('上海申通快运物流有限公司 -- 仓管')
    }
  })

  it.each([
    [{ code: 500, message: '记录不存在', errorMessage: '记录不存在' }, { code: 500, message: '记录不存在', errorMessage: '记录不存在' }],
    [{ code: 200, data: null }, { code: 200, data: null }],
    [{ __fail: 'request:fail' }, { code: 200, data: 'oops' }],
  ])('answers without a record (%o, %o) leave every field empty', async (a, b) => {
    const page = await open()
    release[DETAIL](a)
    release[INVITATION](b)
    await fake.flush()
    // None of the three pairs carries a record to copy, so the form keeps the empty strings it
    // started with.
    expect(Object.values(page.form).every((v) => v === '')).toBe(true)
    expect(page.postLine).toBe(' -- ')
    expect(page.picture).toBe(MALE_PICTURE)
  })

  it.each([
    ['https://pic/a.png', 1, 'https://pic/a.png'],
    ['', 1, FEMALE_PICTURE],
    ['', '1', FEMALE_PICTURE],
    ['', '0', MALE_PICTURE],
    [null, undefined, MALE_PICTURE],
  ])('avatar %o with sex %o shows %s', async (avatar, sex, picture) => {
    // Only the detail answer is released, because the picture depends on avatar and sex alone. The
    // copy turns null and undefined into '' and the number 1 into '1', so the rows with 1 and '1'
    // must agree.
    const page = await open()
    release[DETAIL]({ code: 200, data: { avatar, sex, name: '李明' } })
    await fake.flush()
    expect(page.picture).toBe(picture)
  })
})
