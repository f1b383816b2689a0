/*
 * Follows brokers out of their role in two ways: an enterprise broker hands the work to a
 * colleague, and an individual broker cancels. Both need a code sent by SMS first, so the tests
 * ask the server for one, present it, and try wrong combinations before the right one. The effects
 * are then read mostly from the tables, because the leaver's sessions have ended by that time. The
 * server and its clock are shared, while companies and brokers are created per test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'

let server: TestServer
let w: BrokerWorld

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
})

afterAll(async () => {
  w.close()
  await server.close()
})

type Op = Parameters<TestServer['call']>[0]

/**
 * Returns the body whatever its code, so refused and accepted calls are checked in the same way.
 */
async function call(name: Op, data: unknown, token: string) {
  return (await server.call(name, data, token)).body
}

/** Sends a code of that purpose to the caller's phone and answers it. */
async function code(actor: Actor, purpose: 'handover' | 'broker_cancel'): Promise<string> {
  // Puts more than a minute on the clock between one request for a code and the next.
  server.clock.advance(61)
  // The two purposes go through different operations with different bodies: a handover sends an
  // object with userName, a cancellation the bare phone number.
  const sent =
    purpose === 'handover'
      ? await call('transfer', { userName: actor.phone }, actor.token)
      : await call('logoutSentSM', actor.phone, actor.token)
  expect(sent, sent.message).toMatchObject({ code: 200 })
  return server.lastCode(actor.phone, purpose)!
}

/**
 * The statement has to name its result n, as in "COUNT(*) n", because that is the column read
 * here.
 */
const count = (sql: string, ...params: unknown[]) => (w.db.prepare(sql).get(...params) as { n: number }).n

describe('handover of an enterprise broker', () => {
  it('needs the SMS step and a colleague of the same company, then moves the work and ends the sessions', async () => {
    const company = w.company(3).id
    const leaver = w.broker(6, company, '离职者')
    const taker = w.broker(6, company, '接手者')
    const stranger = w.broker(6, w.company(4).id, '外司')
    const pe = w.partnership(leaver.brokerId)
    const post = w.post(leaver.brokerId, pe)
    const seeker = w.seeker()
    const { regId, talentId } = w.signUp(seeker, post)
    // This talent belongs to the leaver alone and is starred, so it shows a plain move, in
    // contrast to the seeker whom both brokers hold.
    const handTalent = w.talent(leaver.brokerId)
    await call('recruitTalentcollect', { agentId: handTalent }, leaver.token)
    // the taker already holds the same seeker: the two talents merge
    const takerPost = w.post(taker.brokerId, w.partnership(taker.brokerId))
    // The seeker now has a talent row with each broker. Which of the two survives the handover is
    // checked further down.
    const takerSide = w.signUp(seeker, takerPost)

    const body = { id1: leaver.brokerId, id2: taker.brokerId }
    // The ids are right, but no code has been verified yet, so the handover stops here.
    expect(await call('brokerInfoTransfer', body, leaver.token)).toMatchObject({ code: 500, message: '请先完成短信验证' })
    expect(await call('loginTransfer', { code: '000000', phone: leaver.phone }, leaver.token)).toMatchObject({ code: 500 })
    const c = await code(leaver, 'handover')
    expect(await call('loginTransfer', { code: c, phone: leaver.phone }, leaver.token)).toMatchObject({ code: 200 })
    // A broker of another company, the leaver as receiver, and the two ids swapped so that the
    // caller would give away someone else's work.
    for (const wrong of [
      { id1: leaver.brokerId, id2: stranger.brokerId },
      { id1: leaver.brokerId, id2: leaver.brokerId },
      { id1: taker.brokerId, id2: leaver.brokerId },
    ]) {
      expect(await call('brokerInfoTransfer', wrong, leaver.token), JSON.stringify(wrong)).toMatchObject({ code: 500 })
    }
    expect(count('SELECT COUNT(*) n FROM post WHERE broker_id = ?', leaver.brokerId)).toBe(1)

    // The refused attempts have not used up the SMS step: the same body that failed at first now
    // passes without a new code.
    expect(await call('brokerInfoTransfer', body, leaver.token)).toMatchObject({ code: 200 })
    // Two posts are the leaver's one plus the taker's own, and the partnerships add up the same
    // way.
    expect(count('SELECT COUNT(*) n FROM post WHERE broker_id = ?', taker.brokerId)).toBe(2)
    expect(count('SELECT COUNT(*) n FROM partner_enterprise WHERE broker_id = ?', taker.brokerId)).toBe(2)
    // The registration changes broker and is also pointed at the taker's talent row. Without that
    // it would refer to the leaver's row, which the merge deletes.
    expect(w.reg(regId)).toMatchObject({ broker_id: taker.brokerId, talent_id: takerSide.talentId })
    expect(count('SELECT COUNT(*) n FROM talent WHERE id = ?', talentId)).toBe(0)
    // The star follows the talent to the new broker.
    expect(count('SELECT COUNT(*) n FROM talent_star WHERE broker_id = ? AND talent_id = ?', taker.brokerId, handTalent)).toBe(1)
    expect(w.db.prepare('SELECT status, company_id FROM broker WHERE id = ?').get(leaver.brokerId)).toEqual({ status: 'left', company_id: null })
    expect(count('SELECT COUNT(*) n FROM account_role WHERE account_id = ? AND role = 6', leaver.accountId)).toBe(0)
    expect(w.db.prepare('SELECT last_role_id FROM account WHERE id = ?').get(leaver.accountId)).toEqual({ last_role_id: 52 })
    // The token was valid until the handover. Now the session is gone, and the code is 5006
    // instead of the 500 of an ordinary refusal.
    expect(await call('recruitPostList', { pageNo: 1, pageSize: 15 }, leaver.token)).toMatchObject({ code: 5006, errorCode: 5006 })
    const pool = await call('recruitTalentPool', { pageNo: 1, pageSize: 15 }, taker.token)
    // The merged seeker counts once and the leaver's own talent once, which makes 2 and not 3.
    expect(pool.data.total).toBe(2)
  })
})

describe('handover to a colleague who already works with one of the companies', () => {
  it('keeps one partnership per company for the receiver, with every post moved onto it', async () => {
    const company = w.company(5).id
    const leaver = w.broker(6, company, '离职者二')
    const taker = w.broker(6, company, '接手者二')
    // the same company on both sides (the taker's delisted), and one only the leaver has
    const shared = w.partnership(leaver.brokerId, '共同企业')
    // The same name with status '1' makes this the taker's delisted partnership with the company,
    // so the merge has to settle the status as well as the duplicate.
    const takerShared = w.partnership(taker.brokerId, '共同企业', '1')
    const only = w.partnership(leaver.brokerId, '独有企业')
    const listed = w.post(leaver.brokerId, shared, '普工')
    const delisted = w.post(leaver.brokerId, shared, '焊工', '1')
    const takerOwn = w.post(taker.brokerId, takerShared, '叉车工')
    const elsewhere = w.post(leaver.brokerId, only, '仓管')
    const posts = [listed, delisted, takerOwn, elsewhere]

    const c = await code(leaver, 'handover')
    expect(await call('loginTransfer', { code: c, phone: leaver.phone }, leaver.token)).toMatchObject({ code: 200 })
    expect(await call('brokerInfoTransfer', { id1: leaver.brokerId, id2: taker.brokerId }, leaver.token)).toMatchObject({ code: 200 })

    const active = w.db
      .prepare('SELECT id, name, status FROM partner_enterprise WHERE broker_id = ? AND del_flg = 0 ORDER BY id')
      .all(taker.brokerId)
    // the taker's own partnership stays, listed now as the leaver's was
    expect(active).toEqual([
      { id: takerShared, name: '共同企业', status: '0' },
      { id: only, name: '独有企业', status: '0' },
    ])
    // Indexing the rows by id lets them be compared in the order of posts, whatever order the
    // query returns.
    const byPost = Object.fromEntries(
      (w.db.prepare(`SELECT id, broker_id, partnership_id, state, del_flg, visible FROM post WHERE id IN (${posts.join(',')})`).all() as {
        id: number
      }[]).map((p) => [p.id, p]),
    )
    // The leaver's two posts at the shared company change partnership, while the one at the other
    // company keeps its own. Each post keeps its state, and visible follows it: the delisted post
    // has 0, the listed ones 1.
    expect(posts.map((id) => byPost[id])).toEqual([
      { id: listed, broker_id: taker.brokerId, partnership_id: takerShared, state: '0', del_flg: 0, visible: 1 },
      { id: delisted, broker_id: taker.brokerId, partnership_id: takerShared, state: '1', del_flg: 0, visible: 0 },
      { id: takerOwn, broker_id: taker.brokerId, partnership_id: takerShared, state: '0', del_flg: 0, visible: 1 },
      { id: elsewhere, broker_id: taker.brokerId, partnership_id: only, state: '0', del_flg: 0, visible: 1 },
    ])
    // Counted without a filter on del_flg, so not even a deleted post may still refer to the
    // leaver's former partnership.
    expect(count('SELECT COUNT(*) n FROM post WHERE partnership_id = ?', shared)).toBe(0)
    // the list the taker sees: each company once
    const list = await call('recruitEnterpriseList', { page: 1, size: 15, status: '' }, taker.token)
    expect(list.data.list.map((p: { name: string }) => p.name).sort()).toEqual(['共同企业', '独有企业'])
  })
})

describe('cancellation of an individual broker', () => {
  it('verifies the cancellation code, then closes the record and ends the sessions', async () => {
    const broker = w.broker(7)
    const pe = w.partnership(broker.brokerId)
    const post = w.post(broker.brokerId, pe)
    const talent = w.talent(broker.brokerId)
    await call('recruitTalentcollect', { agentId: talent }, broker.token)
    const other = w.broker(7)

    // An individual broker has no colleague to hand over to, and the request for a handover code
    // is refused.
    expect(await call('transfer', { userName: broker.phone }, broker.token)).toMatchObject({ code: 500 })
    const cancel = await code(broker, 'broker_cancel')
    // An empty code, a wrong one, and the right one with another broker's phone. The wrong code
    // switches to 111111 in case the real one happens to be 000000.
    for (const wrong of [
      { phone: broker.phone, verifyCode: '' },
      { phone: broker.phone, verifyCode: cancel === '000000' ? '111111' : '000000' },
      { phone: other.phone, verifyCode: cancel },
    ]) {
      expect(await call('deleteBroker', wrong, broker.token), JSON.stringify(wrong)).toMatchObject({ code: 500 })
    }
    // Phone and code are both right here, but the session belongs to another broker.
    expect(await call('deleteBroker', { phone: broker.phone, verifyCode: cancel }, other.token)).toMatchObject({ code: 500 })
    expect(w.db.prepare('SELECT status FROM broker WHERE id = ?').get(broker.brokerId)).toEqual({ status: 'active' })

    // The code still works after all the failed attempts above.
    expect(await call('deleteBroker', { phone: broker.phone, verifyCode: cancel }, broker.token)).toMatchObject({ code: 200 })
    expect(w.db.prepare('SELECT status FROM broker WHERE id = ?').get(broker.brokerId)).toEqual({ status: 'cancelled' })
    // Posts and partnerships are delisted and their rows remain, whereas the stars and the broker
    // role are deleted.
    expect(w.db.prepare('SELECT state FROM post WHERE id = ?').get(post)).toEqual({ state: '1' })
    expect(w.db.prepare('SELECT status FROM partner_enterprise WHERE id = ?').get(pe)).toEqual({ status: '1' })
    expect(count('SELECT COUNT(*) n FROM talent_star WHERE broker_id = ?', broker.brokerId)).toBe(0)
    expect(count('SELECT COUNT(*) n FROM account_role WHERE account_id = ? AND role = 7', broker.accountId)).toBe(0)
    expect(await call('recruitPostList', { pageNo: 1, pageSize: 15 }, broker.token)).toMatchObject({ code: 5006 })
    // the code is used up
    const fresh = await server.login(broker.phone)
    expect(await call('deleteBroker', { phone: broker.phone, verifyCode: cancel }, fresh)).toMatchObject({ code: 500, message: '您还不是经纪人' })
  })

  it('takes a code of another purpose as wrong', async () => {
    const e = w.broker(6, w.company(5).id)
    const handover = await code(e, 'handover')
    // Turns the enterprise broker into an individual one in the tables. Handover codes are refused
    // to individual brokers, so this is how a caller who may cancel comes to hold one.
    w.db.prepare('DELETE FROM account_role WHERE account_id = ? AND role = 6').run(e.accountId)
    w.db.prepare('UPDATE broker SET kind = 7 WHERE id = ?').run(e.brokerId)
    w.db.prepare('INSERT INTO account_role (account_id, role) VALUES (?, 7)').run(e.accountId)
    // The message is about the code and not the role, which shows that the caller passed as a
    // broker and failed on the code's purpose.
    expect(await call('deleteBroker', { phone: e.phone, verifyCode: handover }, e.token)).toMatchObject({
      code: 500,
      message: '验证码错误或已过期',
    })
    expect(w.db.prepare('SELECT status FROM broker WHERE id = ?').get(e.brokerId)).toEqual({ status: 'active' })
  })
})
