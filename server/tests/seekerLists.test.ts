// The job seeker's own lists and the sign-up read "registered" the same way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'
import { makeIdCard } from '../services/realName'

/**
 * The tests share this server, its world and its one broker. They stay apart because signedUp
 * makes a new job seeker and a new post on each call.
 */
let server: TestServer
let w: BrokerWorld
let broker: Actor
let partnership: number

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
  broker = w.broker(7)
  partnership = w.partnership(broker.brokerId)
})

afterAll(async () => {
  w.close()
  await server.close()
})

const page = { pageNo: 1, pageSize: 15 }
/**
 * Raised before each use, so the first card is built from 1, the next from 2, and no two job
 * seekers get a card built from the same number.
 */
let cards = 0

/** A certified job seeker who has opened a post and signed up for it. */
async function signedUp(): Promise<{ seeker: Actor; postId: number; regId: number }> {
  const seeker = w.seeker()
  w.db.prepare('UPDATE account SET id_card = ? WHERE id = ?').run(makeIdCard('310104', '19950601', ++cards, true), seeker.accountId)
  const postId = w.post(broker.brokerId, partnership)
  // The post is opened before the sign-up because readsOf later looks for it among the browse
  // records and reads isEnroll from the row it finds.
  expect((await server.call('objDetailsData', { id: postId }, seeker.token)).body.code).toBe(200)
  expect((await server.call('signUpData', { postId }, seeker.token)).body.code).toBe(200)
  // The post is new, so post and job seeker together pick out one row. Its id is what the broker's
  // moves and the cancellation take.
  const { id: regId } = w.db.prepare('SELECT id FROM registration WHERE post_id = ? AND seeker_account_id = ?').get(postId, seeker.accountId) as {
    id: number
  }
  return { seeker, postId, regId }
}

/** What each of the job seeker's answers says about the post. */
async function readsOf(seeker: Actor, postId: number) {
  const call = async (name: 'browseRecordsData' | 'agentData' | 'personData', body: unknown) => (await server.call(name, body, seeker.token)).body.data
  const browsed = (await call('browseRecordsData', page)).list.find((r: any) => r.id === postId)
  const listed = (await call('agentData', page)).list.filter((r: any) => r.postId === postId).length
  const counted = (await call('personData', {})).deliveryNum
  // The new sign-up comes last. When it is taken it adds a registration, which would change the
  // list and the count if they were read after it.
  const again = (await server.call('signUpData', { postId }, seeker.token)).body
  // A sign-up that is taken gives a fixed text, while a refusal gives the server's own words from
  // data.message, so one field shows both outcomes.
  return { isEnroll: browsed.isEnroll, listed, counted, again: again.code == 200 ? '报名成功' : again.data.message }
}

describe('a registration the job seeker has not cancelled counts as registered, whatever its stage', () => {
  // isEnroll runs against intuition: 0 stands for registered and 1 for not registered.
  const registered = { isEnroll: 0, listed: 1, counted: 1, again: '您已报名该岗位' }
  it.each([
    ['matching', [] as string[], registered],
    ['eliminated in matching', ['eliminate'], registered],
    ['eliminated after an invitation', ['process', 'invite', 'eliminate'], registered],
  ])('%s', async (_name, moves, expected) => {
    const { seeker, postId, regId } = await signedUp()
    // The moves run in order, each on the registration the last one left. The third case calls
    // publicInterview, then publicInterviewInvitation, then recruitMatchingDetailDel.
    for (const move of moves) {
      const answer =
        move === 'eliminate'
          ? await server.call('recruitMatchingDetailDel', [regId], broker.token)
          : move === 'process'
            ? await server.call('publicInterview', { ids: [regId] }, broker.token)
            : await server.call('publicInterviewInvitation', w.invitation(regId), broker.token)
      expect(answer.body.code, move).toBe(200)
    }
    expect(await readsOf(seeker, postId)).toEqual(expected)
    // readsOf has just tried to sign up again, so a count of 1 shows that the refusal added no
    // second row.
    expect(w.db.prepare('SELECT COUNT(*) n FROM registration WHERE post_id = ?').get(postId)).toEqual({ n: 1 })
  })

  it('cancelled by the job seeker: not registered anywhere, and a new sign-up is taken', async () => {
    const { seeker, postId, regId } = await signedUp()
    expect((await server.call('recruitMatchingDetailDel', [regId], broker.token)).body.code).toBe(200)
    // postAgentId carries the registration's id, not the post's.
    expect((await server.call('cancelInterviewData', { postAgentId: regId }, seeker.token)).body.code).toBe(200)
    expect(await readsOf(seeker, postId)).toEqual({ isEnroll: 1, listed: 0, counted: 0, again: '报名成功' })
  })
})
