// Publishing a post as the demo broker: the server owns the owner, the state
// and the partnership, whatever the body names; chips are not counted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'

/**
 * One server is shared by the tests below, so a post made by one is still there for the next. Post
 * names must therefore differ between tests, or the lookup by name would find the wrong row.
 */
let server: TestServer
let token: string
let other: string
let partnership: number

beforeAll(async () => {
  server = await startTestServer({ seed: 'demo' })
  token = await server.login('13800000004')
  other = await server.login('13800000005')
  // Takes the first partnership offered to the broker; the demo seed must give this broker a
  // listed one.
  partnership = (await server.call('recruitPersonjobFit', {}, token)).body.data[0].id
})
afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close()
})

async function postType(): Promise<string> {
  // Picks the first type that has a parent and no children. With 1 under '-1', 11 under 1 and 111
  // under 11, the choice is 111.
  const flat = (await server.call('selectProfession', {}, token)).body.data as Array<{ code: string; parentcode: string }>
  const parents = new Set(flat.map((n) => n.parentcode))
  const mids = new Set(flat.filter((n) => n.parentcode !== '-1').map((n) => n.code))
  return flat.find((n) => mids.has(n.code) && !parents.has(n.code) && n.parentcode !== '-1')!.code
}

/**
 * A complete body that passes the checks; extra is spread last, so a test can override a single
 * field. The enterpriseName is arbitrary, as publishing goes by enterpriseId.
 */
async function body(name: string, extra: Record<string, unknown> = {}) {
  return {
    name, workType: await postType(), workTypes: [], salaryMax: '7', salaryMin: '5', salaryType: '2',
    workExperienceMin: '0', educationRequired: '0', introduction: '描述', keyword: '', lightspot: '', keyword1: '',
    lightspot1: '', location: '上海市浦东新区上海中心大厦5层502室', address: '上海中心大厦', city: '浦东新区',
    cityId: '310115', enterpriseName: '任意', enterpriseId: partnership, latitude: 31.2335, longitude: 121.5055,
    houseNumber: '5层502室', provinceId: '310000', province: '上海市', area: '浦东新区',
    ...extra,
  }
}

/**
 * Reads one page of 50 listed posts, newest first, so a post just published is on it. The token
 * decides whose posts are searched.
 */
async function listed(name: string, t = token) {
  const rows = (await server.call('recruitPostList', { state: '0', pageNo: 1, pageSize: 50 }, t)).body.data.list
  return rows.filter((r: { name: string }) => r.name === name)
}

describe('publishing a post', () => {
  it('takes any number of keywords and highlights, each still at most 6 units', async () => {
    // The longest chip, 词10, has three units, so nothing but a limit on the count could refuse
    // these eleven.
    const chips = Array.from({ length: 11 }, (_, i) => `词${i}`)
    const answer = await server.call('recruitAddDetail', await body('十一个关键词', { keyword: chips.join('$'), lightspot: chips.join('$') }), token)
    expect(answer.body.code).toBe(200)
    const [row] = await listed('十一个关键词')
    const detail = (await server.call('recruitPostDetail', { postId: row.id }, token)).body.data
    expect(detail.keyword.split('$')).toHaveLength(11)
    expect(detail.lightspot.split('$')).toHaveLength(11)
    // Seven characters, one more than an item may have.
    const long = await server.call('recruitAddDetail', await body('太长的关键词', { keyword: '一二三四五六七' }), token)
    expect(long.body).toMatchObject({ code: 500, message: '岗位关键词每个不能超过6个字' })
  })

  it('creates a listed post of the caller when the body names another broker and the state "1"', async () => {
    const mine = (await server.call('recruitPersonalCenter', { userName: '0' }, token)).body.data.id
    const theirs = (await server.call('recruitPersonalCenter', { userName: '0' }, other)).body.data.id
    // Without this the later check on brokerId would prove nothing.
    expect(theirs).not.toBe(mine)
    // The three extra keys try to set the owner, the state and the deletion flag; the asserts
    // below expect none of them to take effect.
    const answer = await server.call('recruitAddDetail', await body('别人的岗位', { brokerId: theirs, state: '1', delFlg: 1 }), token)
    expect(answer.body.code).toBe(200)
    const [row] = await listed('别人的岗位')
    expect(row.state).toBe('0')
    const detail = (await server.call('recruitPostDetail', { postId: row.id }, token)).body.data
    expect(detail).toMatchObject({ brokerId: mine, partnershipId: partnership, state: '0', delFlg: 0 })
    expect(await listed('别人的岗位', other)).toEqual([])
  })
})
