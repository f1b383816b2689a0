// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PagedList from './PagedList.vue'
import type { PagedListHandle } from '../pagedList'

beforeEach(() => {
  vi.useFakeTimers()
  // Animation frames become timeouts, so advancing the fake clock runs them as well.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('paged list view', () => {
  it('shows the loading, end and retry lines; a tap on retry asks the same page', async () => {
    const wrapper = mount(PagedList, { slots: { default: '<div class="row">row</div>' } })
    // The host steers the list through the handle passed with the `init` event.
    const handle = wrapper.emitted('init')![0][0] as PagedListHandle
    expect(wrapper.emitted('up')).toEqual([[{ num: 1, size: 15 }]])
    // 15 rows fill a page of size 15, so more may follow and the foot stays empty.
    handle.endByCount(15)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('[data-test="paged-list-foot"]').text()).toBe('')
    await wrapper.find('[data-test="paged-list"]').trigger('scroll')
    // happy-dom lays nothing out: the box is at its end, so the next page is asked
    expect(wrapper.emitted('up')!.at(-1)).toEqual([{ num: 2, size: 15 }])
    await nextTick()
    expect(wrapper.find('[data-test="paged-list-foot"]').text()).toBe('加载中…')
    // A failure keeps the page number: the retry asks for page 2 again and does not move on to
    // page 3.
    handle.endFailed()
    await nextTick()
    await wrapper.find('[data-test="paged-list-retry"]').trigger('click')
    expect(wrapper.emitted('up')!.at(-1)).toEqual([{ num: 2, size: 15 }])
    // 3 rows are fewer than the 15 asked for, which marks the end of the list.
    handle.endByCount(3)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('[data-test="paged-list-end"]').text()).toBe('没有更多了')
    wrapper.unmount()
  })
})
