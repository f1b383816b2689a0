/*
 * Opens the FAQ page with various queries on a fake platform made anew for each test, and checks
 * which answer shows and where its button leads. An unknown type and a missing one both give no
 * answer, which the table reads as a null title and 0 blocks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type FaqPage from './faq'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.flush())

describe('FAQ', () => {
  it.each([
    ['?type=1', '如何进行账号注销？', 2],
    ['?type=2', '怎么能快速找到工作？', 1],
    ['?type=3', '怎么写好一份个人简历？', 1],
    ['?type=4', null, 0],
    ['', null, 0],
  ])('query %o shows %s', async (query, title, blocks) => {
    const page = await fake.open<FaqPage>('/pages/me/faq' + query)
    expect(page.answer?.title ?? null).toBe(title)
    expect(page.answer?.blocks.length ?? 0).toBe(blocks)
  })

  it('answer 1 keeps its two blocks and three lines; "确定" goes back', async () => {
    // The feedback page is opened first so that `back()` has a page to return to.
    await fake.open('/pages/me/feedback')
    await fake.router.navigateTo({ url: '/pages/me/faq?type=1' })
    await fake.flush()
    const page = fake.page<FaqPage>()
    expect(page.answer!.blocks).toEqual([
      { heading: '求职端', lines: ['个人中心☞我的设置☞账号管理☞注销账号'] },
      { heading: '招聘端', lines: ['个体经纪人：个人中心☞我的企业☞注销账号', '企业经纪人：个人中心☞我的企业☞离开公司'] },
    ])
    page.saveClick()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/feedback')
  })
})
