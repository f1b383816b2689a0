// Tap controls by keyboard in the browser: the post list's filter, search,
// cards and tabs and a page's back arrow take focus with Tab and run with
// Enter; keyboard focus draws a ring, a tap does not; the page may be zoomed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await launchApp()
  await app.open()
})
afterAll(async () => {
  await app?.close()
})

const top = () => app.page.locator('.page-frame.page-top')

/** What has the focus: its data-test or data-tab, role and accessible name, and its outline. */
function focused() {
  return app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    return {
      id: el.dataset.test ?? (el.dataset.tab ? 'tab:' + el.dataset.tab : el.tagName.toLowerCase()),
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      outline: getComputedStyle(el).outlineStyle,
    }
  })
}

describe('tap controls by keyboard', () => {
  it('the post list: filter, search, every card and the tabs in the tab order, each with a ring', async () => {
    const { page } = app
    await app.navigate('reLaunch', '/pages/index/index')
    await app.waitForRoute('pages/index/index')
    await expect.poll(() => top().locator('[data-test="post-card"]').count()).toBe(15)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = []
    while (seen.length < 40 && seen.at(-1)?.id !== 'tab:me') {
      await page.keyboard.press('Tab')
      const now = await focused()
      if (now) seen.push(now)
    }
    const ids = seen.map((s) => s.id)
    expect(ids.slice(0, 3)).toEqual(['filter-open', 'post-search', 'post-search-go'])
    expect(ids.filter((id) => id === 'post-card-main')).toHaveLength(15)
    expect(ids).toEqual(expect.arrayContaining(['tab:index', 'tab:list', 'tab:me']))
    for (const s of seen.filter((x) => x.id !== 'post-search')) {
      // the tab bar's tabs are links to their pages
      expect(s.role).toBe(s.id.startsWith('tab:') ? 'link' : 'button')
      expect(s.outline).not.toBe('none')
    }
  })

  it('a tap leaves no ring; Enter on a focused tab opens its page', async () => {
    const { page } = app
    const go = top().locator('[data-test="post-search-go"]')
    await go.click()
    expect(await go.evaluate((el) => [document.activeElement === el, getComputedStyle(el).outlineStyle])).toEqual([true, 'none'])
    await top().locator('[data-tab="list"]').focus()
    await page.keyboard.press('Enter')
    await app.waitForRoute('pages/list/list')
  })

  it('the back arrow is a named button that Tab reaches and Enter runs', async () => {
    const { page } = app
    // the enterprise page asks with a login
    const phone = '13800000066'
    await app.signIn(phone)
    await app.navigate('reLaunch', '/pages/index/index')
    await app.waitForRoute('pages/index/index')
    await app.navigate('navigateTo', '/pages/index/enterprise?id=1')
    await app.waitForRoute('pages/index/enterprise')
    // the route is on top before its view has drawn
    await top().locator('[data-test="nav-back"]').waitFor()
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    // the browser resumes the tab order where the last focus was, so a few presses may pass first
    let now = null
    for (let i = 0; i < 10 && now?.id !== 'nav-back'; i++) {
      await page.keyboard.press('Tab')
      now = await focused()
    }
    expect(now).toMatchObject({ id: 'nav-back', role: 'button', label: '返回' })
    await page.keyboard.press('Enter')
    await app.waitForRoute('pages/index/index')
  })

  it('lets the user zoom', async () => {
    const viewport = await app.page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/)
  })
})
