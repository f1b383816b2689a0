// First screen on a phone profile: the post list opened cold by a returning
// job seeker, then a warm second visit; Lighthouse's mobile score beside it.
//   npm run bench -- entry          (builds the app first when the build is older than its sources)
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { findChromium } from '../e2e/chromium'
import { startServer } from '../server/app'

const DIST = resolve('dist')
const PROFILE = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, cpuSlowdown: 4 }
const VIEWPORT = { width: 390, height: 844 }
const SEARCH_BOX = '[data-test="post-search"]'
const POST_CARD = '[data-test="post-card"]'

function newestChange(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

/** Builds the app when dist/ is missing or older than a source file. */
function buildIfNeeded(): void {
  const built = join(DIST, '.vite', 'manifest.json')
  const sources = ['app', 'index.html', 'site', 'vite.config.ts', 'scripts', 'package-lock.json'].filter(existsSync)
  if (existsSync(built) && statSync(built).mtimeMs > Math.max(...sources.map(newestChange))) return
  console.log('building the app…')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
}

interface Traffic {
  requests: number
  bytes: number
  scriptBytes: number
  pending: Set<string>
}

/** Counts what goes over the wire: requests, bytes (as sent, headers included), script bytes. */
async function watchTraffic(cdp: CDPSession): Promise<Traffic> {
  const traffic: Traffic = { requests: 0, bytes: 0, scriptBytes: 0, pending: new Set() }
  const types = new Map<string, string>()
  const cached = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    traffic.requests++
    traffic.pending.add(e.requestId)
  })
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type)
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e) => {
    traffic.pending.delete(e.requestId)
    if (cached.has(e.requestId)) return
    traffic.bytes += e.encodedDataLength
    if (types.get(e.requestId) === 'Script') traffic.scriptBytes += e.encodedDataLength
  })
  cdp.on('Network.loadingFailed', (e) => traffic.pending.delete(e.requestId))
  await cdp.send('Network.enable')
  return traffic
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBitsPerSecond / 8,
    uploadThroughput: PROFILE.upBitsPerSecond / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
}

/** Records, in the page, when the search box first shows and the largest contentful paint. */
const MARKS = `
  window.__bench = { searchShown: null, lcp: null }
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  const look = () => {
    const box = document.querySelector('${SEARCH_BOX}')
    if (box && box.getBoundingClientRect().height > 0) window.__bench.searchShown = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
`

async function settle(page: Page, traffic: Traffic): Promise<void> {
  const until = Date.now() + 20000
  while (traffic.pending.size && Date.now() < until) await page.waitForTimeout(100)
}

interface Visit {
  requests: number
  bytes: number
  scriptBytes: number
  searchShownMs: number | null
  lcpMs: number | null
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const traffic = await watchTraffic(cdp)
  await throttle(cdp)
  await page.addInitScript(MARKS)
  await page.goto(url)
  await page.waitForSelector(POST_CARD, { timeout: 60000 })
  // what the first screen asked for until the list showed, each answer in whole
  const { requests } = traffic
  await settle(page, traffic)
  const shown = { requests, bytes: traffic.bytes, scriptBytes: traffic.scriptBytes }
  // the largest paint is settled by the first input
  await page.waitForTimeout(1500)
  await page.mouse.move(5, 5)
  const marks = (await page.evaluate('window.__bench')) as { searchShown: number | null; lcp: number | null }
  await page.close()
  return { ...shown, searchShownMs: marks.searchShown, lcpMs: marks.lcp }
}

async function lighthouseScore(chromiumPath: string, url: string): Promise<string> {
  let lighthouse: typeof import('lighthouse').default
  let puppeteer: typeof import('puppeteer-core').default
  try {
    lighthouse = (await import('lighthouse')).default
    puppeteer = (await import('puppeteer-core')).default
  } catch {
    return 'Lighthouse not installed'
  }
  const browser = await puppeteer.launch({ executablePath: chromiumPath, headless: true, args: ['--no-sandbox', '--disable-gpu'] })
  try {
    const page = await browser.newPage()
    // a returning user: the privacy prompt accepted, nothing cached
    await page.goto(url)
    await page.evaluate(() => {
      localStorage.setItem('privacyAcceptedVersion', JSON.stringify('1'))
      localStorage.setItem('first_falg', 'true')
    })
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    const result = await lighthouse(url, { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' }, undefined, page)
    const lhr = result?.lhr
    if (!lhr) return 'no Lighthouse result'
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? '?'
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    return `${score} (first contentful paint ${audit('first-contentful-paint')}, largest ${audit('largest-contentful-paint')}, ` +
      `total blocking ${audit('total-blocking-time')}, ${audit('total-byte-weight')})`
  } finally {
    await browser.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number | null) => (value === null ? 'never' : `${(value / 1000).toFixed(2)} s`)

export async function benchEntry(): Promise<void> {
  buildIfNeeded()
  const dataDir = mkdtempSync(join(tmpdir(), 'palvero-bench-entry-'))
  const server = await startServer({ port: 0, dataDir, distDir: DIST, seed: 'demo', logRequests: false })
  const chromiumPath = findChromium()
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--disable-quic'] })
  try {
    const url = server.url + '/'
    const device = { viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }
    // first visit: the privacy prompt accepted; its storage is kept
    const first = await browser.newContext(device)
    const page = await first.newPage()
    await page.goto(url)
    await page.getByText('我同意', { exact: true }).click()
    // past the guide images, as a returning user is
    await page.waitForSelector('.guide, [data-test="post-card"], img', { timeout: 30000 })
    await page.evaluate(() => localStorage.setItem('first_falg', 'true'))
    await page.goto(url)
    await page.waitForSelector(POST_CARD)
    const storageState = await first.storageState()
    await first.close()

    const context = await browser.newContext({ ...device, storageState })
    const cold = await visit(context, url)
    const warm = await visit(context, url)
    await context.close()

    console.log(`first screen (post list), ${VIEWPORT.width}×${VIEWPORT.height}, ${PROFILE.latencyMs} ms round trip, ` +
      `${PROFILE.downBitsPerSecond / 1e6} Mbit/s down, ${PROFILE.upBitsPerSecond / 1e3} kbit/s up, CPU ${PROFILE.cpuSlowdown}× slower`)
    console.log(`  cold visit: JavaScript ${kb(cold.scriptBytes)}, all ${kb(cold.bytes)}, ${cold.requests} requests, ` +
      `search box at ${ms(cold.searchShownMs)}, largest contentful paint ${ms(cold.lcpMs)}`)
    console.log(`  second visit: ${kb(warm.bytes)} fetched (${warm.requests} requests, JavaScript ${kb(warm.scriptBytes)}), ` +
      `search box at ${ms(warm.searchShownMs)}`)
    console.log(`  Lighthouse (mobile): ${await lighthouseScore(chromiumPath, url)}`)
  } finally {
    await browser.close()
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
