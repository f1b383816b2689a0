// The job seeker's records: the centre, posts and their enterprises, the
// résumé, sign-ups, feedback, and brokers as a job seeker sees them.
import type { Code, Id, PageQuery, PictureEntry, SalaryRange, EducationEntry, ProjectEntry, WorkExperienceEntry } from './common'
import type { BrokerProfile } from './broker'

export interface PersonalCenter {
  id: Id
  name: string
  phone: string
  avatar: string
  /** 0 certified, 1 not certified */
  certifiedStatus: number | string
  browseNum: number
  deliveryNum: number
  interviewNum: number
}

export interface Post extends SalaryRange {
  id: Id
  name: string
  workType?: Code
  workExperienceMin?: Code
  educationRequired?: Code
  keyword?: string
  lightspot?: string
  introduction?: string
  /** "0" listed, "1" delisted */
  state?: Code | number
  delFlg?: Code | number
  partnershipId?: Id
  brokerId?: Id
  location?: string
  longitude?: number | string
  latitude?: number | string
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code
  county?: string
  provinceName?: string
  cityName?: string
  abbreviation?: string
  scale?: Code
  brokerName?: string
  headPortrait?: string
  brokerOfEnterpriseName?: string
  enterpriseName?: string
  enterpriseType?: string
  phoneNum?: string
  vxNumber?: string
  browseId?: Id
  isEnroll?: number | string
  interview?: unknown
  xrbrokerAgentId?: Id
  browserNum?: number
  deliverNum?: number
  inductionNum?: number
  [key: string]: unknown
}

export interface PostQuery extends PageQuery {
  postName?: string
  cityCode?: Code | null
  workType?: Code | null
  orderByMoney?: number | string | null
  educationRequired?: number | string | null
  workExperienceMin?: number | string | null
  scale?: Code | null
  [key: string]: unknown
}

export interface PersonalDetail {
  id: Id
  phone?: string
  sex?: Code | number
  age?: Code | number
  education?: Code
  nation?: Code | number
  maritalStatus?: Code
  postState?: Code
  cityWant?: string
  address?: string
  /** JSON text of at most three `JobIntentionEntry` */
  intention?: string
  individualResume?: string
  workInfos?: WorkExperienceEntry[]
  educationInfos?: EducationEntry[]
  projectInfos?: ProjectEntry[]
  [key: string]: unknown
}

export interface RegistrationEntry {
  postAgentId: Id
  postId: Id
  postName: string
  statusTime: string
  state?: Code | number
  delFlg?: Code | number
  [key: string]: unknown
}

export interface FeedbackEntry {
  pictures?: PictureEntry[]
  feedbackType: Code
  feedbackMessage: string
  feedbackPicture?: string
  disposeState?: Code
  feedbackTime?: string
}

/** The enterprise of a post as job seekers see it (`compantData`). */
export interface PostEnterprise {
  name: string
  abbreviation: string
  type: string
  scale: Code
  location: string
  about: string
  /** JSON text of the picture entries */
  picture: string
  representative: string
  registCapi: string
  establishmentTime: string
}

/** A broker as a job seeker opens them (`aBrokerData`). */
export type PublicBrokerProfile = Pick<
  BrokerProfile,
  'id' | 'nickname' | 'name' | 'headPortrait' | 'enterpriseName' | 'label' | 'mainCircle' | 'mainPost' | 'introduction' | 'phoneNum'
>

/** A row of the job seeker's broker list (`agentList`, `agentAppendList`). */
export type PublicBrokerCard = Pick<BrokerProfile, 'id' | 'nickname' | 'headPortrait' | 'label' | 'introduction'>
