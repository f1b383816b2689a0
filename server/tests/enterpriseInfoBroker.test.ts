/*
 * Drives the partner enterprise operations and the broker's own record through a running server,
 * then checks the answers and the stored rows. BrokerWorld writes brokers, partnerships and posts
 * straight into the database, so a case can start from a state without going through the
 * operations. A is the usual caller and B a second broker who must not reach A's records. All
 * cases share one server and its rows pile up: the first expects A's list to hold a single entry,
 * so it has to run before the others. Refusals are read from `code` and `message` in the body.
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
 * Calls as A unless a token is given; the ownership checks pass B's.
 */
async function call(name: Op, data: unknown, token = A.token) {
  return (await server.call(name, data, token)).body
}

/** A picture this server issued to the account, as the upload records it. */
function issuedPicture(accountId: number, name: string): string {
  // The name is padded to 32 characters, so `aa` becomes `aa` and thirty zeros, in the same way
  // for the URL and the stored name. The upload row ties the picture to its owner, which is what
  // lets a case offer one account's picture from another.
  const url = `http://localhost/uploads/${name.padEnd(32, '0')}.png`
  w.db
    .prepare("INSERT INTO upload (owner_account_id, stored_name, mime, size, url, created_at) VALUES (?, ?, 'image/png', 1, ?, ?)")
    .run(accountId, `${name.padEnd(32, '0')}.png`, url, w.now())
  return url
}

/**
 * A complete form that passes as it stands, so a case can break one field through `extra`, which
 * is spread last. The id, status and credit code are values the server must not take over.
 */
function enterpriseBody(extra: Record<string, unknown> = {}) {
  return {
    name: w.company().name, creditCode: 'ignored', abbreviation: '简称', scale: '2', type: w.industry, pictures: [],
    location: '上海市黄浦区人民广场1号', address: '人民广场', houseNumber: '1号', deletePictures: [], about: '介绍',
    id: 5, status: '1', province: '上海市', provinceId: '310000', city: '上海市', cityId: '310000', area: '黄浦区',
    longitude: 121.47, latitude: 31.23,
    ...extra,
  }
}

/**
 * Reads the first page of 15 with no other filter than the status. Cases that look for a row in it
 * rely on A having no more partnerships than that.
 */
async function listRows(status: string, token = A.token) {
  return (await call('recruitEnterpriseList', { abbreviation: '', address: '', cityId: '', countyId: '', name: '', page: 1, provinceId: '', size: 15, status }, token)).data
}

describe('partner enterprises', () => {
  it('adds one linked to the registry, ignoring the client id, status and credit code', async () => {
    const picture = issuedPicture(A.accountId, 'aa')
    expect(await call('recruitEnterpriseNew', enterpriseBody({ pictures: [{ code: 200, data: picture }] }))).toMatchObject({ code: 200 })
    const list = await listRows('0')
    expect(list.total).toBe(1)
    const row = list.list[0]
    // The credit code comes from the registry company of that name, not from the form's `ignored`,
    // and the status starts at 0 although the form says 1. Several fields are answered in two
    // spellings, and both must hold the value.
    expect(row).toMatchObject({
      name: w.company().name, creditCode: w.company().credit_no, credit_code: w.company().credit_no, status: '0',
      house_number: '1号', houseNumber: '1号', city_id: '310000', validSum: 0, enterpriseId: row.id, brokerId: A.brokerId,
    })
    expect(row.id).not.toBe(5)
    // Of the upload answer sent in, just `data` is stored; its `code` is dropped.
    expect(JSON.parse(row.picture)).toEqual([{ data: picture }])
    expect(row.crate_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect(await call('recruitEnterpriseNew', enterpriseBody())).toMatchObject({ code: 500, message: '该企业已添加' })
    const foreign = issuedPicture(B.accountId, 'bb')
    // The two picture rows keep the default name, which is already added by now, and still get the
    // picture message: pictures are checked before duplicates. The later rows use a new name so
    // that the duplicate refusal cannot stand in for the field at fault. The latitude of 123 lies
    // beyond 90.
    for (const [extra, message] of [
      [{ pictures: [{ data: foreign }] }, '图片无效，请重新上传'],
      [{ pictures: [{ data: 'https://evil.example/x.png' }] }, '图片无效，请重新上传'],
      [{ name: '' }, '请填写企业名称'],
      [{ name: '新企业', type: '' }, '请选择企业性质'],
      [{ name: '新企业', type: '不存在的行业' }, '行业性质无效'],
      [{ name: '新企业', scale: '9' }, '企业规模无效'],
      [{ name: '新企业', location: '' }, '请填写企业地址'],
      [{ name: '新企业', cityId: '999999' }, '城市无效'],
      [{ name: '新企业', latitude: 123 }, '纬度无效'],
    ] as const) {
      expect(await call('recruitEnterpriseNew', enterpriseBody({ ...extra })), JSON.stringify(extra)).toMatchObject({ code: 500, message })
    }
    // a name outside the registry has no link and no credit code
    expect(await call('recruitEnterpriseNew', enterpriseBody({ name: '街角小店' }))).toMatchObject({ code: 200 })
    expect((await listRows('0')).list.find((r: { name: string }) => r.name === '街角小店')).toMatchObject({ creditCode: '' })
  })

  it('updates only the caller\'s own partnership, refusing a registry id, and keeps the status', async () => {
    const id = w.partnership(A.brokerId, '更新前')
    const row = (await listRows('0')).list.find((r: { id: number }) => r.id === id)
    // An undefined houseNumber drops out of the JSON, so the server has to take the value from
    // house_number. The stored `picture` text is left out in favour of the `pictures` array, and
    // the changed status must have no effect.
    const { picture: _picture, ...edited } = { ...row, name: '更新后', houseNumber: undefined, house_number: '8楼', status: '1', pictures: [] }
    expect(await call('recruitEnteUpdate', edited)).toMatchObject({ code: 200 })
    const after = await call('companySelectOne', { userName: String(id) })
    expect(after.data).toMatchObject({ name: '更新后', houseNumber: '8楼', status: '0' })

    // A registry company's id in place of the partnership's own, with nothing else changed, finds
    // no record. The next case shows what must come with such an id.
    expect(await call('recruitEnteUpdate', { ...edited, id: w.company().id })).toMatchObject({ code: 500, message: '记录不存在' })
    expect(await call('recruitEnteUpdate', { ...edited, name: '偷改' }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    expect(await call('companySelectOne', { userName: String(id) }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    // Read again as A, to show that the refused update from B wrote nothing.
    expect((await call('companySelectOne', { userName: String(id) })).data.name).toBe('更新后')
  })

  it('after a name lookup, updates the partnership the editor opened, or the one linked to the looked-up company', async () => {
    const company = w.company(3)
    const other = w.company(4)
    expect(await call('recruitEnterpriseNew', enterpriseBody({ name: company.name }))).toMatchObject({ code: 200 })
    expect(await call('recruitEnterpriseNew', enterpriseBody({ name: other.name }))).toMatchObject({ code: 200 })
    const rows = (await listRows('0')).list
    const row = rows.find((r: { name: string }) => r.name === company.name)
    const lookup = (await call('recruitTrustworthiness', { userName: company.name })).data
    expect(lookup).toEqual({ creditNo: company.credit_no, id: company.id })
    // After a lookup the form carries the registry company's id and credit code, while
    // enterpriseId still names the partnership that was opened.
    const { picture: _picture, ...form } = { ...row, creditCode: lookup.creditNo, id: lookup.id, pictures: [] }

    expect(await call('recruitEnteUpdate', { ...form, abbreviation: '改名一' })).toMatchObject({ code: 200 })
    expect((await call('companySelectOne', { userName: String(row.id) })).data.abbreviation).toBe('改名一')
    // Without enterpriseId the partnership has to be found through the company's id and credit
    // code, among the caller's own.
    const { enterpriseId: _e, ...bare } = form
    expect(await call('recruitEnteUpdate', { ...bare, abbreviation: '改名二' })).toMatchObject({ code: 200 })
    expect((await call('companySelectOne', { userName: String(row.id) })).data.abbreviation).toBe('改名二')

    // renamed to another partner's company: refused as a duplicate, the other record untouched
    const otherLookup = (await call('recruitTrustworthiness', { userName: other.name })).data
    // enterpriseId still points at the first partnership, while name, id and code are those of a
    // company A already has. Saving it would leave two partnerships with one company.
    expect(await call('recruitEnteUpdate', { ...form, name: other.name, id: otherLookup.id, creditCode: otherLookup.creditNo }))
      .toMatchObject({ code: 500, message: '该企业已添加' })
    // a company the caller keeps no partnership with, another broker's record, a code that does not match
    const none = w.company(5)
    expect(await call('recruitEnteUpdate', { ...bare, id: none.id, creditCode: none.credit_no })).toMatchObject({ code: 500, message: '记录不存在' })
    expect(await call('recruitEnteUpdate', { ...form, abbreviation: '偷改' }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    expect(await call('recruitEnteUpdate', { ...bare, abbreviation: '偷改' }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    // The company id is right and A has the partnership, yet a credit code that differs by one
    // leading letter is enough to find nothing.
    expect(await call('recruitEnteUpdate', { ...bare, creditCode: 'X' + company.credit_no })).toMatchObject({ code: 500, message: '记录不存在' })
    // None of the refused updates above may have changed the name saved last.
    expect((await call('companySelectOne', { userName: String(row.id) })).data.abbreviation).toBe('改名二')
  })

  it('delists and relists, and deletes only a delisted one without listed posts', async () => {
    const id = w.partnership(A.brokerId, '待删除')
    const post = w.post(A.brokerId, id)
    expect(await call('recruitEnterpriseDelete', { id })).toMatchObject({ code: 500, message: '请先下架该企业' })
    await call('recruitEnterpriseAdd', { enterpriseLis: [id], state: '1' })
    // Taking the enterprise down leaves the post's own state as it was. The post is kept out of
    // the matching list below by its enterprise, not by a state of its own.
    expect(w.db.prepare('SELECT state FROM post WHERE id = ?').get(post)).toEqual({ state: '0' })
    expect(await call('recruitPersonjobFit', { name: '' })).toMatchObject({ code: 200 })
    expect((await call('recruitPersonjobFit', { name: '待删' })).data).toEqual([])
    // Under a delisted enterprise a post can still be taken down, but not listed again.
    expect(await call('recruitPostEdit', { postIds: [post], state: '1' })).toMatchObject({ code: 200 })
    expect(await call('recruitPostEdit', { postIds: [post], state: '0' })).toMatchObject({ code: 500, message: '请先上架该企业' })
    // Written directly, because the operation has just refused to list this post. It recreates a
    // listed post under a delisted enterprise, which must block the deletion.
    w.db.prepare("UPDATE post SET state = '0' WHERE id = ?").run(post)
    expect(await call('recruitEnterpriseDelete', { id })).toMatchObject({ code: 500, message: '请先下架该企业的岗位' })
    w.db.prepare("UPDATE post SET state = '1' WHERE id = ?").run(post)
    expect(await call('recruitEnterpriseDelete', { id }, B.token)).toMatchObject({ code: 500, message: '记录不存在' })
    expect(await call('recruitEnterpriseDelete', { id })).toMatchObject({ code: 200 })
    expect((await listRows('')).list.map((r: { id: number }) => r.id)).not.toContain(id)
    // Deleting the partnership does not mark its posts as deleted.
    expect(w.db.prepare('SELECT del_flg FROM post WHERE id = ?').get(post)).toEqual({ del_flg: 0 })
  })
})

describe('the broker\'s own record', () => {
  it('saves only the whitelisted fields of the caller, whatever the body names', async () => {
    const other = w.broker(7)
    const portrait = issuedPicture(A.accountId, 'cc')
    const before = (await call('recruitPersonalCenter', { userName: '0' })).data
    // Starts from the whole record as the server answers it, then adds another broker's id,
    // identity fields and the singular `label` and `mainCircle`, none of which may be saved. Of
    // the fields that are, the label 3 becomes text, and the second circle loses its outer spaces
    // and has its plus sign turned into the full-width one.
    const body = {
      ...before,
      id: other.brokerId, phoneNum: '13999999999', phone: '13999999999', idCard: '110101199003070000', name: '冒名',
      enterpriseName: '假公司', label: '["4"]', mainCircle: 'x', nickname: '小王', vxNumber: 'wx_wang-1',
      headPortrait: portrait, introduction: '专业招聘', labels: ['1', 3], mainCircles: ['浦东', ' 徐汇+闵行 '],
      mainPosts: ['普工'],
    }
    expect(await call('recruitEnterpriseUpdate', body)).toMatchObject({ code: 200, message: '保存成功' })
    const row = w.db.prepare('SELECT * FROM broker WHERE id = ?').get(A.brokerId) as Record<string, unknown>
    expect(row).toMatchObject({
      nickname: '小王', vx_number: 'wx_wang-1', head_portrait: portrait, introduction: '专业招聘', labels: '["1","3"]',
      main_circles: '["浦东","徐汇＋闵行"]', main_posts: '["普工"]',
    })
    // Phone, real name and identity number belong to the account row and must be as they were when
    // the broker was created.
    expect(w.db.prepare('SELECT phone, real_name, id_card FROM account WHERE id = ?').get(A.accountId)).toEqual({
      phone: A.phone, real_name: expect.stringMatching(/^求职者/), id_card: null,
    })
    expect((w.db.prepare('SELECT nickname FROM broker WHERE id = ?').get(other.brokerId) as { nickname: string }).nickname).not.toBe('小王')

    // absent arrays leave the lists; empty arrays clear them; an empty nickname is saved empty
    expect(await call('recruitEnterpriseUpdate', { nickname: '', labels: null, mainPosts: [] })).toMatchObject({ code: 200 })
    expect(w.db.prepare('SELECT nickname, labels, main_circles, main_posts FROM broker WHERE id = ?').get(A.brokerId)).toEqual({
      nickname: '', labels: '["1","3"]', main_circles: '["浦东","徐汇＋闵行"]', main_posts: '[]',
    })
    // Each row breaks one rule: three labels where two are allowed, a label outside the set,
    // characters the field does not take, a picture not issued here, and seven characters where
    // six fit.
    for (const [extra, message] of [
      [{ labels: ['0', '1', '2'] }, '最多只可选择两个个人标签'],
      [{ labels: ['7'] }, '个人标签无效'],
      [{ vxNumber: '<b>wx</b>' }, '微信号只能包含字母、数字、下划线和减号，最多30位'],
      [{ headPortrait: 'https://evil.example/a.png' }, '图片无效，请重新上传'],
      [{ mainCircles: ['一二三四五六七'] }, '主营地区每个不能超过6个字'],
    ] as const) {
      expect(await call('recruitEnterpriseUpdate', extra), JSON.stringify(extra)).toMatchObject({ code: 500, message })
    }
  })

  it('lists the colleagues of an enterprise broker only', async () => {
    const company = w.company(1).id
    const e1 = w.broker(6, company, '同事甲')
    const e2 = w.broker(6, company, '同事乙')
    // Works for another company, so this broker must be missing from the answer.
    w.broker(6, w.company(2).id, '外司')
    const names = (await call('selectEnterpriseBroker', { id: e1.brokerId }, e1.token)).data
    expect(names).toEqual([
      { id: e1.brokerId, nickname: '同事甲' },
      { id: e2.brokerId, nickname: '同事乙' },
    ])
    // The id has to be the caller's own; even a colleague's is refused. A broker of kind 7 asking
    // with the right id gets an empty list, not an error.
    expect(await call('selectEnterpriseBroker', { id: e2.brokerId }, e1.token)).toMatchObject({ code: 500 })
    expect((await call('selectEnterpriseBroker', { id: A.brokerId })).data).toEqual([])
  })
})
