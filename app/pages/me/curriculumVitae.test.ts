/*
 * Runs the résumé overview page against canned answers and checks which requests, toasts and page
 * openings follow. `table` holds one answer per operation and is read when a request comes in, so
 * a test can change an entry halfway and call a handler again to see the new outcome. Opening the
 * page runs both the load and the show step, which is why request counts start at one before any
 * handler is called. Both variables are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, target, type FakePlatform } from '@/platform/testing'
import { catalogue } from '@contract/catalogue'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import type CurriculumVitae from './curriculumVitae'

let fake: FakePlatform
let table: OperationTable
const POST_TYPES = [
  { id: 1, code: '1', parentcode: '-1', value: '物流' },
  { id: 2, code: '11', parentcode: '1', value: '仓储' },
  { id: 3, code: '111', parentcode: '11', value: '仓库管理员' },
]
/**
 * `intention` is JSON text here, as the server sends it, while the page holds the parsed list.
 * Overrides are spread last, so even an explicit undefined replaces the default.
 */
const resume = (over: Record<string, unknown> = {}) => ({
  id: 41,
  phone: '13812345678',
  sex: '0',
  age: '25',
  education: '5',
  intention: JSON.stringify([{ workTypes: '111', salaryMin: '0', salaryMax: '4', salaryType: '2', province: '上海市', city: '浦东新区' }]),
  individualResume: '认真',
  workInfos: [{ id: 12, company: '甲公司', startTime: '2020-01-01', endTime: '2021-01-01' }],
  educationInfos: [],
  projectInfos: [],
  ...over,
})

beforeEach(() => {
  fake = installFakePlatform()
  table = {
    personData: { code: 200, data: { id: 41, name: '李明', certifiedStatus: 0, avatar: 'http://x/a.png' } },
    selectProfession: { code: 200, data: POST_TYPES },
    informationData: { code: 200, data: resume() },
  }
  answerOperations(fake, table)
})
// Lets work that is still pending settle before the next test installs its own platform.
afterEach(() => fake.flush())

const open = () => fake.open<CurriculumVitae>('/pages/me/curriculumVitae?agentId=41')
const pushes = () => fake.navigations.filter((n) => n.kind === 'navigateTo').map((n) => target(n))

describe('résumé overview: loading', () => {
  it('loads the centre once, and the post types then the résumé on every show', async () => {
    const page = await open()
    expect(page.personList).toMatchObject({ name: '李明' })
    expect(page.imgUrl).toBe('http://x/a.png')
    expect(page.informationData.intention).toHaveLength(1)
    const paths = fake.requests.map((r) => r.path)
    // Post types must be requested first, because the intentions are named from them as they
    // appear.
    expect(paths.indexOf(catalogue.selectProfession.path)).toBeLessThan(paths.indexOf(catalogue.informationData.path))
    // Calling the show step by hand stands for a return to the page: the lists are loaded a second
    // time, the centre record is not.
    page.onShow()
    await fake.flush()
    expect(sentTo(fake, 'personData')).toHaveLength(1)
    expect(sentTo(fake, 'selectProfession')).toHaveLength(2)
    expect(sentTo(fake, 'informationData')).toHaveLength(2)
  })

  // An answer without data and a refusal both end the chain before the résumé is asked for. An
  // empty list is still a list, so the third row goes on and loads it once.
  it.each([
    [{ code: 200 }, 0],
    [{ code: 500, message: '失败' }, 0],
    [{ code: 200, data: [] }, 1],
  ])('selectProfession %j loads the résumé %i times', async (answer, loads) => {
    table.selectProfession = answer
    const page = await open()
    expect(sentTo(fake, 'informationData')).toHaveLength(loads)
    expect(fake.toastTexts).toEqual([])
    if (loads) expect(page.informationData.id).toBe(41)
  })

  // Whatever the text holds, the page ends up with a list. The flag tells the empty results apart:
  // "[]" held a list and gives true, while "null" or broken JSON gives the same empty list with
  // false.
  it.each([
    ['absent', undefined, [], false],
    ['null', null, [], false],
    ['empty', '', [], false],
    ['"null"', 'null', [], false],
    ['bad JSON', '[{oops', [], false],
    ['an object', '{"a":1}', [], false],
    ['"[]"', '[]', [], true],
    ['a list', '[{"workTypes":"111"}]', [{ workTypes: '111' }], true],
  ])('intention %s → the list and the spacer flag', async (_, intention, list, listed) => {
    table.informationData = { code: 200, data: resume({ intention }) }
    const page = await open()
    expect(page.informationData.intention).toEqual(list)
    expect(page.intentionListed).toBe(listed)
  })

  it('a refused résumé toasts and keeps what was shown; the centre toasts its errorMessage', async () => {
    const page = await open()
    table.informationData = { code: 500, message: '查询失败' }
    table.personData = { code: 500, errorMessage: '中心失败' }
    page.onShow()
    // Called directly because the show step does not reload the centre record.
    await page.getPersonData()
    await fake.flush()
    expect(page.informationData.id).toBe(41)
    // The two requests run side by side, so the order of their toasts is not fixed and both lists
    // are sorted before comparing.
    expect([...fake.toastTexts].sort()).toEqual(['中心失败', '查询失败'].sort())
  })

  it('an expired login pushes the login page; 5011 is read like 200', async () => {
    table.personData = { code: 500, errorCode: 5006 }
    fake.modalAnswers.push(false)
    await open()
    expect(pushes().map((t) => t.path)).toContain('/pages/login/login')
    // The 5011 answer also carries a message, but its data is taken over just as for 200, so the
    // header can show the certification state.
    table.personData = { code: 5011, message: '请先完成实名认证', data: { id: 41, phone: '13800000002', certifiedStatus: 1 } }
    const page = await open()
    expect(page.personList.certifiedStatus).toBe(1)
  })
})

describe('résumé overview: handlers', () => {
  // The text '4' must work like the number, since the kind is converted before the lookup. Kind 5
  // carries no record, so its query is empty, and kind 6 has no page.
  it.each([
    [1, '/pages/me/personalIntroduction', 'form'],
    [2, '/pages/me/projectExperience', 'agentId'],
    [3, '/pages/me/workExperience', 'agentId'],
    [4, '/pages/me/educationalExperience', 'agentId'],
    ['4', '/pages/me/educationalExperience', 'agentId'],
    [5, '/pages/me/jobIntention', null],
    [6, null, null],
  ])('addClick(%j) opens %s', async (kind, route, key) => {
    const page = await open()
    // Emptied so that the first push found below is the tap's own and not one recorded while the
    // page opened.
    fake.navigations.length = 0
    page.addClick(kind, page.informationData)
    await fake.flush()
    const pushed = pushes()
    if (!route) return expect(pushed).toEqual([])
    expect(pushed[0].path).toBe(route)
    if (key) expect(JSON.parse(pushed[0].query[key])).toEqual(page.informationData)
    else expect(pushed[0].query).toEqual({})
  })

  // The kinds are numbered differently from `addClick`: project experience is 5 here but 2 there,
  // where 5 opens the job intention.
  it.each([
    [3, '/pages/me/workExperience'],
    [4, '/pages/me/educationalExperience'],
    [5, '/pages/me/projectExperience'],
    [2, null],
    [1, null],
  ])('updateClick(%j) opens %s with the entry', async (kind, route) => {
    const page = await open()
    fake.navigations.length = 0
    const entry = { id: 12, company: 'A&B#1=2%' }
    page.updateClick(kind, entry)
    await fake.flush()
    if (!route) return expect(pushes()).toEqual([])
    expect(pushes()[0].path).toBe(route)
    expect(JSON.parse(pushes()[0].query.item)).toEqual(entry)
  })

  it('before the résumé has loaded, kinds 1–4 toast and open nothing; kind 5 opens', async () => {
    // The refused load leaves the held résumé empty. Without an id there is nothing to add under,
    // so four taps give four toasts; kind 5 is handled before that check.
    table.informationData = { code: 500, message: '查询失败' }
    const page = await open()
    fake.navigations.length = 0
    for (const kind of [1, 2, 3, 4]) page.addClick(kind, page.informationData)
    expect(fake.toastTexts.filter((t) => t === '简历加载中，请稍后再试')).toHaveLength(4)
    page.addClick(5, page.informationData)
    await fake.flush()
    expect(pushes().map((t) => t.path)).toEqual(['/pages/me/jobIntention'])
  })

  it('messageClick hands a copy with the centre name and the certification state', async () => {
    const page = await open()
    fake.navigations.length = 0
    page.messageClick(page.informationData)
    await fake.flush()
    const { path, query } = pushes()[0]
    expect(path).toBe('/pages/me/information')
    expect(JSON.parse(query.agentId)).toMatchObject({ id: 41, name: '李明' })
    // The state is the number 0, which must still be sent: only undefined leaves the parameter
    // out.
    expect(query.certifiedStatus).toBe('0')
    // The name is added to a copy, so the résumé the page holds stays as it was loaded.
    expect(page.informationData).not.toHaveProperty('name')
  })

  it.each([
    ['3', 'workDeleteData'],
    [4, 'educationDeleteData'],
    [5, 'projectDeleteData'],
  ] as const)('getDelete(%j) sends the id as a number and reloads on 200 only', async (kind, operation) => {
    table[operation] = { code: 200, message: '删除成功' }
    const page = await open()
    // The id goes in as text and must leave as the number 12.
    await page.getDelete(kind, { id: '12' })
    expect(sentTo(fake, operation)).toEqual([{ id: 12 }])
    // One load came from opening the page, the second from the successful delete. The refused
    // delete below must leave the count at two, though its message is toasted as well.
    expect(sentTo(fake, 'informationData')).toHaveLength(2)
    table[operation] = { code: 500, message: '记录不存在' }
    await page.getDelete(kind, { id: '12' })
    expect(sentTo(fake, 'informationData')).toHaveLength(2)
    expect(fake.toastTexts).toEqual(['删除成功', '记录不存在'])
  })

  it('a second delete tap while one is under way sends nothing; an unknown kind nothing at all', async () => {
    // Filled in once the delete request is answered by the table; until it is called, the delete
    // stays under way.
    let release!: () => void
    table.workDeleteData = () => new Promise((done) => (release = () => done({ code: 200, message: '删除成功' })))
    const page = await open()
    // Not awaited on purpose: the flag is set before the first wait inside `getDelete`, so the
    // next tap already finds it.
    const first = page.getDelete(3, { id: 12 })
    await page.getDelete(3, { id: 12 })
    await page.getDelete(9, { id: 12 })
    // The request has to reach the table first, otherwise `release` would not be assigned yet.
    await fake.flush()
    release()
    await first
    expect(sentTo(fake, 'workDeleteData')).toHaveLength(1)
  })
})
