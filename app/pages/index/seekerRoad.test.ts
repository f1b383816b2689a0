// The job seeker's main road against the real stand-in server: the post list
// signed out, the login gate, the details, the registration and the centre.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import { resetStore } from '@/services/store'
import type IndexPage from './index'
import type JobDetailsPage from './jobDetails'
import type ListPage from '../list/list'
import type BrokerDetailsPage from '../list/brokerDetails'
import type MePage from '../me/me'
import { idCardCheckChar } from '../../../server/services/realName'

/**
 * One server for both roads: what the first test writes is still there in the second. The platform
 * and the store, by contrast, are set up anew in each test.
 */
let server: TestServer
let fake: FakePlatform
beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' })
})
afterAll(async () => {
  // The optional call covers a failed start, where server was never assigned and closing it would
  // hide the first error.
  await server?.close()
})

/** An ID-card number with a valid check character. */
const idCard = (body17: string) => body17 + idCardCheckChar(body17)

const paths = () => fake.requests.map((r) => r.path)

describe('job seeker road on the stand-in server', () => {
  // The steps build on each other: the same list page is used signed out and then signed in, and
  // the counts at the end come from the registrations made in the middle.
  it('list signed out → gate → details → registration → the centre counts it', async () => {
    resetStore()
    fake = installFakePlatform()
    fake.useServer(server.url)

    const list = await fake.open<IndexPage>('/pages/index/index')
    const view = attachPagedList(list, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scroll' })
    // The answer comes from a real server, so its arrival is polled for and not assumed after a
    // flush.
    await vi.waitFor(() => expect(list.workList).toHaveLength(15))
    expect(view.calls[0]).toEqual({ name: 'endByCount', args: [15] })

    // signed out: the request layer's "重新登录" first, "取消", then the page's own prompt
    fake.modalAnswers.push(false)
    // This tap is made without a token and must end at the prompts; the same post is tapped again
    // below once a token is stored.
    await list.jobClick(list.workList[0])
    expect(fake.modals.map((m) => m.title)).toEqual(['重新登录'])
    expect(list.popUpPromptData.show).toBe(true)

    // a new account, certified, signed in
    const phone = '13912345670'
    const token = await server.login(phone)
    const auth = await server.call('authenticationData', { name: '周小舟', idcard: idCard('11010119900307123') }, token)
    expect(auth.body.code).toBe(200)
    // The direct calls above passed the token themselves. The app counts as signed in only from
    // here, where it is stored as JSON text.
    fake.storage.setItem('token', JSON.stringify(token))

    const post = list.workList[0]
    await list.jobClick(post)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/index/jobDetails')
    const details = fake.page<JobDetailsPage>()
    // The route changes before the details have loaded, so the id is awaited before browseId is
    // read.
    await vi.waitFor(() => expect(details.jobDetailsData.id).toBe(post.id))
    const browseId = details.jobDetailsData.browseId
    expect(browseId).toBeTruthy()
    // Storage holds text, hence the String conversion before comparing.
    expect(fake.storage.getItem('browseId')).toBe(String(browseId))
    expect(details.covers[0].id).toBe(2)

    await details.getPersonData(details.jobDetailsData)
    expect(fake.toastTexts.at(-1)).toBe('报名成功')
    expect(paths()).toContain('/agentPostBrowseRecords/updateRecordsOutTime')
    // a second registration is refused with the server's text
    await details.getPersonData(details.jobDetailsData)
    expect(fake.toastTexts.at(-1)).toBe('您已报名该岗位')

    await fake.router.navigateBack()
    await fake.router.redirectTo({ url: 'pages/me/me' })
    await fake.flush()
    const me = fake.page<MePage>()
    // Two attempts were made but one delivery is counted, so the refused one left no trace in the
    // number. Phone and name arrive masked: 13912345670 becomes 139****5670 and 周小舟 becomes **舟.
    await vi.waitFor(() => expect(me.personList).toMatchObject({ deliveryNum: 1, certifiedStatus: 0, phone: '139****5670', name: '**舟' }))
  })

  it('broker road: the list signed out, a broker page, the broker’s posts', async () => {
    resetStore()
    fake = installFakePlatform()
    fake.useServer(server.url)
    const list = await fake.open<ListPage>('/pages/list/list')
    attachPagedList(list, { init: 'list.init', up: 'upCallback', down: 'downCallback', scroll: 'scrollback' })
    await vi.waitFor(() => expect(list.agentList.length).toBeGreaterThan(0))
    // Signing in happens after the list has filled, which shows that the list itself loads without
    // a token; the broker is opened with one.
    const token = await server.login('13800000001')
    fake.storage.setItem('token', JSON.stringify(token))
    await list.agentClick(list.agentList[0])
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/list/brokerDetails')
    const broker = fake.page<BrokerDetailsPage>()
    // The broker's data and posts are filled independently of the route change, so each is waited
    // for.
    await vi.waitFor(() => expect(broker.borkerData.nickname).toBeTruthy())
    await vi.waitFor(() => expect(broker.brokerList.length).toBeGreaterThan(0))
    expect(Array.isArray(broker.borkerData.label)).toBe(true)
    expect(broker.brokerList.length).toBeGreaterThan(0)
    // The broker page shows at most three posts, however many the broker has.
    expect(broker.brokerList.length).toBeLessThanOrEqual(3)
    // public fields only
    expect(broker.borkerData).not.toHaveProperty('idCard')
    expect(broker.borkerData).not.toHaveProperty('phone')
  })
})
