/*
 * Checks the delivery record page through the requests it sends and the texts it derives. The page
 * first asks for a registration's detail, and the id in that answer is what the record request
 * needs, so a refused detail ends the chain. Answers are given per operation in a table, with a
 * working detail as the default that a case can replace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerOperations, sentTo, type OperationTable } from '@/services/testing/operations'
import { FEMALE_PICTURE, MALE_PICTURE } from '@/services/pictures'
import type DeliveryRecordListPage from './deliveryRecordList'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(async () => {
  await fake.flush()
})

/**
 * id and brokerAgentId differ on purpose, so the request checks can tell which of the two the page
 * sends on.
 */
const DETAIL = { id: 31, brokerAgentId: 5, name: '刘婷', sex: '1', avatar: '', enterpriseName: '汇才人力', postName: '会计' }

async function openRecords(table: OperationTable): Promise<DeliveryRecordListPage> {
  // The case's table is spread last, so its own recruitMatchingDetail wins over the default. The
  // answers must be in place before the page opens, as loading starts then.
  answerOperations(fake, { recruitMatchingDetail: { code: 200, data: DETAIL }, ...table })
  const page = await fake.open<DeliveryRecordListPage>('/pages/recruit/deliveryRecordList?id=5&enterpriseId=9')
  await fake.flush()
  return page
}

describe('delivery records', () => {
  it('the detail first, then the first 15 records of its job seeker, with times and stage texts', async () => {
    const page = await openRecords({
      recruitDeliveryRecord: {
        code: 200,
        data: {
          list: [
            { enterpriseName: '味道餐饮', postName: '服务员', statusTime: '2025-01-02 10:20:30', outTime: '2025-01-05 08:00:00', state: 2, interviewStatus: '0', inductionStatus: '' },
            { enterpriseName: '汇才人力', postName: '会计', statusTime: '2025-02-01 09:00:00', outTime: '', state: 1, interviewStatus: '', inductionStatus: '' },
            { enterpriseName: '优品商贸', postName: '理货员', statusTime: '2025-02-03 09:00:00', outTime: '2025-02-04 09:00:00', state: 2, interviewStatus: '2', inductionStatus: '' },
          ],
          size: 3,
        },
      },
    })
    // The id arrives in the address as text and is sent as the number 5.
    expect(sentTo(fake, 'recruitMatchingDetail')).toEqual([5])
    // agentId is 31, the detail's id, not the 5 from the address, so this request cannot go out
    // before the detail is answered.
    expect(sentTo(fake, 'recruitDeliveryRecord')).toEqual([{ agentId: 31, pageNo: 1, pageSize: 15 }])
    // Times lose their seconds: 10:20:30 shows as 10:20. The third record is eliminated and shows
    // its time, yet has no stage text: interviewStatus '2' gives none, where '0' in the first
    // gives 面试-已约面.
    const records = page.deliveryRecordList
    // a live registration (no out time) shows neither its elimination time nor a stage
    expect(records.map((r) => [page.timeText(r.statusTime), page.eliminated(r), page.timeText(r.outTime), page.stageText(r)])).toEqual([
      ['2025-01-02 10:20', true, '2025-01-05 08:00', '淘汰环节：面试-已约面'],
      ['2025-02-01 09:00', false, '', ''],
      ['2025-02-03 09:00', true, '2025-02-04 09:00', ''],
    ])
    // The detail's avatar is empty, so the picture follows sex, and '1' gives the women's default.
    expect(page.headPicture).toBe(FEMALE_PICTURE)
  })

  it('no records: the header alone; a record-less answer leaves the list empty', async () => {
    const page = await openRecords({ recruitDeliveryRecord: { code: 200, data: { list: [], size: 0 } } })
    expect(page.personData.name).toBe('刘婷')
    expect(page.deliveryRecordList).toEqual([])
    // A second page is opened with new answers, so its empty list is not left over from the first.
    const refused = await openRecords({ recruitDeliveryRecord: { code: 500, message: '记录不存在' } })
    expect(refused.deliveryRecordList).toEqual([])
  })

  // The undefined case overwrites the default's '1' when spread, so it stands for a talent whose
  // sex is unknown.
  it.each([['0'], [undefined]])('no picture and sex %j: the men\'s default', async (sex) => {
    const page = await openRecords({
      recruitMatchingDetail: { code: 200, data: { ...DETAIL, sex } },
      recruitDeliveryRecord: { code: 200, data: { list: [], size: 0 } },
    })
    expect(page.headPicture).toBe(MALE_PICTURE)
  })

  it('without a detail nothing more is asked', async () => {
    const page = await openRecords({ recruitMatchingDetail: { code: 500, message: '记录不存在' } })
    expect(sentTo(fake, 'recruitDeliveryRecord')).toEqual([])
    // The refused answer leaves personData as an empty object, so reading a field of it gives
    // undefined and does not throw.
    expect(page.personData).toEqual({})
  })
})
