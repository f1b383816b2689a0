/*
 * Opens a host page on a fake platform, navigates from it to the picker with a query, and checks
 * what the save leaves on the pages further down the stack. The first block answers requests from
 * a small fixed list, the second from a running test server. Every test gets a newly installed
 * platform in `fake`, so the helpers read that variable when called. The load request starts in
 * `onLoad` without being awaited, so the pending work has to be flushed before the tree can be
 * read or saved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { routeList } from '@/pages'
import { setStorageSync } from '@/platform/storage'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import type AreaSelect from './areaSelect'
import AreaSelectPage from './areaSelect'

let fake: FakePlatform

/** every other route is an empty page that keeps what is written into it */
class Host {
  /**
   * The marker shows whether a save reached this page: a written form replaces the whole object,
   * so `untouched` disappears with it.
   */
  form: any = { untouched: true }
  item: any = 'none'
}
const pages = Object.fromEntries(routeList.filter((r) => r !== 'pages/me/areaSelect').map((r) => [r, Host]))
pages['pages/me/areaSelect'] = AreaSelectPage as any

const n = (id: number, code: string, parentcode: string) => ({ id, code, parentcode, value: 'v' + code })
/**
 * Parents are linked by code, with '-1' at the top. A is the default chain of three, B has a full
 * chain through B1 and a childless B2, and C has no children, so it can never give three levels.
 */
const flat = [n(1, 'A', '-1'), n(2, 'A1', 'A'), n(3, 'A11', 'A1'), n(4, 'B', '-1'), n(5, 'B1', 'B'), n(6, 'B11', 'B1'), n(7, 'B2', 'B'), n(8, 'C', '-1')]
/**
 * The shape a saved record must have: these four fields and no `children`, which would otherwise
 * drag the subtree into the form.
 */
const plain = (x: ReturnType<typeof n>) => ({ code: x.code, id: x.id, parentcode: x.parentcode, value: x.value })

beforeEach(() => {
  fake = installFakePlatform({ pages })
  fake.answerFrom(({ path }) => (path === '/postInfo/selectProfessionClassify' ? { code: 200, data: flat } : { code: 500 }))
})

async function openPicker(host: string, url: string): Promise<AreaSelect> {
  await fake.open(host)
  await fake.router.navigateTo({ url })
  await fake.flush()
  return fake.page<AreaSelect>()
}

const routes = () => fake.router.stack.map((e) => e.route)

describe('post-type picker page', () => {
  it('loads the tree and saves the first chain as plain records into the post list', async () => {
    const page = await openPicker('/pages/index/index', '../me/areaSelect?fromWhere=index&form={}')
    expect(page.navBarTitle.title).toBe('基本信息')
    expect(page.postTypeList.map((t) => t.code)).toEqual(['A', 'B', 'C'])
    expect(JSON.parse(fake.requests[0].body!)).toEqual({})
    // No chain was reported through `changeArea`, so the save walks first children from the first
    // root: A, A1, A11. The last one's code becomes `workType`.
    await page.preserveClick()
    await fake.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(fake.page<Host>().form).toEqual({ workTypes: [plain(flat[0]), plain(flat[1]), plain(flat[2])], workType: 'A11' })
  })

  it('a level-1 tap hands back that node, its first child and grandchild; other fields come back unchanged', async () => {
    // The name holds characters with a meaning in a URL, and the form goes into the query
    // unencoded, so this also checks that the text is not cut at "&" or "#". The old `workTypes`
    // and `workType` must be replaced while `name` and `n` survive.
    const form = { name: 'a&b=c#d%e+f 中文', workTypes: [{ code: 'old' }], workType: 'old', n: 3 }
    const page = await openPicker('/pages/myPosition/addmyPosition', `../me/areaSelect?fromWhere=addmyPosition&form=${JSON.stringify(form)}`)
    page.changeArea([plain(flat[3]), plain(flat[4]), plain(flat[5])])
    await page.preserveClick()
    await fake.flush()
    expect(fake.page<Host>().form).toEqual({ ...form, workTypes: [plain(flat[3]), plain(flat[4]), plain(flat[5])], workType: 'B11' })
  })

  it('two open targets get separate copies', async () => {
    await fake.open('/pages/me/jobIntentionList')
    // The same route is now on the stack twice, and the save has to reach both instances.
    await fake.router.navigateTo({ url: '/pages/me/jobIntentionList' })
    await fake.router.navigateTo({ url: '../me/areaSelect?fromWhere=jobIntentionList&form={"x":1}' })
    await fake.flush()
    await fake.page<AreaSelect>().preserveClick()
    await fake.flush()
    const [a, b] = fake.router.stack.map((e) => e.instance as Host)
    expect(a.form).toEqual(b.form)
    // `toEqual` passes for one shared object too; the identity checks make sure that editing one
    // page's form cannot change the other's.
    expect(a.form).not.toBe(b.form)
    expect(a.form.workTypes).not.toBe(b.form.workTypes)
    expect(a.form.x).toBe(1)
  })

  it('fromWhere without form falls back to the basic-information page', async () => {
    await fake.open('/pages/index/index')
    await fake.router.navigateTo({ url: '/pages/me/information' })
    // `fromWhere` is taken over only together with a form. Here it stays empty, so no route is
    // found for it and the chain goes to the information page as `item`, although an index page is
    // also open.
    await fake.router.navigateTo({ url: '../me/areaSelect?fromWhere=index' })
    await fake.flush()
    const page = fake.page<AreaSelect>()
    expect(page.fromWhere).toBe('')
    page.changeArea([plain(flat[3]), plain(flat[4]), plain(flat[5])])
    await page.preserveClick()
    await fake.flush()
    const [index, info] = fake.router.stack.map((e) => e.instance as Host)
    expect(index.form).toEqual({ untouched: true })
    expect(info.item).toEqual([plain(flat[3]), plain(flat[4]), plain(flat[5])])
  })

  it('keeps the query type', async () => {
    const page = await openPicker('/pages/index/index', '../me/areaSelect?type=7')
    expect(page.type).toBe('7')
  })

  it.each([
    ['the back arrow', async (_p: AreaSelect) => void (await fake.router.navigateBack())],
    ['a short chain', async (p: AreaSelect) => {
      // One record is a chosen chain that is too short. It blocks the save and does not fall back
      // to the tree's first chain, which would store something the user did not pick.
      p.changeArea([plain(flat[7])])
      await p.preserveClick()
      expect(routes()).toEqual(['pages/myResume/myResumeAdd', 'pages/me/areaSelect'])
    }],
  ])('%s writes nothing', async (_name, act) => {
    const page = await openPicker('/pages/myResume/myResumeAdd', '../me/areaSelect?form={"a":1}&fromWhere=myResumeAdd')
    await act(page)
    await fake.flush()
    expect(fake.router.stack[0].instance.form).toEqual({ untouched: true })
  })

  it('an empty or incomplete tree saves nothing and stays', async () => {
    // No root at all, a root without children, and data that is not a list: in each case there is
    // no third level to save, and the tap is ignored without a toast.
    for (const data of [[], [n(8, 'C', '-1')], { not: 'a list' }]) {
      fake.answerFrom(() => ({ code: 200, data }))
      const page = await openPicker('/pages/index/index', '../me/areaSelect?fromWhere=index&form={}')
      await page.preserveClick()
      await fake.flush()
      expect(routes()).toEqual(['pages/index/index', 'pages/me/areaSelect'])
      expect(fake.router.stack[0].instance.form).toEqual({ untouched: true })
      expect(fake.toastTexts).toEqual([])
    }
  })

  // The second and third texts are valid JSON but not records, and the last is present but empty.
  // All count as bad, unlike a missing form.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['']])('a bad form %j toasts and goes back at once', async (form) => {
    await fake.open('/pages/index/index')
    await fake.router.navigateTo({ url: `../me/areaSelect?fromWhere=index&form=${form}` })
    await fake.flush()
    expect(fake.toastTexts).toEqual(['页面参数有误'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(fake.router.stack[0].instance.form).toEqual({ untouched: true })
    // `onLoad` returns before asking for the tree, so a page that is already leaving sends
    // nothing.
    expect(fake.requests).toEqual([])
  })
})

describe('post-type picker against the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  // `srv` is still undefined if the server failed to start, and the optional call keeps that first
  // error from being followed by a second one here.
  afterAll(() => srv?.close())

  it('builds the seeded tree three levels deep and saves a leaf', async () => {
    fake.useServer(srv.url)
    // The token must be stored before the picker opens, because the tree is requested as soon as
    // the page loads.
    setStorageSync('token', await srv.login('13800000002'))
    const page = await openPicker('/pages/myPosition/addmyPosition', '../me/areaSelect?fromWhere=addmyPosition&form={"name":"x"}')
    // The answer now comes over a real connection, so the check is repeated until the tree has
    // arrived.
    await vi.waitFor(() => expect(page.postTypeList.length).toBeGreaterThan(1))
    const second = page.postTypeList[1]
    const leaf = second.children![0].children![0]
    expect(leaf).toBeDefined()
    // Tree nodes carry their children; they are cut down to the plain records that `changeArea`
    // takes.
    page.changeArea([second, second.children![0], leaf].map(({ code, id, parentcode, value }) => ({ code, id, parentcode, value })))
    await page.preserveClick()
    await fake.flush()
    const form = fake.page<Host>().form
    expect(form.name).toBe('x')
    expect(form.workType).toBe(leaf.code)
    expect(form.workTypes.map((t: any) => t.value)).toEqual([second.value, second.children![0].value, leaf.value])
  })
})
