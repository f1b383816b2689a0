/*
 * Starts a test server on a throwaway build folder and checks the security headers of its answers,
 * from app pages to uploads and malformed URLs. One setup writes the build, starts the server,
 * logs in and uploads a picture, and the table rows send their requests afterwards. HTML pages
 * must carry the full content policy, other answers only the plain headers. A second group calls
 * the policy builder directly, with and without outside origins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG_BYTES, startTestServer, type TestServer } from '../testing/harness'
import { APP_ORIGINS_FILE, contentPolicy } from '../http/securityHeaders'

/**
 * The picture origin comes from publicUrl in the setup, without its trailing slash; the connect
 * and frame origins come from the JSON file written into the build folder.
 */
const POLICY =
  "default-src 'self'; img-src 'self' blob: data: https://pictures.example.com; " +
  "connect-src 'self' blob: https://api.example.com; font-src 'self' data:; worker-src 'self'; frame-src 'self' https://www.example.com; " +
  "object-src 'none'; base-uri 'self'; frame-ancestors 'self'"

describe('security headers', () => {
  let s: TestServer
  let dist: string
  let token: string
  let picture: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'palvero-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Palvero</title>')
    // writeFileSync creates no parent folders, so the folder has to exist before its page is
    // written.
    mkdirSync(join(dist, 'site'))
    writeFileSync(join(dist, 'site', 'index.html'), '<!doctype html><title>用户协议</title>')
    mkdirSync(join(dist, '.vite'))
    // the build names its server and website origins, paths and all
    writeFileSync(join(dist, APP_ORIGINS_FILE), JSON.stringify({ connect: ['https://api.example.com'], frame: ['https://www.example.com'] }))
    s = await startTestServer({ distDir: dist, publicUrl: 'https://pictures.example.com/' })
    token = await s.login('13700001701')
    const uploaded = await s.upload(token, PNG_BYTES)
    picture = new URL(uploaded.body.data).pathname
  })
  afterAll(async () => {
    await s.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Takes a function because the table below is built before beforeAll runs, when picture is still
  // undefined; the path is read only once the request is sent.
  const get = (path: () => string) => () => fetch(s.url + path())
  const post = (path: string) => () => fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const upload = () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG_BYTES)]), 'a.png')
    return fetch(s.url + '/oss/ossAdd', { method: 'POST', headers: { token }, body: form })
  }
  it.each([
    ['the app page', get(() => '/'), true],
    ['a page route', get(() => '/pages/me/me'), true],
    ['a site page', get(() => '/site/'), true],
    ['an operation', post('/postInfo/queryPostByMultiConditionOfCandidates'), false],
    ['the upload answer', upload, false],
    ['an uploaded picture', get(() => picture), false],
    ['an unknown path', post('/postInfo/nothing'), false],
    ['a malformed URL', get(() => '/%E0%A4%A'), false],
  ])('%s', async (_label, send, html) => {
    const res = await send()
    // Refusals such as 404 are fine here, since only the headers matter. The bound still catches
    // the malformed URL, a cut-off UTF-8 sequence that makes decodeURIComponent throw, ending as a
    // server error.
    expect(res.status).toBeLessThan(500)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    // get answers null for a missing header, so the rows marked false assert that no policy is
    // sent at all.
    expect(res.headers.get('content-security-policy')).toBe(html ? POLICY : null)
  })
})

describe('the content policy', () => {
  it('allows only the own origin without outside settings, and names each outside origin once', () => {
    expect(contentPolicy()).toBe(
      "default-src 'self'; img-src 'self' blob: data:; connect-src 'self' blob:; font-src 'self' data:; worker-src 'self'; " +
        "frame-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
    )
    // The first two entries share one origin and the last two are no URLs, so four settings leave
    // one source. The closing semicolon proves that nothing follows it.
    expect(contentPolicy({ img: ['http://localhost:14252/', 'http://localhost:14252/uploads', 'not an address', ''] })).toContain(
      "img-src 'self' blob: data: http://localhost:14252;",
    )
  })
})
