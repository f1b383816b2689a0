// The job seeker of a registration and their earlier deliveries to the
// broker: enterprise and post, when delivered, when eliminated and at which
// stage. Read-only; the first 15 records, no paging.
import { api } from '@/services/api'
import { isRecord } from '@/services/jsonList'
import { eliminationStageText, registrationHeadPicture, wasEliminated } from '@/services/pipeline'
import { standardTimeFmt } from '@/platform/dateTools'
import type { Query } from '@/platform/query'
import type { DeliveryRecord, RegistrationDetail } from '@contract/types'
import { answer } from '@/services/navigation'

export default class DeliveryRecordListPage {
  navBarTitle = { title: '' }
  id = ''
  enterpriseId = ''
  personData: Partial<RegistrationDetail> = {}
  deliveryRecordList: DeliveryRecord[] = []

  onLoad(query: Query) {
    this.id = query?.id ?? ''
    this.enterpriseId = query?.enterpriseId ?? ''
    void this.personPostList()
  }

  /** The detail, then the records of its job seeker. */
  async personPostList(): Promise<void> {
    const res = await answer(api.recruitMatchingDetail(this.id))
    if (!res) return
    if (!isRecord(res?.data)) return
    this.personData = res.data
    const records = await answer(api.recruitDeliveryRecord({ agentId: res.data.id, pageNo: 1, pageSize: 15 }))
    if (!records) return
    const list = records?.data?.list
    if (Array.isArray(list)) this.deliveryRecordList = list.filter(isRecord) as DeliveryRecord[]
  }

  get headPicture(): string {
    return registrationHeadPicture(this.personData)
  }

  timeText(time: unknown): string {
    return standardTimeFmt(time)
  }

  /** Only an eliminated record shows its elimination time and stage. */
  eliminated(record: DeliveryRecord): boolean {
    return wasEliminated(record)
  }

  stageText(record: DeliveryRecord): string {
    return wasEliminated(record) ? eliminationStageText(record) : ''
  }
}
