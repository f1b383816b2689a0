// The security headers in the browser: the app page and the website pages
// carry the content policy, another origin cannot frame the app, the app
// frames its own website, and a violation is caught (every road fails on one).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
})
afterAll(async () => {
  // If launchApp throws, app stays undefined; the optional call keeps this hook from adding a
  // second error.
  await app?.close()
})

describe('content policy in the browser', () => {
  it('comes with the app page and the website pages', async () => {
    for (const path of ['/', '/site/index.html']) {
      const answer = await app.page.goto(app.url + path)
      const headers = answer!.headers()
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(headers['content-security-policy']).toContain("img-src 'self' blob: data:")
      expect(headers['x-frame-options']).toBe('SAMEORIGIN')
    }
  })

  it('keeps the app out of frames of other origins and frames its own website', async () => {
    const stranger = await app.context.newPage()
    await stranger.setContent(`<iframe src="${app.url}/"></iframe>`)
    await stranger.waitForTimeout(500)
    // frames() lists the main frame first, so index 1 is the iframe.
    const framed = stranger.frames()[1]
    // A refused frame may not evaluate at all, so a rejection counts as null, just like a document
    // without #app.
    expect(await framed.evaluate(() => document.querySelector('#app')).catch(() => null)).toBeNull()
    await stranger.close()

    // The page has to stand on the app's own address first: the website frame is then same-origin,
    // so the policy admits it and its contentDocument can be read.
    await app.open()
    const title = await app.page.evaluate(
      (url) =>
        new Promise<string>((done) => {
          const frame = document.createElement('iframe')
          frame.src = url
          frame.onload = () => done(frame.contentDocument?.title ?? '')
          document.body.appendChild(frame)
        }),
      app.url + '/site/index.html',
    )
    expect(title).toContain('服务协议')
  })

  it('records a violation for the test to fail on', async () => {
    await app.page.evaluate(() => {
      const style = document.createElement('style')
      style.textContent = 'body { color: red }'
      document.head.appendChild(style)
    })
    // The report arrives through an asynchronous binding, hence the poll. Reading policyViolations
    // empties the list, so this expected violation is gone before the harness's afterEach could
    // fail the test on it.
    await expect.poll(() => app.policyViolations().join('\n')).toContain('style-src-elem: inline')
  })
})
