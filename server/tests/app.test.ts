import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestServer, type TestServer } from '../testing/harness'

describe('the built app on the same port', () => {
  let s: TestServer
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'palvero-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Palvero</title><div id="app"></div>')
    mkdirSync(join(dist, 'site'))
    writeFileSync(join(dist, 'site', 'index.html'), '<!doctype html><title>用户协议</title>')
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    s = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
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
    const deep = await fetch(s.url + '/pages/index/index?x=1')
    expect(await deep.text()).toContain('<title>Palvero</title>')
    expect((await s.call('selectProfession')).body.code).toBe(200)
    expect((await s.raw('GET', '/postInfo/insert')).body).toMatchObject({ code: 404, message: '接口不存在' })
    expect((await s.raw('POST', '/pages/index/index', { body: '{}' })).body.code).toBe(404)
  })
})

describe('without a build', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('still answers, and unknown paths get the 404 envelope', async () => {
    expect((await s.raw('GET', '/')).body).toMatchObject({ code: 404, message: '接口不存在' })
    expect((await s.call('recruitProvince')).body.data).toHaveLength(34)
  })
})

describe('settings and restarts', () => {
  it('keeps the data of an existing file and refuses unusable settings', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'palvero-keep-'))
    try {
      const first = await startTestServer({ dataDir })
      const token = await first.login('13700000601')
      await first.call('feedbackData', { feedbackType: '0', feedbackMessage: '第一次', pictures: [] }, token)
      await first.close()
      const second = await startTestServer({ dataDir, seed: 'demo' })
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
    expect(() => resolveSettings({ oneClickPhone: '12345' })).toThrow(/PALVERO_ONECLICK_PHONE/)
    expect(() => resolveSettings({ seed: 'full' as never })).toThrow(/PALVERO_SEED/)
    expect(settingsFromEnv({ PALVERO_AUTO_APPROVE: 'true' }).autoApprove).toBe(true)
  })
})
