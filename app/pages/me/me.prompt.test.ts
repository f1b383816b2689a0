// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import PopUpPrompt from '@/components/popUpPrompt/popUpPrompt.vue'
import MePage from './me'

describe("the centre's re-login prompt", () => {
  it('closes on a tap outside like "取消", without opening the login page', async () => {
    // Nothing listens for events in this mount, so the popup can close only by changing the object
    // it was given; `reactive` lets the component follow that change.
    const page = reactive(new MePage())
    page.popUpPromptData.show = true
    const wrapper = mount(PopUpPrompt, { props: { popUpPromptData: page.popUpPromptData }, attachTo: document.body })
    await nextTick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(page.popUpPromptData.show).toBe(false)
    expect(wrapper.emitted('send')).toBeUndefined()
    // Both tests search the whole document for `.van-overlay`, so a popup left mounted here could
    // be the one the next test finds.
    wrapper.unmount()
  })

  it('the contact card ignores a tap outside', async () => {
    // Handed over as `wchartData`, not as `popUpPromptData`; the same tap must then leave `show`
    // true.
    const card = reactive({ show: true, showConfirmButton: true, weichart: '', wchartData: '微信号：wx', content: '' })
    const wrapper = mount(PopUpPrompt, { props: { wchartData: card }, attachTo: document.body })
    await nextTick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(card.show).toBe(true)
    wrapper.unmount()
  })
})
