/*
 * Exercises the partner enterprise editor twice: against canned answers, and against a test server
 * for one whole edit. In the first suite `beforeEach` answers the industry list and the uploads
 * itself and leaves other requests to `answer`, which a case replaces. Pages open on top of the
 * about page, so going back has a place to land. Cases that depend on the delayed navigation
 * switch to fake timers and advance them by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { writeBack } from '@/platform/router'
import type AddRecruitmentEnterprises from './addRecruitmentEnterprises'
import { startTestServer, type TestServer } from '../../../server/testing/harness'

let fake: FakePlatform
/**
 * The first entry has both addresses and is shown by `url`; the second has only `data`, which is
 * then what is shown.
 */
const PICTURES = [{ url: 'http://x/uploads/a.png', data: 'http://x/uploads/old-a.png' }, { data: 'http://x/uploads/b.png' }]
/**
 * Codes appear in both spellings, with the camelCase ones empty or absent, so the copy has to fill
 * them from snake_case. `picture` is JSON text, not an array. `id` and `enterpriseId` start equal
 * and part only after a name lookup.
 */
const ROW = {
  id: 5, enterpriseId: 5, name: '上海浦江智造科技有限公司', creditCode: '', credit_code: '91310115MA1K4ABCDE', abbreviation: '浦江智造',
  type: '制造业', scale: '3', picture: JSON.stringify(PICTURES), location: '上海市浦东新区张江高科技园区8号楼', house_number: '8号楼',
  houseNumber: '', city_id: '310100', cityId: '', province_id: '310000', status: '0', about: 'a&b=c#d',
}
type Answer = (req: { path: string; json: any; body: string | undefined }) => unknown
let answer: Answer
let uploads = 0

beforeEach(() => {
  fake = installFakePlatform()
  uploads = 0
  answer = () => ({ code: 200 })
  fake.answerFrom((req) => {
    if (req.path === '/role/selectPostDict') return { code: 200, data: [{ dictLabel: '制造业' }, { dictLabel: '餐饮/酒店' }] }
    // The counter numbers the uploads, new1.png first, so a case can tell which upload an address
    // came from.
    if (req.path === '/oss/ossAdd') return { code: 200, data: `http://x/uploads/new${++uploads}.png` }
    return answer(req)
  })
})
afterEach(() => vi.useRealTimers())

/** The list, then the editor opened on top of it. */
async function open(query = ''): Promise<AddRecruitmentEnterprises> {
  // The about page sends no requests of its own, so what `sent` finds comes from the editor.
  await fake.open('/pages/recruitMe/about')
  await fake.router.navigateTo({ url: '/pages/recruitMe/addRecruitmentEnterprises' + query })
  await fake.flush()
  return fake.page<AddRecruitmentEnterprises>()
}
const openEdit = (row: object = ROW, status = '0') => open(`?form=${JSON.stringify(row)}&type=edit&status=${status}`)
const sent = (path: string) => fake.requests.filter((r) => r.path === path)

describe('partner enterprise editor', () => {
  it('copies a row: snake_case codes that are set, pictures from the picture text', async () => {
    const page = await openEdit()
    expect(page.form).toMatchObject({ creditCode: '91310115MA1K4ABCDE', houseNumber: '8号楼', cityId: '310100', provinceId: '310000', credit_code: '91310115MA1K4ABCDE' })
    expect(page.form.pictures).toEqual(PICTURES)
    expect(page.picUrl).toEqual(['http://x/uploads/a.png', 'http://x/uploads/b.png'])
    expect([page.type, page.status, page.seeShow, page.groundingText]).toEqual(['edit', '0', true, '下架企业'])
    expect(page.industryLabels).toEqual(['制造业', '餐饮/酒店'])
    // Without the snake_case key, a camelCase code that is already set must survive the copy.
    const { credit_code: _c, ...withoutSnake } = ROW
    expect((await openEdit({ ...withoutSnake, creditCode: 'KEEP' })).form.creditCode).toBe('KEEP')
  })

  it('adds a picture from the tile or a shown one, and deletes the second of three', async () => {
    const page = await openEdit()
    await page.openChooseImg()
    expect(page.picUrl).toEqual(['http://x/uploads/a.png', 'http://x/uploads/b.png', 'http://x/uploads/new1.png'])
    // `picUrl` and `form.pictures` are matched by position, so a delete has to cut the same index
    // from both. Index 1 of a, b, new1 removes b and leaves a, new1.
    page.deleteClick(1)
    expect(page.picUrl).toEqual(['http://x/uploads/a.png', 'http://x/uploads/new1.png'])
    // The upload's whole answer is stored as the picture entry, code included, while `picUrl`
    // takes just its address.
    expect(page.form.pictures).toEqual([PICTURES[0], { code: 200, data: 'http://x/uploads/new1.png' }])
    // a tap on a shown picture adds one whatever the count
    for (let i = 0; i < 2; i++) await page.openChooseImg()
    // Two shown plus two more make four, above the tile's limit of 3: `openChooseImg` does not
    // check that limit itself.
    expect(page.picUrl).toHaveLength(4)
    page.checkClick('big', page.picUrl[0])
    expect([page.checkShow, page.bigImg]).toEqual([true, 'http://x/uploads/a.png'])
    page.checkClick('small')
    expect(page.checkShow).toBe(false)
  })

  it('checks name, industry, scale and address in order; an insert sends deletePictures [] once, then goes back', async () => {
    vi.useFakeTimers()
    answer = () => ({ code: 200, message: '添加成功' })
    const page = await open()
    const toasts: string[] = []
    // Each round sends first, notes the toast, then fills the field it complained about, so the
    // next round meets the next check. The last step fills nothing, because the address comes from
    // the picker's write-back further down.
    for (const fill of [
      () => (page.form.name = '上海云帆信息技术有限公司'),
      () => page.bindChange(1),
      () => page.companyChange(2),
      () => undefined,
    ]) {
      await page.addClick('add')
      toasts.push(fake.toastTexts.at(-1)!)
      fill()
    }
    expect(toasts).toEqual(['请填写企业名称', '请选择企业性质', '请选择企业规模', '请选择企业地址'])
    // `bindChange(1)` takes the second industry label, and `companyChange(2)` stores the position
    // itself as the text '2', which reads as 100-499人.
    expect([page.form.type, page.form.scale, page.scaleText]).toEqual(['餐饮/酒店', '2', '100-499人'])
    // Plays the address picker's part: it replaces the form with a copy that has a location, and
    // the empty type keeps the page in add mode.
    writeBack('pages/recruitMe/addRecruitmentEnterprises', { form: { ...page.form, location: '上海市徐汇区漕河泾1号', province: '上海市' }, type: '' })
    const adding = page.addClick('add')
    // `sending` is already set when this second tap arrives, so it returns without a request.
    // After a success the flag stays set, which also blocks taps during the second before the page
    // goes back.
    void page.addClick('add')
    await adding
    const [insert] = sent('/enterpriseInfo/insert')
    expect(sent('/enterpriseInfo/insert')).toHaveLength(1)
    expect(JSON.parse(insert.body!)).toMatchObject({ name: '上海云帆信息技术有限公司', deletePictures: [], pictures: [], type: '餐饮/酒店', scale: '2', location: '上海市徐汇区漕河泾1号' })
    expect(fake.toastTexts.at(-1)).toBe('添加成功')
    vi.advanceTimersByTime(1000)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/recruitMe/about')
  })

  it('an update sends no picture; a refusal says "修改失败" and stays with the record as edited', async () => {
    answer = () => ({ code: 500, message: '该企业已添加' })
    const page = await openEdit()
    page.form.abbreviation = '浦江'
    await page.addClick('edit')
    const body = JSON.parse(sent('/enterpriseInfo/update')[0].body!)
    expect(sent('/enterpriseInfo/update')[0].method).toBe('PUT')
    // `addClick` strips the picture text before an update and keeps the stripped copy as the form,
    // so the key is gone from the page too, even after a refusal.
    expect(body).not.toHaveProperty('picture')
    expect(body).toMatchObject({ id: 5, abbreviation: '浦江', pictures: PICTURES })
    expect(fake.toastTexts).toEqual(['修改失败'])
    expect([page.form.abbreviation, 'picture' in page.form, fake.top()?.route]).toEqual(['浦江', false, 'pages/recruitMe/addRecruitmentEnterprises'])
    await page.addClick('edit')
    expect(sent('/enterpriseInfo/update')).toHaveLength(2)
  })

  it('a name blur sets the credit code and id from the lookup; a refusal keeps both; an answer for a changed name is dropped', async () => {
    // Assigned only once the fake handles the slow request. It is called below without any wait,
    // so that request has to reach `answer` before `putClick` returns.
    let release!: () => void
    answer = ({ path, body }) => {
      if (path !== '/enterpriseInfo/SelectEnterprise') return { code: 200 }
      if (body === '上海浦江智造科技有限公司') return { code: 200, data: { creditNo: '91310115MA1K4PJZZ1', id: 90000002 } }
      if (body === '慢') return new Promise((r) => (release = () => r({ code: 200, data: { creditNo: 'SLOW', id: 1 } })))
      return { code: 500, message: '未查询到该企业信息' }
    }
    const page = await openEdit()
    await page.putClick()
    expect(sent('/enterpriseInfo/SelectEnterprise')[0].body).toBe('上海浦江智造科技有限公司')
    // The lookup overwrites `form.id` with the registry's 90000002, while `openedId` still gives 5
    // because it prefers `enterpriseId`.
    expect([page.form.creditCode, page.form.id, page.openedId]).toEqual(['91310115MA1K4PJZZ1', 90000002, 5])
    page.form.name = '不存在'
    await page.putClick()
    expect(fake.toastTexts).toEqual(['未查询到该企业信息'])
    expect([page.form.creditCode, page.form.id]).toEqual(['91310115MA1K4PJZZ1', 90000002])
    page.form.name = '慢'
    const slow = page.putClick()
    // The name changes while the lookup is in flight, so its answer no longer fits the field and
    // 'SLOW' must not reach the credit code.
    page.form.name = '又改了'
    release()
    await slow
    expect(page.form.creditCode).toBe('91310115MA1K4PJZZ1')
  })

  it.each([
    ['0', '下架企业', '1', '下架成功'],
    ['1', '上架企业', '0', '上架成功'],
  ])('status %s: "%s" sends state %s, toasts %s and pushes a fresh list after 200 ms', async (status, text, state, toastText) => {
    vi.useFakeTimers()
    answer = () => ({ code: 200 })
    // The row looks as it would after a lookup, with a registry id in `id`. The request must still
    // name 5, the enterprise that was opened.
    const page = await openEdit({ ...ROW, id: 90000002 }, status)
    expect(page.groundingText).toBe(text)
    await page.groundingClick(page.openedId, page.status)
    expect(JSON.parse(sent('/enterpriseInfo/operateEnterpriseState')[0].body!)).toEqual({ enterpriseLis: [5], state })
    expect(fake.toastTexts).toEqual([toastText])
    // 199 ms is one short of the delay, so the editor is still on top; the next millisecond opens
    // the list.
    vi.advanceTimersByTime(199)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/recruitMe/addRecruitmentEnterprises')
    vi.advanceTimersByTime(1)
    await fake.flush()
    // The list is pushed, not returned to, so the editor stays beneath it on the stack.
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/about', 'pages/recruitMe/addRecruitmentEnterprises', 'pages/recruitMe/recruitmentEnterprisesList'])
  })

  it('a refused delist shows its message and stays', async () => {
    answer = () => ({ code: 500, message: '记录不存在' })
    const page = await openEdit()
    await page.groundingClick(page.openedId, page.status)
    await fake.flush()
    // `groundingClick` has no toast of its own for a refusal; the server's text is shown by the
    // shared answer helpers it calls.
    expect(fake.toastTexts).toEqual(['记录不存在'])
    expect(fake.top()?.route).toBe('pages/recruitMe/addRecruitmentEnterprises')
  })

  it('opens the address picker with the record and the mode; its write-back keeps the pictures shown', async () => {
    const page = await openEdit()
    // 7 is the one value that opens the picker; `messageClick` ignores others.
    await page.messageClick(7)
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'navigateTo', url: '/pages/recruitMe/recruitMeAddress?form=' + JSON.stringify(page.form) + '&fromWhere=addRecruitmentEnterprises&type=edit',
    })
    writeBack('pages/recruitMe/addRecruitmentEnterprises', { form: { ...page.form, location: '上海市黄浦区人民广场1号' }, type: 'edit' })
    // The write-back replaces `form` but carries no `picUrl`, so the two addresses on show must
    // stay.
    expect([page.form.location, page.picUrl.length]).toEqual(['上海市黄浦区人民广场1号', 2])
  })

  it('view mode: the record by id, its pictures, no buttons', async () => {
    answer = ({ path }) => (path === '/enterpriseInfo/selectOne' ? { code: 200, data: { ...ROW, credit_code: undefined } } : { code: 200 })
    const page = await open('?id=5')
    expect(sent('/enterpriseInfo/selectOne')[0].body).toBe('5')
    expect([page.seeShow, page.form.name, page.picUrl]).toEqual([false, ROW.name, ['http://x/uploads/a.png', 'http://x/uploads/b.png']])
  })
})

describe('partner enterprise editor on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    // The optional call covers a server that never started, so a failed start is not followed by a
    // second error here.
    await srv?.close()
  })

  it('edits a listed enterprise after the name lookup and saves it', async () => {
    const token = await srv.login('13800000004')
    // The server and the token must be in place before the page opens, since it already sends a
    // request while loading.
    fake.useServer(srv.url)
    setStorageSync('token', token)
    const list = (await srv.call('recruitEnterpriseList', { status: '0', page: 1, size: 15 }, token)).body.data.list
    const row = list.find((r: { abbreviation: string }) => r.abbreviation === '浦江智造')
    // Only `setTimeout` is faked, and only after the login and list calls. It is never advanced
    // here, so the delayed way back after the save does not run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await openEdit(row)
    await page.putClick()
    expect(page.form.id).not.toBe(row.id)
    page.form.abbreviation = '浦江智造二厂'
    await page.addClick('edit')
    expect(fake.toastTexts).toEqual(['修改成功'])
    // Reads the record by the row's original id, although the form held the registry's id when it
    // was saved. That shows the edit reached the enterprise that was opened.
    const after = (await srv.call('companySelectOne', { userName: String(row.id) }, token)).body.data
    expect(after).toMatchObject({ abbreviation: '浦江智造二厂', name: row.name, location: row.location })
    // The update sent `pictures` without the `picture` text, so the stored text is compared by its
    // parsed content.
    expect(JSON.parse(after.picture)).toEqual(JSON.parse(row.picture))
  })
})
