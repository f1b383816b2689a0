// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'

/**
 * The template's handlers push into this same array, so a test empties it with `length = 0` before
 * pressing anything; leftovers from an earlier test would break the exact lists compared below.
 */
const taps: string[] = []
/**
 * Shared by all mounts of Host. The naming test ends with it undefined, so a later test that needs
 * a name must set one first.
 */
const name = ref<string | undefined>('返回')
const Host = defineComponent({
  setup: () => ({ taps, name }),
  template: `
    <div>
      <div class="outer" v-tap @click="taps.push('outer')">
        <span class="inner" v-tap @click.stop="taps.push('inner')">inner</span>
        <input class="field" />
      </div>
      <img class="arrow" alt="" v-tap="name" @click="taps.push('arrow')" />
      <span class="box" role="checkbox" tabindex="-1" v-tap @click="taps.push('box')"></span>
    </div>`,
})

/**
 * Dispatch is synchronous, so the handlers have run by the time the event is returned and
 * `defaultPrevented` can be read at once. Without `cancelable` that flag would stay false whatever
 * a handler did, and without `bubbles` the nested cases would prove nothing.
 */
function press(el: Element, key: string, more: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...more })
  el.dispatchEvent(e)
  return e
}

describe('tap controls', () => {
  it('are buttons in the tab order; Enter and Space run the click, once per press', async () => {
    taps.length = 0
    // Attached to the document because an element outside it cannot take the focus.
    const wrapper = mount(Host, { attachTo: document.body })
    const outer = wrapper.find('.outer').element as HTMLElement
    expect(outer.getAttribute('role')).toBe('button')
    expect(outer.getAttribute('tabindex')).toBe('0')
    outer.focus()
    expect(document.activeElement).toBe(outer)
    expect(press(outer, 'Enter').defaultPrevented).toBe(true)
    expect(press(outer, ' ').defaultPrevented).toBe(true)
    // A held key, a plain letter and a Ctrl chord must add nothing: five presses, two entries.
    press(outer, 'Enter', { repeat: true })
    press(outer, 'a')
    press(outer, 'Enter', { ctrlKey: true })
    expect(taps).toEqual(['outer', 'outer'])
    wrapper.unmount()
  })

  it('a key belongs to the focused control alone: a nested control or a field inside does not run the outer one', () => {
    taps.length = 0
    const wrapper = mount(Host, { attachTo: document.body })
    press(wrapper.find('.inner').element, 'Enter')
    const typed = press(wrapper.find('.field').element, ' ')
    // A prevented Space here would mean that no blank could be typed into the field.
    expect(typed.defaultPrevented).toBe(false)
    expect(taps).toEqual(['inner'])
    wrapper.unmount()
  })

  it('names an image-only control, follows the name, and keeps a role and tabindex of the element', async () => {
    taps.length = 0
    const wrapper = mount(Host)
    const arrow = wrapper.find('.arrow')
    // a picture that is the control is named as a button, not hidden as decoration
    expect([arrow.attributes('role'), arrow.attributes('aria-label'), arrow.attributes('alt')]).toEqual(['button', '返回', undefined])
    name.value = '关闭'
    await nextTick()
    expect(arrow.attributes('aria-label')).toBe('关闭')
    // An undefined name must take the attribute away, not leave the old text behind.
    name.value = undefined
    await nextTick()
    expect(arrow.attributes('aria-label')).toBeUndefined()
    expect(wrapper.find('.outer').attributes('aria-label')).toBeUndefined()
    const box = wrapper.find('.box')
    expect([box.attributes('role'), box.attributes('tabindex')]).toEqual(['checkbox', '-1'])
    press(box.element, ' ')
    expect(taps).toEqual(['box'])
    wrapper.unmount()
  })
})
