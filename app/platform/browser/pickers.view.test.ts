// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ColumnPicker from './ColumnPicker.vue'

describe('one-column picker', () => {
  it('reports each turn of the wheel, shows the rows asked, and keeps shut when empty or disabled', async () => {
    const wrapper = mount(ColumnPicker, { props: { range: ['a', 'b', 'c'], value: 0, visibleRows: 8 }, slots: { default: () => 'box' }, attachTo: document.body })
    const box = wrapper.find('[data-test="column-picker"]')
    await box.trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker__columns').attributes('style')).toContain(`height: ${44 * 8}px`)
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('pick')).toEqual([[2]])
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('change')).toBeUndefined()

    await wrapper.setProps({ range: [] })
    await box.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('empty')).toHaveLength(1)
    expect(wrapper.find('.van-picker').exists()).toBe(false)

    await wrapper.setProps({ range: ['a'], disabled: true })
    await box.trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    expect(wrapper.emitted('empty')).toHaveLength(1)
    wrapper.unmount()
  })
})
