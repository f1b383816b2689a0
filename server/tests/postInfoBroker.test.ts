/*
 * Checks over the server's operations how a broker publishes, edits, delists, deletes and lists
 * posts, and how partnerships are searched by name. Broker A acts by default, while B stands for a
 * stranger whose requests must not reach A's posts. The server and its database are shared by all
 * tests and nothing is reset between them, so each test makes its own partnership and finds its
 * posts by a distinct name or id. Most checks read the answer, and a few look at the post table
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'

let server: TestServer
let w: BrokerWorld
let A: Actor
let B: Actor

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
  A = w.broker(7)
  B = w.broker(7)
})

afterAll(async () => {
  w.close()
  await server.close()
})

type Op = Parameters<TestServer['call']>[0]

/**
 * Returns the body whatever its code is, so that expected refusals can be compared like successes.
 */
async function call(name: Op, data: unknown, token = A.token) {
  return (await server.call(name, data, token)).body
}

/**
 * Several fields carry values the server must not take over: another broker's id, a wrong
 * enterprise name, the state '1', delFlg 1 and 99 views. The tests expect the caller, the
 * partnership's own name, state '0' and 0 views instead. Anything in extra overrides these
 * defaults.
 */
function postBody(partnershipId: number, extra: Record<string, unknown> = {}) {
  return {
    name: '仓库分拣员', workType: w.postType, workTypes: [], salaryMax: '7', salaryMin: '5', salaryType: '2',
    workExperienceMin: '0', educationRequired: '0', introduction: '负责分拣', keyword: '五险一金$包住', lightspot: '',
    keyword1: '', lightspot1: '', location: '上海市黄浦区人民广场1号', address: '人民广场', city: '上海市', cityId: '310000',
    enterpriseName: '忽略', enterpriseId: partnershipId, brokerId: B.brokerId, latitude: 31.23, longitude: 121.47,
    houseNumber: '1号', county: '', countyId: '', provinceId: '310000', province: '上海市', area: '黄浦区',
    state: '1', delFlg: 1, browserNum: 99,
    ...extra,
  }
}

describe('posts', () => {
  it('publishes under an own listed partnership, once within ten seconds, and edits without changing the state', async () => {
    const pe = w.partnership(A.brokerId, '岗位企业')
    expect(await call('recruitAddDetail', postBody(pe))).toMatchObject({ code: 200 })
    expect(await call('recruitAddDetail', postBody(pe))).toMatchObject({ code: 200 })
    const listed = (await call('recruitPostList', { state: '0', pageNo: 1, pageSize: 15 })).data
    const mine = listed.list.filter((p: { name: string }) => p.name === '仓库分拣员')
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ state: '0', enterpriseName: '岗位企业', cityName: '上海市', browserNum: 0, deliverNum: 0 })

    // The id is sent as text here and as a number in the next request for the same operation, so
    // both forms are exercised.
    const detail = (await call('recruitPostDetail', { postId: JSON.stringify(mine[0].id) })).data
    expect(detail).toMatchObject({ brokerId: A.brokerId, enterpriseId: pe, partnershipId: pe, keyword: '五险一金$包住', state: '0' })
    expect(await call('recruitPostDetail', { postId: mine[0].id }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })

    // The edit sends back the detail as it was read, without crateTime, and asks for state '1'.
    // The row must take the new name and keywords and still keep state '0'.
    const { crateTime: _c, ...edit } = { ...detail, name: '分拣组长', state: '1', keyword: 'a$b$c' }
    expect(await call('recruitUpdateDetail', edit)).toMatchObject({ code: 200 })
    expect(w.db.prepare('SELECT name, state, keyword, broker_id FROM post WHERE id = ?').get(detail.id)).toEqual({
      name: '分拣组长', state: '0', keyword: 'a$b$c', broker_id: A.brokerId,
    })
    expect(await call('recruitUpdateDetail', { ...edit, name: '偷改' }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })

    const foreign = w.partnership(B.brokerId)
    const delisted = w.partnership(A.brokerId, '下架企业', '1')
    for (const [extra, message] of [
      [{ enterpriseId: foreign }, '记录不存在'],
      [{ enterpriseId: delisted }, '请先上架该企业'],
      [{ enterpriseId: '' }, '请选择企业名称'],
      [{ name: '' }, '请填写岗位名称'],
      [{ workType: '10' }, '岗位类型无效'],
      [{ salaryMin: '9', salaryMax: '2' }, '最高薪资不能低于最低薪资'],
      [{ keyword: '一二三四五六七' }, '岗位关键词每个不能超过6个字'],
      [{ introduction: 'x'.repeat(5001) }, '岗位描述不能超过5000个字'],
      [{ location: '' }, '请填写工作地址'],
    ] as const) {
      // The extra fields are spread after the name, so the case with an empty name is not hidden
      // by it. The keyword of 7 characters and the description of 5001 are each one over their
      // limit.
      expect(await call('recruitAddDetail', postBody(pe, { name: '另一个', ...extra })), JSON.stringify(extra)).toMatchObject({ code: 500, message })
    }
    expect(await call('recruitUpdateDetail', { ...edit, enterpriseId: foreign })).toMatchObject({ code: 500, message: '记录不存在' })
  })

  it('deletes only a delisted post and counts all posts without a state', async () => {
    const pe = w.partnership(A.brokerId)
    const post = w.post(A.brokerId, pe, '待删岗位')
    expect(await call('recruitPostDelete', { id: post })).toMatchObject({ code: 500, message: '请先下架岗位' })
    expect(await call('recruitPostEdit', { postIds: [post], state: '1' }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    await call('recruitPostEdit', { postIds: [post], state: '1' })
    // Counted after the post was delisted and without a state, so the delisted post is included
    // and its deletion must lower the total by exactly one.
    const all = (await call('recruitPostList', { pageNo: '1', pageSize: '15' })).data.total
    expect(await call('recruitPostDelete', { id: post })).toMatchObject({ code: 200 })
    expect((await call('recruitPostList', { pageNo: '1', pageSize: '15' })).data.total).toBe(all - 1)
    expect(await call('recruitPostDetail', { postId: post })).toMatchObject({ code: 500, message: '记录不存在' })
    expect((await call('recruitPersonPost', { enterpriseId: pe })).data).toEqual([])
  })

  it('takes any number of keywords and highlights, each still at most 6 units', async () => {
    const pe = w.partnership(A.brokerId)
    // Gives 词0 to 词10, each at most 3 characters long. The joined text is far over 6, which shows
    // that the limit applies to each keyword and not to the whole.
    const chips = Array.from({ length: 11 }, (_, i) => `词${i}`).join('$')
    expect(await call('recruitAddDetail', postBody(pe, { name: '十一个关键词', keyword: chips, lightspot: chips }))).toMatchObject({ code: 200 })
    const row = w.db.prepare("SELECT keyword, lightspot FROM post WHERE name = '十一个关键词'").get() as { keyword: string; lightspot: string }
    expect([row.keyword, row.lightspot]).toEqual([chips, chips])
    expect(await call('recruitAddDetail', postBody(pe, { name: '太长', keyword: '一二三四五六七' }))).toMatchObject({ code: 500, message: '岗位关键词每个不能超过6个字' })
  })

  it('a body naming another broker and the state "1" creates a listed post of the caller', async () => {
    const pe = w.partnership(A.brokerId)
    expect(await call('recruitAddDetail', postBody(pe, { name: '别人的岗位', brokerId: B.brokerId, state: '1', delFlg: 1 }))).toMatchObject({ code: 200 })
    const listed = (await call('recruitPostList', { state: '0', pageNo: 1, pageSize: 50 })).data.list
    const mine = listed.filter((p: { name: string }) => p.name === '别人的岗位')
    expect(mine).toHaveLength(1)
    expect((await call('recruitPostDetail', { postId: mine[0].id })).data).toMatchObject({ brokerId: A.brokerId, partnershipId: pe, state: '0', delFlg: 0 })
    expect((await call('recruitPostList', { pageNo: 1, pageSize: 50 }, B.token)).data.list.map((p: { name: string }) => p.name)).not.toContain('别人的岗位')
  })
})

describe('partnerships to publish under', () => {
  it('searches by the first 50 characters of a name of any length', async () => {
    const long = '长'.repeat(50)
    const pe = w.partnership(A.brokerId, long)
    // The search text is 50 + 59,950 = 60,000 characters long and differs from the stored name
    // after the 50th, so it can find the partnership just by its beginning.
    expect((await call('recruitPersonjobFit', { name: long + '尾'.repeat(59_950) })).data).toEqual([{ id: pe, name: long }])
    expect(await call('recruitPersonjobFit', { name: '无'.repeat(60_000) })).toMatchObject({ code: 200, data: [] })
  })
})
