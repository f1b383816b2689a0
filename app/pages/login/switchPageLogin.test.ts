/*
 * Checks the role choice shown after login and the later switching between the job seeker and
 * broker sides. Both pages take the account's roles from storage, so each test writes that list
 * before it opens the page. A tap is then judged by the request it sends and the page it leads to.
 * Unless a test replaces it, the server's reply is a success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import type SwitchPageLogin from './switchPageLogin'
import type SwitchRoles from '../recruitMe/switchRoles'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  fake.answerFrom(() => ({ code: 200, message: '切换成功' }))
})

/**
 * An undefined role list or a null phone leaves that key unwritten. The query carries 99 on
 * purpose: the page must work with the stored list, not with this value.
 */
async function choice(roleId: unknown, phone: unknown = '13800000009'): Promise<SwitchPageLogin> {
  if (roleId !== undefined) setStorageSync('roleId', roleId)
  if (phone !== null) setStorageSync('phone', phone)
  return fake.open<SwitchPageLogin>('/pages/login/switchPageLogin?roleId=99')
}

const CENTRE_LOADS = ['/brokerInfo/selectOne', '/brokerAgent/dataCockpitByApp']

describe('role choice', () => {
  // The rows follow the order of the checks: 53 holds the user back even beside other roles, then
  // 6 wins over 7, and a list with none of them opens the application form. The text '6' does not
  // count as the number 6, so it ends there too.
  it.each([
    [[52, 53], '审核中，请等待', undefined],
    [[6, 7], undefined, '/pages/recruitMe/recruitMe?roleId=6'],
    [[7], undefined, '/pages/recruitMe/recruitMe?roleId=7'],
    [[52], undefined, '/pages/recruitMe/process?phone=13800000009'],
    [['6'], undefined, '/pages/recruitMe/process?phone=13800000009'],
  ])('broker card with %j', async (roles, toast, url) => {
    const page = await choice(roles)
    const before = fake.navigations.length
    await page.workingClick(7)
    await fake.flush()
    expect(fake.toastTexts).toEqual(toast ? [toast] : [])
    expect(fake.navigations.slice(before)).toEqual(url ? [{ kind: 'redirectTo', url }] : [])
    // the choice asks nothing; the broker centre it opens loads its record and figures
    expect(fake.requests.filter((r) => !CENTRE_LOADS.includes(r.path))).toHaveLength(0)
  })

  it('broker card with an empty stored phone', async () => {
    const page = await choice([52], null)
    await page.workingClick(7)
    await fake.flush()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/recruitMe/process?phone=')
  })

  it('job seeker card records 52 and carries the role list', async () => {
    const page = await choice([52, 7])
    expect(page.roleId).toEqual([52, 7])
    await page.workingClick(52)
    await fake.flush()
    // The choice is recorded on the server before the page is left, as a form body and not as
    // JSON.
    expect(fake.requests[0]).toMatchObject({
      path: '/user/updateLastRoleByUser',
      body: 'roleId=52',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/me/me?roleId=52,7' })
    expect(fake.top()?.query).toEqual({ roleId: '52,7' })
  })

  // A reply other than 200 neither navigates nor shows the server's message.
  it('job seeker card stays silently when the server refuses', async () => {
    fake.answerFrom(() => ({ code: 500, message: '您没有该角色' }))
    const page = await choice([52, 53])
    await page.workingClick(52)
    await fake.flush()
    expect(fake.toastTexts).toEqual([])
    expect(fake.top()?.route).toBe('pages/login/switchPageLogin')
  })
})

describe('role switching', () => {
  // The query says which side the user is on now, while the stored list decides which broker role
  // a switch can take.
  async function switchPage(roleId?: string, roles: unknown = [6, 7, 52]): Promise<SwitchRoles> {
    setStorageSync('roleId', roles)
    await fake.open('/pages/recruitMe/about')
    await fake.router.navigateTo({ url: '/pages/recruitMe/switchRoles' + (roleId === undefined ? '' : '?roleId=' + roleId) })
    await fake.flush()
    return fake.page<SwitchRoles>()
  }

  it.each(['6', '7'])('from the broker side (%s) records "52" and opens the job seeker centre', async (roleId) => {
    const page = await switchPage(roleId)
    expect([page.isBroker, page.isSeeker]).toEqual([true, false])
    await page.switchclick(1)
    await fake.flush()
    expect(fake.requests[0].body).toBe('roleId=52')
    // The switch page is replaced rather than covered, so the page that opened it is still
    // underneath.
    expect(fake.router.stack.map((e) => e.route)).toEqual(['pages/recruitMe/about', 'pages/me/me'])
  })

  // Role 6 is preferred when held; otherwise 7 is sent, even for [52], which holds no broker role.
  it.each([
    [[6, 7, 52], 'roleId=6'],
    [[7, 52], 'roleId=7'],
    [[52], 'roleId=7'],
  ])('from the job seeker side with %j sends %s', async (roles, body) => {
    const page = await switchPage('52', roles)
    expect(page.isSeeker).toBe(true)
    await page.switchclick(2)
    await fake.flush()
    expect(fake.requests[0].body).toBe(body)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/recruitMe/recruitMe' })
  })

  it('without a role shows only the bar; a refusal switches nothing', async () => {
    let page = await switchPage()
    expect([page.isBroker, page.isSeeker]).toEqual([false, false])
    // Set before the second page opens: its tap gets a 500, and the page must stay on top.
    fake.answerFrom(() => ({ code: 500 }))
    page = await switchPage('7')
    await page.switchclick(1)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/recruitMe/switchRoles')
  })
})
