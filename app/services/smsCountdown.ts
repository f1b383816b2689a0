// The SMS code count-down: 60 s in 1000 ms steps, written into a page field.
import { clearRepeating, setRepeating, type TimerId } from '@/platform/clock'

const SMS_COUNTDOWN_SECONDS = 60
const STEP_MS = 1000

export interface Countdown {
  stop(): void
}

/** The code button's text for the seconds left. */
export function codeButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : '获取验证码'
}

/**
 * Sets `holder[key]` to 60 and lowers it by one each second; below 1 the
 * timer stops and the field is 0. Pass the page itself (its reactive
 * `this`) so the view follows.
 */
export function startSmsCountdown<K extends string>(
  holder: { [P in K]: number },
  key: K,
  seconds: number = SMS_COUNTDOWN_SECONDS,
): Countdown {
  let timer: TimerId | null = null
  const stop = () => {
    clearRepeating(timer)
    timer = null
  }
  holder[key] = seconds
  timer = setRepeating(() => {
    const left = holder[key] - 1
    if (left < 1) {
      stop()
      holder[key] = 0
    } else {
      holder[key] = left
    }
  }, STEP_MS)
  return { stop }
}
