/*
 * Checks what the broker centre loads when it opens and where its taps lead. The shared responder
 * answers the two loading requests with a record and figures, and a test that needs other answers
 * replaces it. Role tests write the stored role list first, since the page reads it at the tap.
 * Navigations are judged by the last one recorded, as opening the page records one too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import type RecruitMe from './recruitMe'

let fake: FakePlatform
/**
 * `note` holds &, = and #, which divide a URL, so the "我的企业" row is tried with a record containing
 * them. The empty headPortrait leads to the default avatar.
 */
const RECORD = { id: 3, nickname: '王经纪', enterpriseName: '上海汇才人力资源有限公司', headPortrait: '', phoneNum: '13800000004', note: 'a&b=c#d' }

beforeEach(() => {
  fake = installFakePlatform()
  fake.answerFrom(({ path }) => {
    if (path === '/brokerInfo/selectOne') return { code: 200, data: RECORD }
    if (path === '/brokerAgent/dataCockpitByApp') return { code: 200, data: { appDeliver: 4, inviteSum: 2, entrySum: 1 } }
    return { code: 200 }
  })
})
afterEach(() => vi.useRealTimers())

const open = () => fake.open<RecruitMe>('/pages/recruitMe/recruitMe?roleId=7')

describe('broker centre', () => {
  it('loads the record and today from 00:00:00 to the moment of loading', async () => {
    // Only Date is faked; timers and promises run on, so the page can finish loading.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the expected day is 2024-05-06.
    vi.setSystemTime(new Date(2024, 4, 6, 15, 30, 0))
    const page = await open()
    // The record is requested before the figures, so the order of the two is fixed.
    const [record, today] = fake.requests
    expect(record).toMatchObject({ path: '/brokerInfo/selectOne', body: '0' })
    expect(JSON.parse(today.body!)).toEqual({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 15:30:00' })
    expect(page.personinDate).toEqual(RECORD)
    expect(page.appDeliver).toEqual({ appDeliver: 4, inviteSum: 2, entrySum: 1 })
    // the default avatar for a record without one
    expect(page.avatar).toBe('/static/img/jobSeekers/me.png')
    page.personinDate = { ...RECORD, headPortrait: 'http://x/uploads/a.png' }
    expect(page.avatar).toBe('http://x/uploads/a.png')
  })

  it('keeps the start values for answers without a record; "我的企业" then sends the empty record', async () => {
    // `data: null` is neither a record nor figures, so both fields keep their empty objects, and
    // the first of them is later written into the URL as {}.
    fake.answerFrom(() => ({ code: 500, message: 'x', data: null }))
    const page = await open()
    expect([page.personinDate, page.appDeliver]).toEqual([{}, {}])
    await page.curriculumClick(3)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/viewEnterpriseMessage?table=6&form={}' })
  })

  // 6 wins over 7 wherever it stands in the list. [52] holds neither, so the start value 6 stays,
  // although the page was opened with roleId=7.
  it.each([
    [[7], '7'],
    [[6, 7], '6'],
    [[52, 7], '7'],
    [[52], '6'],
  ])('role list %j → the role switch gets %s', async (roles, roleId) => {
    setStorageSync('roleId', roles)
    const page = await open()
    await page.curriculumClick(4)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/recruitMe/switchRoles?roleId=' + roleId })
  })

  it('does nothing on "我要求职" while no role list is stored', async () => {
    const page = await open()
    // Opening the page has already recorded a navigation, so the count is compared with this one
    // and not with 0.
    const before = fake.navigations.length
    await page.curriculumClick(4)
    expect(fake.navigations.length).toBe(before)
  })

  it('relaunches "我的岗位" and "我的人才"; every other entry pushes its page', async () => {
    const page = await open()
    const opened: Array<[string, string | undefined]> = []
    const run = async (tap: () => Promise<unknown>) => {
      await tap()
      await fake.flush()
      const last = fake.navigations.at(-1)!
      opened.push([last.kind, last.url])
      // A relaunch clears the stack and leaves nothing to go back to, so the centre is opened
      // again; a pushed page is simply left.
      if (last.kind === 'reLaunch') await fake.open('/pages/recruitMe/recruitMe')
      else await fake.router.navigateBack()
    }
    await run(() => page.messageClick())
    await run(() => page.recruitmentDataClick())
    // The instance is fetched for each tap, because a relaunch in between replaces the one held in
    // `page`.
    for (const n of [1, 2, 3]) await run(() => fake.page<RecruitMe>().recruitmentEnterprisesListClick(n))
    // Row 4 is left out: with no role list stored it opens nothing, and `run` would record the
    // previous navigation again.
    for (const row of page.menuRows.filter((r) => r.n !== 4)) await run(() => fake.page<RecruitMe>().curriculumClick(row.n))
    // The menu part follows the screen order and not the row numbers: settings, n 8, comes before
    // the agreement, n 5.
    expect(opened).toEqual([
      ['navigateTo', '/pages/recruitMe/brokerInformation'],
      ['navigateTo', '/pages/recruitMe/recruitmentData'],
      ['navigateTo', '/pages/recruitMe/recruitmentEnterprisesList'],
      ['reLaunch', '/pages/myPosition/myPosition'],
      ['reLaunch', '/pages/myResume/myResume'],
      ['navigateTo', '/pages/recruitMe/externalPublicity'],
      ['navigateTo', '/pages/recruitMe/myResume'],
      ['navigateTo', '/pages/recruitMe/viewEnterpriseMessage?table=6&form=' + JSON.stringify(RECORD)],
      ['navigateTo', '/pages/recruitMe/set?fromWhere=recruit'],
      ['navigateTo', '/pages/me/agreement'],
      ['navigateTo', '/pages/me/privacyPolicyApp'],
      ['navigateTo', '/pages/publicPage/qualifications'],
      ['navigateTo', '/pages/recruitMe/about'],
    ])
    expect(page.menuRows.map((r) => r.text)).toEqual(['招聘宣传', '我的星标', '我的企业', '我要求职', '我的设置', '用户协议', '隐私政策', '资质查阅', '关于'])
  })
})
