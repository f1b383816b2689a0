/*
 * Opens the basic information page above a bare résumé page, works its pickers and text fields,
 * and checks the texts shown and the body sent. `table` holds the answer of each operation, and a
 * test replaces an entry before the request that should receive it. The name and the certified
 * status come from the query, the other facts from the loaded record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import type Information from './information'

let fake: FakePlatform
let table: OperationTable
const RECORD = { id: 41, phone: '13800000001', sex: '0', age: '30', education: '5', nation: -1, maritalStatus: '1', postState: '2', cityWant: '上海', address: '浦东' }

beforeEach(() => {
  // An empty class is enough for the page below: a save only needs somewhere to go back to.
  fake = installFakePlatform({ pages: { 'pages/me/curriculumVitae': class Below {} } })
  table = { informationData: { code: 200, data: { ...RECORD } }, informationUpdateData: { code: 200, message: '保存成功' } }
  answerOperations(fake, table)
})
afterEach(() => fake.flush())

async function open(certifiedStatus: string | null = '0'): Promise<Information> {
  await fake.open('/pages/me/curriculumVitae')
  // `RECORD` has no name, so the name shown can come only from this query. Passing null leaves
  // `certifiedStatus` out, which the page treats as certified, since only '1' hides those rows.
  const query = `agentId=${JSON.stringify({ ...RECORD, name: '李明', intention: [] })}` + (certifiedStatus === null ? '' : `&certifiedStatus=${certifiedStatus}`)
  await fake.router.navigateTo({ url: '/pages/me/information?' + query })
  await fake.flush()
  return fake.page<Information>()
}

describe('basic information', () => {
  it('loads on every show: the record, the phone, nation -1 read as 0; the read-only rows show', async () => {
    const page = await open(null)
    expect(page.certified).toBe(true)
    expect(page.name).toBe('李明')
    expect(page.phone).toBe('13800000001')
    expect(page.informationData.nation).toBe(0)
    expect(page.newArr.map((e) => e.label)).toEqual(['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士', '不详'])
    // Education code '5' is the fifth row, 本科. Nation 0 counts as not chosen, so its text is null.
    expect([page.educationText, page.nationText, page.marryText, page.postStateText, page.ageText]).toEqual(['本科', null, '已婚', '在职—考虑机会', '30岁'])
  })

  it('a show reloads the text fields and keeps the picker choices', async () => {
    const page = await open()
    page.informationData.cityWant = '北京'
    // Position 2 is the third row, 高中. The choice is held in an index field apart from the record,
    // so the reload leaves it alone but overwrites the city typed into the record.
    page.educationChange(2)
    page.onShow()
    await fake.flush()
    expect(page.informationData.cityWant).toBe('上海')
    expect(page.educationText).toBe('高中')
  })

  // Each case gives the steps, the certified status and the fields expected. Education and nation
  // send the row plus one, education as text and nation as a number: rows 7 and 55 give '8' and
  // 56. Marital status and post state send the row itself, so 3 gives '3'. After choosing row 4
  // and clearing, education is still '5', because `formReset` empties the record but not the
  // picker's choice.
  it.each([
    ['nothing touched: the record, untouched nation -1 as 0', [], '0', { name: '李明', age: '30', education: '5', cityWant: '上海', address: '浦东', nation: 0, maritalStatus: '1', postState: '2', phone: '13800000001' }],
    ['the first rows of each picker', [['educationChange', 0], ['nationChange', 0], ['marriageChange', 0], ['jobWantedChange', 3]], '0', { education: '1', nation: 1, maritalStatus: '0', postState: '3' }],
    ['the last rows', [['educationChange', 7], ['nationChange', 55]], '0', { education: '8', nation: 56 }],
    ['not certified: no name, no age', [], '1', { education: '5', phone: '13800000001' }],
    ['empty texts go as null, blanks as typed', [['cityWant', ''], ['address', '  ']], '0', { cityWant: null, address: '  ' }],
    ['choose, clear, save', [['educationChange', 4], ['formReset']], '0', { education: '5', cityWant: null, address: null, nation: null, maritalStatus: null, postState: null }],
  ] as const)('%s', async (_, steps, certifiedStatus, expected) => {
    const page = await open(certifiedStatus)
    for (const [step, arg] of steps as readonly (readonly [string, unknown?])[]) {
      // The two text fields are edited straight in the record; any other step names a page method.
      if (step === 'cityWant' || step === 'address') page.informationData[step] = arg
      else (page as any)[step](arg)
    }
    await page.formSubmit()
    const [body] = sentTo(fake, 'informationUpdateData')
    expect(body).toMatchObject(expected)
    // `toMatchObject` ignores extra fields, so the key list is what proves that name and age are
    // left out. `phone` comes last because `getUpdateInformation` adds it to the finished body.
    if (certifiedStatus === '1') expect(Object.keys(body)).toEqual(['education', 'cityWant', 'address', 'nation', 'maritalStatus', 'postState', 'phone'])
    else expect(Object.keys(body)).toEqual(['name', 'age', 'education', 'cityWant', 'address', 'nation', 'maritalStatus', 'postState', 'phone'])
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/me/curriculumVitae')
  })

  it('no education: "请选择学历！" and nothing sent; a refusal stays with its message', async () => {
    // Replaced before opening, because the page loads its record as it shows.
    table.informationData = { code: 200, data: { ...RECORD, education: '' } }
    const page = await open()
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择学历！'])
    expect(sentTo(fake, 'informationUpdateData')).toEqual([])
    // The failed education check returned before `saving` was set, so the next submit still goes
    // out and meets this refusal.
    table.informationUpdateData = { code: 500, message: '学历无效' }
    page.educationChange(1)
    await page.formSubmit()
    expect(fake.toastTexts).toEqual(['请选择学历！', '学历无效'])
    expect(fake.top()?.route).toBe('pages/me/information')
  })

  // Types matter here: the number 1 finds no marital label and shows '', though the text '1' reads
  // 已婚. A numeric post state 0 counts as unset and gives null, while age 0 gives ''.
  it.each([
    [{ maritalStatus: 1, postState: 0, age: 0 }, ['', null, '']],
    [{ maritalStatus: null, postState: '', age: null }, [null, null, null]],
  ])('labels of %j', async (over, shown) => {
    table.informationData = { code: 200, data: { ...RECORD, ...over } }
    const page = await open()
    expect([page.marryText, page.postStateText, page.ageText]).toEqual(shown)
  })

  // Sex, unlike marital status, reads the same as number or text; an unknown code such as '2'
  // leaves the radio without a choice.
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    ['1', '1'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2', ''],
  ])('sex %o chooses %o', async (sex, code) => {
    table.informationData = { code: 200, data: { ...RECORD, sex } }
    const page = await open()
    expect(page.sexCode).toBe(code)
  })
})
