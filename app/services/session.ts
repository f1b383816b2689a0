// The session: the keys a login writes, the routing after login, the logout
// and cancellation flows, and the role tests.
import { getStorageSync, removeStorage, setStorageSync } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { api } from './api'
import { answer, LOGIN_PAGE, redirect, relaunch } from './navigation'
import { commit } from './store'
import type { ApiResult, LoginResult } from '@contract/types'
import {
  NO_ROLE, ROLE_APPLYING, ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER, type BrokerKind,
} from '@contract/roles'

export { LOGIN_PAGE }
const ROLE_CHOICE_PAGE = '/pages/login/switchPageLogin'
const SEEKER_CENTRE = '/pages/me/me'
export const BROKER_CENTRE = '/pages/recruitMe/recruitMe'

// ---- role tests -------------------------------------------------------------

/** A stored role list; anything that is not a list counts as empty. */
export function roleListOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The role list in storage `roleId`. */
export function storedRoles(): unknown[] {
  return roleListOf(getStorageSync('roleId'))
}

/** Membership: an exact match of the number ("53" does not count). */
export function holdsRole(list: unknown, role: number): boolean {
  return roleListOf(list).some((entry) => typeof entry === 'number' && entry === role)
}

/** A role id compared loosely: the number or its decimal text. */
export function isRole(value: unknown, role: number): boolean {
  return (typeof value === 'number' && value === role) || (typeof value === 'string' && value === String(role))
}

/** A broker kind as text ("6", "7"), or "" for none. */
export type BrokerKindText = `${BrokerKind}` | ''

/**
 * The broker kind of the profile pages: "7" or "6" when the list's first entry
 * is 7 or 6 (number or text), else "".
 */
export function brokerKindOf(list: unknown): BrokerKindText {
  const first = roleListOf(list)[0]
  if (isRole(first, ROLE_INDIVIDUAL_BROKER)) return `${ROLE_INDIVIDUAL_BROKER}`
  if (isRole(first, ROLE_ENTERPRISE_BROKER)) return `${ROLE_ENTERPRISE_BROKER}`
  return ''
}

/** "No role chosen yet": 0, "0" and "" do; null and a missing value do not. */
export function noRoleChosen(value: unknown): boolean {
  return (typeof value === 'number' && value === NO_ROLE) || value === String(NO_ROLE) || value === ''
}

/** The stored role list as query text: ids joined by commas, "" when none. */
export function roleListText(list: unknown): string {
  return roleListOf(list).map((r) => String(r)).join(',')
}

// ---- login ------------------------------------------------------------------

type LoginAnswer = ApiResult<LoginResult>

/** A login answer that really opens a session: `code` 200 and an access token. */
export function isSignedIn(answer: LoginAnswer | null | undefined): answer is LoginAnswer & { data: LoginResult } {
  const token = answer?.data?.accessToken
  return !!answer && answer.code == 200 && typeof token === 'string' && token !== ''
}

/** The store's login record from a login answer. */
export function commitLogin(answer: LoginAnswer): void {
  commit('storeLogin', { token: answer.data?.accessToken, roleId: answer.data?.roleId })
}

interface LoginTarget {
  kind: 'reLaunch' | 'redirectTo'
  url: string
}

/** Where a login lands, by the role list and the last chosen role. */
export function loginTarget(roleList: unknown, lastRoleId: unknown): LoginTarget {
  if (noRoleChosen(lastRoleId)) return { kind: 'reLaunch', url: ROLE_CHOICE_PAGE }
  if (holdsRole(roleList, ROLE_APPLYING)) return { kind: 'redirectTo', url: SEEKER_CENTRE }
  if (isRole(lastRoleId, ROLE_SEEKER) && holdsRole(roleList, ROLE_SEEKER)) return { kind: 'reLaunch', url: SEEKER_CENTRE }
  const broker =
    (isRole(lastRoleId, ROLE_INDIVIDUAL_BROKER) && holdsRole(roleList, ROLE_INDIVIDUAL_BROKER)) ||
    (isRole(lastRoleId, ROLE_ENTERPRISE_BROKER) && holdsRole(roleList, ROLE_ENTERPRISE_BROKER))
  if (broker) return { kind: 'redirectTo', url: BROKER_CENTRE }
  return { kind: 'redirectTo', url: ROLE_CHOICE_PAGE }
}

/** The session keys of a login, in this order. */
export function writeSessionKeys(answer: LoginAnswer, phone: unknown): void {
  const data = answer.data ?? ({} as Partial<LoginResult>)
  setStorageSync('first_falg', true)
  setStorageSync('token', data.accessToken)
  setStorageSync('roleId', data.roleId)
  setStorageSync('phone', phone == null ? '' : String(phone))
}

/** What every successful login does: the session keys, then the routing rule. */
export function routeAfterLogin(answer: LoginAnswer, phone: unknown): Promise<void> {
  writeSessionKeys(answer, phone)
  const data = answer.data ?? ({} as Partial<LoginResult>)
  const target = loginTarget(data.roleId, data.lastRoleId)
  return target.kind === 'reLaunch' ? relaunch(target.url) : redirect(target.url)
}

// ---- end of a session -------------------------------------------------------

/**
 * The local end of a session whose server side has ended: removes `token`,
 * clears the saved record's session and opens the login page alone.
 */
export async function endLocalSession(): Promise<boolean> {
  await removeStorage('token')
  if (getStorageSync('token') !== '') return false
  commit('storeLogout')
  await relaunch(LOGIN_PAGE)
  return true
}

async function confirmed(title: string, content: string): Promise<boolean> {
  const r = await showModal({ title, content, showCancel: true, cancelText: '取消', confirmText: '确认' })
  return r.confirm
}

/** The logout flow; true when the user ended up signed out on the login page. */
export async function confirmLogout(): Promise<boolean> {
  if (!(await confirmed('温馨提示', '确定退出登录吗？'))) return false
  const res = await answer(api.userGoout({}))
  if (!res) return false
  if (res.code != 200) return false
  return endLocalSession()
}

/** The job seeker's account cancellation, behind two confirmations. */
export async function confirmCancellation(): Promise<boolean> {
  if (!(await confirmed('温馨提示', '确定注销账户吗？执行注销后，您将不能继续使用当前账号,请谨慎！'))) return false
  if (!(await confirmed('再次确认注销', '您确定真的要把我注销吗？请不要冲动。'))) return false
  const res = await answer(api.cancellation({}))
  if (!res) return false
  if (res.code != 200) {
    if (res.message) toast(String(res.message))
    return false
  }
  return endLocalSession()
}
