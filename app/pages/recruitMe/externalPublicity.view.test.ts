// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Field } from 'vant'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import CardView from './externalPublicity.vue'
import type ExternalPublicity from './externalPublicity'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // Both joined texts are empty, so no chip exists at the start and each one found later comes
  // from the test's own typing.
  fake.answerFrom(() => ({ code: 200, data: { id: 3, nickname: '王经纪', mainCircle: '', mainPost: '' } }))
})
afterEach(() => fake.flush())

describe('public card chips in the view', () => {
  it('focuses the shown input; Enter and the blur it causes add one chip; a blur alone adds one too; the slogan stops at 500', async () => {
    const page = await fake.open<ExternalPublicity>('/pages/recruitMe/externalPublicity')
    // The view must hang in the document, since an element outside it cannot take the focus
    // checked below.
    const wrapper = mount(CardView, { props: { page }, attachTo: document.body, global: { components: { 'van-field': Field } } })
    await flushPromises()
    await wrapper.find('[data-test="card-add-1"]').trigger('click')
    const input = wrapper.find('[data-test="card-chip-input"]')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('浦东')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    // The blur is sent by hand after Enter. Both may confirm the input, but the first confirm
    // empties it, so one chip results.
    input.element.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(page.dynamicTags1).toEqual(['浦东'])
    expect(wrapper.findAll('[data-test="card-chip"]').map((c) => c.text())).toEqual(['浦东'])

    // The second row shows the same kind of input; here no Enter comes first, so the blur alone
    // has to confirm the text.
    await wrapper.find('[data-test="card-add-2"]').trigger('click')
    const second = wrapper.find('[data-test="card-chip-input"]')
    await second.setValue('普工')
    await second.trigger('blur')
    expect(page.dynamicTags2).toEqual(['普工'])
    // the slogan keeps at most the server's 500 characters
    await wrapper.find('[data-test="card-slogan"] textarea').setValue('招'.repeat(600))
    // 600 characters go in and 500 reach the form, so the limit already works while typing, before
    // any save.
    expect(page.form.introduction).toBe('招'.repeat(500))
    wrapper.unmount()
  })
})
