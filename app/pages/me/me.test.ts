/*
 * Checks the personal centre through the fake platform: loading and masking, which taps navigate
 * or toast, the change of role and the avatar upload. `answer` is read at each request to the
 * centre's path, so a test sets it before opening the page or before calling `onShow` again, then
 * flushes before it reads the result. Requests to other paths count as unexpected unless a test
 * arranges for them. The fake platform is replaced before each test, so stored roles and logged
 * navigations do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import type MePage from './me'

let fake: FakePlatform
/**
 * The default record belongs to a certified account, which is `certifiedStatus` 0; a test passes
 * only the keys it wants changed.
 */
const centre = (over: Record<string, unknown> = {}) => ({
  id: 41,
  name: '张三丰',
  phone: '13812345678',
  avatar: 'http://palvero.test/uploads/a.jpg',
  certifiedStatus: 0,
  browseNum: 3,
  deliveryNum: 1,
  interviewNum: 0,
  ...over,
})

let answer: any
beforeEach(() => {
  fake = installFakePlatform()
  answer = { code: 200, data: centre() }
  fake.answerFrom(({ path }) => (path === '/agentInfo/agentPersonalCenter' ? answer : unexpectedRequest(fake, path)))
})
// navigations a test started must not land in the next one
afterEach(() => fake.flush())

/**
 * Entries of other kinds, such as `redirectTo`, are left out, and the order of the pushes is kept.
 */
const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

describe('personal centre', () => {
  it('loads on every show and masks name and phone', async () => {
    const page = await fake.open<MePage>('/pages/me/me')
    expect(page.personList).toMatchObject({ name: '**丰', phone: '138****5678', deliveryNum: 1 })
    expect(page.imgUrl).toBe('http://palvero.test/uploads/a.jpg')
    expect(page.agentId).toBe(41)
    answer = { code: 200, data: centre({ deliveryNum: 2 }) }
    // Called directly to act as a return to the page. The count moves from 1 to 2 only if the data
    // is requested again.
    page.onShow()
    await fake.flush()
    expect(page.personList.deliveryNum).toBe(2)
  })

  // Only a plain number of 11 digits is masked, keeping the first three and the last four. Ten or
  // twelve digits and a number with the +86 prefix stay as they are, and a missing one becomes ''.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [undefined, ''],
  ])('phone %o shows as %o', async (phone, shown) => {
    const page = await fake.open<MePage>('/pages/me/me')
    expect(page.geTel(phone)).toBe(shown)
  })

  // Each character but the last becomes a star, so a name of one character stays readable. The
  // emoji takes two UTF-16 units but must count as one character: '小😀' gets a single star and the
  // emoji is not cut in half.
  it.each([
    ['王', '王'],
    ['张三丰', '**丰'],
    ['', ''],
    [undefined, ''],
    ['小😀', '*😀'],
  ])('name %o shows as %o', async (name, shown) => {
    const page = await fake.open<MePage>('/pages/me/me')
    expect(page.geName(name)).toBe(shown)
  })

  it('takes a 5011 answer like a 200 one, agentId included', async () => {
    // The id 77 differs from the default 41, so the check shows that `agentId` came from this
    // answer. The message must not be toasted although the code is not 200.
    answer = { code: 5011, message: '请先完成实名认证', data: centre({ id: 77, certifiedStatus: 1, name: '' }) }
    const page = await fake.open<MePage>('/pages/me/me')
    expect(page.agentId).toBe(77)
    expect(page.personList).toMatchObject({ name: '', certifiedStatus: 1, browseNum: 3 })
    expect(fake.toastTexts).toEqual([])
  })

  it('shows the re-login prompt on 5006 and toasts other failures', async () => {
    answer = { code: 5006, errorCode: 5006, message: 'x', errorMessage: '登录已失效' }
    fake.modalAnswers.push(false) // the request layer's "重新登录": 取消
    const page = await fake.open<MePage>('/pages/me/me')
    expect(page.popUpPromptData.show).toBe(true)
    expect(page.personList).toEqual({})
    // The prompt alone pushes nothing; the login page opens through `getChild`, and the exact
    // match below proves it was pushed just once.
    page.getChild()
    expect(pushes()).toEqual(['/pages/login/login'])
    answer = { code: 500, message: '服务器内部错误', errorMessage: '服务器内部错误' }
    page.onShow()
    await fake.flush()
    expect(fake.toastTexts).toEqual(['服务器内部错误'])
  })

  // The status is tried as number and as text, since both must block the same taps.
  it.each([1, '1'])('certifiedStatus %o: counters and "报名记录" only toast', async (status) => {
    // The job intentions page opened further down loads the post types, and the handler for this
    // suite knows only the centre's path.
    leaveUnanswered(fake, 'selectProfession')
    answer = { code: 5011, data: centre({ certifiedStatus: status }) }
    const page = await fake.open<MePage>('/pages/me/me')
    page.recordClick(0, page.personList)
    page.recordClick(1, page.personList)
    page.recordClick(2, page.personList)
    page.curriculumClick(2, page.personList)
    expect(fake.toastTexts).toEqual(['请先认证', '请先认证', '请先认证', '请先认证'])
    // Rows 1, 9 and 10 are not held back by the missing certification: they open the résumé, the
    // job intentions and the feedback page, and add no toast.
    page.curriculumClick(1, page.personList)
    page.curriculumClick(9, page.personList)
    page.curriculumClick(10, page.personList)
    expect(pushes()).toEqual(['/pages/me/curriculumVitae?agentId=41', '/pages/me/jobIntention', '/pages/me/feedback'])
  })

  it('a certified account opens the record pages and every menu row', async () => {
    const page = await fake.open<MePage>('/pages/me/me')
    page.recordClick(0, page.personList)
    page.recordClick(1, page.personList)
    page.recordClick(2, page.personList)
    page.curriculumClick(2, page.personList)
    // The taps are logged in this order, so row 8 opens the settings, 3 the agreement, 4 the
    // privacy policy, 11 the qualifications and 7 the about page. The second settings entry comes
    // from `notCertifiedClick`.
    for (const n of [8, 3, 4, 11, 7]) page.curriculumClick(n)
    page.notCertifiedClick()
    expect(pushes()).toEqual([
      '/pages/me/personBrowse',
      '/pages/me/registrationRecord',
      '/pages/me/personInterview',
      '/pages/me/registrationRecord',
      '/pages/recruitMe/set',
      '/pages/me/agreement',
      '/pages/me/privacyPolicyApp',
      '/pages/publicPage/qualifications',
      '/pages/recruitMe/about',
      '/pages/recruitMe/set',
    ])
  })

  // Role 52 alone redirects to the switch login page, while another role beside it leads to the
  // role switch with roleId=52. Role 53 wins over both, whether it is stored or comes in the
  // query, and only toasts. With null the key is never written; neither that nor a stored '' does
  // anything.
  it.each([
    ['', [52], { kind: 'redirectTo', url: '/pages/login/switchPageLogin' }, null],
    ['', [52, 7], { kind: 'navigateTo', url: '/pages/recruitMe/switchRoles?roleId=52' }, null],
    ['', [52, 53], null, '正在审核经纪人角色，请等待'],
    ['?roleId=53', [52], null, '正在审核经纪人角色，请等待'],
    ['?roleId=52', [52], { kind: 'redirectTo', url: '/pages/login/switchPageLogin' }, null],
    ['?roleId=[52]', [52, 6], { kind: 'navigateTo', url: '/pages/recruitMe/switchRoles?roleId=52' }, null],
    ['', null, null, null],
    ['', '', null, null],
  ])('"我要招聘" with query %o and roles %o', async (query, roles, nav, text) => {
    if (roles !== null) fake.storage.setItem('roleId', JSON.stringify(roles))
    const page = await fake.open<MePage>('/pages/me/me' + query)
    // Opening the page is itself logged as a navigation, so the log is emptied to leave only what
    // the tap causes.
    fake.navigations.length = 0
    page.swithRolesClick()
    expect(fake.navigations).toEqual(nav ? [nav] : [])
    expect(fake.toastTexts).toEqual(text ? [text] : [])
    // The id ends up as the text '53' even in the row where it was stored as a number.
    if (text) expect(page.roleId).toBe('53')
  })

  it('a new avatar goes through the cropper and the avatar upload, then the centre reloads', async () => {
    const page = await fake.open<MePage>('/pages/me/me')
    fake.files.set('blob:crop', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }))
    // The cropper returns the queued url, and the upload needs a file registered under that same
    // url.
    fake.device.croppedImages.push('blob:crop')
    // Stored as JSON text, while the header checked below must carry the bare T1 without quotes.
    fake.storage.setItem('token', JSON.stringify('T1'))
    let uploaded = 0
    fake.answerFrom(({ path }) => {
      if (path === '/agentInfo/agentUploadAvatars') {
        uploaded++
        return { code: 200, message: '上传成功', data: 'http://palvero.test/uploads/new.jpg' }
      }
      // The centre has no picture until an upload was counted, so a reload that ran too early
      // could not deliver the new url.
      return { code: 200, data: centre({ avatar: uploaded ? 'http://palvero.test/uploads/new.jpg' : '' }) }
    })
    await page.chooseImg()
    await fake.flush()
    const upload = fake.requests.find((r) => r.path === '/agentInfo/agentUploadAvatars')!
    expect(upload.headers.token).toBe('T1')
    expect(page.imgUrl).toBe('http://palvero.test/uploads/new.jpg')
  })

  // An answer that is not JSON and a refusal without a message both fall back to "上传失败".
  it.each([
    [{ code: 500, message: '只能上传JPG或PNG图片' }, '只能上传JPG或PNG图片'],
    [{ __raw: '<html>' }, '上传失败'],
    [{ code: 500 }, '上传失败'],
  ])('a refused avatar %o is toasted and nothing reloads', async (refusal, text) => {
    const page = await fake.open<MePage>('/pages/me/me')
    fake.files.set('blob:crop', new Blob([new Uint8Array([1])]))
    let reloads = 0
    // Installed after the page has opened, so `reloads` leaves out the first load and counts only
    // requests that follow the refused upload.
    fake.answerFrom(({ path }) => {
      if (path === '/agentInfo/agentUploadAvatars') return refusal
      reloads++
      return { code: 200, data: centre() }
    })
    await page.getImg('blob:crop')
    await fake.flush()
    expect(fake.toastTexts).toEqual([text])
    expect(reloads).toBe(0)
  })

  it('a cancelled crop uploads nothing', async () => {
    const page = await fake.open<MePage>('/pages/me/me')
    const before = fake.requests.length
    // No cropped image is queued, which the fake platform treats as a cancel: the cropper was
    // asked once, yet no request follows.
    await page.chooseImg()
    expect(fake.device.cropRequests).toBe(1)
    expect(fake.requests.length).toBe(before)
    expect(target(fake.navigations.at(-1)).path).toBe('/pages/me/me')
  })
})
