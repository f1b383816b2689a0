// The global store: the login record and the two list caches. Every
// mutation mirrors its result to storage under the key of the same name.
// The store keeps the very record it is given.
import { shallowReactive } from 'vue'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ListCache } from '@contract/types'

interface UserInfo {
  hasLogin: boolean
  token?: string
  roleId?: unknown
}

interface StoreState {
  userInfo: UserInfo
  workList: ListCache
  agentData: ListCache
}

export const state: StoreState = shallowReactive({
  userInfo: { hasLogin: false },
  workList: {},
  agentData: {},
})

/** Mirrors as JSON text. The cache copies are never read back, so a failed write only logs. */
function mirror(key: string, value: unknown): void {
  try {
    setStorageSync(key, JSON.stringify(value))
  } catch (err) {
    console.warn(`store: ${key} not mirrored`, err)
  }
}

const mutations = {
  storeLogin(record: { token?: string; roleId?: unknown }) {
    state.userInfo = { hasLogin: true, token: record?.token, roleId: record?.roleId }
    mirror('userInfo', state.userInfo)
  },
  /** Logout and cancellation: the saved record no longer carries a session. */
  storeLogout() {
    state.userInfo = { ...state.userInfo, hasLogin: false, token: '' }
    mirror('userInfo', state.userInfo)
  },
  storeWorkList(cache: ListCache) {
    keepCache('workList', cache)
  },
  storeWorkListRemove() {
    dropCache('workList')
  },
  storeAgentData(cache: ListCache) {
    keepCache('agentData', cache)
  },
  storeAgentRemove() {
    dropCache('agentData')
  },
}

type CacheKey = 'workList' | 'agentData'

function keepCache(key: CacheKey, cache: ListCache): void {
  state[key] = cache
  mirror(key, cache)
}

function dropCache(key: CacheKey): void {
  state[key] = {}
  removeStorageSync(key)
}

type MutationName = keyof typeof mutations

export function commit<K extends MutationName>(name: K, ...arg: Parameters<(typeof mutations)[K]>): void {
  ;(mutations[name] as (...a: unknown[]) => void)(...arg)
}

/** A cache counts as filled when its rows are present. */
export function isFilled(cache: ListCache | undefined): boolean {
  return !!cache && Array.isArray(cache.arr)
}

/** Back to the start state (tests). */
export function resetStore(): void {
  state.userInfo = { hasLogin: false }
  state.workList = {}
  state.agentData = {}
}

export const store = { state, commit }
