// First screen on a phone profile: the post list opened cold by a returning
// job seeker, beside the floor (a page of the first banner alone, served by the
// same server under the same throttling), then a warm second visit;
// Lighthouse's mobile score beside it.
//   npm run bench -- entry          (builds the app first when the build is older than its sources)
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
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
/** Cold visits of the app and of the floor page, taken in turns; the medians are printed. */
const ROUNDS = 5
/** The first banner where the post list draws it: the window's width, 300 of 750 units high. */
const BANNER = '/static/img/jobSeekers/swiper1.png'
const FLOOR_PAGE = 'bench-floor.html'
const floorHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body><picture><source srcset="${BANNER.replace(/\.png$/, '.webp')}" type="image/webp" /><img src="${BANNER}" alt="" width="${VIEWPORT.width}" height="${Math.round((VIEWPORT.width * 300) / 750)}" /></picture></body></html>
`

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
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) cached.add(e.requestId)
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

/** One visit until `ready` shows; an app visit (`POST_CARD`) also waits until the worker has stored the app. */
async function visit(context: BrowserContext, url: string, ready = POST_CARD): Promise<Visit> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const traffic = await watchTraffic(cdp)
  await throttle(cdp)
  await page.addInitScript(MARKS)
  await page.goto(url)
  await page.waitForSelector(ready, { timeout: 60000 })
  // what the first screen asked for until the list showed, each answer in whole
  const { requests } = traffic
  await settle(page, traffic)
  const shown = { requests, bytes: traffic.bytes, scriptBytes: traffic.scriptBytes }
  // the largest paint is settled by the first input
  await page.waitForTimeout(1500)
  await page.mouse.move(5, 5)
  const marks = (await page.evaluate('window.__bench')) as { searchShown: number | null; lcp: number | null }
  // the worker has stored the app before the page goes (what a second visit finds)
  if (ready === POST_CARD) {
    await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 30000))]))
  }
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

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length < values.length) return null
  const mid = known.length >> 1
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

export async function benchEntry(): Promise<void> {
  buildIfNeeded()
  const dataDir = mkdtempSync(join(tmpdir(), 'palvero-bench-entry-'))
  // the build as it is, with the floor page beside it
  const served = mkdtempSync(join(tmpdir(), 'palvero-bench-dist-'))
  cpSync(DIST, served, { recursive: true })
  writeFileSync(join(served, FLOOR_PAGE), floorHtml)
  const server = await startServer({ port: 0, dataDir, distDir: served, seed: 'demo', logRequests: false })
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

    // each cold visit in a fresh context (no cache, no worker); the app and the floor in turns
    const colds: Visit[] = []
    const floors: Visit[] = []
    let warm: Visit | undefined
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({ ...device, storageState })
      colds.push(await visit(context, url))
      if (round === ROUNDS - 1) warm = await visit(context, url)
      await context.close()
      const bare = await browser.newContext(device)
      floors.push(await visit(bare, server.url + '/' + FLOOR_PAGE, 'img'))
      await bare.close()
    }
    const cold = colds[colds.length - 1]
    const lcp = median(colds.map((v) => v.lcpMs))
    const floor = median(floors.map((v) => v.lcpMs))
    const ratio = lcp !== null && floor ? `${(lcp / floor).toFixed(2)}×` : '?'

    console.log(`first screen (post list), ${VIEWPORT.width}×${VIEWPORT.height}, ${PROFILE.latencyMs} ms round trip, ` +
      `${PROFILE.downBitsPerSecond / 1e6} Mbit/s down, ${PROFILE.upBitsPerSecond / 1e3} kbit/s up, CPU ${PROFILE.cpuSlowdown}× slower`)
    console.log(`  cold visit: JavaScript ${kb(cold.scriptBytes)}, all ${kb(cold.bytes)}, ${cold.requests} requests, ` +
      `search box at ${ms(median(colds.map((v) => v.searchShownMs)))}, largest contentful paint ${ms(lcp)} ` +
      `(median of ${ROUNDS}: ${colds.map((v) => ms(v.lcpMs)).join(', ')})`)
    console.log(`  floor (the first banner alone): largest contentful paint ${ms(floor)} ` +
      `(median of ${ROUNDS}: ${floors.map((v) => ms(v.lcpMs)).join(', ')})`)
    console.log(`  largest contentful paint / floor: ${ratio}`)
    if (warm) {
      console.log(`  second visit: ${kb(warm.bytes)} fetched (${warm.requests} requests, JavaScript ${kb(warm.scriptBytes)}), ` +
        `search box at ${ms(warm.searchShownMs)}`)
    }
    console.log(`  Lighthouse (mobile): ${await lighthouseScore(chromiumPath, url)}`)
  } finally {
    await browser.close()
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(served, { recursive: true, force: true })
  }
}
