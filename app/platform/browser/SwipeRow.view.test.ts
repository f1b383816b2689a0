// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SwipeRow from './SwipeRow.vue'

/**
 * `tapped` collects the clicks that get through to the slot contents, so a swallowed click shows
 * as a missing entry.
 */
function row(show = false) {
  const tapped: string[] = []
  const wrapper = mount(SwipeRow, {
    props: { show },
    slots: {
      default: () => h('div', { class: 'card', onClick: () => tapped.push('card') }, '卡片'),
      right: () => h('button', { class: 'act', onClick: () => tapped.push('act') }, '删除'),
    },
  })
  return { wrapper, tapped }
}

/**
 * The events bubble as real pointer events do, so a handler on a parent element would see them
 * too.
 */
const pointer = (type: string, clientX: number) => new PointerEvent(type, { clientX, pointerType: 'mouse', bubbles: true })

describe('swipe row', () => {
  it('follows the host flag both ways', async () => {
    const { wrapper } = row()
    await wrapper.setProps({ show: true })
    expect(wrapper.emitted('open')).toHaveLength(1)
    // A change made by the host is reported back as well, so a two-way binding stays in step.
    expect(wrapper.emitted('update:show')).toEqual([[true]])
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]])
    expect(wrapper.find('[data-test="swipe-actions"]').text()).toBe('删除')
  })

  it('opens by a mouse drag to the left, and the click that ends the drag is no tap', async () => {
    const { wrapper, tapped } = row()
    const el = wrapper.find('.swipe-row').element
    // From 200 to 120 is 80 pixels to the left, enough to open the row.
    el.dispatchEvent(pointer('pointerdown', 200))
    el.dispatchEvent(pointer('pointermove', 120))
    el.dispatchEvent(pointer('pointerup', 120))
    await nextTick()
    expect(wrapper.emitted('open')).toHaveLength(1)
    // A browser fires a click after the mouse is released; without the block, opening the row
    // would also tap the card.
    await wrapper.find('.card').trigger('click')
    expect(tapped).toEqual([])
    // 100 pixels to the right closes the opened row again.
    el.dispatchEvent(pointer('pointerdown', 100))
    el.dispatchEvent(pointer('pointermove', 200))
    el.dispatchEvent(pointer('pointerup', 200))
    await nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a plain tap reaches the card', async () => {
    const { wrapper, tapped } = row()
    // With no drag before it the click must pass, which shows that the block above is tied to
    // dragging.
    await wrapper.find('.card').trigger('click')
    expect(tapped).toEqual(['card'])
  })
})
