// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { catalogue } from '@contract/catalogue'
import BrowseView from './personBrowse.vue'
import type BrowsePage from './personBrowse'

let fake: FakePlatform
/**
 * One row for each foot: open with a broker, registered without a broker name, delisted by state
 * 1.
 */
const rows = [
  { id: 7, browseId: 70, name: '仓管', brokerName: '王经纪', isEnroll: 1, state: '0', delFlg: 0 },
  { id: 8, browseId: 80, name: '叉车工', brokerName: '', isEnroll: 0, state: '0', delFlg: 0 },
  { id: 9, browseId: 90, name: '普工', brokerName: '王经纪', isEnroll: 1, state: '1', delFlg: 0 },
]
beforeEach(() => {
  // Frame callbacks become zero-delay timers, so they run without a drawn frame.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
  fake = installFakePlatform()
  fake.answerFrom(({ path }) => {
    if (path === catalogue.browseRecordsData.path) return { code: 200, data: { list: rows, size: rows.length } }
    // Stops the tap at the gate; the toast proves that the button's handler ran, and no
    // registration has to be answered.
    if (path === catalogue.personData.path) return { code: 5011, message: '请先完善简历' }
    // the details page a card opens
    if (path === catalogue.objDetailsData.path) return { code: 500, message: '记录不存在' }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(async () => {
  // Pending work finishes while the frame stub is still in place, so the order of these two
  // matters.
  await fake.flush()
  vi.unstubAllGlobals()
})

const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

describe('browse records on screen', () => {
  it('a card opens its post from anywhere but the button; the broker line needs a name', async () => {
    const page = await fake.open<BrowsePage>('/pages/me/personBrowse')
    const wrapper = mount(BrowseView, { props: { page }, attachTo: document.body })
    // The list answer has to arrive first; the second wait lets Vue render the rows.
    await fake.flush()
    await flushPromises()
    const cards = wrapper.findAll('[data-test="post-card"]')
    expect(cards.map((c) => c.find('[data-test="post-card-broker"]').exists())).toEqual([true, false, true])
    expect(cards[0].find('[data-test="post-card-broker"]').text()).toBe('经纪人-王经纪')
    // The middle card has no broker text in front of its state because its brokerName is empty.
    expect(cards.map((c) => c.find('[data-test="post-card-foot"]').text())).toEqual(['经纪人-王经纪立即报名', '已报名', '经纪人-王经纪已下架'])

    // The broker line belongs to the card's tap area here, so both this click and the one on the
    // main part open a post.
    await cards[0].find('[data-test="post-card-broker"]').trigger('click')
    await cards[1].find('[data-test="post-card-main"]').trigger('click')
    expect(pushes()).toEqual(['/pages/index/jobDetails?id=7', '/pages/index/jobDetails?id=8'])

    await cards[0].find('[data-test="row-sign-up"]').trigger('click')
    await fake.flush()
    // Still the two earlier pushes: a click on the button must not reach the card's own handler as
    // well.
    expect(pushes()).toHaveLength(2)
    expect(fake.toastTexts).toEqual(['请先完善简历'])
    wrapper.unmount()
  })
})
