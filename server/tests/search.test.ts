// Road: the signed-out lists of the demo world (routes postInfo, brokerInfo, enterpriseInfo, mapNavigation, role, menu, user).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'

describe('posts, brokers, regions and places on the demo world', () => {
  let s: TestServer
  let token: string
  // Collects the rows of every page, 50 at a time. A caller may override the page size but not the
  // page number, which is spread last. The loop relies on the pages value in the answer to stop.
  const all = async (query: Record<string, unknown>) => {
    const rows: any[] = []
    for (let pageNo = 1; ; pageNo++) {
      const data = (await s.call('indexList', { pageSize: 50, ...query, pageNo })).body.data
      rows.push(...data.list)
      if (pageNo >= data.pages) return rows
    }
  }
  beforeAll(async () => {
    s = await startTestServer({ seed: 'demo' })
    token = await s.login('13800000002')
  })
  afterAll(() => s.close())

  it('pages the visible posts signed out, and reads 0 and null alike', async () => {
    // The numbers are sent as strings here, and the answer must still report them as numbers.
    const first = (await s.call('indexList', { pageNo: '1', pageSize: '15' })).body.data
    expect(first).toMatchObject({ size: 15, pageNum: 1 })
    expect(first.total).toBeGreaterThanOrEqual(40)
    const second = (await s.call('indexList', { pageNo: 2, pageSize: 15 })).body.data
    expect(second.list.map((p: any) => p.id)).not.toContain(first.list[0].id)
    expect(first.list.every((p: any) => p.state === '0' && p.delFlg === 0)).toBe(true)
    // A 0 or null in a filter means that it is not set, so this query must find as many posts as
    // the one with no filters.
    const none = await all({ workExperienceMin: 0, educationRequired: null, salaryMin: 0, salaryMax: 0, cityCode: 0, workType: '', scale: null })
    expect(none).toHaveLength(first.total)
    expect(first.list[0]).not.toHaveProperty('phoneNum')
  })

  it('filters by the salary band, requirements, type and the city rule', async () => {
    const band = await all({ salaryMin: '10', salaryMax: '15' })
    expect(band.length).toBeGreaterThan(0)
    // The two pay ranges have to overlap, with one unit of slack at the lower end. For an asked 10
    // to 15, a post paying 5 to 9 passes because 9 + 1 >= 10, while one paying 5 to 8 does not.
    expect(band.every((p) => Number(p.salaryMin) <= 15 && Number(p.salaryMax) + 1 >= 10)).toBe(true)
    const edu = await all({ educationRequired: 5 })
    // Posts with requirement 0 are kept next to the asked level. The check after this one makes
    // sure that level 5 itself is found, since every() also holds for an empty list.
    expect(edu.every((p) => ['0', '5'].includes(p.educationRequired))).toBe(true)
    expect(edu.some((p) => p.educationRequired === '5')).toBe(true)
    const shanghai = await all({ cityCode: '310000' })
    expect(shanghai.length).toBeGreaterThan(5)
    expect(shanghai.every((p) => p.provinceName === '上海市')).toBe(true)
    const guangzhou = await all({ cityCode: '440100' })
    expect(guangzhou.length).toBeGreaterThan(0)
    expect(guangzhou.every((p) => p.cityName === '广州市')).toBe(true)
    // A province code covers its cities, so 440000 must find more posts than 440100 alone.
    const guangdong = await all({ cityCode: '440000' })
    expect(guangdong.length).toBeGreaterThan(guangzhou.length)
    // A district code finds nothing here; it is not widened to the posts of its city or province.
    const pudong = await all({ cityCode: '310115' })
    expect(pudong).toEqual([])
    const leaf = shanghai[0]
    const detail = (await s.call('objDetailsData', { id: leaf.id }, token)).body.data
    expect(detail).toMatchObject({ id: leaf.id, browseId: expect.any(Number) })
    const byName = await all({ postName: leaf.name })
    expect(byName.every((p) => p.name.includes(leaf.name))).toBe(true)
    // The percent sign is searched for as a plain character. Taken as a wildcard it would match
    // every name and return the whole list.
    expect(await all({ postName: '%' })).toEqual([])
  })

  it('orders by pay, by distance, or newest first', async () => {
    const pay = await all({ orderByMoney: 1 })
    // The pay arrives as text and is compared as numbers, since '9' would otherwise rank above
    // '15'.
    for (let i = 1; i < pay.length; i++) expect(Number(pay[i - 1].salaryMax)).toBeGreaterThanOrEqual(Number(pay[i].salaryMax))
    const near = await all({ longitude: 113.9470, latitude: 22.5270 })
    expect(near[0].cityName).toBe('深圳市')
    const newest = (await s.call('indexList', { pageNo: 1, pageSize: 50 })).body.data.list
    // The list by distance must differ from the newest-first one, which shows that the coordinates
    // changed the order.
    expect(newest.map((p: any) => p.id)).not.toEqual(near.slice(0, 50).map((p: any) => p.id))
  })

  it('hides delisted and deleted posts from the details', async () => {
    const db = s.openDb()
    const hidden = db.prepare("SELECT id FROM post WHERE state = '1' OR del_flg = 1").all() as { id: number }[]
    // These posts may be open themselves; the delisted partnership is what hides them.
    const underDelisted = db
      .prepare("SELECT p.id FROM post p JOIN partner_enterprise pe ON pe.id = p.partnership_id WHERE pe.status = '1'")
      .all() as { id: number }[]
    db.close()
    for (const { id } of [...hidden, ...underDelisted]) {
      const answer = (await s.call('objDetailsData', { id }, token)).body
      expect(answer).toMatchObject({ code: 500, message: '该岗位已下架', errorMessage: '该岗位已下架' })
    }
    // Refusing the details is not enough, so the same ids must also be absent from every page of
    // the list.
    const ids = new Set((await all({})).map((p) => p.id))
    for (const { id } of [...hidden, ...underDelisted]) expect(ids.has(id)).toBe(false)
  })

  it('lists brokers as cards in the three orders, with a supplementary list for searches', async () => {
    const cards = (await s.call('agentList', { pageNo: 1, pageSize: 15 })).body.data
    expect(cards.total).toBeGreaterThanOrEqual(15)
    // The exact set of keys is checked, so a field added to this signed-out card, such as a phone
    // number, fails the test.
    expect(Object.keys(cards.list[0]).sort()).toEqual(['headPortrait', 'id', 'introduction', 'label', 'nickname'])
    const byPosts = (await s.call('agentList', { pageNo: 1, pageSize: 50, orderByPost: true })).body.data.list
    expect(byPosts[0].nickname).toBe('王经纪')
    const bySeniority = (await s.call('agentList', { pageNo: 1, pageSize: 50, orderByCreateT: true })).body.data.list
    expect(bySeniority[0].nickname).toBe('王经纪')
    const found = (await s.call('agentList', { pageNo: 1, pageSize: 15, brokerName: '顾问' })).body.data
    expect(found.list.map((b: any) => b.nickname).sort()).toEqual(['刘顾问', '陈顾问'])
    const rest = (await s.call('agentAppendList', { pageNo: 1, pageSize: 50, brokerName: '顾问' }, '')).body.data
    // The supplementary list holds the brokers that the search did not find: the full total less
    // the two named above. With no search text, as in the next check, it is empty.
    expect(rest.total).toBe(cards.total - 2)
    expect((await s.call('agentAppendList', { pageNo: 1, pageSize: 15 })).body.data.total).toBe(0)
    const withPost = (await s.call('agentList', { pageNo: 1, pageSize: 15, postName: '前端开发' })).body.data.list
    expect(withPost.length).toBeGreaterThan(0)
  })

  it('shows a broker card, its posts and a partnership to a signed-in seeker', async () => {
    const broker = (await s.call('agentList', { pageNo: 1, pageSize: 50, orderByPost: true })).body.data.list[0]
    // Signed in, the same broker comes with a real name and a phone number, which the list card
    // leaves out.
    const card = (await s.call('aBrokerData', { id: broker.id }, token)).body.data
    expect(card).toMatchObject({ id: broker.id, nickname: '王经纪', name: '王建华', phoneNum: '13800000004', mainCircle: '浦东新区+闵行区' })
    // The label is delivered as JSON text inside the answer, so it has to be parsed before it can
    // be compared. The company's picture list below works the same way.
    expect(JSON.parse(card.label)).toEqual(['0', '2'])
    expect((await s.call('aBrokerData', { id: 999 }, token)).body.errorMessage).toBe('该经纪人不存在')
    const posts = (await s.call('aBrokerList', { id: broker.id, pageNo: 1, pageSize: 3 })).body.data
    expect(posts).toMatchObject({ size: 3 })
    expect(posts.total).toBeGreaterThan(3)
    // The ids are followed from one answer to the next: broker to post, post to partnership,
    // partnership to company. The names must agree along the way.
    const detail = (await s.call('objDetailsData', { id: posts.list[0].id }, token)).body.data
    expect(detail).toMatchObject({ brokerId: broker.id, brokerOfEnterpriseName: '上海汇才人力资源有限公司', vxNumber: 'wangjj_2024' })
    const company = (await s.call('compantData', { partnershipId: detail.partnershipId }, token)).body.data
    expect(company).toMatchObject({ name: detail.enterpriseName, representative: expect.any(String) })
    expect(JSON.parse(company.picture)).toHaveLength(2)
  })

  it('answers regions as the pickers expect', async () => {
    const provinces = (await s.call('recruitProvince', {})).body.data
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ id: '110000', areaname: '北京市', parentid: '0', sort: expect.any(Number) })
    const shanghai = (await s.call('recruitCity', '310000', '')).body.data
    // For 310000 the second level already holds districts, whereas 440000 below answers with
    // cities such as 440300.
    expect(shanghai.map((a: any) => a.areaname)).toContain('浦东新区')
    expect(shanghai.every((a: any) => a.parentid === '310000')).toBe(true)
    const guangdong = (await s.call('recruitCity', '440000', '')).body.data
    expect(guangdong.find((a: any) => a.id === '440300')).toMatchObject({ areaname: '深圳市', parentid: '440000' })
    // This region has nothing beneath it, so it is returned as its own single child, with its own
    // id as parentid. An unknown code gives an empty list instead.
    expect((await s.call('recruitCity', '810000', '')).body.data).toEqual([expect.objectContaining({ id: '810000', parentid: '810000' })])
    expect((await s.call('recruitCity', '999999', '')).body.data).toEqual([])
    expect((await s.call('recruitArea', '440300', '')).body.data.map((a: any) => a.areaname)).toContain('南山区')
  })

  it('searches places offline, with a stand-in hit for anything unknown', async () => {
    const search = async (query: string, region: string) => (await s.call('recruitDetailedInformation', { query, region }, token)).body.data
    const hits = await search('大厦', '上海市')
    expect(hits.length).toBeGreaterThan(0)
    expect(hits[0]).toMatchObject({ province: '上海市', city: '上海市', location: { lng: expect.any(Number), lat: expect.any(Number) } })
    // The region may carry a district after the city, and the hit then reports that district as
    // its area.
    expect(await search('上海中心', '上海市浦东新区')).toEqual([expect.objectContaining({ name: '上海中心大厦', area: '浦东新区' })])
    expect(await search('', '上海市')).toEqual([])
    const shenzhen = await search('科技', '深圳市')
    expect(shenzhen.every((h: any) => h.city === '深圳市')).toBe(true)
    // No stored place matches, so one hit is built from the search text and marked standin in
    // street_id. Its province is worked out from the city: 苏州市 gives 江苏省.
    const fallback = await search('某某产业园', '苏州市')
    expect(fallback).toEqual([expect.objectContaining({ name: '某某产业园', street_id: 'standin', province: '江苏省', city: '苏州市' })])
    expect((await search('某某产业园', ''))[0]).toMatchObject({ city: '上海市', street_id: 'standin' })
  })

  // SQLite refuses LIKE patterns above 50,000 bytes by default, and 60,000 of these characters
  // take 180,000 bytes in UTF-8. The searches must therefore deal with such a text without passing
  // it to LIKE whole, and still answer with code 200.
  it.each([
    ['the post search', 'indexList', { pageNo: 1, pageSize: 15, postName: '岗'.repeat(60_000) }],
    ['the broker search by name', 'agentList', { pageNo: 1, pageSize: 15, brokerName: '顾'.repeat(60_000) }],
    ['the broker search by post', 'agentList', { pageNo: 1, pageSize: 15, postName: '岗'.repeat(60_000) }],
    ['the supplementary broker list', 'agentAppendList', { pageNo: 1, pageSize: 15, brokerName: '顾'.repeat(60_000) }],
    ['the place search', 'recruitDetailedInformation', { query: '楼'.repeat(60_000), region: '市'.repeat(60_000) }],
  ] as const)('answers %s with a 60 000-character text', async (_label, name, data) => {
    expect((await s.call(name, data, token)).body).toMatchObject({ code: 200 })
  })

  it('serves the reference lists', async () => {
    const tree = (await s.call('selectProfession', {})).body.data
    // The top-level entries carry -1 as their parent code.
    expect(tree.filter((n: any) => n.parentcode === '-1').length).toBeGreaterThanOrEqual(8)
    // The set drops repeated codes, so equal sizes mean that each code occurs once in the tree.
    expect(new Set(tree.map((n: any) => n.code)).size).toBe(tree.length)
    const industries = (await s.call('recruitIndustryNature', { dictType: 'industry' }, token)).body.data
    expect(industries[0]).toEqual({ dictLabel: '互联网/IT', dictValue: '0', dictType: 'industry' })
    // An unknown dictionary type is answered with an empty list, not with an error.
    expect((await s.call('recruitIndustryNature', { dictType: 'other' }, token)).body.data).toEqual([])
    expect((await s.call('jurisdiction', {}, token)).body.data).toEqual([])
    expect((await s.call('recruitTrustworthiness', { userName: '苏州工业园区恒信电子(中国)有限公司' }, token)).body.code).toBe(200)
    expect((await s.call('recruitTrustworthiness', { userName: '不存在' }, token)).body.message).toBe('未查询到该企业信息')
    expect((await s.call('register', { brokerEnterprise: '上海汇才人力资源有限公司', password: 'x' }, token)).body.data.creditNo).toHaveLength(18)
  })
})
