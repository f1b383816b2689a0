// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { catalogue } from '@contract/catalogue'
import InterviewView from './personInterview.vue'
import type InterviewPage from './personInterview'

let fake: FakePlatform
/**
 * Interview 0 comes once as text and once as a number, the latter on a delisted row; the third row
 * has no invitation to view.
 */
const rows = [
  { id: 5, name: '仓管', brokerName: '', state: '0', delFlg: 0, interview: '0', xrbrokerAgentId: 31, vxNumber: 'wang_hr', phoneNum: '13800000004' },
  { id: 6, name: '叉车工', brokerName: '王经纪', state: '1', delFlg: 0, interview: 0, xrbrokerAgentId: 32 },
  { id: 7, name: '普工', brokerName: '王经纪', state: '0', delFlg: 0, interview: '1', xrbrokerAgentId: 33 },
]
beforeEach(() => {
  // Lets frame callbacks run as plain timers in the simulated DOM.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
  fake = installFakePlatform()
  fake.answerFrom(({ path }) => {
    if (path === catalogue.interviewData.path) return { code: 200, data: { list: rows, size: rows.length } }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(async () => {
  // Flushed before the stub goes, so late frame callbacks still meet it.
  await fake.flush()
  vi.unstubAllGlobals()
})

describe('interview records on screen', () => {
  it('only the upper part opens the post; a delisted row keeps the link; the broker line always shows', async () => {
    // The clicks below open an invitation and a post; the requests of those pages are left open.
    leaveUnanswered(fake, 'recruitMatchingDetail', 'publicSeeInterviewInvitation', 'objDetailsData')
    const page = await fake.open<InterviewPage>('/pages/me/personInterview')
    const wrapper = mount(InterviewView, { props: { page }, attachTo: document.body })
    await fake.flush()
    await flushPromises()
    const cards = wrapper.findAll('[data-test="post-card"]')
    // The first brokerName is empty, yet its line is there with the bare prefix, unlike on the
    // browse records.
    expect(cards.map((c) => c.find('[data-test="post-card-broker"]').text())).toEqual(['经纪人-', '经纪人-王经纪', '经纪人-王经纪'])
    expect(cards.map((c) => c.find('[data-test="row-invitation"]').exists())).toEqual([true, true, false])
    // Delisting removes the contact button from the second card. The missing WeChat id is not the
    // cause, since the third row has none either and keeps its button.
    expect(cards.map((c) => c.find('[data-test="row-wechat"]').exists())).toEqual([true, false, true])
    expect(cards[1].find('[data-test="row-delisted"]').text()).toBe('已下架')

    // Four clicks, two navigations: the broker line opens nothing and the WeChat button only
    // raises the card.
    await cards[0].find('[data-test="post-card-broker"]').trigger('click')
    await cards[0].find('[data-test="row-wechat"]').trigger('click')
    await cards[1].find('[data-test="row-invitation"]').trigger('click')
    await cards[2].find('[data-test="post-card-main"]').trigger('click')
    // 32 is the xrbrokerAgentId of the second row, 7 the post id of the third.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/me/interviewData?id=32',
      '/pages/index/jobDetails?id=7',
    ])
    // Raised by the WeChat click and still open, as nothing has confirmed it.
    expect(page.popupShow).toBe(true)
    wrapper.unmount()
  })
})
