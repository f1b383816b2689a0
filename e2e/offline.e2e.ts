// The installed app: after a first visit every page opens without a network, a
// new build takes over at the next start, and the caches hold no operation answers.
import { afterEach, describe, expect, it } from 'vitest'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DIST, launchApp, type RunningApp } from './harness'
import { NO_NETWORK } from '../app/platform/transport'

/**
 * Each test launches its own app into this variable. Resetting it after the close keeps a test
 * that fails during its launch from closing the previous app a second time.
 */
let app: RunningApp | undefined
const folders: string[] = []
afterEach(async () => {
  await app?.close()
  app = undefined
  // The copied builds are deleted only after the app that serves them has closed. `splice(0)` also
  // empties the list, so no folder is removed twice.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true })
})

const top = (page: Page) => page.locator('.page-frame.page-top')
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()

/** Waits until the worker has stored the app and is active. */
async function workerReady(page: Page): Promise<void> {
  // `ready` resolves once a worker is active and never rejects, so a page without a registration
  // would wait here. The result is dropped because a registration cannot be handed out of the
  // page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

/** The paths of everything in the page's caches. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) {
      // Only the path is kept; host and query are cut off, which lets a cached request be compared
      // with a file of the build.
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
    }
    return paths
  })
}

/** The post list of a returning job seeker, signed in, with its first page of posts. */
async function firstVisit(on: RunningApp): Promise<void> {
  await on.open()
  await on.signIn('13800000001')
  await on.navigate('reLaunch', '/pages/index/index')
  await top(on.page).locator('[data-test="post-card"]').first().waitFor()
  await workerReady(on.page)
}

describe('the installed app', () => {
  it('offline after a first visit: the lists push the network-failure page, an unvisited tab opens, nothing of the operations is cached', async () => {
    app = await launchApp({ serviceWorkers: 'allow' })
    const { page, context } = app
    await firstVisit(app)
    await app.navigate('navigateTo', '/pages/me/me')
    await app.waitForRoute('pages/me/me')

    const cached = await cachedPaths(page)
    expect(cached).toContain('/index.html')
    // An operation's answer would sit under a path that has no file in the build folder, so it
    // would show up in this list. Paths from a URL are percent-encoded and must be decoded before
    // the disk is asked.
    const notBuilt = cached.filter((path) => !existsSync(join(DIST, decodeURIComponent(path))))
    expect(notBuilt).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await app.waitForRoute('pages/login/networkConnections', 15000)
    expect(await app.stackRoutes()).toEqual(['pages/index/index', 'pages/login/networkConnections'])
    const picture = top(page).locator('img')
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await top(page).locator('[data-test="reload"]').click()
    await expect.poll(() => toastText(page)).toBe('请重新刷新')
    expect(await app.topRoute()).toBe('pages/login/networkConnections')

    // the broker list was never opened: its code comes from the worker
    await app.navigate('reLaunch', '/pages/list/list')
    await expect.poll(() => app!.stackRoutes()).toEqual(['pages/list/list', 'pages/login/networkConnections'])
    await expect.poll(() => top(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)

    await context.setOffline(false)
    await top(page).locator('[data-test="reload"]').click()
    await app.waitForRoute('pages/list/list')
  })

  it('takes a new build at the next start, and keeps the open session on the build it started with', async () => {
    // The test rewrites files of the build, so it works on a copy and leaves the shared one as it
    // was.
    const served = mkdtempSync(join(tmpdir(), 'palvero-build-'))
    folders.push(served)
    cpSync(DIST, served, { recursive: true })
    app = await launchApp({ serviceWorkers: 'allow', server: { distDir: served } })
    const { page, context } = app
    await firstVisit(app)
    // the second start runs under the worker
    await page.reload()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    // the next build: another page and a worker that lists it
    const html = readFileSync(join(served, 'index.html'), 'utf8')
    const worker = readFileSync(join(served, 'sw.js'), 'utf8')
    // Reads the revision under which the worker lists the page: an entry with revision "ab12"
    // gives "ab12". The check below stops the test if the worker's text no longer has this form.
    const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker)?.[1]
    expect(revision).toBeTruthy()
    // The compressed copies still hold the old text, and a server that prefers them would go on
    // sending the old build.
    for (const file of ['index.html', 'sw.js']) for (const copy of ['.br', '.gz']) rmSync(join(served, file + copy), { force: true })
    writeFileSync(join(served, 'index.html'), html.replace('<head>', '<head><meta name="palvero-build" content="next">'))
    // The changed bytes make the browser see a new worker, and the changed revision makes that
    // worker fetch the page anew. The length stays the same: "ab12" becomes "ffff".
    writeFileSync(join(served, 'sw.js'), worker.replace(revision!, 'f'.repeat(revision!.length)))
    const buildShown = (p: Page) => p.locator('meta[name="palvero-build"]').count()

    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    // A worker that is waiting has been installed but does not yet control the open page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true)
    // A reload does not free the old worker, because the page remains its client. The build marker
    // must therefore still be missing.
    await page.reload()
    await page.waitForFunction(() => (window as any).__palvero?.router?.top !== undefined)
    expect(await buildShown(page)).toBe(0)

    // the app closes; its next start runs the new build
    await page.close()
    const next = await context.newPage()
    // The marker is counted in the loaded document, so every attempt has to load the page again.
    // The first attempt can still be answered by the old worker while the new one is being
    // activated.
    await expect.poll(async () => {
      await next.goto(app!.url + '/')
      return buildShown(next)
    }, { timeout: 15000 }).toBe(1)
    await next.waitForFunction(() => (window as any).__palvero?.router?.top !== undefined)
  })

  it('without the worker yet, a page whose code does not come shows the network-failure toast and the stack stays', async () => {
    app = await launchApp()
    const { page, context } = app
    await app.open()
    await app.navigate('reLaunch', '/pages/index/index')
    await top(page).locator('[data-test="post-card"]').first().waitFor()
    // The network goes only after the first card is drawn, so the list page has its code and data,
    // while the code of the tab tapped next has not been asked for.
    await context.setOffline(true)
    await top(page).locator('[data-test="tab-bar"]').getByText('经纪人').click()
    await expect.poll(() => toastText(page)).toBe(NO_NETWORK)
    expect(await app.stackRoutes()).toEqual(['pages/index/index'])
  })
})
