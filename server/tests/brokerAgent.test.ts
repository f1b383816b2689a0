/*
 * Drives a running test server through the broker's recruitment operations and checks both the
 * answers and the registration rows behind them. One server, one broker A and one listed post are
 * made before the tests and shared by them, while the tests sign up seekers of their own. A
 * registration's stage is spread over four columns, and the operations move it from sign-up
 * through interview to entry, or set it aside as eliminated. Some tests write a stage straight
 * into the database to reach a starting point without walking the whole path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok as okAnswer, refused as refusedAnswer, startTestServer, type TestServer } from '../testing/harness'
import { formatDate, addDays } from '../wire/time'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'

let server: TestServer
let w: BrokerWorld
let A: Actor
let partnershipId: number
let postId: number

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
  A = w.broker(7)
  partnershipId = w.partnership(A.brokerId)
  postId = w.post(A.brokerId, partnershipId)
})

afterAll(async () => {
  w.close()
  await server.close()
})

const today = () => formatDate(server.clock.now())

type Op = Parameters<TestServer['call']>[0]
/**
 * The default token is read when the helper is called, not when it is defined, so it finds the A
 * that beforeAll has set by then.
 */
const ok = (name: Op, data: unknown, token = A.token) => okAnswer(server, name, data, token)
/**
 * The token comes after the message, so a call made as someone else without checking the text has
 * to pass undefined in the message's place.
 */
const refused = (name: Op, data: unknown, message?: string, token = A.token) => refusedAnswer(server, name, data, message, token)

/**
 * Reads the whole stage in a fixed order: state, interview status, induction status, eliminated. A
 * new sign-up gives [1, null, null, 0], and one invited to an interview gives [2, '0', null, 0].
 */
const stageOf = (id: number) => {
  const r = w.reg(id)
  return [r.state, r.interview_status, r.induction_status, r.eliminated]
}

describe('registration pipeline', () => {
  it('leads a sign-up and a match through every legal move to 已入职', async () => {
    const seeker = w.seeker()
    const signup = w.signUp(seeker, postId)
    const talentId = w.talent(A.brokerId, '李四')
    await ok('recruitMateData', { name: '', enterpriseId: partnershipId, postId, postName: '', ids: [talentId] })
    // The id of the matched registration is taken from the table. The talent was created just
    // above, so its one row with origin 'match' is the one wanted.
    const match = (w.db.prepare("SELECT id FROM registration WHERE talent_id = ? AND origin = 'match'").get(talentId) as {
      id: number
    }).id

    // The query is spread last, so a caller's fields win over the defaults. The tests pass the
    // state both as a number and as a string, and both forms must filter alike.
    const list = async (query: Record<string, unknown>) =>
      ((await ok('recruitMatchingList', { pageNo: 1, pageSize: 15, name: '', ...query })).data.list as { id: number }[]).map(
        (r) => r.id,
      )

    // Empty status filters must not exclude anything here: at state 1 both status columns are
    // still null.
    expect(await list({ state: 1, interviewStatus: '', inductionStatus: '' })).toEqual(expect.arrayContaining([signup.regId, match]))
    // A seeker's own sign-up and a broker's match start differently but have to pass through
    // exactly the same stages, so one loop walks both.
    for (const id of [signup.regId, match]) {
      await ok('publicInterview', { ids: [id] })
      expect(stageOf(id)).toEqual([2, '4', null, 0])
      expect(await list({ state: 2, interviewStatus: '4', inductionStatus: '' })).toContain(id)

      await ok('publicInterviewInvitation', w.invitation(id))
      expect(stageOf(id)).toEqual([2, '0', null, 0])
      // Sending the invitation again is legal while the interview status is '0'. The registration
      // stays in that stage and only the invitation's content changes.
      await ok('publicInterviewInvitation', w.invitation(id, { interviewTime: `${today()} 16:00` }))
      expect(await list({ state: '2', interviewStatus: '0' })).toContain(id)

      await ok('updateInterview', { id, ids: [id], interviewMessage: '准时到达', interviewStatus: '1' })
      expect(stageOf(id)).toEqual([2, '1', null, 0])
      expect(await list({ state: '2', interviewStatus: '1' })).toContain(id)

      // The detail operation takes the bare id as a string, not an object. Its id and postId then
      // form the pair that the next two operations send along.
      const detail = (await ok('recruitMatchingDetail', String(id))).data
      const pair = [{ agentId: detail.id, brokerId: detail.postId }]
      // This step crosses from state 2 to state 3: the interview status '1' is kept, and the
      // induction status gets its first value, '3'.
      await ok('publicRemark', { ids: [id], agentIdsAndBrokerIds: pair })
      expect(stageOf(id)).toEqual([3, '1', '3', 0])
      expect(await list({ state: '3', inductionStatus: '3' })).toContain(id)

      await ok('recruitEntry', { ids: [id], agentIdsAndBrokerIds: pair, inductionMessag: null, inductionStatus: '0' })
      expect(stageOf(id)).toEqual([3, '1', '0', 0])
      expect(await list({ state: '3', inductionStatus: '0' })).toContain(id)
    }

    const posts = (await ok('recruitPostList', { pageNo: 1, pageSize: 15 })).data.list as Record<string, unknown>[]
    // Both the sign-up and the match count as deliveries and as entries, hence 2 and 2. The exact
    // figures also rely on this test running first, since later tests add registrations to the
    // same post.
    expect(posts.find((p) => p.id === postId)).toMatchObject({ deliverNum: 2, inductionNum: 2 })
    // the invitation time of the resend replaced the first one; the remark is the broker's alone
    const seen = (await ok('publicSeeInterviewInvitation', { brokerAgentId: signup.regId }, seeker.token)).data
    expect(seen).toMatchObject({ interviewTime: `${today()} 16:00` })
    expect(seen).not.toHaveProperty('interviewMessage')
  })

  it('refuses one illegal move from each stage and changes nothing', async () => {
    // Each row holds a stage's label, the columns that put a registration into it, an operation
    // that is illegal there, and a function building that operation's body once the id is known.
    const cases: [string, Record<string, unknown>, Parameters<TestServer['call']>[0], (id: number) => unknown][] = [
      ['匹配中', { state: 1 }, 'publicRemark', (id) => ({ ids: [id] })],
      ['处理中', { state: 2, interview_status: '4' }, 'updateInterview', (id) => ({ id, ids: [id], interviewStatus: '1' })],
      ['已约面', { state: 2, interview_status: '0' }, 'recruitEntry', (id) => ({ ids: [id], inductionStatus: '0' })],
      ['已到面', { state: 2, interview_status: '1' }, 'publicInterview', (id) => ({ ids: [id] })],
      ['待入职', { state: 3, interview_status: '1', induction_status: '3' }, 'publicInterviewInvitation', (id) => w.invitation(id)],
      ['已入职', { state: 3, interview_status: '1', induction_status: '0' }, 'recruitMatchingDetailDel', (id) => [id]],
      ['已淘汰', { state: 2, interview_status: '0', eliminated: 1 }, 'updateInterview', (id) => ({ id, ids: [id], interviewStatus: '1' })],
    ]
    for (const [stage, fields, op, body] of cases) {
      // Each row gets a new seeker and registration, so nothing from the previous case carries
      // over.
      const { regId } = w.signUp(w.seeker(), postId)
      const cols = Object.keys(fields)
      // Writes the stage directly instead of walking to it. For the second row the statement sets
      // "state = ?, interview_status = ?" with the values 2 and '4'; keys and values come from the
      // same object, so they line up.
      w.db.prepare(`UPDATE registration SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(fields), regId)
      // The snapshot is taken after the stage is written, so the comparison at the end covers the
      // refused call alone.
      const before = w.reg(regId)
      const answer = await server.call(op, body(regId), A.token)
      // The stage label is passed as the assertion message, so a failure inside the loop tells
      // which row caused it.
      expect(answer.body.code, stage).toBe(500)
      expect(answer.body.message, stage).toBe('当前状态不能进行该操作')
      expect(w.reg(regId), stage).toEqual(before)
    }
  })

  it('moves several registrations all together or not at all', async () => {
    const a = w.signUp(w.seeker(), postId).regId
    const b = w.signUp(w.seeker(), postId).regId
    await ok('publicInterview', { ids: [b] })
    // Only b blocks this call, as it has already left state 1. The legal a comes first in the
    // list, so a change kept from before the failure would show on it in the next check.
    await refused('publicInterview', { ids: [a, b] }, '当前状态不能进行该操作')
    expect(stageOf(a)).toEqual([1, null, null, 0])
    // The same rule holds for an id that does not exist: the valid registration beside it must not
    // be eliminated.
    await refused('recruitMatchingDetailDel', [a, 999999], '记录不存在')
    expect(w.reg(a).eliminated).toBe(0)
    await refused('recruitMatchingDetailDel', [], '缺少报名记录')
    await refused('recruitMatchingDetailDel', '', '缺少报名记录')
  })

  it('keeps the stage on elimination; deletion hides from the broker only; cancellation from both', async () => {
    const seeker = w.seeker()
    const { regId, talentId } = w.signUp(seeker, postId)
    await ok('publicInterview', { ids: [regId] })
    await ok('publicInterviewInvitation', w.invitation(regId))
    await ok('recruitMatchingDetailDel', [regId])
    // Elimination only sets the last of the four values. State 2 and interview status '0' stay,
    // which lets the out list below still show how far the registration had come.
    expect(stageOf(regId)).toEqual([2, '0', null, 1])

    const out = (await ok('recruitOutList', { state: '', pageNo: 1, pageSize: 15 })).data.list as Record<string, unknown>[]
    expect(out.find((r) => r.id === regId)).toMatchObject({ state: 2, interviewStatus: '0', name: expect.any(String) })
    expect(out.find((r) => r.id === regId)!.outTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const active = (await ok('recruitMatchingList', { state: 2, pageNo: 1, pageSize: 15 })).data.list as { id: number }[]
    expect(active.map((r) => r.id)).not.toContain(regId)
    const records = (await ok('recruitDeliveryRecord', { agentId: talentId, pageNo: 1, pageSize: 15 })).data
    expect(records.list[0]).toMatchObject({ state: 2, interviewStatus: '0', postName: '普工' })
    expect(records.list[0].outTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Eliminating twice is an illegal move like the others, so it gets the same message.
    await refused('recruitMatchingDetailDel', [regId], '当前状态不能进行该操作')
    // an eliminated talent can be matched to the post again
    await ok('recruitMateData', { postId, ids: [talentId] })
    // The earlier registration no longer stands in the way because it is eliminated, but the match
    // just made is live, and a second live one for the same talent and post is refused.
    await refused('recruitMateData', { postId, ids: [talentId] }, '该人才已在该岗位的招聘流程中')

    await ok('deleteXRBrokerAgentHis', { xrBrokerAgentId: regId })
    const after = (await ok('recruitOutList', { state: '', pageNo: 1, pageSize: 15 })).data.list as { id: number }[]
    expect(after.map((r) => r.id)).not.toContain(regId)
    await refused('recruitMatchingDetail', String(regId), '记录不存在')
    // The broker's deletion leaves the registration in place for the seeker, who can still open
    // the record that the broker is now told does not exist.
    await ok('recruitMatchingDetail', String(regId), seeker.token)

    // The talent now has two registrations for this post. The filter on eliminated picks the new
    // match, not the one eliminated above.
    const open = (w.db.prepare('SELECT id FROM registration WHERE talent_id = ? AND eliminated = 0').get(talentId) as { id: number }).id
    // Only an eliminated registration can be deleted from the broker's view; a live one is
    // refused.
    await refused('deleteXRBrokerAgentHis', { xrBrokerAgentId: open }, '当前状态不能进行该操作')
    // The cancellation is written straight to the row. Although eliminated is still 0, the
    // registration must now vanish for broker and seeker alike, from the detail as well as from
    // the list.
    w.db.prepare('UPDATE registration SET seeker_cancelled_at = ? WHERE id = ?').run(w.now(), open)
    await refused('recruitMatchingDetail', String(open), '记录不存在')
    await refused('recruitMatchingDetail', String(open), '记录不存在', seeker.token)
    const list = (await ok('recruitMatchingList', { state: 1, pageNo: 1, pageSize: 15 })).data.list as { id: number }[]
    expect(list.map((r) => r.id)).not.toContain(open)
  })
})

describe('delivery records', () => {
  it('answers the talent\'s registrations with the caller, newest first: live ones with an empty outTime, entered ones left out', async () => {
    const seeker = w.seeker()
    const first = w.signUp(seeker, postId)
    const otherPost = w.post(A.brokerId, partnershipId)
    const thirdPost = w.post(A.brokerId, partnershipId)
    // Moving the clock between sign-ups gives each registration its own creation time, without
    // which "newest first" could not be checked.
    server.clock.advance(60)
    const second = w.signUp(seeker, otherPost)
    server.clock.advance(60)
    const third = w.signUp(seeker, thirdPost)
    // Makes the third sign-up an entered one. It would be the newest record, so if it were not
    // left out it would head the list.
    w.db.prepare("UPDATE registration SET state = 3, interview_status = '1', induction_status = '0' WHERE id = ?").run(third.regId)
    // The first sign-up is eliminated after the second was created and still comes second below,
    // so the order follows the sign-ups and not the latest change.
    await ok('recruitMatchingDetailDel', [first.regId])

    const records = (await ok('recruitDeliveryRecord', { agentId: first.talentId, pageNo: 1, pageSize: 15 })).data
    expect(records.list).toHaveLength(2)
    // Status columns that are null in the table reach the client as empty strings.
    expect(records.list[0]).toMatchObject({ state: 1, interviewStatus: '', inductionStatus: '', outTime: '' })
    // This registration has not moved since sign-up, so its status time is its creation time.
    expect(records.list[0].statusTime).toBe(w.reg(second.regId).created_at)
    expect(records.list[1].outTime).not.toBe('')
    // another broker's talent is not the caller's
    await refused('recruitDeliveryRecord', { agentId: first.talentId, pageNo: 1, pageSize: 15 }, undefined, w.broker(7).token)
  })
})

describe('interview invitation', () => {
  it('checks the time, the phone and the address, and stores the picked address first', async () => {
    const seeker = w.seeker()
    const { regId } = w.signUp(seeker, postId)
    await ok('publicInterview', { ids: [regId] })
    const past = formatDate(addDays(server.clock.now(), -1))
    const far = formatDate(addDays(server.clock.now(), 800))
    // Each entry overrides one part of an otherwise acceptable invitation: a past time, one 800
    // days ahead, an impossible hour, no time, a phone number of eleven digits that is still
    // invalid, and no address at all.
    for (const bad of [
      { interviewTime: `${past} 10:00` },
      { interviewTime: `${far} 10:00` },
      { interviewTime: `${today()} 25:00` },
      { interviewTime: '' },
      { phoneNum: '12345678901' },
      { location: '', interviewAddress: '' },
    ]) {
      await refused('publicInterviewInvitation', w.invitation(regId, bad))
    }
    // The refusals must leave the registration at '4', still waiting for its first invitation.
    expect(stageOf(regId)).toEqual([2, '4', null, 0])
    await refused('publicSeeInterviewInvitation', { brokerAgentId: regId }, '记录不存在', w.seeker().token)
    // The seeker who owns the registration gets a successful answer with null data before any
    // invitation exists, whereas a stranger is refused outright.
    expect((await ok('publicSeeInterviewInvitation', { brokerAgentId: regId }, seeker.token)).data).toBeNull()

    // An empty phone number passes where a malformed one was refused, and the answer below still
    // shows a contact with a number. The picked postLocation is what comes back as
    // interviewAddress.
    await ok('publicInterviewInvitation', w.invitation(regId, { phoneNum: '', postLocation: '上海市黄浦区南京东路100号3楼', brokerAgentId: '' }))
    const seen = (await ok('publicSeeInterviewInvitation', { brokerAgentId: regId })).data
    expect(seen).toEqual({
      interviewAddress: '上海市黄浦区南京东路100号3楼',
      interviewTime: `${today()} 15:30`,
      interviewContacts: '王经理 13800000004',
      postName: '普工',
      brokerAgentId: regId,
      interviewMessage: '',
    })
  })

  it("answers the job seeker the invitation's five fields; only the post's broker also reads the follow-up remark", async () => {
    const seeker = w.seeker()
    const { regId } = w.signUp(seeker, postId)
    await ok('publicInterview', { ids: [regId] })
    await ok('publicInterviewInvitation', w.invitation(regId))
    // The remark is saved before the seeker reads the invitation, so the missing field in the
    // seeker's answer means it was withheld and not merely empty.
    await ok('updateInterview', { id: regId, ids: [regId], interviewMessage: '沟通顺畅，可推进', interviewType: '2' })
    const forSeeker = (await ok('publicSeeInterviewInvitation', { brokerAgentId: regId }, seeker.token)).data
    expect(Object.keys(forSeeker).sort()).toEqual(['brokerAgentId', 'interviewAddress', 'interviewContacts', 'interviewTime', 'postName'])
    expect((await ok('publicSeeInterviewInvitation', { brokerAgentId: regId })).data.interviewMessage).toBe('沟通顺畅，可推进')
    // a broker who is not the post's is refused as a stranger
    await refused('publicSeeInterviewInvitation', { brokerAgentId: regId }, '记录不存在', w.broker(7).token)
  })

  it('keeps a remark without changing the stage, and refuses an empty target', async () => {
    const { regId } = w.signUp(w.seeker(), postId)
    await ok('publicInterview', { ids: [regId] })
    await ok('publicInterviewInvitation', w.invitation(regId))
    // Without an interviewStatus in the body the call stores the remark and leaves the interview
    // status at '0'.
    await ok('updateInterview', { id: regId, ids: [regId], interviewMessage: '下周再约', interviewType: '2' })
    expect(w.reg(regId)).toMatchObject({ interview_status: '0', interview_message: '下周再约' })
    // An empty id is accepted as long as ids names the registration, and a null message keeps the
    // earlier remark instead of clearing it.
    await ok('updateInterview', { id: '', ids: [regId], interviewMessage: null, interviewType: '2' })
    expect(w.reg(regId).interview_message).toBe('下周再约')
    await refused('updateInterview', { id: '', ids: [], interviewMessage: 'x', interviewStatus: '1' }, '缺少报名记录')
    await refused('updateInterview', { id: regId, ids: [regId], interviewStatus: '2' })
  })
})
