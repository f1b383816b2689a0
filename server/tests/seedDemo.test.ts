/*
 * Runs the complete demo seed and walks through it as job seekers and brokers: roles, lists,
 * counters, sign-up, withdrawal and account cancellation. The first group shares one server, and
 * its tests depend on their order, because the sign-up test authenticates an account that the
 * first test expects to be unauthenticated. Cancellation gets its own freshly seeded server, since
 * it destroys data. Most checks go through the operations; SQL is used where an answer does not
 * show the stored state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate } from '../wire/time'
import { SPARE_ID_CARDS } from '../seed/seedDemo'
import { isCreditCode } from '../seed/reference/registry'
import { startTestServer, type TestServer } from '../testing/harness'

const page = { pageNo: 1, pageSize: 15 }

describe('the demo world', () => {
  let s: TestServer
  const token: Record<string, string> = {}
  beforeAll(async () => {
    s = await startTestServer({ seed: 'demo' })
    for (const phone of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']) token[phone] = await s.login(phone)
  })
  afterAll(() => s.close())

  it('gives every account kind its roles', async () => {
    // Each value pairs the full role list with the last role used. toMatchObject compares arrays
    // by length and order, so an extra or reordered role fails too. Account 13800000002 holds role
    // 52 but has 0 as its last role.
    const expected: Record<string, [number[], number]> = {
      '13800000001': [[52], 52],
      '13800000002': [[52], 0],
      '13800000003': [[52, 53], 52],
      '13800000004': [[7, 52], 7],
      '13800000005': [[6, 52], 6],
      '13800000006': [[6, 52], 6],
      '13800000022': [[7, 52], 7],
    }
    for (const [phone, [roleId, lastRoleId]] of Object.entries(expected)) {
      expect(await s.signIn(phone), phone).toMatchObject({ roleId, lastRoleId })
    }
    // This account must still lack real-name authentication here; the sign-up test further down
    // completes it.
    expect((await s.call('personData', {}, token['13800000002'])).body).toMatchObject({ code: 5011, message: '请先完成实名认证' })
    const db = s.openDb()
    const held = db.prepare('SELECT id_card FROM account WHERE id_card IS NOT NULL').all() as { id_card: string }[]
    const codes = db.prepare('SELECT credit_no FROM company').all() as { credit_no: string }[]
    // Closed before the assertions, so a failing one cannot leave the connection open.
    db.close()
    // The spare cards must belong to nobody, because an authentication with a card already in use
    // is refused and the sign-up test uses the first of them.
    for (const spare of SPARE_ID_CARDS) expect(held.map((a) => a.id_card)).not.toContain(spare)
    expect(codes.length).toBeGreaterThanOrEqual(20)
    expect(codes.every((c) => isCreditCode(c.credit_no))).toBe(true)
  })

  it("answers the job seeker's lists with rows, and counters equal to their totals", async () => {
    const me = token['13800000001']
    const centre = (await s.call('personData', {}, me)).body
    expect(centre).toMatchObject({ code: 200, data: { certifiedStatus: 0, name: '李明' } })
    const delivered = (await s.call('agentData', page, me)).body.data
    const interviews = (await s.call('interviewData', page, me)).body.data
    const browsed = (await s.call('browseRecordsData', page, me)).body.data
    for (const list of [delivered, interviews, browsed]) expect(list.list.length).toBeGreaterThan(0)
    // Compares with total and not with the length of the list, which one page of 15 rows may cut
    // short.
    expect(centre.data).toMatchObject({ deliveryNum: delivered.total, interviewNum: interviews.total, browseNum: browsed.total })
    // At least one browsed post must have this pair of values, so the seed has to keep such a row
    // in the history.
    expect(browsed.list.some((r: any) => r.delFlg === 1 && r.state === '1')).toBe(true)
    const invited = interviews.list.find((r: any) => r.interview === '0')
    expect(invited).toBeDefined()
    // The list calls the key xrbrokerAgentId, while the invitation operation expects the same
    // value as brokerAgentId.
    const invitation = (await s.call('publicSeeInterviewInvitation', { brokerAgentId: invited.xrbrokerAgentId }, me)).body.data
    expect(invitation).toMatchObject({ brokerAgentId: invited.xrbrokerAgentId, interviewTime: expect.any(String) })
    // Sorting makes the check independent of the list's order; it still demands exactly two
    // entries, one in each state.
    expect((await s.call('feedbackListData', page, me)).body.data.list.map((f: any) => f.disposeState).sort()).toEqual(['0', '1'])
    const detail = (await s.call('informationData', {}, me)).body.data
    // The intention travels as JSON text inside the answer, so it has to be parsed before its
    // entries can be counted.
    expect(JSON.parse(detail.intention)).toHaveLength(3)
    expect(detail.workInfos.length).toBeGreaterThan(0)
    // a municipality's intention names one of its districts, as the editor's city column offers them
    const districts = (await s.call('recruitCity', '310000', me)).body.data
    const shanghai = JSON.parse(detail.intention).filter((e: any) => e.province === '上海市')
    // Two of the three intentions are in Shanghai, and their stored order counts. The loop below
    // then matches id and name together, so a right name with a wrong id fails.
    expect(shanghai.map((e: any) => e.city)).toEqual(['浦东新区', '闵行区'])
    for (const e of shanghai) expect(districts).toContainEqual(expect.objectContaining({ id: e.cityId, areaname: e.city }))
  })

  it("answers the broker's lists with rows", async () => {
    const broker = token['13800000004']
    // This server runs without a fixed clock, so the week is worked out from the real date, back
    // to its Monday.
    const monday = new Date()
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
    // The enterprise list takes page and size where the other three take pageNo and pageSize, so
    // it cannot reuse the shared page object.
    for (const [name, body] of [
      ['recruitMatchingList', { ...page, state: '' }],
      ['recruitPostList', page],
      ['recruitTalentPool', page],
      ['recruitEnterpriseList', { page: 1, size: 15, status: '' }],
    ] as const) {
      const data = (await s.call(name, body, broker)).body.data
      expect(data.list.length, name).toBeGreaterThan(0)
    }
    const figures = (await s.call('recruitPersonalToday', { startTime: `${formatDate(monday)} 00:00:00`, endTime: `${formatDate(new Date())} 11:59:59` }, broker)).body.data
    // Only the sum has to be above zero, so a single one of the four figures with activity this
    // week is enough.
    expect(figures.appDeliver + figures.entrySum + figures.inviteSum + figures.initiative).toBeGreaterThan(0)
    expect(figures.postNum).toBeGreaterThan(3)
    const profile = (await s.call('recruitPersonalCenter', { userName: '0' }, broker)).body.data
    expect(profile).toMatchObject({ nickname: '王经纪', labels: ['0', '2'], mainCircles: ['浦东新区', '闵行区'], phoneNum: '13800000004' })
  })

  it('registers a seeker for a post, and keeps the counters in step', async () => {
    const seeker = token['13800000002']
    // Sent without a token: the post list is open to visitors.
    const post = (await s.call('indexList', page)).body.data.list[0]
    const notYet = (await s.call('signUpData', { postId: post.id, brokerId: 1, enterpriseId: 1 }, seeker)).body
    // The refusal text appears twice, as the message of the answer and inside its data.
    expect(notYet).toMatchObject({ code: 500, message: '请先完成实名认证', data: { message: '请先完成实名认证' } })
    expect((await s.call('authenticationData', { name: '郑九', idcard: SPARE_ID_CARDS[0] }, seeker)).body.code).toBe(200)
    // Taken after the authentication and before the first view, so the differences measured later
    // come from this test's own view and sign-up.
    const before = (await s.call('personData', {}, seeker)).body.data
    const viewed = (await s.call('objDetailsData', { id: post.id }, seeker)).body.data
    // The id is also accepted wrapped in quotation marks. The second view returns the same browse
    // record, which is why browseNum rises by 1 below and not by 2.
    expect((await s.call('objDetailsData', { id: `"${post.id}"` }, seeker)).body.data.browseId).toBe(viewed.browseId)
    expect((await s.call('timeData', { browseId: viewed.browseId }, seeker)).body.code).toBe(200)
    // A browse record can only be timed by the account that owns it; another seeker's token gets
    // code 500.
    expect((await s.call('timeData', { browseId: viewed.browseId }, token['13800000001'])).body.code).toBe(500)
    // The post id goes in as text this time, and the broker and enterprise ids are deliberately
    // wrong, to show that they do not steer the sign-up.
    const signed = (await s.call('signUpData', { postId: String(post.id), brokerId: 999, enterpriseId: 999 }, seeker)).body
    expect(signed).toMatchObject({ code: 200, message: '报名成功', data: { message: '报名成功' } })
    expect((await s.call('signUpData', { postId: post.id }, seeker)).body.data.message).toBe('您已报名该岗位')
    const after = (await s.call('personData', {}, seeker)).body.data
    expect(after).toMatchObject({ browseNum: before.browseNum + 1, deliveryNum: before.deliveryNum + 1 })
    const browsed = (await s.call('browseRecordsData', page, seeker)).body.data.list
    expect(browsed[0]).toMatchObject({ id: post.id, isEnroll: 0 })
    const entry = (await s.call('agentData', page, seeker)).body.data.list[0]
    expect(entry).toMatchObject({ postId: post.id, state: '0', delFlg: 0 })
    // The sign-up reaches the post's broker, not the ids of the body.
    const pipeline = (await s.call('recruitMatchingList', { ...page, state: '1' }, token['13800000004'])).body.data.list
    const db = s.openDb()
    const owner = db.prepare('SELECT a.phone FROM post p JOIN broker b ON b.id = p.broker_id JOIN account a ON a.id = b.account_id WHERE p.id = ?').get(post.id) as { phone: string }
    db.close()
    // Checked only if the first listed post belongs to this broker; with another owner the
    // registration would rightly be missing from this pipeline.
    if (owner.phone === '13800000004') expect(pipeline.some((r: any) => r.id === entry.postAgentId)).toBe(true)
    // A stranger gets the answer for a missing record, so the reply does not reveal that the
    // registration exists.
    expect((await s.call('cancelInterviewData', { postAgentId: entry.postAgentId }, token['13800000001'])).body.message).toBe('记录不存在')
    expect((await s.call('cancelInterviewData', { postAgentId: entry.postAgentId }, seeker)).body).toMatchObject({ code: 200, message: '取消报名成功' })
    expect((await s.call('cancelInterviewData', { postAgentId: entry.postAgentId }, seeker)).body.code).toBe(500)
    // Withdrawing takes the registration out of the counter, back to the value from before the
    // sign-up.
    expect((await s.call('personData', {}, seeker)).body.data.deliveryNum).toBe(before.deliveryNum)
    // A withdrawn registration does not count as a duplicate, so the same post accepts the seeker
    // again, unlike the repeated sign-up above.
    expect((await s.call('signUpData', { postId: post.id }, seeker)).body.code).toBe(200)
  })

  it("refuses a broker's sign-up for the own post", async () => {
    const broker = token['13800000004']
    const own = (await s.call('recruitPostList', { ...page, state: '0' }, broker)).body.data.list[0]
    expect((await s.call('signUpData', { postId: own.id }, broker)).body.data.message).toBe('不能报名自己发布的岗位')
  })
})

describe('a job seeker cancels the account', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ seed: 'demo' })
  })
  afterAll(() => s.close())

  it('leaves the pools, ends open registrations and keeps closed ones anonymised', async () => {
    const db = s.openDb()
    const accountId = (db.prepare("SELECT id FROM account WHERE phone = '13800000031'").get() as { id: number }).id
    // Read before the cancellation, because the expected outcome of each registration depends on
    // the state it had at that time.
    const regs = db.prepare('SELECT id, broker_id, eliminated, state, induction_status FROM registration WHERE seeker_account_id = ?').all(accountId) as {
      id: number
      eliminated: number
      state: number
      induction_status: string | null
    }[]
    db.close()
    // Without this the loop over the registrations could pass on an empty list and prove nothing.
    expect(regs.length).toBeGreaterThan(0)
    const token = await s.login('13800000031')
    expect((await s.call('cancellation', {}, token)).body.code).toBe(200)
    // The token issued before the cancellation no longer works, although it was valid one call
    // earlier.
    expect((await s.call('personData', {}, token)).body.code).toBe(5006)
    const after = s.openDb()
    try {
      expect(after.prepare('SELECT COUNT(*) n FROM browse_record WHERE account_id = ?').get(accountId)).toEqual({ n: 0 })
      expect(after.prepare('SELECT COUNT(*) n FROM seeker_work WHERE account_id = ?').get(accountId)).toEqual({ n: 0 })
      // The account row itself stays, with its personal columns emptied. Were it deleted, get
      // would return undefined and the comparison would fail.
      expect(after.prepare('SELECT phone, real_name, id_card FROM account WHERE id = ?').get(accountId)).toEqual({ phone: null, real_name: null, id_card: null })
      expect(after.prepare('SELECT COUNT(*) n FROM talent WHERE seeker_account_id = ? AND hidden = 0').get(accountId)).toEqual({ n: 0 })
      for (const reg of regs) {
        const row = after.prepare('SELECT seeker_cancelled_at, anonymised FROM registration WHERE id = ?').get(reg.id) as { seeker_cancelled_at: string | null; anonymised: number }
        // Closed means eliminated, or state 3 with induction status '0'. A registration in state 3
        // with status '3' is therefore still open and has to be ended.
        const closed = reg.eliminated === 1 || (reg.state === 3 && reg.induction_status === '0')
        expect(row.anonymised).toBe(1)
        // Covers both directions at once: a closed registration keeps a null cancellation time,
        // and an open one must have received one.
        expect(row.seeker_cancelled_at === null).toBe(closed)
      }
    } finally {
      after.close()
    }
    const broker = await s.login('13800000004')
    const pool = (await s.call('recruitTalentPool', { pageNo: 1, pageSize: 50 }, broker)).body.data.list
    // Anonymised people must not show up in the broker's talent pool under the placeholder name
    // either.
    expect(pool.some((t: any) => t.name === '已注销用户')).toBe(false)
    // The same number signs in again as a new, empty account.
    const fresh = await s.login('13800000031')
    expect((await s.call('personData', {}, fresh)).body.data).toMatchObject({ name: '', browseNum: 0, deliveryNum: 0 })
  })
})
