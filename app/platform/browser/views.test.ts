// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import { installFakePlatform } from '../testing'
import { mapContext, useMapBackend } from '../map'
import { useAfterUpdate } from '../scrollIntoView'
import { browserMap } from './map'
import MapView from './MapView.vue'
import ScrollArea from './ScrollArea.vue'
import ColumnPicker from './ColumnPicker.vue'
import CascadePicker from './CascadePicker.vue'
import BottomPopup from './BottomPopup.vue'

describe('map view', () => {
  it('draws markers, callouts, labels, controls and the caption, and routes taps', async () => {
    const fake = installFakePlatform()
    useMapBackend(browserMap)
    // The position that the fake platform finds for `showLocation`; the next test supplies none
    // and expects no own marker.
    fake.map.positions.push({ latitude: 31.2304, longitude: 121.4737 })
    const wrapper = mount(MapView, {
      props: {
        id: 'm1',
        latitude: 31.2304,
        longitude: 121.4737,
        scale: 17,
        showLocation: true,
        markers: [{ id: 7, latitude: 31.2304, longitude: 121.4737, iconPath: '/p.png', width: 20, height: 30, callout: { content: '大厦', display: 'ALWAYS' }, label: { content: 'L' } }],
        controls: [{ id: 3, iconPath: '/c.png', position: { left: 15, top: 15, width: 40, height: 40 } }],
      },
    })
    // The own position arrives asynchronously, so the drawing is checked only after pending
    // promises have settled.
    await flushPromises()
    expect(wrapper.text()).toContain('离线示意地图')
    expect(wrapper.find('[data-test="map-callout"]').text()).toBe('大厦')
    expect(wrapper.find('[data-test="map-label"]').text()).toBe('L')
    expect(wrapper.find('[data-test="map-own"]').exists()).toBe(true)
    await wrapper.find('.map-marker-icon').trigger('click')
    await wrapper.find('[data-test="map-callout"]').trigger('click')
    await wrapper.find('[data-test="map-control"]').trigger('click')
    // `emitted` holds one argument list per emission, so this reads as a single event with a
    // single argument. The same shape in the next two checks shows that no tap is reported twice
    // or under another kind.
    expect(wrapper.emitted('markertap')).toEqual([[{ markerId: 7 }]])
    expect(wrapper.emitted('callouttap')).toEqual([[{ markerId: 7 }]])
    expect(wrapper.emitted('controltap')).toEqual([[{ controlId: 3 }]])
    // A tap on a marker, callout or control must not count as a tap on the map under it as well.
    expect(wrapper.emitted('tap')).toBeUndefined()

    // Reads the style afresh on each call, since the marker itself keeps its coordinates: moving
    // the centre east from 121.4737 to 121.48 has to shift where it is drawn.
    const left = () => wrapper.find('.map-marker').attributes('style')
    const before = left()
    mapContext('m1').moveToLocation({ longitude: 121.48, latitude: 31.2304 })
    await nextTick()
    expect(left()).not.toBe(before)
    wrapper.unmount()
    // A page may still hold the id after its map is gone; a late move must then do nothing instead
    // of throwing.
    expect(() => mapContext('m1').moveToLocation({ longitude: 1, latitude: 1 })).not.toThrow()
  })

  it('draws no own position when none is found', async () => {
    installFakePlatform()
    const wrapper = mount(MapView, { props: { latitude: 31, longitude: 121, showLocation: true } })
    await flushPromises()
    expect(wrapper.find('[data-test="map-own"]').exists()).toBe(false)
  })
})

describe('scroll area', () => {
  it('scrolls to the child with the id inside it only', async () => {
    installFakePlatform()
    // Makes the lookup wait for Vue's next tick, so that children rendered in the same update can
    // be found.
    useAfterUpdate(() => nextTick())
    // A decoy with the same id, placed ahead of the scroll area in the document: a search of the
    // whole document would meet it first.
    const outside = document.createElement('div')
    outside.id = 'text2'
    document.body.appendChild(outside)
    const calls: unknown[] = []
    const wrapper = mount(ScrollArea, {
      props: { scrollIntoView: '' },
      slots: { default: () => [h('div', { id: 'text1' }), h('div', { id: 'text2' })] },
      attachTo: document.body,
    })
    const el = wrapper.element as HTMLElement
    // Replaced on the element itself before the prop changes, so the calls are recorded and no
    // real layout is needed.
    el.scrollTo = ((o: unknown) => calls.push(o)) as typeof el.scrollTo
    await wrapper.setProps({ scrollIntoView: 'text2' })
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ behavior: 'smooth' })
    // An id with no matching child leaves the count at one.
    await wrapper.setProps({ scrollIntoView: 'missing' })
    await flushPromises()
    expect(calls).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('pickers and popup', () => {
  it('the one-column picker opens on tap and confirms a position', async () => {
    // The value is a row position given as text: "2" opens on the third row, "c", and confirming
    // without moving the wheel reports the number 2.
    const wrapper = mount(ColumnPicker, { props: { range: ['a', 'b', 'c'], value: '2' }, slots: { default: () => 'box' }, attachTo: document.body })
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await wrapper.find('[data-test="column-picker"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    // Cancel gets an opening of its own, as the first one ended with confirm.
    await wrapper.find('[data-test="column-picker"]').trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
  })

  it('the cascading picker reports taps and follows a tree filled in place', async () => {
    // The tree has to be reactive: it is mounted empty and then filled by `push`, so the prop
    // keeps the same array and only a watch on its contents can notice the change.
    const tree = reactive<any[]>([])
    const wrapper = mount(CascadePicker, { props: { tree } })
    tree.push({ code: '1', value: 'A', children: [{ code: '11', value: 'A1', children: [{ code: '111', value: 'A11' }] }] }, { code: '2', value: 'B', children: [] })
    await nextTick()
    const rows = () => wrapper.findAll('.cascade-row').map((r) => [r.text(), r.attributes('aria-selected') === 'true'])
    // Rows are found column by column: A and B from the first, then A1, then A11. The first row of
    // each column is highlighted, and filling the tree is not itself a change to report.
    expect(rows()).toEqual([['A', true], ['B', false], ['A1', true], ['A11', true]])
    await wrapper.findAll('.cascade-row')[1].trigger('click')
    // Row 1 is B, whose child list is empty, so the chain stops after one record. The nesting is
    // emission, argument list, chain; the record carries no children.
    expect(wrapper.emitted('change')).toEqual([[[{ code: '2', id: undefined, parentcode: undefined, value: 'B' }]]])
  })

  it('the bottom popup never writes its flag; the close icon is an event', async () => {
    const wrapper = mount(BottomPopup, { props: { show: true, closeable: true, overlay: true }, slots: { default: () => 'body' } })
    await flushPromises()
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // One close after two clicks: the icon asks for it, while the overlay click reports nothing.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // Still visible because `show` belongs to the parent, which has not changed it.
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })

  it('the bottom popup is a named modal dialog: the focus goes in, Escape is a close, the focus comes back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // Focused before the popup opens, since the element that has the focus at that moment is the
    // one to get it back.
    opener.focus()
    // Mounted closed so that opening is a real change of the prop, and attached so that the focus
    // can move.
    const wrapper = mount(BottomPopup, { props: { show: false, label: '选择城市', closeable: true }, slots: { default: () => 'body' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flushPromises()
    const dialog = wrapper.find('.van-popup')
    expect(dialog.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '选择城市' })
    expect(document.activeElement).toBe(dialog.element)
    // Sent from the focused element and left to bubble, as a real key press would be.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Escape only emits the event. The focus returns once the parent answers by clearing `show`,
    // so this step must come before the check on the opener.
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })
})
