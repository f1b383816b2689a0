/*
 * Runs the SMS count-down on fake timers, so a minute passes at once, and reads its progress from
 * the page field it writes into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeButtonText, startSmsCountdown } from './smsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS count-down', () => {
  it('counts 60 s down in seconds, then shows the button text again', () => {
    const page = { codeTime: 0 }
    startSmsCountdown(page, 'codeTime')
    expect(codeButtonText(page.codeTime)).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(codeButtonText(page.codeTime)).toBe('59s')
    // 58 more steps take 59 down to 1, the last value shown as seconds; the step after that stops
    // the timer.
    vi.advanceTimersByTime(58000)
    expect(page.codeTime).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(page.codeTime).toBe(0)
    expect(codeButtonText(page.codeTime)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when asked', () => {
    const page = { codeTime: 0 }
    const countdown = startSmsCountdown(page, 'codeTime')
    vi.advanceTimersByTime(3000)
    countdown.stop()
    vi.advanceTimersByTime(10000)
    // Three steps took 60 to 57, and stopping leaves the field there instead of setting it to 0.
    expect(page.codeTime).toBe(57)
    expect(vi.getTimerCount()).toBe(0)
  })
})
