// Key-value storage. Values keep their type across a round trip (text,
// number, boolean, record, list); a missing key reads as "".
import { slot } from './slot'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const backend = slot<StorageBackend>('storage')
export const useStorageBackend = backend.set

export function getStorageSync<T = any>(key: string): T | '' {
  let text: string | null
  try {
    text = backend.get().getItem(key)
  } catch {
    return ''
  }
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // a value written by something else: hand it over as text
    return text as unknown as T
  }
}

/** Writes `value`; returns false (and logs) when storage refuses it, e.g. over quota. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend.get().setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (err) {
    console.warn(`storage: could not write "${key}"`, err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.get().removeItem(key)
  } catch (err) {
    console.warn(`storage: could not remove "${key}"`, err)
  }
}

export function getStorage<T = any>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

/** In-memory backend, for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements StorageBackend {
  readonly items = new Map<string, string>()
  /** bytes allowed in all values together; Infinity for no limit */
  quota = Infinity
  getItem(key: string) {
    return this.items.has(key) ? this.items.get(key)! : null
  }
  setItem(key: string, value: string) {
    let used = value.length
    for (const [k, v] of this.items) if (k !== key) used += v.length
    if (used > this.quota) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.items.set(key, value)
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
}
