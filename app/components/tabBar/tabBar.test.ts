/*
 * Covers the job seeker's and the broker's tab bars together: which tab counts as selected, and
 * what a tap does. Pages are empty classes on a fake platform, so each recorded request or
 * navigation stems from a bar. Most taps replace the page straight away, while "我的" first asks the
 * server, so its cases vary the answer and expect a tab page, the login page or no move. The last
 * suite repeats that tap against a running test server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, target, type FakePlatform, type TableAnswer } from '@/platform/testing'
import { routeList } from '@/pages'
import { setStorageSync } from '@/platform/storage'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import TabBar from './tabBar'
import TabBarAgent from '../tabBarAgent/tabBarAgent'

let fake: FakePlatform
// every route an empty page, so only the bars make requests
const pages = Object.fromEntries(routeList.map((r) => [r, class {}]))
beforeEach(() => {
  fake = installFakePlatform({ pages })
})

/**
 * Reduces each navigation to its kind and path, so the tests compare the order of moves without
 * the query.
 */
const routes = () => fake.navigations.map((n) => [n.kind, target(n).path])

describe('selected tab', () => {
  it.each([
    ['index', '岗位', TabBar],
    ['list', '经纪人', TabBar],
    ['me', '我的', TabBar],
    ['myResume', '人才', TabBarAgent],
    ['myPosition', '岗位', TabBarAgent],
    ['recruit', '招聘', TabBarAgent],
    ['recruitMe', '我的', TabBarAgent],
  ])('%s selects %s', (id, text, Bar) => {
    const bar = new Bar({ cureentPage: { id } })
    expect(bar.selected?.text).toBe(text)
    const sel = bar.tabbarList.filter((t) => bar.isSelected(t))
    // Exactly one match guards against two entries with the same page name, which `selected` alone
    // would hide by returning the first.
    expect(sel).toHaveLength(1)
    expect(bar.iconOf(sel[0])).toBe(sel[0].selectedIconPath)
  })

  it('selects none without a record or with another page', () => {
    expect(new TabBar({}).selected).toBeUndefined()
    // 'myResume' belongs to the broker's bar, so the job seeker's bar finds no entry for it and
    // highlights nothing.
    expect(new TabBar({ cureentPage: { id: 'myResume' } }).selected).toBeUndefined()
    expect(new TabBarAgent({ cureentPage: null }).selected).toBeUndefined()
  })

  it('uses the home icons the other way round', () => {
    const bar = new TabBar({ cureentPage: { id: 'list' } })
    // For this tab the file name ending in 1 is the unselected picture; for the other two it is
    // the selected one.
    expect(bar.iconOf(bar.tabbarList[0])).toBe('/static/img/jobSeekers/tableHome1.png')
    expect(new TabBar({ cureentPage: { id: 'index' } }).iconOf(bar.tabbarList[0])).toBe('/static/img/jobSeekers/tableHome.png')
  })
})

describe('tab taps', () => {
  it('replaces at once without a call for the other tabs', async () => {
    await fake.open('/pages/index/index')
    fake.navigations.length = 0
    // Tapping the tab already shown is not skipped: it is the first redirect in the expected list.
    await new TabBar({ cureentPage: { id: 'index' } }).navigatorTo('index')
    await new TabBar({ cureentPage: { id: 'index' } }).navigatorTo('list')
    for (const p of ['myResume', 'myPosition', 'recruit', 'recruitMe']) await new TabBarAgent({}).navigatorTo(p)
    await fake.flush()
    expect(routes()).toEqual([
      ['redirectTo', 'pages/index/index'],
      ['redirectTo', 'pages/list/list'],
      ['redirectTo', 'pages/myResume/myResume'],
      ['redirectTo', 'pages/myPosition/myPosition'],
      ['redirectTo', 'pages/recruit/recruit'],
      ['redirectTo', 'pages/recruitMe/recruitMe'],
    ])
    expect(fake.requests).toHaveLength(0)
    // Six taps leave one page on the stack, since each replaces the current page instead of
    // pushing another.
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/recruitMe'])
  })

  it('gives a fresh instance for the current tab', async () => {
    const first = await fake.open('/pages/index/index')
    await new TabBar({ cureentPage: { id: 'index' } }).navigatorTo('index')
    await fake.flush()
    expect(fake.page()).not.toBe(first)
  })

  // The third column lists the expected navigations; an empty list means the user stays on the
  // page. The 5011 row sends the code as text, which the bar's loose comparison accepts.
  it.each<[string, TableAnswer, string[][]]>([
    ['200', { code: 200, data: {} }, [['redirectTo', 'pages/me/me']]],
    ['5011 as text', { code: '5011' }, [['redirectTo', 'pages/me/me']]],
    ['5006', { code: 500, errorCode: 5006, restartByIp: 0 }, [['redirectTo', '/pages/login/login']]],
    ['500', { code: 500, message: 'x' }, []],
    ['a transport failure', { __fail: 'request:fail' }, []],
  ])('"我的" with %s', async (_name, answer, expected) => {
    // Queues a refusal for the re-login dialog. With errorCode 5006 the bar then goes to the login
    // page itself, by a redirect.
    fake.modalAnswers.push(false)
    fake.answerFrom(() => answer)
    await fake.open('/pages/index/index')
    fake.navigations.length = 0
    await new TabBar({ cureentPage: { id: 'index' } }).navigatorTo('me')
    await fake.flush()
    expect(routes()).toEqual(expected)
    expect(fake.requests.map((r) => r.path)).toEqual(['/agentInfo/agentPersonalCenter'])
    // The transport failure is left out of this check, so the silence is asserted just for answers
    // that did arrive.
    if (expected.length === 0 && !('__fail' in (answer as object))) expect(fake.toastTexts).toEqual([])
  })

  it('leaves the login page to the request layer when the re-login is confirmed', async () => {
    fake.modalAnswers.push(true)
    fake.answerFrom(() => ({ code: 500, errorCode: 5006 }))
    await fake.open('/pages/me/me')
    fake.navigations.length = 0
    // The tap is not awaited, so the test does not depend on its promise settling; the flushes
    // below let the navigation happen.
    void new TabBar({ cureentPage: { id: 'me' } }).navigatorTo('me')
    await fake.flush()
    await fake.flush()
    // A single reLaunch shows that the bar adds no redirect of its own after the confirmed dialog.
    expect(routes()).toEqual([['reLaunch', '/pages/login/login']])
  })
})

describe('"我的" against the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv?.close())

  it.each([
    ['signed in as a job seeker', true, 'pages/me/me'],
    ['without a token', false, 'pages/login/login'],
  ])('%s opens %s', async (_name, signedIn, route) => {
    fake.useServer(srv.url)
    if (signedIn) setStorageSync('token', await srv.login('13800000003'))
    // Used when the visit without a token raises the re-login dialog; the refusal leaves the move
    // to the login page to the bar.
    fake.modalAnswers.push(false)
    await fake.open('/pages/index/index')
    await new TabBar({ cureentPage: { id: 'index' } }).navigatorTo('me')
    // Polled rather than read once, so the check also holds if the page change finishes after the
    // tap's promise.
    await vi.waitFor(() => expect(fake.router.stack.map((e) => e.route)).toEqual([route]))
  })
})
