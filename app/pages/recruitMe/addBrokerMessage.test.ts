/*
 * Drives the field editor through a fake platform: a case opens it on top of the overview with a
 * record in the query, calls page methods, then reads the requests, toasts and page stack the fake
 * recorded. The shared `answer` decides what the server replies; it starts as a plain 200 before
 * each case and may be swapped midway. A case whose page already sends a request while loading
 * must set `answer` before calling `openEditor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { PNG_FIXTURE } from '@/platform/testing/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type AddBrokerMessage from './addBrokerMessage'
import type BrokerInformation from './brokerInformation'

let fake: FakePlatform
/**
 * `phoneNum` and `phone` differ, so a case can tell which of them became the old number. The note
 * holds `&`, `=`, `#` and `%`, characters that would cut or spoil a query if the record were not
 * read back whole.
 */
const RECORD = {
  id: 3, nickname: '王经纪', vxNumber: 'wangjj', phoneNum: '13800000004', phone: '13800000009', enterpriseName: '上海汇才',
  headPortrait: 'http://x/uploads/old.png', scale: '0', property: '', financing: '9', note: 'a&b=c#d%',
}
type Answer = (req: { path: string; json: any; body: string | undefined }) => unknown
let answer: Answer

beforeEach(() => {
  fake = installFakePlatform()
  answer = () => ({ code: 200 })
  // The overview's own request is answered here, ahead of `answer`, so a case that refuses
  // everything still gets its record. `answer` is looked up at each request, which is why
  // reassigning it later takes effect.
  fake.answerFrom((req) => (req.path === '/brokerInfo/selectOne' ? { code: 200, data: RECORD } : answer(req)))
})
afterEach(() => vi.useRealTimers())

/** The overview, then the editor of `table` opened from it. */
async function openEditor(table: number | string, record: object = RECORD): Promise<AddBrokerMessage> {
  // The overview has to lie beneath the editor: a save writes the record into that page and then
  // goes back to it.
  await fake.open('/pages/recruitMe/brokerInformation')
  await fake.router.navigateTo({ url: `/pages/recruitMe/addBrokerMessage?table=${table}&form=${JSON.stringify(record)}` })
  await fake.flush()
  return fake.page<AddBrokerMessage>()
}

const sent = (path: string) => fake.requests.filter((r) => r.path === path)

describe('field editor', () => {
  // Table 4 hides the button because `onLoad` clears `phone.newPhone`; table 6 is excluded by
  // `showSave` itself. The table travels inside the URL, so 6 and '6' would open the same address.
  it.each([
    [1, true, ''],
    [2, true, ''],
    [3, true, ''],
    [4, false, ''],
    [5, true, ''],
    ['6', false, '我的企业'],
    [7, true, ''],
  ])('table %j shows "保存": %s, title %j', async (table, save, title) => {
    const page = await openEditor(table)
    expect(page.showSave).toBe(save)
    expect(page.navBarTitle.title).toBe(title)
    expect(page.form).toEqual(RECORD)
    // The old number comes from `phoneNum`, ending in 04, and not from `phone`, which ends in 09.
    expect([page.id1, page.phone.oldPhonenumber]).toEqual([3, '13800000004'])
  })

  // An empty, absent or unknown code reads "无": scale '5' is known while '6' is not, and property
  // '15' is known while '16' is not. The numeric 5 finds the same label as its text would.
  it.each([
    [{ scale: '0', property: '3', financing: '7' }, ['0-20人', '合资', '不需要融资']],
    [{ scale: '', property: null, financing: undefined }, ['无', '无', '无']],
    [{ scale: '6', property: '16', financing: '-1' }, ['无', '无', '无']],
    [{ scale: 5, property: '15', financing: 'x' }, ['10000人以上', '其它', '无']],
  ])('company rows of %j read %j', async (codes, texts) => {
    // `financing: undefined` first overrides the record's '9', then `JSON.stringify` drops the
    // key, so the page receives a record without it.
    const page = await openEditor(6, { ...RECORD, ...codes })
    expect(page.companyFacts.map((r) => r.text)).toEqual(texts)
  })

  it('saves the whole record: on 200 hands it back to the overview and goes back', async () => {
    const page = await openEditor(3)
    page.form.nickname = ''
    const saving = page.saveClick()
    // `saving` is set before the first await, so this second tap returns at once and just one
    // request goes out.
    void page.saveClick()
    await saving
    await fake.flush()
    const [save] = sent('/enterpriseInfo/updateEnterpriseBroker')
    expect(sent('/enterpriseInfo/updateEnterpriseBroker')).toHaveLength(1)
    expect(save.method).toBe('PUT')
    expect(JSON.parse(save.body!)).toEqual({ ...RECORD, nickname: '' })
    expect(fake.top()?.route).toBe('pages/recruitMe/brokerInformation')
    expect(fake.page<BrokerInformation>().form).toEqual({ ...RECORD, nickname: '' })
    expect(fake.toastTexts).toEqual([])
  })

  it.each([
    [{ code: 500, message: '微信号只能包含字母、数字、下划线和减号，最多30位' }, '微信号只能包含字母、数字、下划线和减号，最多30位'],
    [{ code: 500 }, '保存失败'],
  ])('a refused save (%j) toasts %s, writes nothing back and stays with the edits', async (refusal, text) => {
    answer = () => refusal
    const page = await openEditor(5)
    page.form.vxNumber = 'wx 1'
    await page.saveClick()
    await fake.flush()
    expect(fake.toastTexts).toEqual([text])
    expect(fake.top()?.route).toBe('pages/recruitMe/addBrokerMessage')
    expect(page.form.vxNumber).toBe('wx 1')
    // The bottom of the stack is the overview, whose form must still be the record as loaded.
    expect(fake.router.stack[0].instance.form).toEqual(RECORD)
    // A refusal clears `saving`, so a second try reaches the server; were the flag left set, the
    // count would stay at 1.
    await page.saveClick()
    expect(sent('/enterpriseInfo/updateEnterpriseBroker')).toHaveLength(2)
  })

  it('sets the avatar from an upload; a refused upload or a cancelled crop changes nothing', async () => {
    const page = await openEditor(1)
    fake.files.set('crop-1.png', new Blob([PNG_FIXTURE], { type: 'image/png' }))
    fake.files.set('crop-2.png', new Blob([PNG_FIXTURE], { type: 'image/png' }))
    // Two crops are queued for three calls. The third finds none and counts as cancelled, which
    // gives three crop requests but only two uploads.
    fake.device.croppedImages.push('crop-1.png', 'crop-2.png')
    answer = ({ path }) => (path === '/oss/ossAdd' ? { code: 500, message: '图片格式不支持' } : { code: 200 })
    await page.chooseImg()
    expect(page.form.headPortrait).toBe(RECORD.headPortrait)
    expect(fake.toastTexts).toEqual(['图片格式不支持'])
    answer = ({ path }) => (path === '/oss/ossAdd' ? { code: 200, data: 'http://x/uploads/new.png' } : { code: 200 })
    await page.chooseImg()
    expect(page.form.headPortrait).toBe('http://x/uploads/new.png')
    await page.chooseImg()
    expect(page.form.headPortrait).toBe('http://x/uploads/new.png')
    expect(fake.device.cropRequests).toBe(3)
    expect(sent('/oss/ossAdd')).toHaveLength(2)
  })

  it('checks the new number in order and counts down whatever the send answers', async () => {
    vi.useFakeTimers()
    answer = ({ path }) => (path === '/user/newBinding' ? { code: 500, message: '该手机号已被注册' } : { code: 500, message: '只能向当前账号的手机号发送验证码' })
    const page = await openEditor(4)
    page.getCheckNum('oldNum')
    await fake.flush()
    expect(sent('/user/oldBinding')[0].body).toBe('13800000004')
    // The send was refused with code 500, yet the count-down starts at 60. The refusal is also
    // absent from the toasts below, as the page passes `reportOldRefusal: false`.
    expect(page.codeTimes).toBe(60)
    // Four tries for the new number: empty, valid but refused, valid again during the count-down,
    // and empty again. The last toasts the missing number and not the repeat, so emptiness is
    // checked before the count-down.
    page.getCheckNum('newNum')
    page.phone.phone = '13900000009'
    page.getCheckNum('newNum')
    await fake.flush()
    page.getCheckNum('newNum')
    page.phone.phone = ''
    page.getCheckNum('newNum')
    expect(fake.toastTexts).toEqual(['请输入手机号', '该手机号已被注册', '不能重复获取', '请输入手机号'])
    vi.advanceTimersByTime(60_000)
    expect([page.codeTimes, page.codeTime]).toEqual([0, 0])
    // With both count-downs at 0 the number's form is what stops this try, and a failed check
    // starts no new count-down.
    page.phone.phone = '12900000009'
    page.getCheckNum('newNum')
    expect(fake.toastTexts.at(-1)).toBe('请正确输入手机号')
    expect(page.codeTime).toBe(0)
  })

  it('re-binds with phoneNum as the old number, without checking the code, and ends the session', async () => {
    setStorageSync('token', 'tok')
    answer = ({ path }) => (path === '/user/verifyOld' ? { code: 200 } : { code: 200 })
    const page = await openEditor(4)
    await page.submitlogin(1)
    expect(fake.toastTexts).toEqual(['请填写验证码'])
    page.phone.oldCode = '123456'
    await page.submitlogin(1)
    expect(page.phone.new).toBe(true)
    page.phone.phone = '13900000009'
    // `newCode` is still empty. Because the page passes `checkNewCode: false`, the binding is sent
    // all the same, with `code` as ''.
    await page.submitlogin(2)
    await fake.flush()
    expect(JSON.parse(sent('/user/bindingUser')[0].body!)).toEqual({ code: '', userName: '13900000009', oldPhonenumber: '13800000004' })
    expect(getStorageSync('token')).toBe('')
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })

  it('shares the count-down of the cancellation: "取消", then the modal again within 60 s', async () => {
    vi.useFakeTimers()
    setStorageSync('roleId', [7, 52])
    const page = await openEditor(6)
    expect([page.leaveText, page.role]).toEqual(['注销账号', '7'])
    page.companyClick(1)
    expect([page.attestationList.show, page.loginout]).toEqual([true, '1'])
    page.jumpModal()
    page.getCheckNum('2')
    await fake.flush()
    expect(sent('/user/logoutSentSM')[0].body).toBe('13800000004')
    // Cancelling leaves both the cancellation view and the running count-down as they are. Half a
    // minute later the text reads 60 - 30 = "30s", and another request for a code is turned down
    // without being sent.
    await page.logoutButton('0')
    expect(page.loginout).toBe('1')
    vi.advanceTimersByTime(30_000)
    page.companyClick(1)
    page.jumpModal()
    expect(page.codeText).toBe('30s')
    page.getCheckNum('2')
    expect(fake.toastTexts).toEqual(['不能重复获取'])
    expect(sent('/user/logoutSentSM')).toHaveLength(1)
    fake.router.navigateBack()
    await fake.flush()
    // Leaving the page must stop its count-down; a timer left behind would go on ticking for a
    // page no longer on the stack.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an enterprise broker: colleagues at load, the leave view behind the modal, which its cancel leaves standing', async () => {
    setStorageSync('roleId', [6, 52])
    answer = ({ path }) =>
      path === '/enterpriseInfo/selectEnterpriseBroker'
        ? { code: 200, data: [{ id: 3, nickname: '王经纪' }, { id: 8, nickname: '王经纪' }, { id: 9, nickname: '刘顾问' }] }
        : { code: 200 }
    const page = await openEditor(6)
    expect(JSON.parse(sent('/enterpriseInfo/selectEnterpriseBroker')[0].body!)).toEqual({ id: 3 })
    // The broker's own entry is left out by id 3, not by name: the colleague with id 8 has the
    // same nickname and stays. Position 0 therefore means id 8 further down.
    expect(page.personNames).toEqual(['王经纪', '刘顾问'])
    expect(page.leaveText).toBe('离开公司')
    page.companyClick(1)
    expect([page.attestationList.show, page.loginout]).toEqual([true, '0'])
    page.closeModal(1)
    // Only `closeModal(2)` closes the modal, and `loginout` stays '0' after it, so the leave view
    // remains.
    expect(page.attestationList.show).toBe(true)
    page.closeModal(2)
    expect([page.attestationList.show, page.loginout, page.personShow]).toEqual([false, '0', false])
    page.personChange(0)
    expect([page.index, page.id2, page.personShow, page.chosenPerson]).toEqual(['0', 8, true, '王经纪'])
    await page.logoutButton('4')
    expect(page.loginout).toBe('1')
    expect(sent('/enterpriseInfo/selectEnterpriseBroker')).toHaveLength(1)
  })

  it('pushes the company change with the record and type 1', async () => {
    setStorageSync('roleId', [7])
    const page = await openEditor(6)
    await page.companyClick(2)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/switchCompany?form=' + JSON.stringify(RECORD) + '&type=1' })
  })
})
