// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import DetailView from './myResumeDetail.vue'
import type MyResumeDetailPage from './myResumeDetail'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // A fallback for any request; `shown` passes no id, so loading ends before it asks for post
  // types or detail.
  fake.answerFrom(() => ({ code: 200, data: [] }))
})
afterEach(() => fake.flush())

/**
 * Opens the page with the record alone, so the view renders exactly what the test passes in. The
 * caller unmounts the wrapper.
 */
async function shown(record: Record<string, unknown>) {
  const page = await fake.open<MyResumeDetailPage>(`/pages/myResume/myResumeDetail?data=${JSON.stringify(record)}`)
  const wrapper = mount(DetailView, { props: { page } })
  await flushPromises()
  return wrapper
}

describe('talent detail view', () => {
  // `projectExperiences` is left out on purpose: an empty list counts 0, while an absent one gives
  // the "暂无" text.
  it('empty lists count 0 and show no first-entry line; absent lists show their "暂无" variant; every section has its anchor', async () => {
    const wrapper = await shown({ id: 1, name: '甲', sex: '0', workInfos: [], educationInfos: [] })
    expect(wrapper.find('[data-test="work-section"]').text()).toContain('0段工作经历')
    expect(wrapper.find('[data-test="education-section"]').text()).toContain('0段教育经历')
    expect(wrapper.find('[data-test="project-section"]').text()).toContain('暂无项目经历')
    expect(wrapper.find('[data-test="first-work"]').exists()).toBe(false)
    // These ids must match the "section" + n anchors that `switchTab` sets.
    expect(['section1', 'section2', 'section3', 'section4'].map((id) => wrapper.find('#' + id).exists())).toEqual([true, true, true, true])
    wrapper.unmount()
  })

  // Rendered as HTML, the name would read 甲 and the introduction would have no text; equality with
  // the raw strings proves both are escaped.
  it('shows server texts as plain text and the mark for the card’s state', async () => {
    const wrapper = await shown({ id: 1, name: '<b>甲</b>', isCollect: '0', individualResume: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('[data-test="talent-name"]').text()).toBe('<b>甲</b>')
    expect(wrapper.find('[data-test="intro"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-test="collect-mark"]').attributes('data-state')).toBe('0')
    expect(wrapper.find('[data-test="intro-toggle"]').text()).toBe('查看全部')
    wrapper.unmount()
  })
})
