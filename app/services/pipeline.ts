// The broker's registration pipeline: the list query and its stage tabs, the
// filter sheet's mapping, the relaunch with status, and the texts that the
// pipeline's pages write for a registration.
import { parseQueryRecord } from '@/platform/query'
import { codeText, experienceText, getEduval, jobStatusList } from './dictionaries'
import { seekerPicture } from './pictures'
import { applyFilterSections, TALENT_FILTER } from './talent'
import type { DictionaryEntry, FilterSelection, RegistrationQuery } from '@contract/types'
import { relaunch } from './navigation'

export const PIPELINE_PAGE = '/pages/recruit/recruit'
export const REGISTRATION_DETAIL_PAGE = '/pages/recruit/recruitDetail'
export const INTERVIEW_PAGE = '/pages/recruit/interviewData'
export const DELIVERY_RECORDS_PAGE = '/pages/recruit/deliveryRecordList'

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The list query as the pipeline starts it, fields in the order sent. */
export function registrationQuery(): RegistrationQuery {
  return {
    agentName: '',
    date: [],
    delFlg: '0',
    education: '',
    eduval: '',
    endDate: '',
    enterpriseName: '',
    inductionStatus: '',
    interviewStatus: '',
    pageNo: 1,
    pageSize: 10,
    phone: '',
    postName: '',
    startDate: '',
    state: 1,
    name: '',
    sex: '',
    source: '',
    postState: '',
    minIndustryExperience: '',
    maxIndustryExperience: '',
    maxAge: null,
    minAge: null,
  }
}

type StageFields = Partial<Pick<RegistrationQuery, 'state' | 'interviewStatus' | 'inductionStatus'>>

interface PipelineTab {
  n: number
  text: string
  /** the sub-tab it opens on */
  sub: number
  fields: StageFields
  /** the list scrolls to the top first */
  scrollTop: boolean
}

export const PIPELINE_TABS: readonly PipelineTab[] = [
  { n: 1, text: '匹配', sub: 1, fields: { state: 1, interviewStatus: '', inductionStatus: '' }, scrollTop: false },
  { n: 2, text: '面试', sub: 3, fields: { state: 2, interviewStatus: '4', inductionStatus: '' }, scrollTop: true },
  { n: 3, text: '入职', sub: 6, fields: { state: 3, interviewStatus: '', inductionStatus: '3' }, scrollTop: true },
]

interface PipelineSubTab {
  n: number
  text: string
  /** the tab it stands under */
  tab: number
  fields: StageFields
}

export const PIPELINE_SUB_TABS: readonly PipelineSubTab[] = [
  { n: 1, text: '匹配中', tab: 1, fields: { state: 1, interviewStatus: '', inductionStatus: '' } },
  // the eliminated list: `state` goes out as ""
  { n: 2, text: '已淘汰', tab: 1, fields: { state: 0 } },
  { n: 3, text: '处理中', tab: 2, fields: { interviewStatus: '4', inductionStatus: '' } },
  { n: 4, text: '已约面', tab: 2, fields: { interviewStatus: '0', inductionStatus: '' } },
  { n: 5, text: '已到面', tab: 2, fields: { interviewStatus: '1', inductionStatus: '' } },
  { n: 6, text: '待入职', tab: 3, fields: { inductionStatus: '3', interviewStatus: '' } },
  { n: 7, text: '已入职', tab: 3, fields: { inductionStatus: '0', interviewStatus: '' } },
]

/** The status a stage action relaunches the pipeline with: `state` and one of the two status fields, as texts. */
interface PipelineStatus {
  state?: unknown
  interviewStatus?: unknown
  inductionStatus?: unknown
}

export const STATUS_INVITED = { state: '2', interviewStatus: '0' } as const
export const STATUS_ATTENDED = { state: '2', interviewStatus: '1' } as const
export const STATUS_AWAITING_ENTRY = { state: '3', inductionStatus: '3' } as const
export const STATUS_ENTERED = { state: '3', inductionStatus: '0' } as const

/** Relaunches the pipeline list, on the stage of `status` when given, else on "匹配中". */
export function relaunchPipeline(status?: PipelineStatus): Promise<void> {
  const url = status ? `${PIPELINE_PAGE}?status=${JSON.stringify(status)}` : PIPELINE_PAGE
  return relaunch(url)
}

/** The tab and sub-tab a relaunch status opens on, and the stage fields it sets, as they come. */
interface StatusStart {
  tab: number
  sub: number
  fields: StageFields
}

/** Reads the query's `status`; null when absent or not a record (the start values then hold). */
export function statusStart(text: unknown): StatusStart | null {
  const status = parseQueryRecord<PipelineStatus>(text)
  if (!status) return null
  // a key the status lacks stays undefined, and so out of the request body
  const fields = {
    state: status.state,
    interviewStatus: status.interviewStatus,
    inductionStatus: status.inductionStatus,
  } as StageFields
  const state = Number(status.state)
  const tab = PIPELINE_TABS.some((t) => t.n === state) ? state : 1
  let sub = 1
  const interview = textOf(status.interviewStatus)
  const induction = textOf(status.inductionStatus)
  if (interview === '4') sub = 3
  else if (interview === '0') sub = 4
  else if (interview === '1') sub = 5
  if (induction === '3') sub = 6
  else if (induction === '0') sub = 7
  return { tab, sub, fields }
}

/** Whether the query asks for the eliminated list (`state` empty or zero). */
export function asksEliminated(query: Pick<RegistrationQuery, 'state'>): boolean {
  return !query.state || Number(query.state) === 0
}

const PIPELINE_FILTER = TALENT_FILTER.filter((s) =>
  (['backStyleJob', 'backStyleEduval', 'backStyleWork', 'backStyleGender', 'backStyleYear'] as const).includes(
    s.field as 'backStyleJob',
  ),
)

/** Writes the filter sheet's choice into the pipeline query; `source` stays "". */
export function applyRegistrationFilter(query: RegistrationQuery, selection: Partial<FilterSelection> | null | undefined): void {
  applyFilterSections(query, selection, PIPELINE_FILTER)
  query.source = ''
}

// ---- texts of a registration ----

interface StageRecord {
  state?: unknown
  interviewStatus?: unknown
  inductionStatus?: unknown
}

/** A delivery record that was eliminated carries the time it was; a live one has none. */
export function wasEliminated(record: { outTime?: unknown } | null | undefined): boolean {
  return textOf(record?.outTime).trim() !== ''
}

/** The stage an eliminated registration left, as "淘汰环节：…"; "" for any other combination. */
export function eliminationStageText(record: StageRecord | null | undefined): string {
  const state = Number(record?.state)
  const interview = textOf(record?.interviewStatus)
  const induction = textOf(record?.inductionStatus)
  if (state === 1) return '淘汰环节：匹配-匹配中'
  if (state === 2) {
    if (interview === '4') return '淘汰环节：面试-处理中'
    if (interview === '0') return '淘汰环节：面试-已约面'
    if (interview === '1') return '淘汰环节：面试-已到面'
  }
  if (state === 3) {
    if (induction === '3') return '淘汰环节：入职-待入职'
    if (induction === '0') return '淘汰环节：入职-已入职'
  }
  return ''
}

/** The job-seeking status labels without "状态不限": position = `postState` code. */
export function jobStatusLabels(): DictionaryEntry[] {
  return jobStatusList.filter((entry) => entry.label !== '状态不限')
}

interface PersonTexts {
  age?: unknown
  education?: unknown
  industryExperience?: unknown
  postState?: unknown
}

/**
 * A pipeline row's label line: age, education, years of experience and the
 * job-seeking status (its label in `statusLabels`); "无" where one is empty.
 */
export function registrationLabelItems(row: PersonTexts | null | undefined, statusLabels: readonly DictionaryEntry[]): string[] {
  const education = textOf(row?.education)
  const postState = codeText(row?.postState) ?? ''
  return [
    textOf(row?.age) + '岁',
    education === '' ? '无' : getEduval(education),
    experienceText(row?.industryExperience, 'row'),
    postState === '' ? '无' : (statusLabels[Number(postState)]?.label ?? ''),
  ]
}

/** The detail's "求职状态" items: address, age, education, years of experience, each with its own blank text. */
export function registrationStatusItems(record: PersonTexts & { address?: unknown } | null | undefined): string[] {
  const age = textOf(record?.age)
  const education = textOf(record?.education)
  return [
    textOf(record?.address),
    age === '' ? '年龄' : age + '岁',
    education === '' ? '教育经历' : getEduval(education),
    experienceText(record?.industryExperience, 'detail', '工作年限'),
  ]
}

/** A pipeline row's picture: "" (none) for a `sex` other than "0", "1" or "". */
export function registrationRowPicture(row: { avatar?: unknown; sex?: unknown } | null | undefined): string {
  return seekerPicture(row?.avatar, row?.sex, 'zero-or-empty-man')
}

/** The head picture of the interview follow-up and the delivery records. */
export function registrationHeadPicture(record: { avatar?: unknown; sex?: unknown } | null | undefined): string {
  return seekerPicture(record?.avatar, record?.sex, 'woman-else-man')
}
