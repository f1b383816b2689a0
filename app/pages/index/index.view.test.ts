// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetStore } from '@/services/store'
import IndexView from './index.vue'
import type IndexPage from './index'

/**
 * Reinstalled before each test; the afterEach flush works on the same instance.
 */
let fake: FakePlatform
beforeEach(() => {
  // Frame callbacks become zero-delay timers, so anything the view puts off to the next frame runs
  // without a real frame.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
  resetStore()
  fake = installFakePlatform()
  // One page of three posts with ids 1 to 3. Paths not named here get an empty list with code 200,
  // so a side request cannot fail the mount.
  fake.answerFrom(({ path }) => {
    if (path === '/postInfo/queryPostByMultiConditionOfCandidates') {
      const list = [1, 2, 3].map((id) => ({ id, name: '岗位' + id, keyword: '双休' }))
      return { code: 200, data: { list, size: list.length, pages: 1, pageNum: 1, total: 3 } }
    }
    if (path === '/agentInfo/agentPersonalCenter') return { code: 200, data: { id: 1 } }
    return { code: 200, data: { list: [], size: 0 } }
  })
})
afterEach(async () => {
  await fake.flush()
  vi.unstubAllGlobals()
})

describe('post list by keyboard', () => {
  it('Enter on a focused post card opens that post', async () => {
    const page = await fake.open<IndexPage>('/pages/index/index')
    // Attached to the document because an element outside it cannot take focus, and the
    // activeElement check below would fail.
    const wrapper = mount(IndexView, { props: { page }, attachTo: document.body })
    await fake.flush()
    await flushPromises()
    const cards = wrapper.findAll('[data-test="post-card-main"]')
    expect(cards).toHaveLength(3)
    // The second card has id 2, so the URL expected below shows that the focused card's own post
    // is opened, not simply the first.
    const card = cards[1].element as HTMLElement
    card.focus()
    expect(document.activeElement).toBe(card)
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await fake.flush()
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual(['/pages/index/jobDetails?id=2'])
    wrapper.unmount()
  })
})
