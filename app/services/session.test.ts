/*
 * Runs login routing, role tests, logout and account cancellation against a fake platform that
 * records navigations, requests, modals and toasts. Before a test the platform is installed anew,
 * the store is reset and one page is opened, so the page stack starts at a known depth of one.
 * Login tests pass in a server answer and follow it to the page reached; logout tests first fill
 * storage and store, then check what was cleared and what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { leaveUnanswered } from './testing/operations'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStore, state } from './store'
import {
  confirmCancellation, confirmLogout, holdsRole, isRole, loginTarget, noRoleChosen, roleListOf, roleListText, routeAfterLogin,
} from './session'

let fake: FakePlatform
beforeEach(async () => {
  fake = installFakePlatform()
  resetStore()
  await fake.open('/pages/recruitMe/about')
})

const CHOICE = '/pages/login/switchPageLogin'
const ME = '/pages/me/me'
const BROKER = '/pages/recruitMe/recruitMe'

describe('the login routing rule', () => {
  // the centres it lands on load their records
  beforeEach(() => leaveUnanswered(fake, 'personData', 'recruitPersonalCenter', 'recruitPersonalToday'))

  // A `lastRoleId` of 0, "0" or "" relaunches the choice page whatever the list holds. Otherwise
  // the role must be in the list as a number: "7" finds 7, but a list of ["52"] does not hold 52.
  // Role 52 leads to the personal centre, by relaunch for [52] and [7, 52] but by redirect when 53
  // is also held. Roles 6 and 7 redirect to the broker centre, and what matches nothing redirects
  // to the choice page.
  it.each([
    // role list, lastRoleId, how, where
    [[52], 0, 'reLaunch', CHOICE],
    [[52], '0', 'reLaunch', CHOICE],
    [[52], '', 'reLaunch', CHOICE],
    [[52, 53], 52, 'redirectTo', ME],
    [[52, 53], 0, 'reLaunch', CHOICE],
    [[6], 7, 'redirectTo', CHOICE],
    [[52], null, 'redirectTo', CHOICE],
    [[52], undefined, 'redirectTo', CHOICE],
    [['52'], '52', 'redirectTo', CHOICE],
    [['53'], 52, 'redirectTo', CHOICE],
    [[52], 52, 'reLaunch', ME],
    [[52], '52', 'reLaunch', ME],
    [[6], 6, 'redirectTo', BROKER],
    [[52, 7], '7', 'redirectTo', BROKER],
    [[7, 52], 52, 'reLaunch', ME],
    [undefined, 7, 'redirectTo', CHOICE],
    ['7', 7, 'redirectTo', CHOICE],
  ])('%j with lastRoleId %j: %s %s', async (roleId, lastRoleId, kind, url) => {
    // The decision is checked alone first, then the same kind and url must come out of the full
    // login below.
    expect(loginTarget(roleId, lastRoleId)).toEqual({ kind, url })
    // An old list is already stored, so the target has to come from the roles in the answer.
    setStorageSync('roleId', ['old'])
    await routeAfterLogin({ code: 200, data: { accessToken: 'tok', roleId: roleId as number[], lastRoleId: lastRoleId as number } }, '13800000009')
    await fake.flush()
    expect(fake.navigations.at(-1)).toEqual({ kind, url })
    expect(fake.top()?.route).toBe(url.slice(1))
    // Holds for both kinds: a relaunch clears the stack, and a redirect replaces the only page
    // there is.
    expect(fake.router.stack.length).toBe(1)
  })

  it('writes the four keys in order, with their types', async () => {
    // The phone goes in as a number and is expected back as text, while the role ids stay numbers,
    // which the exact list match depends on.
    await routeAfterLogin({ code: 200, data: { accessToken: 'tok-1', roleId: [7, 52], lastRoleId: 7 } }, 13800000009)
    const keys = [...fake.storage.items.keys()].filter((k) => ['first_falg', 'token', 'roleId', 'phone'].includes(k))
    expect(keys).toEqual(['first_falg', 'token', 'roleId', 'phone'])
    expect(getStorageSync('first_falg')).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('roleId')).toEqual([7, 52])
    expect(getStorageSync('phone')).toBe('13800000009')
  })

  it('keeps the pages below on a redirect', async () => {
    await fake.router.navigateTo({ url: '/pages/login/otherLogin' })
    // Roles 52 and 53 together take the redirect path, which replaces only the login page on top.
    // With [52] alone the relaunch would also have closed the page below.
    await routeAfterLogin({ code: 200, data: { accessToken: 't', roleId: [52, 53], lastRoleId: 52 } }, '1')
    await fake.flush()
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/about', 'pages/me/me'])
  })
})

describe('role tests', () => {
  it('match list entries exactly and role ids loosely', () => {
    expect(holdsRole([52, 53], 53)).toBe(true)
    expect(holdsRole(['53'], 53)).toBe(false)
    expect(holdsRole('53', 53)).toBe(false)
    expect(roleListOf({ 0: 52 })).toEqual([])
    // Looser than `===` but stricter than `==`, which would accept both " 7" and [7] as 7.
    expect(isRole('7', 7)).toBe(true)
    expect(isRole(' 7', 7)).toBe(false)
    expect(isRole([7], 7)).toBe(false)
    expect([0, '0', ''].map(noRoleChosen)).toEqual([true, true, true])
    // `== 0` would be true for " " and false, so neither may count as "no role chosen"; null and
    // undefined do not count either.
    expect([null, undefined, ' ', false].map(noRoleChosen)).toEqual([false, false, false, false])
    expect(roleListText([52, 7])).toBe('52,7')
    expect(roleListText('')).toBe('')
  })
})

describe('logout and cancellation', () => {
  // The session lives in separate storage keys, in the store and in a JSON copy of the store's
  // record, so a test can see which of them a logout touches.
  function signedIn() {
    setStorageSync('token', 'tok')
    setStorageSync('roleId', [52])
    setStorageSync('phone', '13800000009')
    setStorageSync('first_falg', true)
    state.userInfo = { hasLogin: true, token: 'tok', roleId: [52] }
    setStorageSync('userInfo', JSON.stringify(state.userInfo))
  }

  it('does nothing when the modal is cancelled', async () => {
    signedIn()
    fake.modalAnswers.push(false)
    expect(await confirmLogout()).toBe(false)
    expect(fake.requests).toHaveLength(0)
    expect(getStorageSync('token')).toBe('tok')
  })

  it('on 200 removes only the token, clears the saved session and opens the login page alone', async () => {
    signedIn()
    fake.answerFrom(() => ({ code: 200, message: '退出成功' }))
    // A second page is opened so that the final check proves the whole stack was replaced, not
    // just its top.
    await fake.router.navigateTo({ url: '/pages/recruitMe/set' })
    expect(await confirmLogout()).toBe(true)
    await fake.flush()
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '确定退出登录吗？', cancelText: '取消', confirmText: '确认' })
    expect(fake.requests[0]).toMatchObject({ path: '/user/appLogout', method: 'GET', body: undefined })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('roleId')).toEqual([52])
    expect(getStorageSync('phone')).toBe('13800000009')
    expect(getStorageSync('first_falg')).toBe(true)
    // The saved record loses its login flag and token but keeps its roles, in line with the
    // `roleId` key, which also stays.
    expect(JSON.parse(getStorageSync('userInfo'))).toEqual({ hasLogin: false, token: '', roleId: [52] })
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })

  // Unlike a refused cancellation, a refused logout shows no toast, though the answer has a
  // message; token and page stay as they were.
  it('stays silent on a refused logout', async () => {
    signedIn()
    fake.answerFrom(() => ({ code: 500, message: 'no' }))
    expect(await confirmLogout()).toBe(false)
    expect(getStorageSync('token')).toBe('tok')
    expect(fake.toastTexts).toEqual([])
    expect(fake.top()?.route).toBe('pages/recruitMe/about')
  })

  it('cancels behind two modals, and shows a refusal', async () => {
    signedIn()
    // The answers are used in order: the first modal is accepted and the second declined, so both
    // titles appear but no request goes out.
    fake.modalAnswers.push(true, false)
    expect(await confirmCancellation()).toBe(false)
    expect(fake.requests).toHaveLength(0)
    expect(fake.modals.map((m) => m.title)).toEqual(['温馨提示', '再次确认注销'])
    expect(fake.modals[0].content).toBe('确定注销账户吗？执行注销后，您将不能继续使用当前账号,请谨慎！')

    // The queued answers are used up by now, and the modals that follow count as confirmed, so the
    // request is sent and its refusal is toasted.
    fake.answerFrom(() => ({ code: 500, message: '请先在招聘端注销账号或离开公司' }))
    expect(await confirmCancellation()).toBe(false)
    expect(fake.toastTexts).toEqual(['请先在招聘端注销账号或离开公司'])
    expect(getStorageSync('token')).toBe('tok')

    fake.answerFrom(() => ({ code: 200 }))
    expect(await confirmCancellation()).toBe(true)
    await fake.flush()
    expect(getStorageSync('token')).toBe('')
    expect(state.userInfo).toEqual({ hasLogin: false, token: '', roleId: [52] })
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })
})
