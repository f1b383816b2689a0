// Who may call, and how: the caller's address behind a trusted proxy, body types by form, no calls from other sites.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FORM_CONTENT_TYPE } from '../../contract/requestRules'
import { startTestServer, type TestServer } from '../testing/harness'
import { TOO_MANY_FAILURES, WRONG_CODE } from '../services/sms'
import { BAD_BODY } from '../wire/bodies'
import { CROSS_SITE_REFUSED } from '../http/crossSite'
import { settingsFromEnv } from '../settings'

const SENT = '验证码已发送'
const BUILD_ORIGINS = { connect: ['https://api.palvero.test'], frame: ['https://site.palvero.test'] }
const PROXY = '127.0.0.5'

let direct: TestServer
let listed: TestServer
let hops: TestServer
let dist: string
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'palvero-dist-'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, '.vite/app-origins.json'), JSON.stringify(BUILD_ORIGINS))
  direct = await startTestServer({ distDir: dist })
  listed = await startTestServer({ trustProxy: [PROXY] })
  hops = await startTestServer({ trustProxy: 1 })
})
afterAll(async () => {
  await Promise.all([direct, listed, hops].map((s) => s.close()))
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Each number is handed out once, so neither a code sent earlier nor a failure counted per number
 * can reach from one case into the next.
 */
let nextPhone = 13700002000
const freshPhone = () => String(nextPhone++)

interface Sending {
  from?: string
  headers?: Record<string, string>
  body?: string
}

/** Asks for a login code as a given caller; answers the message and whether a code went out. */
async function sendCode(s: TestServer, { from = '127.0.0.1', headers = { 'content-type': 'application/json' }, body }: Sending) {
  // The number is new, so a code found for it can come from this request alone. Given headers
  // replace the default ones whole, which is how a case sends no content type. The default body is
  // the bare digits, which parse as a JSON number.
  const phone = freshPhone()
  const answer = await s.raw('POST', '/user/sentSM1', { from, headers, body: body ?? phone })
  return { status: answer.status, message: answer.body.message, sent: s.lastCode(phone) !== undefined }
}

/** Ten wrong codes from one caller, each for a number of its own; answers the eleventh try's message from `then`. */
async function wrongCodes(s: TestServer, caller: (i: number) => Sending, then: Sending) {
  // Each try names a new number, so the limit that ten failures reach has to be counted by the
  // caller's address.
  const tryCode = async (who: Sending) => {
    const body = JSON.stringify({ userName: freshPhone(), code: '000000' })
    const headers = { 'content-type': 'application/json', ...who.headers }
    return (await s.raw('POST', '/memberLogin/authPhoneByCode', { from: who.from, headers, body })).body.message
  }
  for (let i = 0; i < 10; i++) expect(await tryCode(caller(i))).toBe(WRONG_CODE)
  return tryCode(then)
}

const forwarded = (from: string, chain: string) => ({ from, headers: { 'x-forwarded-for': chain } })

describe('caller checks', () => {
  // The server is given as a function because the table is built before beforeAll has assigned it.
  // No two rows share a caller address on one server, since a blocked address would spoil the next
  // row's count.
  it.each([
    ['no setting: a direct caller forging X-Forwarded-For is one address', () => direct,
      (i: number) => forwarded('127.0.0.2', `198.51.100.${i}`), forwarded('127.0.0.2', '198.51.100.99'), TOO_MANY_FAILURES],
    ['listed proxy: two callers behind it are counted apart', () => listed,
      () => forwarded(PROXY, '198.51.100.1'), forwarded(PROXY, '198.51.100.2'), WRONG_CODE],
    ['listed proxy: a caller forging the inner hops is still its own address', () => listed,
      (i: number) => forwarded(PROXY, `203.0.113.${i}, 198.51.100.3`), forwarded(PROXY, '203.0.113.99, 198.51.100.3'), TOO_MANY_FAILURES],
    ['listed proxy: a direct caller forging X-Forwarded-For is one address', () => listed,
      (i: number) => forwarded('127.0.0.6', `198.51.100.${i}`), forwarded('127.0.0.6', '198.51.100.99'), TOO_MANY_FAILURES],
    ['one trusted hop: two callers behind it are counted apart', () => hops,
      () => forwarded(PROXY, '198.51.100.4'), forwarded(PROXY, '198.51.100.5'), WRONG_CODE],
  ] as const)('proxy — %s', async (_label, server, caller, then, eleventh) => {
    // In the row with forged inner hops the chain is read from the right: the proxy is listed, the
    // last entry is not, so that entry is the caller and the changing first entry counts for
    // nothing. All eleven tries then share one address.
    expect(await wrongCodes(server(), caller, then)).toBe(eleventh)
  })

  const JSON_TYPE = 'application/json'
  it.each([
    ['body: JSON with a charset', 'application/json; charset=utf-8', {}, SENT],
    ['body: text/plain', 'text/plain;charset=UTF-8', {}, BAD_BODY],
    ['body: form-encoded', FORM_CONTENT_TYPE, {}, BAD_BODY],
    ['body: multipart', 'multipart/form-data; boundary=x', {}, BAD_BODY],
    ['body: no content type', null, {}, BAD_BODY],
    ['origin: the served origin', JSON_TYPE, { origin: 'served', 'sec-fetch-site': 'same-origin' }, SENT],
    ['origin: the server address the build names', JSON_TYPE, { origin: BUILD_ORIGINS.connect[0], 'sec-fetch-site': 'same-site' }, SENT],
    ['origin: another site', JSON_TYPE, { origin: 'https://elsewhere.test' }, CROSS_SITE_REFUSED],
    ['origin: an opaque page', JSON_TYPE, { origin: 'null' }, CROSS_SITE_REFUSED],
    ['origin: Sec-Fetch-Site cross-site alone', JSON_TYPE, { 'sec-fetch-site': 'cross-site' }, CROSS_SITE_REFUSED],
  ] as const)('%s', async (_label, type, browser: Record<string, string>, message) => {
    const headers: Record<string, string> = { ...browser }
    // The server's own origin is known once it runs, so the row holds the word `served` and the
    // real value goes in here, on a copy of the row's headers.
    if (headers.origin === 'served') headers.origin = direct.url
    if (type) headers['content-type'] = type
    const answer = await sendCode(direct, { headers })
    // A refusal for the calling site has status 403; a refusal for the body type stays at 200 with
    // its reason in the message. In both cases no code may have gone out.
    expect(answer).toMatchObject({ message, sent: message === SENT, status: message === CROSS_SITE_REFUSED ? 403 : 200 })
  })

  it('behind a listed proxy, the served origin is the one the caller named', async () => {
    const page = { origin: 'https://app.palvero.test', 'x-forwarded-host': 'app.palvero.test', 'x-forwarded-proto': 'https' }
    const headers = { 'content-type': 'application/json', ...page }
    // The same headers pass from the listed proxy and fail from a direct caller: the forwarded
    // host and scheme count towards the served origin when the sender is listed.
    expect(await sendCode(listed, { from: PROXY, headers })).toMatchObject({ message: SENT, sent: true })
    expect(await sendCode(listed, { from: '127.0.0.6', headers })).toMatchObject({ message: CROSS_SITE_REFUSED, sent: false })
  })

  it('refuses the other forms a body of the wrong type before the session check', async () => {
    // Each path gets the body type it does not take: JSON for the first two, a form for the third.
    // The token belongs to no session, so a session check that ran first would give another
    // answer.
    for (const [path, type] of [['/user/updateLastRoleByUser', 'application/json'], ['/oss/ossAdd', 'application/json'],
      ['/agentInfo/queryPersonalCenterDetail', FORM_CONTENT_TYPE]]) {
      const answer = await direct.raw('POST', path, { headers: { 'content-type': type, token: 'x' }, body: 'roleId=1' })
      expect(answer.body.message, path).toBe(BAD_BODY)
    }
  })

  it('reads PALVERO_TRUST_PROXY as hops or addresses, and stops on anything else', () => {
    expect(settingsFromEnv({ PALVERO_TRUST_PROXY: '2' }).trustProxy).toBe(2)
    expect(settingsFromEnv({ PALVERO_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16,::1,loopback' }).trustProxy)
      .toEqual(['10.0.0.1', '10.1.0.0/16', '::1', 'loopback'])
    expect(settingsFromEnv({}).trustProxy).toBeUndefined()
    // In order: neither a count nor an address, an empty entry after the comma, a prefix longer
    // than 32 bits, a host name. One wrong entry fails the whole setting, and the error names the
    // variable.
    for (const wrong of ['true', '10.0.0.1,', '10.0.0.0/33', 'proxy.example']) {
      expect(() => settingsFromEnv({ PALVERO_TRUST_PROXY: wrong }), wrong).toThrow(/PALVERO_TRUST_PROXY/)
    }
  })
})
