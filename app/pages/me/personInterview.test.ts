/*
 * Drives the interview-records page without a view, against a fake platform that answers the list
 * request and records navigations, toasts, clipboard and calls. open() loads the first page, and
 * the tests then call the row handlers with loaded or altered rows. The WeChat tests go in two
 * steps, since wchartClick fills the card that openModal later copies from and closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform, unexpectedRequest } from '@/platform/testing'
import { leaveUnanswered } from '@/services/testing/operations'
import { attachPagedList } from '@/platform/testing/pagedList'
import { catalogue } from '@contract/catalogue'
import type PersonInterviewPage from './personInterview'

let fake: FakePlatform
/**
 * The first row is open and has both contacts; the second is delisted and has neither.
 */
const rows = [
  { id: 5, name: '仓管', state: '0', delFlg: 0, interview: '0', xrbrokerAgentId: 31, vxNumber: 'wang_hr', phoneNum: '13800000004' },
  { id: 6, name: '叉车工', state: '1', delFlg: 0, interview: '1', xrbrokerAgentId: 32, vxNumber: '', phoneNum: '' },
]
beforeEach(() => {
  fake = installFakePlatform()
  fake.answerFrom(({ path }) => {
    if (path === catalogue.interviewData.path) return { code: 200, data: { list: rows, size: rows.length } }
    return unexpectedRequest(fake, path, { code: 500, message: 'unexpected ' + path })
  })
})
afterEach(() => fake.flush())

async function open() {
  const page = await fake.open<PersonInterviewPage>('/pages/me/personInterview')
  attachPagedList(page, { init: 'list.init', up: 'upCallback', down: 'downCallback' })
  await fake.flush()
  return page
}

describe('interview records', () => {
  // The interview value alone decides; state and delFlg do not matter. The comparison is made as
  // text, so an empty string is not taken for 0.
  it.each([
    [{ interview: 0 }, true],
    [{ interview: '0' }, true],
    [{ interview: '0', state: '1' }, true],
    [{ interview: '0', delFlg: 1 }, true],
    [{ interview: '1' }, false],
    [{ interview: '' }, false],
    [{}, false],
  ])('"查看面试信息" for %o: %s', async (row, shown) => {
    const page = await open()
    expect(page.showsInvitation(row)).toBe(shown)
  })

  it('the link opens the invitation of the registration; a delisted post toasts, an open one is pushed', async () => {
    leaveUnanswered(fake, 'recruitMatchingDetail', 'publicSeeInterviewInvitation', 'objDetailsData')
    const page = await open()
    page.seeClick(page.workList[0])
    page.workClick(page.workList[1])
    page.workClick(page.workList[0])
    // The invitation link carries xrbrokerAgentId 31, not the post id 5. The delisted row adds no
    // entry, so the open post follows directly.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/me/interviewData?id=31',
      '/pages/index/jobDetails?id=5',
    ])
    expect(fake.toastTexts).toEqual(['该岗位已下架'])
  })

  // An empty id puts the fallback words on the card, but the value to copy stays empty, so the
  // clipboard is untouched and the failure text appears.
  it.each([
    ['wang_hr', '微信号：wang_hr', ['wang_hr'], '复制成功'],
    ['', '微信号：没有微信号', [], '复制失败'],
  ])('WeChat id %o: the card reads %s; confirming copies and closes with %s', async (vxNumber, line, copied, text) => {
    const page = await open()
    // A copy of the row, so the shared fixture keeps its own id for the other cases.
    page.wchartClick({ ...page.workList[0], vxNumber })
    expect(page.wechatCard).toMatchObject({ show: true, showConfirmButton: true, wchartData: line, content: '已复制，去添加招聘专员为好友吧' })
    await page.openModal()
    expect(page.popupShow).toBe(false)
    expect(fake.device.clipboard).toEqual(copied)
    expect(fake.toastTexts).toEqual([text])
  })

  it('a refused copy closes the card too', async () => {
    const page = await open()
    page.wchartClick(page.workList[0])
    // openModal closes the card after the awaited copy and has no catch, so this also pins that
    // copyWechat resolves when the clipboard refuses.
    fake.device.clipboardFails = true
    await page.openModal()
    expect(page.popupShow).toBe(false)
    expect(fake.toastTexts).toEqual(['复制失败'])
  })

  it('"电话联系" calls the broker; without a number it says there is none', async () => {
    const page = await open()
    page.phoneClick(page.workList[0])
    page.phoneClick(page.workList[1])
    // phoneClick does not hand back a promise to wait for, so the call is given time to be
    // recorded.
    await fake.flush()
    expect(fake.device.phoneCalls).toEqual(['13800000004'])
    expect(fake.toastTexts).toEqual(['暂无联系方式'])
  })
})
