// One registration from the broker's side: the résumé as the registration
// carries it, the post, and the two buttons of the stage it was opened from.
// Every stage action starts here and ends in a relaunch of the pipeline list,
// or opens the next page.
import { api } from '@/services/api'
import { isRecord } from '@/services/jsonList'
import { getEduval, getPostList, salaryTextOrNone } from '@/services/dictionaries'
import { answer, go } from '@/services/navigation'
import { cutText, dollarPieces } from '@/services/postText'
import { parseIntentions } from '@/services/resume'
import {
  DELIVERY_RECORDS_PAGE,
  INTERVIEW_PAGE,
  registrationStatusItems,
  relaunchPipeline,
  STATUS_ENTERED,
} from '@/services/pipeline'
import { standardTimeFmt } from '@/platform/dateTools'
import { showModal, toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { DeliveryRecord, JobIntentionEntry, PostTypeNode, RegistrationDetail } from '@contract/types'

const POST_DETAIL_PAGE = '/pages/myPosition/myPositionDetail'
export const MATCHING_PAGE = '/pages/myResume/myResumeMatching'

const IMG = '/static/img/jobSeekers/'

/** The detail as the page keeps it: the intentions parsed, the keywords split. */
type RegistrationView = Partial<Omit<RegistrationDetail, 'intention'>> & {
  intention?: JobIntentionEntry[] | string
  keywordData?: string[]
}

/** What each type (the sub-tab the registration was opened from) shows. */
interface StageView {
  /** block "投递记录" */
  deliveryRecord: boolean
  /** block "投递信息" */
  postInfo: boolean
  left: string
  right: string
}

const STAGE_VIEWS: Readonly<Record<number, StageView>> = {
  1: { deliveryRecord: false, postInfo: true, left: '不合适', right: '移至面试管理  ' },
  2: { deliveryRecord: true, postInfo: false, left: '删除', right: '移至人岗匹配' },
  3: { deliveryRecord: false, postInfo: true, left: '不合适', right: '面试TA' },
  4: { deliveryRecord: false, postInfo: false, left: '不合适', right: '面试TA' },
  5: { deliveryRecord: false, postInfo: false, left: '不合适', right: '面试TA' },
  6: { deliveryRecord: false, postInfo: false, left: '不合适', right: '确认入职' },
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export default class RecruitDetailPage {
  navBarTitle = { title: '' }
  id = ''
  enterpriseId = ''
  type = 0
  postType: PostTypeNode[] = []
  personData: RegistrationView = {}
  deliveryRecordList: Partial<DeliveryRecord> = {}
  seeData = 0
  headImg = '/static/img/isoLogo.png'
  rightImg = IMG + 'right.png'
  icons = [IMG + 'place.svg', IMG + 'age.svg', IMG + 'school.svg', IMG + 'experience.svg']

  get stage(): StageView | null {
    return STAGE_VIEWS[this.type] ?? null
  }

  /** the detail has come: the actions that read it may run */
  get loaded(): boolean {
    return textOf(this.personData.brokerAgentId) !== ''
  }

  onLoad(query: Query) {
    this.id = query?.id ?? ''
    this.type = Number(query?.type) || 0
    this.enterpriseId = query?.enterpriseId ?? ''
    void this.viewPosition()
  }

  /** The post-type list first; without one the page stays empty. */
  async viewPosition(): Promise<void> {
    const res = await answer(api.selectProfession({}))
    if (!res) return
    if (!Array.isArray(res?.data)) return
    this.postType = res.data
    await this.personPostList()
  }

  /** The detail, then the job seeker's delivery records (their id comes with the detail). */
  async personPostList(): Promise<void> {
    const res = await answer(api.recruitMatchingDetail(this.id))
    if (!res) return
    const data = res?.data
    if (!isRecord(data)) return
    const view: RegistrationView = { ...data }
    if (data.intention) view.intention = parseIntentions(data.intention)
    view.keywordData = dollarPieces(data.keyword)
    this.personData = view
    const records = await answer(api.recruitDeliveryRecord({ agentId: data.id, pageNo: 1, pageSize: 15 }))
    if (!records) return
    const first = listOf<DeliveryRecord>(records?.data?.list)[0]
    if (isRecord(first)) this.deliveryRecordList = first
  }

  // ---- texts ----

  get firstWork(): string {
    const work = listOf<Record<string, unknown>>(this.personData.workInfos)[0]
    return work ? textOf(work.company) + ' -- ' + textOf(work.position) : ''
  }

  get salaryText(): string {
    return salaryTextOrNone(this.personData)
  }

  get statusItems(): string[] {
    return registrationStatusItems(this.personData)
  }

  get intentions(): JobIntentionEntry[] {
    return listOf<JobIntentionEntry>(this.personData.intention)
  }

  intentionLine(entry: JobIntentionEntry): { post: string; place: string; salary: string } {
    return {
      post: textOf(getPostList(this.postType, entry?.workTypes).value),
      place: textOf(entry?.province) + textOf(entry?.city),
      salary: salaryTextOrNone(entry),
    }
  }

  get workInfos() {
    return listOf<Record<string, unknown>>(this.personData.workInfos)
  }

  get projectExperiences() {
    return listOf<Record<string, unknown>>(this.personData.projectExperiences)
  }

  get educationInfos() {
    return listOf<Record<string, unknown>>(this.personData.educationInfos)
  }

  /** A server date as its date part. */
  dayOf(time: unknown): string {
    return standardTimeFmt(time).slice(0, 10)
  }

  educationText(code: unknown): string {
    return getEduval(code)
  }

  deliveryTime(): string {
    return standardTimeFmt(this.deliveryRecordList.statusTime)
  }

  /** The self-introduction: whole up to `limit` characters or with the limit 60, else its first 50 and "...". */
  processStr(text: unknown, limit: number): string {
    return limit === 60 ? textOf(text) : cutText(text, limit, 50)
  }

  get introduction(): string {
    return this.processStr(this.personData.individualResume, this.seeData === 0 ? 50 : 60)
  }

  seeClick(seeData: unknown) {
    this.seeData = Number(seeData) === 0 ? 1 : 0
  }

  // ---- actions ----

  /** The left button: delete an eliminated registration, else eliminate it at once. */
  async editClick(type: unknown, record: RegistrationView = this.personData) {
    if (Number(type) !== 2) {
      const res = await answer(api.recruitMatchingDetailDel([this.id]))
      if (!res) return
      if (res?.code == 200) await relaunchPipeline()
      return
    }
    if (textOf(record?.brokerAgentId) === '') return
    const { confirm } = await showModal({ title: '温馨提示', content: '确定要删除该成员吗？', cancelText: '我再想想', confirmText: '确认' })
    if (!confirm) return
    // the list is opened again whatever came back
    await answer(api.deleteXRBrokerAgentHis({ xrBrokerAgentId: record.brokerAgentId! }))
    await relaunchPipeline()
  }

  /** The right button, by type. */
  async matchingClick(type: unknown, record: RegistrationView = this.personData) {
    const n = Number(type)
    if (n === 3 || n === 4 || n === 5) {
      return go(`${INTERVIEW_PAGE}?id=${this.id}&interviewShow=${n === 3 ? 'false' : 'true'}&type=${n}`)
    }
    const registrationId = record?.brokerAgentId
    if (textOf(registrationId) === '') return
    if (n === 1) {
      const res = await answer(api.publicInterview({ ids: [registrationId!] }))
      if (!res) return
      if (res?.code == 200) return go(`${INTERVIEW_PAGE}?id=${this.id}`)
      return toast('信息有误')
    }
    if (n === 2) return go(`${MATCHING_PAGE}?item=${JSON.stringify(record)}`)
    if (n === 6) {
      const res = await answer(
        api.recruitEntry({
          ids: [registrationId!],
          agentIdsAndBrokerIds: [{ agentId: record.id ?? '', brokerId: record.postId ?? '' }],
          inductionMessag: null,
          inductionStatus: '0',
        }),
      )
      if (!res) return
      if (res?.code != 200) return
      toast('成功')
      await relaunchPipeline(STATUS_ENTERED)
    }
  }

  detailClick(postId: unknown) {
    return go(`${POST_DETAIL_PAGE}?id=${textOf(postId)}`)
  }

  deliveryRecordClick() {
    return go(`${DELIVERY_RECORDS_PAGE}?id=${this.id}&enterpriseId=${this.enterpriseId}`)
  }
}
