/*
 * Checks the three-picture limit on feedback through a started test server, with one login shared
 * by the whole file. The four-picture submission goes first, so the single row listed afterwards
 * also proves that the refusal stored nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok, PNG_BYTES, refused, startTestServer, type TestServer } from '../testing/harness'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startTestServer({ seed: 'none' })
  token = await s.login('13700000601')
})
afterAll(() => s.close())

describe('feedback', () => {
  it('takes at most three pictures, as the form holds them, and writes nothing for a fourth', async () => {
    const urls: string[] = []
    for (let i = 0; i < 4; i++) urls.push((await s.upload(token, PNG_BYTES)).body.data)
    const body = (n: number, message: string) => ({
      pictures: urls.slice(0, n).map((data) => ({ code: 200, data })),
      feedbackType: '1',
      feedbackMessage: message,
      feedbackPicture: JSON.stringify(urls.slice(0, n).map((data) => ({ code: 200, data }))),
      disposeState: '0',
    })
    await refused(s, 'feedbackData', body(4, '四张'), '图片最多3张', token)
    await ok(s, 'feedbackData', body(3, '三张'), token)
    const list = (await ok(s, 'feedbackListData', { pageNo: 1, pageSize: 15 }, token)).data.list
    expect(list.map((f: { feedbackMessage: string }) => f.feedbackMessage)).toEqual(['三张'])
    // Each picture is sent as {code: 200, data} but read back as {data}; toEqual would fail if
    // `code` were still stored.
    expect(JSON.parse(list[0].feedbackPicture)).toEqual(urls.slice(0, 3).map((data) => ({ data })))
  })
})
