// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import PopUpPromptView from './popUpPrompt.vue'

describe('popUpPrompt view', () => {
  it('draws the card lines as plain text', async () => {
    // Both texts contain markup. Drawn as HTML they would add a second image and a b element; the
    // checks below allow just the card's own picture.
    const wchartData = reactive({ show: true, showConfirmButton: true, weichart: '/static/img/jobSeekers/weichart.png', wchartData: '<img src=x onerror=alert(1)>', content: '<b>grey</b>' })
    const wrapper = mount(PopUpPromptView, { props: { wchartData } })
    // Gives the dialog a tick to finish drawing before its parts are looked up.
    await nextTick()
    const card = wrapper.find('[data-test="wchart-card"]')
    expect(card.find('.wchart-number').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('.wchart-content').text()).toBe('<b>grey</b>')
    expect(card.findAll('img')).toHaveLength(1)
    expect(card.find('b').exists()).toBe(false)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(1)
    // The click ends in a write to the page's own record, which is how the dialog closes; the view
    // holds no separate flag that the page would miss.
    expect(wchartData.show).toBe(false)
  })

  it('shows the prompt with the kit captions', async () => {
    // The record names no button captions, so the two texts checked below must come from the
    // view's side.
    const popUpPromptData = reactive({ show: true, title: '登陆', content: '请登陆后访问，是否进行登录？', showConfirmButton: true, showCancelButton: true, closeOnClickOverlay: true })
    const wrapper = mount(PopUpPromptView, { props: { popUpPromptData } })
    await nextTick()
    expect(wrapper.find('.van-dialog__header').text()).toBe('登陆')
    expect(wrapper.find('.van-dialog__confirm').text()).toBe('确认')
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('取消')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    // emitted() has no entry for an event that never fired, hence undefined rather than an empty
    // array.
    expect(wrapper.emitted('send')).toBeUndefined()
    expect(popUpPromptData.show).toBe(false)
  })
})
