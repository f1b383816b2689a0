/*
 * Drives `uploadPicture` against a fake platform that holds one file, scripts the answer, and
 * records requests and toasts; the rest checks the pure readers of stored pictures. Every upload
 * test scripts its answer with `answerFrom` before the call, then compares the result with what
 * the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { AVATAR_PATH, pictureUrl, pictureUrls, uploadPicture } from './upload'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  fake.files.set('blob:pic', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }))
})

describe('uploadPicture', () => {
  // Storage starts without a token, so the first header is ""; the stored JSON text "T2" is then
  // sent without its quotes.
  it('reads the token at call time and hands over a stored picture', async () => {
    const answer = { code: 200, message: '上传成功', data: 'http://palvero.test/uploads/a.png' }
    fake.answerFrom(() => answer)
    await expect(uploadPicture('blob:pic')).resolves.toEqual(answer)
    fake.storage.setItem('token', JSON.stringify('T2'))
    await uploadPicture('blob:pic', AVATAR_PATH)
    expect(fake.requests.map((r) => [r.url, r.headers.token])).toEqual([
      ['http://palvero.test/oss/ossAdd', ''],
      ['http://palvero.test/agentInfo/agentUploadAvatars', 'T2'],
    ])
  })

  // Only the first row has a message to show; the others fall back to the fixed text.
  it.each([
    [{ code: 500, message: '只能上传JPG或PNG图片', data: null }, '只能上传JPG或PNG图片'],
    [{ code: 200, data: '' }, '上传失败'],
    [{ __raw: 'not json' }, '上传失败'],
    [{ __fail: 'uploadFile:fail timeout' }, '上传失败'],
  ])('adds nothing and says why: %o', async (answer, text) => {
    fake.answerFrom(() => answer)
    await expect(uploadPicture('blob:pic')).resolves.toBeNull()
    expect(fake.toastTexts).toEqual([text])
  })
})

describe('stored pictures', () => {
  // An empty `url` counts as missing, so reading moves on to `data`.
  it.each([
    [{ url: 'u', data: 'd' }, 'u'],
    [{ url: '', data: 'd' }, 'd'],
    [{ response: { data: 'r' } }, 'r'],
    [{ code: 200 }, ''],
    [null, ''],
  ])('%o reads as %o', (entry, url) => {
    expect(pictureUrl(entry as any)).toBe(url)
  })

  it('reads a list from JSON text, skipping entries without an address', () => {
    expect(pictureUrls('[{"data":"a"},{},{"url":"b"}]')).toEqual(['a', 'b'])
    expect(pictureUrls('not json')).toEqual([])
    expect(pictureUrls('{"data":"a"}')).toEqual([])
  })
})
