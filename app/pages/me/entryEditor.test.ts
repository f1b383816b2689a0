// The date rule, the mode and the save road the three entry editors share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import type { DatedEntry, EntryEditor } from './entryEditor'

let fake: FakePlatform
let table: OperationTable
beforeEach(() => {
  // Only `Date` is faked, so timers and promises keep running and the flushes still work. Months
  // count from zero, so this is 15 June 2025.
  vi.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30), toFake: ['Date'] })
  // the page the editors go back to
  fake = installFakePlatform({ pages: { 'pages/me/me': class Below {} } })
  table = {}
  answerOperations(fake, table)
})
afterEach(async () => {
  // Pending work is settled while the fixed clock is still in place; the real one comes back after
  // that.
  await fake.flush()
  vi.useRealTimers()
})

/**
 * The shared base type lets one test body drive all three editors.
 */
type Editor = EntryEditor<DatedEntry>
/**
 * Route, insert operation, update operation, and the values that, together with two dates, get
 * past that editor's checks.
 */
const EDITORS = [
  ['pages/me/workExperience', 'workAddData', 'workUpdateData', { company: '甲', industryTitle: '仓储部', position: '组长' }],
  ['pages/me/educationalExperience', 'educationAddData', 'educationUpdateData', { school: '复旦', education: '5', major: '统计' }],
  ['pages/me/projectExperience', 'projectAddData', 'projectUpdateData', { projectName: '盘点', protagonist: '组员', projectDescribe: '描述' }],
] as const

const STORED = { id: 7, startTime: '2020-03-01', endTime: '2021-06-30' }

async function editing(route: string, entry: Record<string, unknown> = STORED): Promise<Editor> {
  await fake.open('/pages/me/me')
  await fake.router.navigateTo({ url: `/${route}?item=${JSON.stringify(entry)}` })
  await fake.flush()
  return fake.page<Editor>()
}

async function adding(route: string): Promise<Editor> {
  await fake.open('/pages/me/me')
  // The record goes into the query unencoded, with "&", "=", "#" and "%" inside; the id must still
  // come out as 41.
  await fake.router.navigateTo({ url: `/${route}?agentId=${JSON.stringify({ id: 41, individualResume: 'a&b=c#d%' })}` })
  await fake.flush()
  return fake.page<Editor>()
}

describe.each(EDITORS)('%s', (route, add, update, filled) => {
  it('bounds: today and 60 years back from the clock', async () => {
    const page = await adding(route)
    // Both bounds follow from the fixed clock: today, and the same day 60 years earlier.
    expect([page.startDate, page.endDate]).toEqual(['1965-06-15', '2025-06-15'])
    expect(page.agentId).toBe(41)
    // An empty `updateId` goes with adding; an edit holds the stored entry's id.
    expect(page.updateId).toBe('')
  })

  // Each row gives the mode, the picks in order, the expected toast and the dates held afterwards.
  // A refused pick changes neither date: 2021-07-01 lies after the held end 2021-06-30, so the
  // stored start stays, while a start on that same day is taken. After a reset there is no end to
  // compare with, so 2024-01-01 is accepted and the end stays empty.
  it.each([
    ['edit: a start after the held end is refused, the stored start back', 'edit', [['start', '2021-07-01']], '开始时间不能大于结束时间', ['2020-03-01', '2021-06-30']],
    ['edit: a start equal to the end is taken', 'edit', [['start', '2021-06-30']], null, ['2021-06-30', '2021-06-30']],
    ['edit: a new end only keeps the stored start', 'edit', [['end', '2022-01-01']], null, ['2020-03-01', '2022-01-01']],
    ['edit: after a reset a later start is taken', 'edit', [['reset'], ['start', '2024-01-01']], null, ['2024-01-01', '']],
    ['add: an end before any start is refused', 'add', [['end', '2022-01-01']], '请先选择开始时间！', ['', '']],
    ['add: start then end', 'add', [['start', '2022-01-01'], ['end', '2022-01-01']], null, ['2022-01-01', '2022-01-01']],
  ] as const)('%s', async (_, mode, steps, toast, held) => {
    const page = mode === 'edit' ? await editing(route) : await adding(route)
    for (const [step, date] of steps) {
      if (step === 'start') page.startDateChange(date!)
      else if (step === 'end') page.endDateChange(date!)
      else page.formReset()
    }
    expect(fake.toastTexts).toEqual(toast ? [toast] : [])
    expect([page.heldStart, page.heldEnd]).toEqual(held)
  })

  it('a reset keeps the mode: filled again, the save updates the same id', async () => {
    table[update] = { code: 200 }
    const page = await editing(route)
    page.formReset()
    // Submitting the emptied form stops at the first check, which proves that the stored dates are
    // gone as well and cannot slip into the body.
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择开始时间！'])
    expect(Object.values(page.workData).every((v) => v === '')).toBe(true)
    page.startDateChange('2024-01-01')
    page.endDateChange('2024-02-01')
    Object.assign(page.workData, filled)
    await page.formSubmit()
    // The reset clears the fields but not the id. If it did, the refilled form would be inserted
    // as a new entry and the old one would remain.
    expect(sentTo(fake, add)).toEqual([])
    // Matched in part, because each editor adds optional fields of its own to the body.
    expect(sentTo(fake, update)).toEqual([expect.objectContaining({ startTime: '2024-01-01', endTime: '2024-02-01', ...filled, id: 7 })])
  })
})

describe('the save road', () => {
  const work = { ...STORED, company: '甲', industryTitle: '仓储部', position: '组长', certifier: '', certifierPhone: '' }

  it('sends the stored dates when no picker was touched, and goes back at once on 200', async () => {
    table.workUpdateData = { code: 200, message: '保存成功' }
    const page = await editing('pages/me/workExperience', work)
    await page.formSubmit()
    await fake.flush()
    // The dates come from the stored entry although no picker handler ran, and the blank certifier
    // fields are sent as empty texts, not left out.
    expect(sentTo(fake, 'workUpdateData')).toEqual([{ startTime: '2020-03-01', endTime: '2021-06-30', company: '甲', industryTitle: '仓储部', position: '组长', certifier: '', certifierPhone: '', id: 7 }])
    expect(fake.top()?.route).toBe('pages/me/me')
    // The answer had a message, but on success the page simply goes back without showing it.
    expect(fake.toastTexts).toEqual([])
  })

  it('a refusal toasts its message and the form stays for another try', async () => {
    table.workUpdateData = { code: 500, message: '单位不能超过50个字' }
    const page = await editing('pages/me/workExperience', work)
    await page.formSubmit()
    // The second attempt must reach the server, so a refusal has to lift the block that stops
    // double taps.
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(['单位不能超过50个字', '单位不能超过50个字'])
    expect(sentTo(fake, 'workUpdateData')).toHaveLength(2)
    expect(fake.top()?.route).toBe('pages/me/workExperience')
  })

  it('a double tap sends one request', async () => {
    let release!: () => void
    // The answer is held back until `release` is called, which keeps the first save under way
    // during the second tap.
    table.workUpdateData = () => new Promise((done) => (release = () => done({ code: 200 })))
    const page = await editing('pages/me/workExperience', work)
    const first = page.formSubmit()
    await page.formSubmit()
    // Lets the request reach the table, which is where `release` gets its value.
    await fake.flush()
    release()
    await first
    expect(sentTo(fake, 'workUpdateData')).toHaveLength(1)
  })

  it('a bad record in the query toasts and goes back; an absent one is no error', async () => {
    await fake.open('/pages/me/me')
    await fake.router.navigateTo({ url: '/pages/me/projectExperience?item={oops' })
    await fake.flush()
    expect(fake.toastTexts).toEqual(['页面参数有误'])
    expect(fake.top()?.route).toBe('pages/me/me')
    // With neither `item` nor `agentId` the editor opens and stays. The toast list below still
    // holds just the one from the broken record.
    await fake.router.navigateTo({ url: '/pages/me/projectExperience' })
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/projectExperience')
    expect(fake.toastTexts).toEqual(['页面参数有误'])
  })
})
