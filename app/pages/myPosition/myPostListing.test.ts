/*
 * Opens the success screen on a fake platform and checks where its two buttons lead; the editor is
 * a stub class, so no real form is built behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type MyPostListing from './myPostListing'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/myPosition/addmyPosition': class EditorStub {} } })
})
afterEach(() => fake.flush())

describe('listing success screen', () => {
  it('"再发一个" opens a new editor, "开始招募" relaunches the talent pool', async () => {
    const page = await fake.open<MyPostListing>('/pages/myPosition/myPostListing')
    expect(page.navBarTitle.title).toBe('岗位上架')
    await page.againClick()
    await page.recruitClick()
    // Entry 0 predates both clicks, so the slice drops it.
    expect(fake.navigations.slice(1)).toEqual([
      { kind: 'navigateTo', url: '/pages/myPosition/addmyPosition' },
      { kind: 'reLaunch', url: '/pages/myResume/myResume' },
    ])
  })
})
