/*
 * Checks over real HTTP how the server delivers a built app next to its operations: which paths
 * give a file, the app's page or the 404 envelope, and how answers are cached and compressed. Each
 * group starts its own server, the first over a small build folder written for the test, the
 * second with no build. The rest checks the parsing of Accept-Encoding, a restart over an existing
 * data folder, and the refusal of bad settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { startTestServer, type TestServer } from '../testing/harness'
import { acceptsEncoding } from '../http/compression'

/** A request that keeps the answer's bytes as sent (fetch would decode them). */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET') {
  // Node's http client adds no Accept-Encoding of its own, so a call without headers stands for a
  // client that names no compression.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: Buffer }>((resolve, reject) => {
    httpRequest(url, { headers, method }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(parts) }))
    }).on('error', reject).end()
  })
}

describe('the built app on the same port', () => {
  let s: TestServer
  let dist: string
  const bigScript = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'palvero-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Palvero</title><div id="app"></div>')
    mkdirSync(join(dist, 'site'))
    writeFileSync(join(dist, 'site', 'index.html'), '<!doctype html><title>用户协议</title>')
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    // the copies the build writes beside a hashed chunk
    writeFileSync(join(dist, 'assets', 'page-x1.js'), bigScript)
    writeFileSync(join(dist, 'assets', 'page-x1.js.br'), brotliCompressSync(bigScript))
    writeFileSync(join(dist, 'assets', 'page-x1.js.gz'), gzipSync(bigScript))
    // The folder is complete before the server starts over it.
    s = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    // Closing the server removes its own data folder but not the build folder, which was made here
    // and is deleted next.
    await s.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves index.html, the website copy, assets and the operations', async () => {
    const root = await fetch(s.url + '/')
    expect(root.status).toBe(200)
    expect(await root.text()).toContain('<title>Palvero</title>')
    expect(await (await fetch(s.url + '/site/')).text()).toContain('用户协议')
    expect(await (await fetch(s.url + '/site')).text()).toContain('用户协议')
    expect((await fetch(s.url + '/assets/app.js')).headers.get('content-type')).toContain('javascript')
    // A GET for a path with no file behind it gets index.html, so that the app can open its own
    // page there. The checks below mark the limits: an operation's path read with GET, or a POST
    // to a page's path, gets the 404 envelope instead.
    const deep = await fetch(s.url + '/pages/index/index?x=1')
    expect(await deep.text()).toContain('<title>Palvero</title>')
    expect((await s.call('selectProfession')).body.code).toBe(200)
    expect((await s.raw('GET', '/postInfo/insert')).body).toMatchObject({ code: 404, message: '接口不存在' })
    expect((await s.raw('POST', '/pages/index/index', { body: '{}' })).body.code).toBe(404)
    // The last escape is cut short, so the path cannot be decoded. It must still end in the normal
    // 404 answer.
    expect((await s.raw('GET', '/%E0%A4%A')).body).toMatchObject({ code: 404, message: '接口不存在' })
  })

  // Each run offers a single coding, so the server has no choice between the two copies.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a hashed chunk goes out %s-compressed when asked, cached for good', async (coding, decode) => {
    const res = await rawGet(s.url + '/assets/page-x1.js', { 'accept-encoding': `${coding}` })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['content-type']).toContain('javascript')
    // The year, 365 × 24 × 3600 seconds, suits a file whose name changes with its content. A file
    // that keeps its name must not get this header, or browsers would go on using the old one.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tells caches in between to keep the compressed and plain forms apart, so that a client never
    // receives a coding it did not ask for.
    expect(res.headers.vary).toContain('accept-encoding')
    expect(decode(res.bytes).toString()).toBe(bigScript)
  })

  it('sends the plain file to a client that takes no compression; index.html, the site and the worker revalidate', async () => {
    const plain = await rawGet(s.url + '/assets/page-x1.js', { 'accept-encoding': 'identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.bytes.toString()).toBe(bigScript)
    expect(plain.headers['cache-control']).toContain('immutable')
    // These names stay the same from build to build. With no-cache a browser may store them but
    // must ask before using them again, and so picks up a new build. The path stands in the
    // compared array to name the one that fails.
    for (const path of ['/', '/index.html', '/site/', '/pages/index/index?x=1', '/sw.js']) {
      const res = await rawGet(s.url + path, { 'accept-encoding': 'br, gzip' })
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, 'no-cache'])
    }
  })

  it('compresses a large JSON answer for a gzip client, never a small one; an upload keeps its own headers', async () => {
    const postTypes = s.url + '/postInfo/selectProfessionClassify'
    const bigAnswer = await rawGet(postTypes, { 'accept-encoding': 'gzip, deflate, br' }, 'POST')
    // Gzip is used here although the client also offers br.
    expect(bigAnswer.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(bigAnswer.bytes).toString()).code).toBe(200)
    const plain = await rawGet(postTypes, {}, 'POST')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(plain.bytes.toString()).code).toBe(200)
    // Gzip is accepted here too, so only the small size of the 404 envelope keeps it plain.
    const small = await rawGet(s.url + '/postInfo/insert', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.bytes.toString())).toMatchObject({ code: 404 })
    const token = await s.login('13700000602')
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4c40000000049454e44ae426082', 'hex')
    const url = (await s.upload(token, png)).body.data as string
    // Takes only the path from the answered URL, so the request reaches this server whatever host
    // the URL names.
    const picture = await rawGet(s.url + new URL(url).pathname, { 'accept-encoding': 'br, gzip' })
    expect(picture.headers['content-type']).toBe('image/png')
    // Keeps browsers from reading an uploaded file as another type than the one declared.
    expect(picture.headers['x-content-type-options']).toBe('nosniff')
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.bytes.equals(png)).toBe(true)
  })
})

// A coding is taken when it is named or covered by *, unless its q is 0: in 'br;q=1.0, gzip;q=0'
// gzip is named but refused. Letter case does not matter, and an empty header takes nothing.
it.each([
  ['gzip, deflate, br', 'gzip', true],
  ['br;q=1.0, gzip;q=0', 'gzip', false],
  ['*', 'gzip', true],
  ['*;q=0', 'gzip', false],
  ['GZIP;q=0.5', 'gzip', true],
  ['', 'gzip', false],
  ['identity', 'gzip', false],
])('Accept-Encoding %j takes %s: %s', (header, coding, takes) => {
  expect(acceptsEncoding(header, coding)).toBe(takes)
})

describe('without a build', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('still answers, and unknown paths get the 404 envelope', async () => {
    expect((await s.raw('GET', '/')).body).toMatchObject({ code: 404, message: '接口不存在' })
    // The harness starts with seed 'none', so these 34 entries do not come from demo data.
    expect((await s.call('recruitProvince')).body.data).toHaveLength(34)
  })
})

describe('settings and restarts', () => {
  it('keeps the data of an existing file and refuses unusable settings', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'palvero-keep-'))
    try {
      // Because the folder is passed in, closing this server leaves it in place for the second
      // one. The test deletes it itself at the end.
      const first = await startTestServer({ dataDir })
      const token = await first.login('13700000601')
      await first.call('feedbackData', { feedbackType: '0', feedbackMessage: '第一次', pictures: [] }, token)
      await first.close()
      const second = await startTestServer({ dataDir, seed: 'demo' })
      // The first login moved its server's clock 61 seconds ahead, while this clock starts again
      // at the real time. The jump puts the second login clearly after the first one's code.
      second.clock.advance(600)
      const again = await second.login('13700000601')
      expect((await second.call('feedbackListData', { pageNo: 1, pageSize: 15 }, again)).body.data.total).toBe(1)
      // The demo world is seeded only into a new file.
      expect((await second.call('indexList', { pageNo: 1, pageSize: 15 })).body.data.total).toBe(0)
      await second.close()
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
    const { settingsFromEnv, resolveSettings } = await import('../settings')
    expect(() => settingsFromEnv({ PORT: 'abc' })).toThrow(/PORT/)
    // The setting is passed by its field name, but the error must name the environment variable,
    // which is what the person starting the server has to correct.
    expect(() => resolveSettings({ oneClickPhone: '12345' })).toThrow(/PALVERO_ONECLICK_PHONE/)
    // The cast gets a value past the type check that only the check at run time can refuse.
    expect(() => resolveSettings({ seed: 'full' as never })).toThrow(/PALVERO_SEED/)
    expect(settingsFromEnv({ PALVERO_AUTO_APPROVE: 'true' }).autoApprove).toBe(true)
  })
})
