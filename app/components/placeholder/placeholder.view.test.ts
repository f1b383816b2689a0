// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import PlaceholderView from './placeholder.vue'
import { placeholderFor } from './placeholder'

describe('placeholder of a page not built yet', () => {
  // The rows with null expect no bar. 'pages/recruitMe/about' shares a folder with a tab route but
  // still gets none, because routes are compared whole.
  it.each([
    ['pages/recruitMe/recruitMe', '我的'],
    ['pages/myResume/myResume', '人才'],
    ['pages/myPosition/myPosition', '岗位'],
    ['pages/recruitMe/about', null],
    ['pages/me/me', null],
  ])('%s: broker tab bar on %j', async (route, selected) => {
    const Page = placeholderFor(route)
    const wrapper = mount(PlaceholderView, { props: { page: reactive(new Page()) } })
    expect(wrapper.text()).toContain('此页面尚在建设中')
    // A function rather than a stored wrapper, so that each retry below searches the current DOM.
    const bar = () => wrapper.find('[data-test="tab-bar"]')
    if (selected) await vi.waitFor(() => expect(bar().find('.tab-bar-selected').text()).toBe(selected))
    else {
      // Pending promises are settled first; otherwise a bar that arrives late would slip past the
      // check for its absence.
      await flushPromises()
      expect(bar().exists()).toBe(false)
    }
  })
})
