/*
 * Takes both ways of logging in, by SMS code and by one-click, through a running server. Codes are
 * read from the server's outbox with `lastCode`, and waiting is done by moving the server's clock,
 * which the cases of a block share. One-click needs a number configured at the start, so a second
 * server without one shows the failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'

describe('login roads', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ oneClickPhone: '13900000077' })
  })
  afterAll(() => s.close())

  it('SMS: send, read the outbox, log in; a new number gets [52] and lastRoleId 0', async () => {
    const phone = '13700000001'
    const sent = await s.call('uploadCodeData', { userName: phone })
    expect(sent.body).toMatchObject({ code: 200, message: '验证码已发送' })
    // The code must reach the caller through the message alone, not through the answer to the
    // request.
    expect(JSON.stringify(sent.body)).not.toContain(s.lastCode(phone)!)
    const answer = await s.call('verificationCodeData', { userName: phone, code: s.lastCode(phone) })
    expect(answer.body).toMatchObject({ code: 200, message: '登录成功', data: { roleId: [52], lastRoleId: 0 } })
    // 43 characters are the length of 32 bytes in base64url without padding.
    expect(answer.body.data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const me = await s.call('personData', {}, answer.body.data.accessToken)
    expect(me.body).toMatchObject({ code: 5011, data: { phone, certifiedStatus: 1 } })
  })

  it('refuses a wrong, a used and an expired code, and spaces sends 60 s apart', async () => {
    const phone = '13700000002'
    s.clock.advance(61)
    await s.call('uploadCodeData', { userName: phone })
    const again = await s.call('uploadCodeData', { userName: phone })
    expect(again.body.code).toBe(500)
    // Read after the refused second send; the login with it below shows that the refusal did not
    // spoil the first code.
    const code = s.lastCode(phone)!
    // The real code could happen to be the guess, so another is taken in that case.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await s.call('verificationCodeData', { userName: phone, code: wrong })).body.message).toBe('验证码错误或已过期')
    expect((await s.call('verificationCodeData', { userName: phone, code })).body.code).toBe(200)
    // The wrong try before did not use the code up, but the successful login did.
    expect((await s.call('verificationCodeData', { userName: phone, code })).body.message).toBe('验证码错误或已过期')
    s.clock.advance(61)
    await s.call('uploadCodeData', { userName: phone })
    // The first step of 61 s clears the spacing between sends; this one makes the new code 301 s
    // old, which is too late.
    s.clock.advance(301)
    const late = await s.call('verificationCodeData', { userName: phone, code: s.lastCode(phone) })
    expect(late.body.message).toBe('验证码错误或已过期')
  })

  it('refuses malformed numbers before sending', async () => {
    // Too short, a letter in the last place, and empty. Sending and logging in both have to refuse
    // them.
    for (const userName of ['12345', '1380000000a', '']) {
      expect((await s.call('uploadCodeData', { userName })).body.message).toBe('请正确输入手机号')
      expect((await s.call('verificationCodeData', { userName, code: '123456' })).body.message).toBe('请正确输入手机号')
    }
  })

  it('one-click: preLogin, login, meble, then one login per grant', async () => {
    const pre = await s.raw('POST', '/standin/oneclick/preLogin', { body: '{}' })
    expect(pre.body).toMatchObject({ code: 200, data: { maskedPhone: '139****0077' } })
    // Naming the number is not enough: until a grant for it has been resolved, the caller is sent
    // to the SMS way.
    expect((await s.call('login', { userName: '13900000077' })).body.message).toBe('请使用验证码登录')
    const grant = (await s.raw('POST', '/standin/oneclick/login', { body: '{}' })).body.data
    const meble = await s.raw('POST', '/standin/cloud/meble', { body: JSON.stringify(grant) })
    expect(meble.body).toMatchObject({ code: 200, data: { phoneNumber: '13900000077' } })
    // A grant can be resolved once; the second answer carries no number.
    expect((await s.raw('POST', '/standin/cloud/meble', { body: JSON.stringify(grant) })).body).not.toHaveProperty('data')
    const first = await s.call('login', { userName: '13900000077' })
    expect(first.body).toMatchObject({ code: 200, data: { roleId: [52], lastRoleId: 0 } })
    // The login before used up the resolved grant, so the same call now fails.
    expect((await s.call('login', { userName: '13900000077' })).body.code).toBe(500)
    // A grant resolved more than 120 s ago no longer logs in.
    const late = (await s.raw('POST', '/standin/oneclick/login', { body: '{}' })).body.data
    await s.raw('POST', '/standin/cloud/meble', { body: JSON.stringify(late) })
    s.clock.advance(121)
    expect((await s.call('login', { userName: '13900000077' })).body.message).toBe('请使用验证码登录')
    expect((await s.raw('POST', '/standin/cloud/other', { body: '{}' })).body.message).toBe('云函数不存在')
  })
})

describe('one-click without a configured number', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('fails the pre-login with the reason', async () => {
    // Without a configured number the pre-login already gives the reason, and the login step after
    // it fails too instead of issuing a grant.
    const pre = await s.raw('POST', '/standin/oneclick/preLogin', { body: '{}' })
    expect(pre.body).toMatchObject({ code: 500, message: '本机号码一键登录不可用（演示环境未配置本机号码）' })
    expect((await s.raw('POST', '/standin/oneclick/login', { body: '{}' })).body.code).toBe(500)
  })
})
