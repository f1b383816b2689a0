/*
 * Drives the company page on a fake platform, opened above a centre and a settings page, and
 * checks what it sends, toasts and keeps in its form. Canned requests are answered through one
 * replaceable `answer` function, so a test sets that before the action it should affect. The last
 * group points the same platform at a running test server and reads the outcome from the server's
 * database. A new platform is installed before each test, which is why the tests can compare whole
 * lists of toasts and requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { fakeDevice } from '@/platform/testing/account'
import { setStorageSync } from '@/platform/storage'
import type SwitchCompany from './switchCompany'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { pendingChanges } from '../../../server/services/backOffice'

let fake: FakePlatform
/**
 * The two entries carry their address under different keys, `data` and `url`; both have to end up
 * as display addresses.
 */
const LICENCES = [{ code: 200, data: 'http://x/uploads/l1.png' }, { url: 'http://x/uploads/l2.png' }]
/**
 * `picture` is a JSON string inside the record, and the record is itself put into the query as
 * JSON.
 */
const RECORD = { id: 11, nickname: '张经纪', enterpriseName: '上海汇才人力资源有限公司', creditCode: '91310000HUICAI0001', picture: JSON.stringify(LICENCES) }
type Answer = (req: { path: string; json: any; body: string | undefined }) => unknown
let answer: Answer

beforeEach(() => {
  fake = installFakePlatform()
  answer = () => ({ code: 200, message: '已提交，等待审核' })
  // The closure reads `answer` at each request, so a test may reassign it later. Uploads are
  // matched first and so succeed whatever a test puts into `answer`.
  fake.answerFrom((req) => (req.path === '/oss/ossAdd' ? { code: 200, data: 'http://x/uploads/new.png' } : answer(req)))
})

/** The centre and the own-company page, then the change page on top. */
async function open(query: string): Promise<SwitchCompany> {
  await fake.open('/pages/recruitMe/about')
  await fake.router.navigateTo({ url: '/pages/recruitMe/set' })
  await fake.router.navigateTo({ url: '/pages/recruitMe/switchCompany' + query })
  // Pending work has to settle before the page instance is read.
  await fake.flush()
  return fake.page<SwitchCompany>()
}
const openChange = (record: object = RECORD) => open('?form=' + JSON.stringify(record) + '&type=1')
const audits = () => fake.requests.filter((r) => r.path === '/brokerInfo/updateBrokerAudit').map((r) => JSON.parse(r.body!))

describe('company change', () => {
  it('shows both stored licences; an upload leaves only the new one in both lists', async () => {
    const page = await openChange()
    expect([page.switchCompany, page.form.picUrl, page.enterprisePictures]).toEqual(['1', ['http://x/uploads/l1.png', 'http://x/uploads/l2.png'], LICENCES])
    await page.openChooseImg()
    // The upload replaces the list instead of adding to it: two licences become one. `picUrl`
    // takes the bare address, `enterprisePictures` the whole upload answer, because that is what
    // is sent.
    expect([page.form.picUrl, page.enterprisePictures]).toEqual([['http://x/uploads/new.png'], [{ code: 200, data: 'http://x/uploads/new.png' }]])
    // A cancelled choice returns before the upload, so the picture from the step above has to
    // survive.
    fakeDevice.image.cancelled = true
    await page.openChooseImg()
    expect(page.form.picUrl).toEqual(['http://x/uploads/new.png'])
  })

  it('untouched, sends the record\'s own name and code with no company id; 200 toasts and a new centre replaces the page', async () => {
    const page = await openChange()
    await page.switchlishClick()
    await fake.flush()
    // The name was never edited, so the form has no `brokerId` and the company id falls back to
    // ''. The 11 is the record's own `id`, sent under the key `brokerId`.
    expect(audits()).toEqual([{ brokerEnterpriseId: '', brokerId: 11, creditCode: RECORD.creditCode, enterpriseName: RECORD.enterpriseName, enterprisePictures: LICENCES }])
    expect(fake.toastTexts).toEqual(['已提交，等待审核'])
    // The redirect swaps only the top entry: three pages before, three after, with the two lower
    // ones untouched.
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/about', 'pages/recruitMe/set', 'pages/recruitMe/recruitMe'])
  })

  it('checks name, code and licence in order; a refused lookup empties the code; a refused request toasts and stays', async () => {
    answer = ({ path, body }) => {
      // The lookup sends the bare name as its body, so it is compared as text and not as JSON.
      if (path === '/enterpriseInfo/SelectEnterprise') {
        return body === '上海云帆信息技术有限公司' ? { code: 200, data: { creditNo: '91310000YUNFAN0005', id: 90000005 } } : { code: 500, message: '未查询到该企业信息' }
      }
      return { code: 500, message: '营业执照最少1张' }
    }
    // Without a stored picture the licence check, the last of the three, can be reached.
    const page = await openChange({ ...RECORD, picture: '' })
    expect(page.form.picUrl).toEqual([])
    // Emptying the name empties the code as well, yet only the name is complained about, since
    // that check returns first.
    page.enterpriseNameInput('')
    await page.switchlishClick()
    page.enterpriseNameInput('某某公司')
    // The refused lookup toasts its own message and leaves the code empty, so the click after it
    // stops at the second check. That gives two toasts for this one name.
    await page.putClick()
    await page.switchlishClick()
    page.enterpriseNameInput('上海云帆信息技术有限公司')
    await page.putClick()
    // `form.brokerId` holds the id of the company that was found, while the broker's own id stays
    // in `form.id`.
    expect([page.form.creditCode, page.form.brokerId]).toEqual(['91310000YUNFAN0005', 90000005])
    await page.switchlishClick()
    expect(fake.toastTexts).toEqual(['请输入公司名称', '未查询到该企业信息', '请核对公司名称', '请上传营业执照'])
    await page.openChooseImg()
    await page.switchlishClick()
    expect(audits()[0]).toMatchObject({ brokerEnterpriseId: 90000005, creditCode: '91310000YUNFAN0005', enterpriseName: '上海云帆信息技术有限公司' })
    // This refusal comes from the request itself: all three checks have passed by now, and the
    // page stays open for another try.
    expect(fake.toastTexts.at(-1)).toBe('营业执照最少1张')
    expect(fake.top()?.route).toBe('pages/recruitMe/switchCompany')
  })

  it('a name edited while its lookup runs: the old answer is dropped, "确定" waits for the new one', async () => {
    const pending: Record<string, () => void> = {}
    answer = ({ path, body }) => {
      if (path !== '/enterpriseInfo/SelectEnterprise') return { code: 200, message: '已提交，等待审核' }
      // Each lookup hangs under its name until the test releases it, so the answers can arrive in
      // a chosen order. A公司 answers id 1, the other name id 2.
      return new Promise((r) => (pending[body!] = () => r({ code: 200, data: { creditNo: 'CODE-' + body, id: body === 'A公司' ? 1 : 2 } })))
    }
    const page = await openChange()
    page.enterpriseNameInput('A公司')
    const first = page.putClick()
    page.enterpriseNameInput('B公司')
    expect(page.form.creditCode).toBe('')
    // Not awaited: this promise settles only once the test releases the answer further down, so
    // waiting here would hang.
    void page.putClick()
    // The click starts while both lookups are open and has to wait for them before it checks the
    // code.
    const sending = page.switchlishClick()
    await vi.waitFor(() => expect(Object.keys(pending)).toEqual(['A公司', 'B公司']))
    pending['A公司']()
    await first
    // The first answer arrives when the field already holds B公司, so its code is not written, and
    // nothing has been sent yet.
    expect([page.form.creditCode, audits()]).toEqual(['', []])
    pending['B公司']()
    await sending
    expect(audits()[0]).toMatchObject({ enterpriseName: 'B公司', creditCode: 'CODE-B公司', brokerEnterpriseId: 2 })
  })
})

describe('company certification', () => {
  it('without type "1": "去认证" sends the form and shows the credit code; a refusal toasts and does not crash', async () => {
    answer = ({ json }) =>
      json.enterpriseName === '上海云帆信息技术有限公司' ? { code: 200, data: { creditNo: '91310000YUNFAN0005' } } : { code: 500, message: '未查询到该企业信息' }
    const page = await open('?form=' + JSON.stringify(RECORD))
    expect(page.switchCompany).toBe('0')
    page.enterpriseNameInput('不存在的公司')
    await page.accomplishClick()
    expect([fake.toastTexts, page.form.creditCode]).toEqual([['未查询到该企业信息'], ''])
    page.enterpriseNameInput('上海云帆信息技术有限公司')
    await page.accomplishClick()
    expect(page.form.creditCode).toBe('91310000YUNFAN0005')
    const sent = fake.requests.filter((r) => r.path === '/user/register').map((r) => JSON.parse(r.body!))
    // Index 1 is the second try, after the refused one. The form was spread from the record, so
    // `id` and `picture` travel along; `creditCode` is '' because the name edit cleared it before
    // sending.
    expect(sent[1]).toMatchObject({ ...RECORD, enterpriseName: '上海云帆信息技术有限公司', creditCode: '' })
  })

  it('opened without a record starts from the certification form', async () => {
    const page = await open('')
    expect(page.form).toEqual({
      brokerEnterprise: '', creditCode: '', picUrl: [], brokerCall: '', brokerName: '', brokerVx: '', code: '', confirmPassword: '', password: '', userName: '',
    })
  })
})

describe('company change on the stand-in server', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer({ seed: 'demo' })
  })
  afterAll(async () => {
    // The `?.` keeps a failed server start from causing a second error here.
    await srv?.close()
  })

  it('sends the change of an individual broker, which the back office then lists; certification answers the code', async () => {
    const token = await srv.login('13800000011')
    fake.useServer(srv.url)
    setStorageSync('token', token)
    // The record comes from the server, so the page is opened with the shape that really reaches
    // it.
    const record = (await srv.call('recruitPersonalCenter', { userName: '0' }, token)).body.data
    const page = await openChange(record)
    page.enterpriseNameInput('上海云帆信息技术有限公司')
    await page.putClick()
    expect(page.form.creditCode).toMatch(/^\w{18}$/)
    await page.openChooseImg()
    await page.switchlishClick()
    await fake.flush()
    expect(fake.toastTexts).toEqual(['已提交，等待审核'])
    expect(fake.top()?.route).toBe('pages/recruitMe/recruitMe')
    // A list of exactly one entry: the click must not file the change twice.
    expect(pendingChanges(srv.openDb())).toEqual([expect.objectContaining({ phone: '13800000011', toCompany: '上海云帆信息技术有限公司' })])

    const certify = await open('?form=' + JSON.stringify(record))
    certify.enterpriseNameInput('上海云帆信息技术有限公司')
    await certify.accomplishClick()
    // The first page object keeps its form after being replaced, so the codes from the two routes,
    // lookup and certification, can be compared.
    expect(certify.form.creditCode).toBe(page.form.creditCode)
  })
})
