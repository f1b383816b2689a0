import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { refused, startTestServer, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'
import { TOO_MANY_FAILURES, WRONG_CODE } from '../services/sms'

// Requests from 127.0.0.1 are the owner's; other loopback addresses are other clients.
const from = (n: number) => ({ from: `127.0.0.${n}` })
const wrongOf = (code: string | undefined) => (code === '000000' ? '111111' : '000000')

let s: TestServer
let w: BrokerWorld
beforeAll(async () => {
  s = await startTestServer()
  w = new BrokerWorld(s)
})
afterAll(async () => {
  w.close()
  await s.close()
})

async function tryCode(phone: string, code: string, client: number) {
  return (await s.call('verificationCodeData', { userName: phone, code }, '', from(client))).body
}

/** Ten wrong login codes for the number, each from an address of its own, with no code ever sent. */
async function lockNumber(phone: string, firstClient: number) {
  for (let i = 0; i < 10; i++) expect((await tryCode(phone, '000000', firstClient + i)).message).toBe(WRONG_CODE)
  expect((await tryCode(phone, '000000', firstClient + 10)).message).toBe(TOO_MANY_FAILURES)
}

describe('SMS codes against guessing', () => {
  it("lets the owner sign in with a fresh code after a stranger's ten wrong codes", async () => {
    const phone = '13700001801'
    for (let i = 0; i < 10; i++) expect((await tryCode(phone, '123456', 2)).message).toBe(WRONG_CODE)
    // the stranger's address is done for the hour, with any number
    expect((await tryCode(phone, '123456', 2)).message).toBe(TOO_MANY_FAILURES)
    expect((await tryCode('13700001802', '123456', 2)).message).toBe(TOO_MANY_FAILURES)
    const signedIn = await s.signIn(phone)
    expect(signedIn.accessToken).toBeTruthy()
  })

  it('kills a code at its sixth try, bounds an address at ten an hour, and a number at ten until a new code', async () => {
    const phone = '13700001803'
    s.clock.advance(61)
    await s.call('uploadCodeData', { userName: phone })
    const code = s.lastCode(phone)!
    for (let i = 0; i < 5; i++) expect((await tryCode(phone, wrongOf(code), 3)).message).toBe(WRONG_CODE)
    expect((await tryCode(phone, code, 1)).message).toBe(WRONG_CODE)

    // one address: the eleventh in an hour is refused whatever the number, then it may try again
    for (let i = 0; i < 10; i++) expect((await tryCode(`1370000190${i}`, '000000', 4)).message).toBe(WRONG_CODE)
    expect((await tryCode('13700001910', '000000', 4)).message).toBe(TOO_MANY_FAILURES)
    s.clock.advance(3601)
    expect((await tryCode('13700001910', '000000', 4)).message).toBe(WRONG_CODE)

    // one number from many addresses: ten, until the owner is sent a new code
    const crowded = '13700001804'
    await lockNumber(crowded, 10)
    s.clock.advance(61)
    await s.call('uploadCodeData', { userName: crowded })
    expect((await tryCode(crowded, s.lastCode(crowded)!, 1)).code).toBe(200)
  })

  // the number is locked by login guesses, then the owner is sent a code of another purpose
  it.each([
    ['re-binding', 'bind_old', () => w.seeker(), (a: Actor) => s.call('oldBinding', { userName: a.phone }, a.token),
      (a: Actor, code: string) => s.call('verifyOld', { userName: a.phone, code }, a.token)],
    ['cancellation', 'broker_cancel', () => w.broker(7), (a: Actor) => s.call('logoutSentSM', a.phone, a.token),
      (a: Actor, code: string) => s.call('deleteBroker', { phone: a.phone, verifyCode: code }, a.token)],
    ['handover', 'handover', () => w.broker(6, w.company(3).id), (a: Actor) => s.call('transfer', { userName: a.phone }, a.token),
      (a: Actor, code: string) => s.call('loginTransfer', { phone: a.phone, code }, a.token)],
  ] as const)('keeps the same rule for %s', async (_label, purpose, actor, send, use) => {
    const owner = actor()
    await lockNumber(owner.phone, 30)
    await refused(s, 'verifyOld', { userName: owner.phone, code: '000000' }, TOO_MANY_FAILURES, owner.token)
    s.clock.advance(61)
    expect((await send(owner)).body.code).toBe(200)
    expect((await use(owner, s.lastCode(owner.phone, purpose)!)).body).toMatchObject({ code: 200 })
  })
})
