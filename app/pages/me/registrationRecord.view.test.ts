// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { catalogue } from '@contract/catalogue'
import RecordView from './registrationRecord.vue'
import type RecordPage from './registrationRecord'

let fake: FakePlatform
/**
 * The three entries cover the cases the rows must tell apart: state "0" with delFlg 0 is live,
 * while state "1" alone or delFlg 1 alone is enough to count as delisted. Their times are a spaced
 * text, one with "T" and an empty one, since the view must print each unchanged.
 */
const entries = [
  { postAgentId: 11, postId: 5, postName: '仓管', statusTime: '2025-06-01 09:30:00', state: '0', delFlg: 0 },
  { postAgentId: 12, postId: 6, postName: '叉车工', statusTime: '2025-06-02T10:00:00', state: '1', delFlg: 0 },
  { postAgentId: 13, postId: 7, postName: '普工', statusTime: '', state: '0', delFlg: 1 },
]
beforeEach(() => {
  // Frame callbacks run as zero-delay timers, so whatever waits for a frame goes on without real
  // painting.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0))
  fake = installFakePlatform()
  fake.answerFrom(({ path }) => {
    if (path === catalogue.agentData.path) return { code: 200, data: { list: entries, size: entries.length } }
    // Any other path, the cancel request included, succeeds.
    return { code: 200, message: '取消报名成功' }
  })
})
afterEach(async () => {
  // Pending work is drained while the frame stub still stands; only then are the globals put back.
  await fake.flush()
  vi.unstubAllGlobals()
})

describe('registration records on screen', () => {
  it('shows the time as sent; a delisted entry has neither control; the dialog confirms in place', async () => {
    const page = await fake.open<RecordPage>('/pages/me/registrationRecord')
    const wrapper = mount(RecordView, { props: { page }, attachTo: document.body })
    await fake.flush()
    await flushPromises()
    const rows = wrapper.findAll('[data-test="registration-entry"]')
    expect(rows.map((r) => r.find('[data-test="entry-time"]').text())).toEqual(['报名时间：2025-06-01 09:30:00', '报名时间：2025-06-02T10:00:00', '报名时间：'])
    expect(rows.map((r) => [r.find('[data-test="entry-details"]').exists(), r.find('[data-test="entry-cancel"]').exists(), r.find('[data-test="entry-delisted"]').exists()])).toEqual([
      [true, true, false],
      [false, false, true],
      [false, false, true],
    ])

    // Only the first row has this control, so its entry, postAgentId 11, is the one to cancel.
    await rows[0].find('[data-test="entry-cancel"]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('取消报名，经纪人无法联系到您哦！亲，考虑一下哦')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确认取消'])
    ;(document.querySelector('.van-overlay') as HTMLElement)?.click()
    await flushPromises()
    // A click on the overlay must not close the dialog; only its own buttons may.
    expect(page.show).toBe(true)
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await fake.flush()
    expect(page.show).toBe(false)
    // Exactly one cancel request, form-encoded, carrying the postAgentId (11) and not the postId
    // (5).
    expect(fake.requests.filter((r) => r.path === catalogue.cancelInterviewData.path).map((r) => r.body)).toEqual(['postAgentId=11'])
    wrapper.unmount()
  })
})
