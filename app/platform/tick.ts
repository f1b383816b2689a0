// Next-turn deferral: runs `fn` once the current turn is over, so a view
// has drawn what the page just wrote (rows appended, then scroll to them).
import { setTimer } from './clock'

export function nextTick(fn: () => void): void {
  setTimer(fn, 0)
}
