// All delays of the app go through here, so tests can run them on fake time
// (the global timers, which Vitest's fake timers replace).
export type TimerId = ReturnType<typeof setTimeout>

export function setTimer(fn: () => void, ms: number): TimerId {
  return globalThis.setTimeout(fn, ms)
}

export function clearTimer(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearTimeout(id)
}

export function setRepeating(fn: () => void, ms: number): TimerId {
  return globalThis.setInterval(fn, ms) as unknown as TimerId
}

export function clearRepeating(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearInterval(id)
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimer(resolve, ms))
}

export function now(): number {
  return Date.now()
}
