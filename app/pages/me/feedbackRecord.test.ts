/*
 * Calls the record page's text methods directly with partial rows, to check how type codes,
 * handling states and times read, including values that are missing or malformed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type FeedbackRecordPage from './feedbackRecord'

let fake: FakePlatform
let page: FeedbackRecordPage
beforeEach(async () => {
  fake = installFakePlatform()
  page = await fake.open<FeedbackRecordPage>('/pages/me/feedbackRecord')
})
afterEach(() => fake.flush())

describe('feedback record', () => {
  it.each([
    ['0', '账号相关'],
    ['6', '其他'],
    ['3', '简历相关'],
    ['', '暂无此类型'],
    ['9', '暂无此类型'],
    [undefined, '暂无此类型'],
  ])('type %o reads %s', (feedbackType, label) => {
    expect(page.typeLabel({ feedbackType: feedbackType as string })).toBe(label)
  })

  // The state is compared as text, so the number 0 reads like '0', and a code other than 0, such
  // as '2', counts as handled.
  it.each([
    ['0', '等待处理'],
    ['1', '反馈成功'],
    [0, '等待处理'],
    ['2', '反馈成功'],
  ])('disposeState %o reads %s', (disposeState, text) => {
    expect(page.stateText({ disposeState: disposeState as string })).toBe(text)
  })

  // Seconds are dropped, a date alone reads as midnight, and unreadable text gives ''.
  it.each([
    ['2025-06-01 09:30:15', '2025-06-01 09:30'],
    ['2025-06-01T09:30:15', '2025-06-01 09:30'],
    ['2025-06-01', '2025-06-01 00:00'],
    ['', ''],
    ['garbage', ''],
  ])('time %o shows %o', (time, shown) => {
    expect(page.standardTimeFmt(time)).toBe(shown)
  })
})
