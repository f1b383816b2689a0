// The talent pool against the real stand-in server: a résumé added through
// the add form and the sub-form, found first in the pool, read on the detail,
// starred, listed among the starred talents, and matched to a listed post.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/harness'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { attachPagedList } from '@/platform/testing/pagedList'
import { registrationQuery } from '@/services/pipeline'
import { resetStore } from '@/services/store'
import type MyResumeAddPage from './myResumeAdd'
import type MyResumeExperiencePage from './myResumeExperience'
import type MyResumePage from './myResume'
import type MyResumeDetailPage from './myResumeDetail'
import type MyResumeMatchingPage from './myResumeMatching'
import type StarredTalentsPage from '../recruitMe/myResume'
import type AreaSelect from '../me/areaSelect'

let server: TestServer
let fake: FakePlatform
let token = ''
beforeAll(async () => {
  // One server serves the whole run; the token from this login is used by the pages through
  // storage and by the direct call at the end.
  server = await startTestServer({ seed: 'demo' })
  token = await server.login('13800000004')
})
afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here, when server was never
  // set.
  await server?.close()
})

const NAME = '钱多多'
/**
 * Both paged lists, the pool and the starred talents, are attached with these same names.
 */
const bind = { init: 'list.init', up: 'upCallback', down: 'downCallback' }

describe('talent road on the stand-in server', () => {
  it('add → first in the pool → detail → star → starred list → matching → a registration in matching', async () => {
    resetStore()
    fake = installFakePlatform()
    fake.useServer(server.url)
    // The token is stored as JSON text, quotes included, and has to be there before the first page
    // opens.
    fake.storage.setItem('token', JSON.stringify(token))

    // the add form: provinces, then 北京市's districts as one row
    const add = await fake.open<MyResumeAddPage>('/pages/myResume/myResumeAdd?id=')
    // Row 1 holds the districts of the first province. They arrive by request after the provinces,
    // so the check is repeated until they are in.
    await vi.waitFor(() => expect(add.areaList[1]).toEqual([expect.objectContaining({ areaname: '北京市', id: '110000' })]))
    Object.assign(add.form, { name: NAME, age: '28', phone: '13698765432', projectName: '仓储系统升级', individualResume: '踏实肯干' })
    add.radioChage('1')
    // The education selector counts rows from 0 while codes start at 1: row 4 is stored as '5'.
    // The experience row below is its own code, so 5 stays '5'. The pool row further down confirms
    // both.
    add.educationChange(4)
    add.industryExperienceChange(5)
    add.minChange(6)
    add.maxChange(8)
    add.checkClick()
    // The first row of both columns: the province 北京市 and its only district row, also called 北京市.
    add.selMonitor([0, 0])
    expect(add.form.city).toBe('北京市')

    // the post type through the picker page
    add.selectClick()
    await fake.flush()
    const picker = fake.page<AreaSelect>()
    // The picker's types come from the server; saving before they are in would leave nothing to
    // hand back to the add form.
    await vi.waitFor(() => expect(picker.postTypeList.length).toBeGreaterThan(0))
    await picker.preserveClick()
    await fake.flush()
    expect(add.form.workTypes).toHaveLength(3)

    // a work entry through the sub-form
    add.addClick('workInfos')
    await fake.flush()
    const sub = fake.page<MyResumeExperiencePage>()
    sub.startDateChange('2019-03-01')
    sub.endDateChange('2023-08-31')
    // With the two dates above, these are the five fields the work checks ask for. Were one blank,
    // formSubmit would toast and stay on the sub-form, and the add form would get no entry.
    Object.assign(sub.formWork, { company: '北京鲜丰连锁超市有限公司', industryTitle: '物流部', position: '仓管' })
    sub.formSubmit()
    await fake.flush()
    // The sub-form edits its own copy; the entry is here because formSubmit wrote that copy back
    // before going back.
    expect(add.form.workInfos).toHaveLength(1)

    await add.formSubmit()
    await fake.flush()
    expect(fake.toastTexts.at(-1)).toBe('添加成功')
    expect(fake.top()?.route).toBe('pages/myResume/myResume')

    // the pool shows it first
    const pool = fake.page<MyResumePage>()
    attachPagedList(pool, bind)
    await vi.waitFor(() => expect(pool.workList.length).toBeGreaterThan(0))
    // Kept for the rest of the road: the card click opens this row, and the starred list is
    // searched for its id.
    const row = pool.workList[0]!
    // isCollect '1' means not starred; after addCollect below it turns to '0'.
    expect(row).toMatchObject({ name: NAME, sex: '1', education: '5', industryExperience: '5', isCollect: '1', company: '北京鲜丰连锁超市有限公司' })
    expect(Number(pool.total)).toBeGreaterThan(15)

    // the detail, with the project name kept
    await pool.cardClick(row)
    await fake.flush()
    const detail = fake.page<MyResumeDetailPage>()
    await vi.waitFor(() => expect(detail.form.projectName).toBe('仓储系统升级'))
    // Province and city are joined without a separator, and here both are 北京市, hence the name
    // twice.
    expect(detail.intentionItems(detail.form.intention[0]!)[1]).toBe('北京市北京市')
    expect(detail.form.workInfos?.[0]?.position).toBe('仓管')

    // star it
    await detail.addCollect()
    expect(fake.toastTexts.at(-1)).toBe('收藏成功')
    expect(detail.isCollect).toBe('0')

    // the starred list holds it
    await fake.router.navigateTo({ url: '/pages/recruitMe/myResume' })
    await fake.flush()
    const starred = fake.page<StarredTalentsPage>()
    attachPagedList(starred, bind)
    await vi.waitFor(() => expect(starred.workList.map((r) => r.id)).toContain(row.id))
    expect(starred.workList.every((r) => r.isCollect === '0')).toBe(true)
    // Going back makes the detail the current page again, and the matching page is opened from
    // there.
    await fake.router.navigateBack()
    await fake.flush()

    // matching to a listed post
    await detail.matchingClick()
    await fake.flush()
    const matching = fake.page<MyResumeMatchingPage>()
    await vi.waitFor(() => expect(matching.enterpriseList.length).toBeGreaterThan(0))
    // An enterprise may have no listed posts, so each is tried in turn until one has some. The
    // loop stops on that enterprise, which keeps the form's enterprise and the post list together.
    for (let i = 0; i < matching.enterpriseList.length && !matching.postList.length; i++) await matching.educationChange(i)
    expect(matching.postList.length).toBeGreaterThan(0)
    matching.postChange(0)
    // Read before sending, so the registration can be compared with the post that was really
    // chosen.
    const post = matching.postList[0]!
    await matching.matchingClick()
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/recruit/recruit')
    expect(fake.toastTexts.at(-1)).toBe('匹配成功')

    // Asks the server directly, past the pages, to show that the match was stored and not merely
    // announced. The larger page size leaves room for the seeded registrations beside the new one.
    const listed = await server.call('recruitMatchingList', { ...registrationQuery(), pageSize: 50 }, token)
    const registration = (listed.body.data.list as Array<Record<string, unknown>>).find((r) => r.name === NAME)
    expect(registration).toMatchObject({ state: 1, postName: post.name })
  })
})
