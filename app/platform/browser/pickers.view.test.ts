// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ColumnPicker from './ColumnPicker.vue'
import ColumnsPicker from './ColumnsPicker.vue'
import DatePickerField from './DatePickerField.vue'
import TimePickerField from './TimePickerField.vue'

describe('one-column picker', () => {
  it('reports each turn of the wheel, shows the rows asked, and keeps shut when empty or disabled', async () => {
    const wrapper = mount(ColumnPicker, { props: { range: ['a', 'b', 'c'], value: 0, visibleRows: 8 }, slots: { default: () => 'box' }, attachTo: document.body })
    const box = wrapper.find('[data-test="column-picker"]')
    await box.trigger('click')
    await flushPromises()
    // Without a rowHeight a row is 44px high, so 8 visible rows make 352px.
    expect(wrapper.find('.van-picker__columns').attributes('style')).toContain(`height: ${44 * 8}px`)
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await flushPromises()
    // A turn reports the row's index at once, 2 for 'c', as 'pick'. 'change' stays silent here,
    // because nothing has been confirmed.
    expect(wrapper.emitted('pick')).toEqual([[2]])
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('change')).toBeUndefined()
    // Opening and cancelling each report through update:show, so a host can bind the open state
    // with v-model:show.
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]])

    await wrapper.setProps({ range: [] })
    await box.trigger('click')
    await flushPromises()
    // With no rows to offer, a tap emits 'empty' in place of opening the wheel.
    expect(wrapper.emitted('empty')).toHaveLength(1)
    expect(wrapper.find('.van-picker').exists()).toBe(false)

    // The range has a row again, so only disabled can keep the wheel shut here; the count of
    // 'empty' staying at 1 shows that a disabled tap reports nothing.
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
    // Row 1 is asked of the second column while it is still empty, which sets up the late arrival
    // of the cities below.
    const wrapper = mount(ColumnsPicker, { props: { columns: [provinces, []], labelKey: 'areaname', selected: [2, 1], rowHeight: 68 }, attachTo: document.body })
    await flushPromises()
    const column = (c: number) => wrapper.findAll('.van-picker-column')[c]!
    expect(column(0).findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['北京市', '上海市', '广东省'])
    // No visibleRows is given, so the height of 544px also fixes the default of 8 rows, at 68px
    // each.
    expect(wrapper.find('.van-picker__columns').attributes('style')).toContain(`height: ${68 * 8}px`)

    // a row asked before its column has rows holds once they come
    await wrapper.setProps({ columns: [provinces, cities] })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The payload is one row index per column: 2 is 广东省 and 1 is 深圳市.
    expect(wrapper.emitted('confirm')).toEqual([[[2, 1]]])

    await column(0).findAll('.van-picker-column__item')[1]!.trigger('click')
    await flushPromises()
    // The first number is the column that turned, the array the rows of all columns after the
    // turn. The second column keeps its row 1.
    expect(wrapper.emitted('change')).toEqual([[0, [1, 1]]])

    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // the host's reset after a cancel puts the wheels back
    await wrapper.setProps({ selected: [0, 0] })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')!.at(-1)).toEqual([[0, 0]])
    // Unlike the one-column picker, these wheels stay in place after confirm and cancel; showing
    // or hiding them is up to the host.
    expect(wrapper.find('.van-picker').isVisible()).toBe(true)
    // Still the one turn made by hand: moving the wheels through the selected prop must not come
    // back as a 'change', or a host that answers changes by setting selected could loop.
    expect(wrapper.emitted('change')).toHaveLength(1)
    wrapper.unmount()
  })

  it('takes lists of texts and reports -1 for a column without rows', async () => {
    const wrapper = mount(ColumnsPicker, { props: { columns: [['甲', '乙'], []] } })
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['甲', '乙'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // 0 is the untouched first row 甲. The empty column reports -1, so a host must check for it
    // before using the number as an index.
    expect(wrapper.emitted('confirm')).toEqual([[[0, -1]]])
  })
})

describe('date and time fields', () => {
  const column = (wrapper: ReturnType<typeof mount>, c: number) => wrapper.findAll('.van-picker-column')[c]!
  const rows = (wrapper: ReturnType<typeof mount>, c: number) => column(wrapper, c).findAll('.van-picker-column__item').map((r) => r.text())
  const tapRow = async (wrapper: ReturnType<typeof mount>, c: number, text: string) => {
    // Rows are found by text because the bounds shift their indexes. A text that is not offered
    // leaves find with undefined, and the trigger call then throws and fails the test.
    await column(wrapper, c).findAll('.van-picker-column__item').find((r) => r.text() === text)!.trigger('click')
    await flushPromises()
  }
  const press = async (wrapper: ReturnType<typeof mount>, which: 'confirm' | 'cancel') => {
    await wrapper.find(`.van-picker__${which}`).trigger('click')
    await flushPromises()
  }

  it('the date field opens on the end, then on its value, within bounds taken at each opening', async () => {
    const wrapper = mount(DatePickerField, { props: { value: '', start: '2024-06-15', end: '2026-02-28', placeholder: '请选择' }, attrs: { class: 'row-text' } })
    const field = wrapper.find('[data-test="date-field"]')
    // The class is not a declared prop, so it falls through to the root element of the field.
    expect(field.classes()).toContain('row-text')
    expect(field.find('.picker-field-placeholder').text()).toBe('请选择')
    await field.trigger('click')
    await flushPromises()
    expect(rows(wrapper, 0)).toEqual(['2024', '2025', '2026'])
    // The empty value opens the wheels on the end, 2026-02-28, so the month column for 2026 stops
    // at 02.
    expect(rows(wrapper, 1)).toEqual(['01', '02'])
    await press(wrapper, 'confirm')
    // Confirming without a turn still emits, here the end date the wheels opened on.
    expect(wrapper.emitted('change')).toEqual([['2026-02-28']])
    expect(wrapper.find('.van-picker').exists()).toBe(false)

    await wrapper.setProps({ value: '2025-03-07' })
    expect(field.find('.picker-field-text').text()).toBe('2025-03-07')
    await field.trigger('click')
    await flushPromises()
    await tapRow(wrapper, 0, '2024')
    // Turning the year to 2024 brings the start, 2024-06-15, into play: the month column is
    // rebuilt and begins at 06.
    expect(rows(wrapper, 1)[0]).toBe('06')
    await press(wrapper, 'cancel')
    // The count stays at the one earlier confirm, so the turn to 2024 was dropped by the cancel.
    expect(wrapper.emitted('change')).toHaveLength(1)

    // The start changes while the wheel is shut; the next opening has to read it afresh, not reuse
    // the years from 2024.
    await wrapper.setProps({ start: '2025-05-01' })
    await field.trigger('click')
    await flushPromises()
    expect(rows(wrapper, 0)).toEqual(['2025', '2026'])
    expect(rows(wrapper, 1)[0]).toBe('05')
    await press(wrapper, 'confirm')
    // the value, before the new start, opened on the start
    expect(wrapper.emitted('change')!.at(-1)).toEqual(['2025-05-01'])
  })

  it('the time field opens on the start or its value, keeps to its bounds and emits the padded time', async () => {
    // The value is empty as in the date test, but the time field opens on its start, not on its
    // end.
    const wrapper = mount(TimePickerField, { props: { value: '', start: '08:00', end: '22:00' } })
    const field = wrapper.find('[data-test="time-field"]')
    expect(field.attributes('role')).toBe('button')
    await field.trigger('click')
    await flushPromises()
    expect(rows(wrapper, 0)[0]).toBe('08')
    expect(rows(wrapper, 0).at(-1)).toBe('22')
    await press(wrapper, 'confirm')
    expect(wrapper.emitted('change')).toEqual([['08:00']])

    await wrapper.setProps({ value: '12:01' })
    await field.trigger('click')
    await flushPromises()
    await tapRow(wrapper, 0, '22')
    // The hour 22 is the end's own hour, so only minute 00 is left. The minute 01 of the value
    // 12:01 no longer fits and gives way to it, which makes 22:00.
    expect(rows(wrapper, 1)).toEqual(['00'])
    await press(wrapper, 'confirm')
    expect(wrapper.emitted('change')!.at(-1)).toEqual(['22:00'])

    await field.trigger('click')
    await flushPromises()
    await press(wrapper, 'cancel')
    // Two confirms came before, 08:00 and 22:00; the cancel adds none.
    expect(wrapper.emitted('change')).toHaveLength(2)
  })
})

describe('a field with its own text', () => {
  it('shows the page\'s slot with the value', async () => {
    // The slot receives the current value as text and replaces the field's own display. Without
    // start and end the field still draws.
    const wrapper = mount(TimePickerField, { props: { value: '09:30' }, slots: { default: ({ text }: { text?: string | null }) => `时间 ${text}` } })
    expect(wrapper.find('[data-test="time-field"]').text()).toBe('时间 09:30')
  })
})
