/*
 * Drives the page stack through real navigations and checks hook order, page state and failures.
 * Stub page classes append each hook call to one shared log, which is emptied before each test, so
 * the log shows the order across pages. Most tests go through the module-level functions and the
 * fake platform's router; those about quitting and failed loading build their own Router to pass
 * in callbacks. Each move is awaited before the stack is inspected, since navigation runs in a
 * queue and loads the page class asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from './testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, Router, UnknownRouteError, writeBack } from './router'

const log: string[] = []

/**
 * Builds a separate class per call, with `name` as the prefix of its log entries. `cancelBack` is
 * what onBackPress returns, so setting it to true on a live instance makes that page veto a back.
 */
function pageClass(name: string) {
  return class {
    name = name
    form: Record<string, unknown> = {}
    query: Record<string, string> = {}
    cancelBack = false
    onLoad(q: Record<string, string>) {
      this.query = q
      log.push(`${name}.load`)
    }
    onShow() {
      log.push(`${name}.show`)
    }
    onHide() {
      log.push(`${name}.hide`)
    }
    onUnload() {
      log.push(`${name}.unload`)
    }
    onBackPress() {
      log.push(`${name}.back`)
      return this.cancelBack
    }
  }
}

let fake: FakePlatform
beforeEach(() => {
  // Emptied in place, because the page classes hold on to this same array.
  log.length = 0
  fake = installFakePlatform({
    pages: {
      'pages/index/index': pageClass('index'),
      'pages/index/jobDetails': pageClass('details'),
      'pages/list/brokerDetails': pageClass('broker'),
      'pages/me/areaSelect': pageClass('picker'),
      'pages/login/guidePage': pageClass('guide'),
    },
  })
})

describe('page stack', () => {
  // Starting from index, the five moves cover a push, a replace, a back to index, another push and
  // a relaunch. A replace leaves index untouched, so it gets no hook until the back shows it
  // again. The relaunch unloads from the top down: details first, then index.
  it('runs the hooks in order for push, replace, relaunch and back', async () => {
    await fake.open('/pages/index/index')
    await navigateTo({ url: '/pages/index/jobDetails?id=3' })
    await redirectTo({ url: 'pages/list/brokerDetails' })
    await navigateBack()
    await navigateTo({ url: '/pages/index/jobDetails' })
    await reLaunch({ url: '/pages/me/areaSelect' })
    expect(log).toEqual([
      'index.load', 'index.show',
      'index.hide', 'details.load', 'details.show',
      'details.unload', 'broker.load', 'broker.show',
      'broker.back', 'broker.unload', 'index.show',
      'index.hide', 'details.load', 'details.show',
      'details.unload', 'index.unload', 'picker.load', 'picker.show',
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/areaSelect'])
  })

  it('keeps two instances of one route, and a lower page can be written into', async () => {
    await fake.open('/pages/index/index')
    await navigateTo({ url: '/pages/index/jobDetails?id=1' })
    await navigateTo({ url: '/pages/index/jobDetails?id=2' })
    // The relative path resolves against the folder pages/index of the page on top, giving
    // pages/me/areaSelect.
    await navigateTo({ url: '../me/areaSelect' })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.query.id ?? '')).toEqual(['', '1', '2', ''])
    expect(pages[1].instance).not.toBe(pages[2].instance)
    const callers = pages.filter((p) => p.route === 'pages/index/jobDetails')
    // The lower details page gets 0 and the upper one 1. Going back removes the picker and
    // uncovers the upper one, hence `picked: 1` below.
    callers.forEach((p, i) => (p.instance.form = { picked: i }))
    await navigateBack()
    expect(fake.page<{ form: unknown; query: Record<string, string> }>().form).toEqual({ picked: 1 })
  })

  it('writes back into every open page of a route, each with its own copy', async () => {
    await fake.open('/pages/index/index')
    await navigateTo({ url: '/pages/index/jobDetails?id=1' })
    await navigateTo({ url: '/pages/index/jobDetails?id=2' })
    await navigateTo({ url: '../me/areaSelect' })
    const form = { workType: 'A11', workTypes: [{ code: 'A' }, { code: 'A1' }, { code: 'A11' }] }
    // The leading "/" is dropped before routes are compared. `gone` is still assigned although its
    // value is undefined, so the key exists on the page afterwards; undefined skips the JSON copy,
    // which could not parse it.
    writeBack('/pages/index/jobDetails', { form, item: 7, gone: undefined })
    const [index, first, second, picker] = getCurrentPages().map((p) => p.instance)
    expect(first.form).toEqual(form)
    expect(second.form).toEqual(form)
    expect(first.form).not.toBe(second.form)
    // Nested records must differ as well: a shallow copy would leave both pages sharing the
    // entries of `workTypes`.
    expect(first.form.workTypes[0]).not.toBe(second.form.workTypes[0])
    expect(first.form).not.toBe(form)
    expect([first.item, second.item, 'gone' in first, first.gone]).toEqual([7, 7, true, undefined])
    // a later change of the writer's record reaches no page
    form.workTypes[0].code = 'Z'
    expect(second.form.workTypes[0].code).toBe('A')
    expect(index.form).toEqual({})
    expect(picker.form).toEqual({})
  })

  it('lets onBackPress cancel a back, and clamps delta', async () => {
    await fake.open('/pages/index/index')
    await navigateTo({ url: '/pages/index/jobDetails' })
    await navigateTo({ url: '/pages/list/brokerDetails' })
    fake.page<{ cancelBack: boolean }>().cancelBack = true
    await navigateBack({ from: 'backbutton' })
    expect(getCurrentPages()).toHaveLength(3)
    fake.page<{ cancelBack: boolean }>().cancelBack = false
    // With three pages open, delta 9 is cut to 2, so the entry page stays. Only the page on top is
    // asked through onBackPress.
    await navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('leaves the app on back from the entry page only', async () => {
    let quits = 0
    const { Router } = await import('./router')
    const routes = [{ path: '/pages/login/guidePage', meta: { isQuit: true } }, { path: '/pages/index/index' }]
    // A router of its own, so that the routes can carry `isQuit` and the quits can be counted.
    const r = new Router({ routes, loadPage: async () => pageClass('x'), onQuit: () => quits++ })
    await r.reLaunch({ url: '/pages/index/index' })
    // Index is the only open page but its route lacks `isQuit`, so this back does nothing. The one
    // on guidePage below is the single quit counted.
    await r.navigateBack({ from: 'backbutton' })
    await r.reLaunch({ url: '/pages/login/guidePage' })
    await r.navigateBack({ from: 'backbutton' })
    expect(quits).toBe(1)
  })

  it('hands query values over whole, as written', async () => {
    await fake.open('/pages/index/index')
    const form = { name: 'A&B=C #1 100%', city: '上海市', nested: { list: ['x&y=z'] } }
    const text = JSON.stringify(form)
    // The JSON goes in unencoded. Its "&", "=" and "#" stay in `form` because the parser runs to
    // the closing brace before it looks for the next key, here `type`.
    await navigateTo({ url: '../me/areaSelect?fromWhere=index&form=' + text + '&type=2' })
    const q = fake.page<{ query: Record<string, string> }>().query
    expect(q).toEqual({ fromWhere: 'index', form: text, type: '2' })
    expect(JSON.parse(q.form)).toEqual(form)
  })

  it('refuses an unknown route without touching the stack', async () => {
    await fake.open('/pages/index/index')
    // The route is checked before any hook runs or page is removed, so a rejection leaves index
    // open.
    await expect(navigateTo({ url: '/pages/nowhere/page' })).rejects.toThrow(/no page/)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('a page whose code does not load', () => {
  it('keeps the stack as it was and reports the failure, for each kind of move', async () => {
    const failed: unknown[] = []
    // Kept as one object so the checks can tell that the same error reaches both the caller and
    // onLoadFailed.
    const lost = new TypeError('Failed to fetch dynamically imported module')
    const router = new Router({
      routes: [{ path: 'pages/index/index' }, { path: 'pages/list/list' }],
      loadPage: async (route) => {
        if (route === 'pages/list/list') throw lost
        return pageClass('index')
      },
      onLoadFailed: (error) => failed.push(error),
    })
    await router.reLaunch({ url: '/pages/index/index' })
    // Each move loads the new page before it touches the old ones. The loop also shows that a
    // rejected move does not block the queue for the next.
    for (const move of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      await expect(router[move]({ url: '/pages/list/list' })).rejects.toBe(lost)
    }
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect(failed).toEqual([lost, lost, lost])
    // No onHide or onUnload was logged, so index never noticed the three failed moves.
    expect(log).toEqual(['index.load', 'index.show'])
    // an unknown route is no load failure
    await expect(router.navigateTo({ url: '/pages/none/none' })).rejects.toThrow(UnknownRouteError)
    // The unknown route is rejected before loadPage is called, so the count stays at three.
    expect(failed).toHaveLength(3)
  })
})
