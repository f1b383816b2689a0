// A platform module's implementation, installed at start by the browser
// platform or, in tests, by the fake one.
interface Slot<T> {
  get(): T
  set(impl: T): void
  readonly installed: boolean
}

export function slot<T>(name: string): Slot<T> {
  let impl: T | undefined
  return {
    get() {
      if (impl === undefined) throw new Error(`platform module "${name}" is not installed`)
      return impl
    },
    set(next: T) {
      impl = next
    },
    get installed() {
      return impl !== undefined
    },
  }
}
