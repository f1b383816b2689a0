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
// The server serves the build itself, with its security headers. Every content
// policy violation in any page or frame of the browser is recorded, and the test
// during which it happened fails (see policyViolations to take them in a test).
//
// The test build (VITE_TEST_HANDLE=1, built by scripts/e2e.sh into PALVERO_E2E_DIST, default .tmp/dist-e2e)
// exposes window.__palvero = { router, store, http }.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterEach } from 'vitest'
import { findChromium } from './chromium'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export const DIST = resolve(process.env.PALVERO_E2E_DIST ?? '.tmp/dist-e2e')

export { findChromium }

interface LaunchOptions {
  /** settings for the stand-in server (seed, oneClickPhone, autoApprove, ...) */
  server?: Record<string, unknown>
  viewport?: { width: number; height: number }
  /** 'allow' lets the app install its service worker; the other roads run without it, as on a first visit */
  serviceWorkers?: 'allow' | 'block'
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
  /** the content policy violations recorded since the last call (and since the last test), taken */
  policyViolations(): string[]
  close(): Promise<void>
}

const running = new Set<RunningApp>()

function violationError(found: string[]): Error {
  const hint = found.some((v) => v.startsWith('style-src-attr'))
    ? '\n(an inline style attribute in static markup: Vue writes long static runs as HTML; move the style into the <style> block or bind it)'
    : ''
  return new Error(`content security policy violated:\n${found.join('\n')}${hint}`)
}

// a content policy violation fails the test it happened in
afterEach(() => {
  const found = [...running].flatMap((app) => app.policyViolations())
  if (found.length) throw violationError(found)
})

/** Reports every `securitypolicyviolation` of the context's pages and frames to `record`. */
async function watchPolicyViolations(context: BrowserContext, record: (text: string) => void): Promise<void> {
  await context.exposeBinding('__palveroPolicyViolation', (_source, text: string) => record(text))
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : ''
      const sample = e.sample ? ` "${e.sample}"` : ''
      ;(window as any).__palveroPolicyViolation(`${e.effectiveDirective}: ${e.blockedURI || 'inline'}${where}${sample} (${location.href})`)
    })
  })
}

export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No test build at ${DIST}: run scripts/e2e.sh (it builds one).`)
  const dataDir = mkdtempSync(join(tmpdir(), 'palvero-e2e-'))
  const { startServer } = await import('../server/app')
  const backend = await startServer({ port: 0, dataDir, distDir: DIST, ...(options.server ?? {}) })
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  })
  let violations: string[] = []
  await watchPolicyViolations(context, (text) => violations.push(text))
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))

  const app: RunningApp = {
    page, context, browser, url: backend.url, serverUrl: backend.url, dataDir,
    async open(o = {}) {
      if (o.acceptPrivacy !== false) {
        if (!page.url().startsWith(backend.url)) await page.goto(backend.url + '/')
        await page.evaluate(() => localStorage.setItem('privacyAcceptedVersion', JSON.stringify('1')))
      }
      await page.goto(backend.url + '/')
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
    policyViolations() {
      const taken = violations
      violations = []
      return taken
    },
    async close() {
      running.delete(app)
      await browser.close().catch(() => undefined)
      await backend.close()
      rmSync(dataDir, { recursive: true, force: true })
      const late = app.policyViolations()
      if (late.length) throw violationError(late)
    },
  }
  running.add(app)
  return app
}
