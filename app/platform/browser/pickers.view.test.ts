// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ColumnPicker from './ColumnPicker.vue'
import ColumnsPicker from './ColumnsPicker.vue'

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
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]])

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

describe('column wheels', () => {
  const provinces = [{ id: '110000', areaname: '北京市' }, { id: '310000', areaname: '上海市' }, { id: '440000', areaname: '广东省' }]
  const cities = [{ id: '440100', areaname: '广州市' }, { id: '440300', areaname: '深圳市' }]

  it('shows records by their field, reports turns, confirm and cancel, follows the host and stays drawn', async () => {
    const wrapper = mount(ColumnsPicker, { props: { columns: [provinces, []], labelKey: 'areaname', selected: [2, 1], rowHeight: 68 }, attachTo: document.body })
    await flushPromises()
    const column = (c: number) => wrapper.findAll('.van-picker-column')[c]!
    expect(column(0).findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['北京市', '上海市', '广东省'])
    expect(wrapper.find('.van-picker__columns').attributes('style')).toContain(`height: ${68 * 8}px`)

    // a row asked before its column has rows holds once they come
    await wrapper.setProps({ columns: [provinces, cities] })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[[2, 1]]])

    await column(0).findAll('.van-picker-column__item')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[0, [1, 1]]])

    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // the host's reset after a cancel puts the wheels back
    await wrapper.setProps({ selected: [0, 0] })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')!.at(-1)).toEqual([[0, 0]])
    expect(wrapper.find('.van-picker').isVisible()).toBe(true)
    expect(wrapper.emitted('change')).toHaveLength(1)
    wrapper.unmount()
  })

  it('takes lists of texts and reports -1 for a column without rows', async () => {
    const wrapper = mount(ColumnsPicker, { props: { columns: [['甲', '乙'], []] } })
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['甲', '乙'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[[0, -1]]])
  })
})
