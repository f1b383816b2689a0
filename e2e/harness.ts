// Browser tests: real Chromium (Debian's, driven by playwright-core) at a
// phone viewport, against the test build of the app and the real stand-in
// server on a free port with a fresh data folder.
//
//   const app = await launchApp()            // server + app + browser page
//   await app.open()                          // loads the app (privacy prompt accepted), waits for the entry page
//   await app.waitForRoute('pages/index/index')
//   await app.navigate('navigateTo', '/pages/me/me')   // through window.__palvero.router
//   app.lastSmsCode('13800000001')            // newest code from the SMS outbox
//   await app.signIn('13800000001')           // SMS code login through the request layer; the token kept in storage
//   await app.close()
//
// The test build (VITE_TEST_HANDLE=1, built by scripts/e2e.sh into PALVERO_E2E_DIST, default .tmp/dist-e2e)
// exposes window.__palvero = { router, store, http }.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'

export const DIST = resolve(process.env.PALVERO_E2E_DIST ?? '.tmp/dist-e2e')

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
}

/** Serves the built app; every other request goes on to the stand-in server. */
function appServer(dist: string, backend: string): Promise<{ url: string; server: Server }> {
  const backendUrl = new URL(backend)
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(dist, path))
    if (req.method === 'GET' && file.startsWith(dist) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(readFileSync(file))
      return
    }
    if (req.method === 'GET' && (path === '/' || !/^\/[A-Za-z]+\//.test(path))) {
      res.writeHead(200, { 'content-type': TYPES['.html'] })
      res.end(readFileSync(join(dist, 'index.html')))
      return
    }
    const forward = httpRequest(
      { host: backendUrl.hostname, port: backendUrl.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      },
    )
    forward.on('error', () => {
      res.writeHead(502)
      res.end()
    })
    req.pipe(forward)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })))
}

export interface LaunchOptions {
  /** settings for the stand-in server (seed, oneClickPhone, autoApprove, ...) */
  server?: Record<string, unknown>
  viewport?: { width: number; height: number }
}

export interface RunningApp {
  page: Page
  context: BrowserContext
  browser: Browser
  url: string
  serverUrl: string
  dataDir: string
  /** loads the app; the first-start privacy prompt is accepted beforehand unless `acceptPrivacy` is false */
  open(options?: { acceptPrivacy?: boolean }): Promise<void>
  topRoute(): Promise<string | undefined>
  stackRoutes(): Promise<string[]>
  waitForRoute(route: string, timeout?: number): Promise<void>
  navigate(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Promise<void>
  lastSmsCode(phone: string): string | undefined
  /** signs in by SMS code through the app's request layer and keeps the token in storage (no login page) */
  signIn(phone: string): Promise<void>
  close(): Promise<void>
}

export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No test build at ${DIST}: run scripts/e2e.sh (it builds one).`)
  const dataDir = mkdtempSync(join(tmpdir(), 'palvero-e2e-'))
  const { startServer } = await import('../server/app')
  const backend = await startServer({ port: 0, dataDir, ...(options.server ?? {}) })
  const front = await appServer(DIST, backend.url)
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))

  const app: RunningApp = {
    page, context, browser, url: front.url, serverUrl: backend.url, dataDir,
    async open(o = {}) {
      if (o.acceptPrivacy !== false) {
        if (!page.url().startsWith(front.url)) await page.goto(front.url + '/')
        await page.evaluate(() => localStorage.setItem('privacyAcceptedVersion', JSON.stringify('1')))
      }
      await page.goto(front.url + '/')
      await page.waitForFunction(() => (window as any).__palvero?.router?.top !== undefined, null, { timeout: 15000 })
    },
    topRoute() {
      return page.evaluate(() => (window as any).__palvero.router.top?.route as string | undefined)
    },
    stackRoutes() {
      return page.evaluate(() => (window as any).__palvero.router.stack.map((e: any) => e.route) as string[])
    },
    async waitForRoute(route, timeout = 10000) {
      await page.waitForFunction((r) => (window as any).__palvero?.router?.top?.route === r, route, { timeout })
    },
    async navigate(kind, url) {
      await page.evaluate(([k, u]) => (window as any).__palvero.router[k]({ url: u }), [kind, url] as const)
    },
    lastSmsCode(phone) {
      const file = join(dataDir, 'sms-outbox.jsonl')
      if (!existsSync(file)) return undefined
      const lines = readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l))
      return lines.filter((l) => l.phone === phone).pop()?.code
    },
    async signIn(phone) {
      await page.evaluate((p) => (window as any).__palvero.http('/user/sentSM1', 'POST', { userName: p }), phone)
      const code = app.lastSmsCode(phone)
      if (!code) throw new Error(`no SMS code for ${phone}`)
      const login = await page.evaluate(
        ([p, c]) => (window as any).__palvero.http('/memberLogin/authPhoneByCode', 'POST', { userName: p, code: c }),
        [phone, code] as const,
      )
      if (login.code != 200) throw new Error(`login of ${phone} refused: ${login.message}`)
      await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), login.data.accessToken as string)
    },
    async close() {
      await browser.close().catch(() => undefined)
      await new Promise<void>((done) => front.server.close(() => done()))
      await backend.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return app
}
