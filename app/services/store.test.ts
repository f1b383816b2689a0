/*
 * Checks that the store's mutations change the state and its copy in storage together, and that
 * the app's launch brings a saved login record back. The state is one module-level object shared
 * by the tests, so it is reset before each of them, along with a newly installed fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { consoleLines, installFakePlatform, type FakePlatform } from '@/platform/testing'
import { commit, resetStore, state } from './store'
import { appObject } from '@/appObject'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  resetStore()
})

/**
 * Stored values are JSON text wrapped in JSON once more: the store stringifies the record and the
 * raw storage item holds that text encoded again. Hence the two parses; an absent key gives null.
 */
const stored = (key: string) => {
  const raw = fake.storage.getItem(key)
  return raw === null ? null : JSON.parse(JSON.parse(raw))
}

describe('store', () => {
  it('keeps the very cache it is given and mirrors it as JSON text', () => {
    const cache = { arr: [{ id: 1 }], scrollTop: 120 }
    commit('storeWorkList', cache)
    // Identity holds because the state is only shallowly reactive; a deep one would hand back a
    // proxy of the cache.
    expect(state.workList).toBe(cache)
    expect(stored('workList')).toEqual(cache)
    commit('storeWorkListRemove')
    expect(state.workList).toEqual({})
    expect(fake.storage.getItem('workList')).toBeNull()
    commit('storeAgentData', cache)
    expect(state.agentData).toBe(cache)
    commit('storeAgentRemove')
    expect(fake.storage.getItem('agentData')).toBeNull()
  })

  it('does not throw when a cache exceeds the storage quota', () => {
    fake.storage.quota = 10
    expect(() => commit('storeWorkList', { arr: new Array(100).fill('row') })).not.toThrow()
    // The state is set before the write is tried, so the 100 rows stay in memory although storage
    // refuses them.
    expect(state.workList.arr).toHaveLength(100)
    expect(consoleLines()).toEqual(['storage: could not write "workList" QuotaExceededError: quota exceeded'])
  })

  it('logs in and out of the saved record', () => {
    commit('storeLogin', { token: 'abc', roleId: [52] })
    expect(state.userInfo).toEqual({ hasLogin: true, token: 'abc', roleId: [52] })
    expect(stored('userInfo')).toEqual({ hasLogin: true, token: 'abc', roleId: [52] })
    commit('storeLogout')
    // Logout spreads the old record, so roleId stays while the token becomes empty text.
    expect(stored('userInfo')).toEqual({ hasLogin: false, token: '', roleId: [52] })
  })
})

describe('launch', () => {
  // In the second row the outer JSON is valid and only the inner text fails to parse; launch then
  // falls back to the signed-out record.
  it.each([
    ['absent', undefined, { hasLogin: false }],
    ['not JSON', JSON.stringify('{not json'), { hasLogin: false }],
    ['a saved record', JSON.stringify(JSON.stringify({ hasLogin: true, token: 't1', roleId: [7, 52] })), { hasLogin: true, token: 't1', roleId: [7, 52] }],
  ])('restores userInfo when %s', async (_, raw, expected) => {
    if (raw !== undefined) fake.storage.setItem('userInfo', raw)
    await appObject.onLaunch()
    expect(state.userInfo).toEqual(expected)
    if (expected.hasLogin) expect(stored('userInfo')).toEqual(expected)
    expect(state.workList).toEqual({})
    expect(consoleLines()).toEqual(['App Launch'])
  })

  it('writes a console line on show and on hide', () => {
    appObject.onShow()
    appObject.onHide()
    expect(consoleLines()).toEqual(['App Show', 'App Hide'])
  })
})
