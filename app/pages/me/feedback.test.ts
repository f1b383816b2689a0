/*
 * Drives the feedback form on a fake platform that answers requests by path: picture uploads
 * through `uploadAnswer`, the submission through `save`. Both are variables set anew before each
 * test, so a test can change an answer midway. What the page sent is read back from the fake's
 * request log, and what it told the user from the fake's toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { fakeDevice } from '@/platform/testing/account'
import { catalogue } from '@contract/catalogue'
import { PICTURE_PATH } from '@/services/upload'
import type FeedbackPage from './feedback'

let fake: FakePlatform
let uploads: number
let uploadAnswer: (n: number) => unknown
let save: unknown
beforeEach(() => {
  fake = installFakePlatform()
  // `fakeDevice` is imported and shared by the tests, so a flag left true by a test that failed
  // halfway would cancel the picks of the next one.
  fakeDevice.image.cancelled = false
  uploads = 0
  uploadAnswer = (n) => ({ code: 200, message: '上传成功', data: `http://pics/${n}.png` })
  save = { code: 200, message: '保存成功' }
  fake.answerFrom(({ path }) => {
    // The count goes up before the answer is built, so the first upload is 1.png. It counts
    // requests, not pictures held: deleting a picture does not free its number.
    if (path === PICTURE_PATH) return uploadAnswer(++uploads)
    if (path === catalogue.feedbackData.path) return save
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

/**
 * Bodies stay as JSON text, so a test can compare field order as well as values.
 */
const saved = () => fake.requests.filter((r) => r.path === catalogue.feedbackData.path).map((r) => r.body!)

async function open() {
  return fake.open<FeedbackPage>('/pages/me/feedback')
}

/**
 * Each pick is awaited before the next, so the uploads are numbered in order and the page's limit
 * check sees the picture just added.
 */
async function addPictures(page: FeedbackPage, n: number) {
  for (let i = 0; i < n; i++) await page.openChooseImg()
}

describe('feedback form', () => {
  it('without a type says so and sends nothing; "0" counts as chosen', async () => {
    const page = await open()
    await page.saveClick()
    expect(fake.toastTexts).toEqual(['请选择反馈类型'])
    expect(saved()).toEqual([])
    page.labelPersonClick(page.aboutList[0])
    await page.saveClick()
    expect(saved()).toHaveLength(1)
  })

  it('an empty description and no pictures go out empty, fields in form order', async () => {
    const page = await open()
    page.labelPersonClick(page.aboutList[1])
    await page.saveClick()
    // `feedbackPicture` starts as '' in the form but goes out as '[]', because `saveClick` writes
    // the pictures into it as JSON before sending.
    expect(saved()).toEqual([
      JSON.stringify({ pictures: [], feedbackType: '1', feedbackMessage: '', feedbackPicture: '[]', disposeState: '0' }),
    ])
  })

  it('removing the second of three pictures sends the first and third uploads; the add tile hides at three', async () => {
    const page = await open()
    await addPictures(page, 3)
    expect(page.canAddPicture).toBe(false)
    expect(page.picUrl).toEqual(['http://pics/1.png', 'http://pics/2.png', 'http://pics/3.png'])
    page.deleteClick(1)
    expect(page.canAddPicture).toBe(true)
    page.labelPersonClick(page.aboutList[6])
    await page.saveClick()
    const body = JSON.parse(saved()[0])
    // Removing index 1 drops 2.png. The whole upload answers are sent, not just their URLs, once
    // as an array and once as JSON text within the body.
    const answers = [1, 3].map((n) => ({ code: 200, message: '上传成功', data: `http://pics/${n}.png` }))
    expect(body.pictures).toEqual(answers)
    expect(JSON.parse(body.feedbackPicture)).toEqual(answers)
  })

  it('a tap on a held tile replaces that picture; a cancelled pick or a refused upload keeps it', async () => {
    const page = await open()
    await addPictures(page, 3)
    // This is the fourth upload, so 4.png lands at index 1. The limit of three blocks only
    // appending, not replacing.
    await page.openChooseImg(1)
    expect(page.picUrl).toEqual(['http://pics/1.png', 'http://pics/4.png', 'http://pics/3.png'])
    expect(page.form.pictures.map((p) => p.data)).toEqual(page.picUrl)
    fakeDevice.image.cancelled = true
    await page.openChooseImg(0)
    fakeDevice.image.cancelled = false
    // The cancelled pick above ends before any upload, so this refusal accounts for the single
    // toast expected below.
    uploadAnswer = () => ({ code: 500, message: '仅支持JPG、JPEG、PNG格式的图片' })
    await page.openChooseImg(2)
    expect(page.picUrl).toEqual(['http://pics/1.png', 'http://pics/4.png', 'http://pics/3.png'])
    expect(fake.toastTexts).toEqual(['仅支持JPG、JPEG、PNG格式的图片'])
  })

  it('a cancelled pick and a refused upload add nothing', async () => {
    const page = await open()
    fakeDevice.image.cancelled = true
    await page.openChooseImg()
    fakeDevice.image.cancelled = false
    // A body that is no regular answer object must count as a failed upload too.
    uploadAnswer = () => ({ __raw: '<html>502</html>' })
    await page.openChooseImg()
    expect(page.picUrl).toEqual([])
    expect(page.form.pictures).toEqual([])
  })

  it.each([
    [{ code: 200, message: '保存成功' }, '保存成功'],
    [{ code: 500, message: '反馈内容不能超过200个字', errorMessage: '反馈内容不能超过200个字' }, '保存失败'],
  ])('answer %o toasts %s and keeps the form for another send', async (answer, text) => {
    save = answer
    const page = await open()
    page.labelPersonClick(page.aboutList[2])
    page.messageInput('地址打不开')
    await addPictures(page, 1)
    // `feedbackPicture` is set aside because saving rewrites it. The trip through JSON makes a
    // separate copy, so later changes to the form cannot alter what it is compared with.
    const { feedbackPicture: _sent, ...before } = JSON.parse(JSON.stringify(page.form))
    await page.saveClick()
    expect(fake.toastTexts).toEqual([text])
    expect(page.form).toMatchObject(before)
    // A second request can go out only if `saving` was cleared after the first answer, be it a
    // success or a refusal.
    await page.saveClick()
    expect(saved()).toHaveLength(2)
  })

  it('taps on "提交" while a submission is in flight send nothing more', async () => {
    let release!: () => void
    // The answer stays pending until `release` is called, so the second tap comes while the first
    // submission is still waiting. `saveClick` sets `saving` before its first await, so nothing
    // needs to happen between the two taps.
    save = new Promise((done) => (release = () => done({ code: 200, message: '保存成功' })))
    const page = await open()
    page.labelPersonClick(page.aboutList[2])
    const first = page.saveClick()
    await page.saveClick()
    release()
    await first
    expect(saved()).toHaveLength(1)
  })

  it('a 201-character paste with an emoji keeps 200 characters and the counter reads 200/200', async () => {
    const page = await open()
    expect(page.messageCount).toBe('0/200')
    // The emoji takes two UTF-16 units but counts as one character: 1 + 200 = 201, cut to 1 + 199
    // = 200. A cut by `length` would keep only 198 of the others.
    page.messageInput('👍' + '好'.repeat(200))
    expect(page.form.feedbackMessage).toBe('👍' + '好'.repeat(199))
    expect(page.messageCount).toBe('200/200')
  })

  it('opens the full-size picture and closes it; the links open the record and the FAQ', async () => {
    const page = await open()
    page.checkClick('big', 'http://pics/1.png')
    expect([page.checkShow, page.bigImg]).toEqual([true, 'http://pics/1.png'])
    page.checkClick('small')
    expect(page.checkShow).toBe(false)
    page.feedbackClick()
    page.curriculumClick(2)
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual(['/pages/me/feedbackRecord', '/pages/me/faq?type=2'])
  })
})
