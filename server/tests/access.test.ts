/*
 * Calls the broker operations over HTTP as callers with no right to the records, and checks that
 * each call is refused and leaves the database as it was. One server and one BrokerWorld serve the
 * whole file: beforeAll builds the records of broker A, fills the shared ids and makes the
 * callers, and the tests only run after that. Two further tests check the other side: the seeker
 * of a sign-up may read it, and the list operations show a broker only their own rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { formatDate } from '../wire/time'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'

type Op = Parameters<TestServer['call']>[0]

let server: TestServer
let w: BrokerWorld
let A: Actor
/**
 * The zeros stand only until beforeAll runs. The table of calls below is built earlier, when the
 * file loads, so it must read these through functions.
 */
const ids = { talent: 0, reg: 0, out: 0, post: 0, pe: 0, delistedPe: 0, e1: 0, e2: 0 }
let callers: Record<string, Actor>

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
  A = w.broker(7)
  // Both enterprise brokers belong to this one company. The second also serves as a caller, so
  // being a colleague, or even a party to the transfer, must not be enough to run it.
  const company = w.company(6).id
  const e1 = w.broker(6, company)
  const e2 = w.broker(6, company)
  ids.e1 = e1.brokerId
  ids.e2 = e2.brokerId
  ids.pe = w.partnership(A.brokerId)
  ids.delistedPe = w.partnership(A.brokerId, '下架的', '1')
  ids.post = w.post(A.brokerId, ids.pe)
  ids.talent = w.talent(A.brokerId)
  const own = w.seeker()
  ids.reg = w.signUp(own, ids.post).regId
  ids.out = w.signUp(w.seeker(), ids.post).regId
  // Eliminates the second sign-up directly in the table, so that there is a record for the
  // operations on eliminated sign-ups while ids.reg stays active.
  w.db.prepare("UPDATE registration SET eliminated = 1, out_time = ? WHERE id = ?").run(w.now(), ids.out)
  callers = {
    'broker B': w.broker(7),
    'seeker of the sign-up': own,
    'another seeker': w.seeker(),
    'pending applicant': w.applicant(),
    'enterprise broker': e2,
  }
})

// The world goes first: closing the server also deletes its temporary data folder.
afterAll(async () => {
  w.close()
  await server.close()
})

/** Every record the broker operations touch, as one text. */
function snapshot(): string {
  // Ordering by rowid makes two snapshots of unchanged tables the same text, so an added, removed
  // or edited row in one of these tables shows up as a difference.
  return ['registration', 'talent', 'talent_star', 'post', 'partner_enterprise', 'broker', 'interview_invitation', 'broker_company_change', 'account_role']
    .map((t) => JSON.stringify(w.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()))
    .join('\n')
}

/**
 * Each entry holds an operation, a function that builds its body at call time, and the callers who
 * are allowed and so skipped. With 27 operations, 5 callers and 2 exemptions, the first test makes
 * 133 calls. A new operation on a broker's records belongs here, and its table in snapshot().
 */
const calls: [Op, () => unknown, string[]?][] = [
  ['recruitTalentPoolDetail', () => String(ids.talent)],
  ['recruitMatchingDetailDel', () => [ids.reg]],
  ['deleteXRBrokerAgentHis', () => ({ xrBrokerAgentId: ids.out })],
  ['recruitMatchingDetail', () => String(ids.reg), ['seeker of the sign-up']],
  ['recruitDeliveryRecord', () => ({ agentId: ids.talent, pageNo: 1, pageSize: 15 })],
  ['recruitMateData', () => ({ postId: ids.post, ids: [ids.talent] })],
  ['publicInterview', () => ({ ids: [ids.reg] })],
  ['publicInterviewInvitation', () => ({ brokerAgentId: ids.reg, interviewTime: `${formatDate(server.clock.now())} 15:00`, location: '某地' })],
  ['publicSeeInterviewInvitation', () => ({ brokerAgentId: ids.reg }), ['seeker of the sign-up']],
  ['updateInterview', () => ({ id: ids.reg, ids: [ids.reg], interviewMessage: 'x', interviewType: '2' })],
  ['publicRemark', () => ({ ids: [ids.reg] })],
  ['recruitEntry', () => ({ ids: [ids.reg], inductionStatus: '0' })],
  ['recruitTalentcollect', () => ({ agentId: ids.talent })],
  ['recruitTalentcancelcollect', () => ({ agentId: ids.talent })],
  ['updateBrokerAudit', () => ({ brokerId: A.brokerId, enterpriseName: w.company().name, enterprisePictures: [] })],
  ['deleteBroker', () => ({ phone: A.phone, verifyCode: '123456' })],
  ['brokerInfoTransfer', () => ({ id1: ids.e1, id2: ids.e2 })],
  ['companySelectOne', () => ({ userName: String(ids.pe) })],
  ['recruitEnteUpdate', () => ({ id: ids.pe, name: '改名', type: w.industry, scale: '1', location: '某地' })],
  ['recruitEnterpriseAdd', () => ({ enterpriseLis: [ids.pe], state: '1' })],
  ['recruitEnterpriseDelete', () => ({ id: ids.delistedPe })],
  ['recruitPersonPost', () => ({ enterpriseId: ids.pe })],
  ['selectEnterpriseBroker', () => ({ id: ids.e1 })],
  ['recruitPostDetail', () => ({ postId: ids.post })],
  ['recruitUpdateDetail', () => ({ id: ids.post, name: '改名', workType: w.postType, salaryMin: '1', salaryMax: '2', workExperienceMin: '0', educationRequired: '0', introduction: 'x', location: '某地', enterpriseId: ids.pe })],
  ['recruitPostEdit', () => ({ postIds: [ids.post], state: '1' })],
  ['recruitPostDelete', () => ({ id: ids.post })],
]

describe('ownership and roles of the broker operations', () => {
  it('refuses every other caller and changes nothing', async () => {
    const before = snapshot()
    for (const [op, body, allowed = []] of calls) {
      for (const [who, actor] of Object.entries(callers)) {
        if (allowed.includes(who)) continue
        const answer = (await server.call(op, body(), actor.token)).body
        expect(answer.code, `${op} by ${who}: ${answer.message}`).toBe(500)
        // Code 500 alone is not enough: the message must contain one of these known refusals, so
        // an unexpected failure does not pass as a denied call.
        expect(answer.message, `${op} by ${who}`).toMatch(/记录不存在|人才不存在|您还不是经纪人|仅(企业|个人)经纪人可进行该操作|参数错误|手机号与当前账号不一致|请先完成短信验证|岗位不存在或已下架/)
      }
    }
    // Compared once after all the calls, so a mismatch tells that some refused call wrote
    // something, but not which one.
    expect(snapshot()).toBe(before)
  })

  it('lets the seeker of a registration read it, and nobody else', async () => {
    const own = callers['seeker of the sign-up']
    const detail = (await server.call('recruitMatchingDetail', String(ids.reg), own.token)).body
    expect(detail).toMatchObject({ code: 200, data: { brokerAgentId: ids.reg, name: expect.any(String) } })
    // Searches the whole serialised answer, so the phone is found in a nested field too.
    expect(JSON.stringify(detail.data)).not.toContain(own.phone)
  })

  it('confines the lists to the caller', async () => {
    const B = callers['broker B']
    const lists: [Op, unknown][] = [
      ['recruitTalentPool', { pageNo: 1, pageSize: 15 }],
      ['recruitMatchingList', { state: 1, pageNo: 1, pageSize: 15 }],
      ['recruitOutList', { state: '', pageNo: 1, pageSize: 15 }],
      ['recruitPostList', { pageNo: 1, pageSize: 15 }],
      ['recruitEnterpriseList', { status: '', page: 1, size: 15 }],
      ['recruitPersonjobFit', {}],
    ]
    for (const [op, body] of lists) {
      const mine = (await server.call(op, body, A.token)).body.data
      const theirs = (await server.call(op, body, B.token)).body.data
      // Broker A must have rows in every list, or the empty answer for broker B would prove
      // nothing. Some operations answer a bare array, others an object with a list.
      expect((Array.isArray(mine) ? mine : mine.list).length, op).toBeGreaterThan(0)
      expect(Array.isArray(theirs) ? theirs : theirs.list, op).toEqual([])
    }
    const figures = (await server.call('recruitPersonalToday', { startTime: '2000-01-01 00:00:00', endTime: `${formatDate(server.clock.now())} 00:00:00` }, B.token)).body.data
    expect(figures).toEqual({ appDeliver: 0, initiative: 0, inviteSum: 0, entrySum: 0, enterpriseNum: 0, postNum: 0 })
  })
})
