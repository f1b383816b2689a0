// Records that travel between the app and the server. The stand-in server
// imports this module too, so both sides speak the same shapes.
// Server codes arrive as text; ids as numbers. Fields the app only passes on
// are optional.

export type Code = string
export type Id = number

/** The answer envelope of every operation. */
export interface ApiResult<T = unknown> {
  code: number | string
  message?: string
  data?: T
  errorCode?: number | string
  errorMessage?: string
  restartByIp?: number | string
}

export interface PageResult<T> {
  list: T[]
  size: number
  pages: number
  pageNum: number
  total: number
}

export interface PageQuery {
  pageNo: number | string
  pageSize: number | string
}

/** The parsed answer of a picture upload; `data` is the picture's URL. */
export interface UploadResult {
  code?: number | string
  message?: string
  data?: string
}

/** A picture entry as pages keep it and the server stores it. */
export interface PictureEntry {
  url?: string
  data?: string
  response?: { data?: string }
  [key: string]: unknown
}

export type RoleKind = 52 | 53 | 6 | 7

export interface LoginResult {
  accessToken: string
  roleId: number[]
  lastRoleId: number | string
}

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

export interface SalaryRange {
  salaryMin?: Code | number | null
  salaryMax?: Code | number | null
  salaryType?: Code | number | null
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

export interface PostTypeNode {
  id: Id | string
  code: Code
  parentcode: Code
  value: string
  children?: PostTypeNode[]
}

export interface BrokerProfile {
  id: Id
  nickname?: string
  name?: string
  headPortrait?: string
  enterpriseName?: string
  /** JSON text of at most two `lableList` values */
  label?: string
  mainCircle?: string
  mainPost?: string
  introduction?: string
  phoneNum?: string
  phone?: string
  vxNumber?: string
  idCard?: string
  [key: string]: unknown
}

export interface PartnerEnterprise {
  id: Id
  name: string
  creditCode?: string
  abbreviation?: string
  type?: string
  scale?: Code
  /** JSON text of the picture entries */
  picture?: string
  about?: string
  province?: string
  city?: string
  county?: string
  address?: string
  status?: Code
  [key: string]: unknown
}

export interface EnterpriseMatch {
  creditNo: string
  id: Id
}

export interface JobIntentionEntry extends SalaryRange {
  workTypes?: Code
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code
}

export interface WorkExperienceEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  company: string
  industryTitle: string
  position: string
  certifier?: string
  certifierPhone?: string
}

export interface EducationEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  school: string
  education: Code
  major: string
  remark?: string
}

export interface ProjectEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  projectName: string
  protagonist: string
  projectDescribe: string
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

export interface Registration {
  brokerAgentId: Id
  xrBrokerAgentId?: Id
  agentId?: Id
  /** 1 matching, 2 interview, 3 entry */
  state?: Code | number
  interviewStatus?: Code
  inductionStatus?: Code
  createTime?: string
  outTime?: string
  [key: string]: unknown
}

export interface InterviewInvitation {
  brokerAgentId: Id
  interviewTime: string
  postName: string
  interviewContacts: string
  interviewAddress: string
}

export interface FeedbackEntry {
  pictures?: PictureEntry[]
  feedbackType: Code
  feedbackMessage: string
  feedbackPicture?: string
  disposeState?: Code
  feedbackTime?: string
}

export interface AreaEntry {
  id: Code | number
  areaname: string
}

export interface PlaceHit {
  name: string
  province: string
  city: string
  area: string
  street_id?: string
  location: { lng: number; lat: number }
}

export interface ChosenPlace {
  name: string
  province: string
  city: string
  area: string
  latitude: number
  longitude: number
  houseNumber: string
  location: string
}

export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

export interface DictionaryEntry {
  label: string
  value: string
  type?: string
}

/** A list page's copy in the store; `arr` holds the rows shown. */
export interface ListCache {
  arr?: unknown[]
  [key: string]: unknown
}

/** What the filter panel hands back: the chosen chip's position per section (0 none), and the city code. */
export interface FilterSelection {
  backStyleSource: number
  backStyleForm: number
  backStyleMatching: number
  backStyleJob: number
  backStyleEduval: number
  backStyleWork: number
  backStyleSalary: number
  backStyleGender: number
  backStyleYear: number
  backStyleScale: number
  backStyleType: number
  cityCode: string | null
}

/** What the requirement panel hands back: dictionary values and picker positions. */
export interface RequirementSelection {
  /** a `workTimes` value ("0" to "4"); the number 0 when un-chosen; null before any tap */
  backStyleEx: string | number | null
  /** an `eduvalList` value; the number 0 when un-chosen; null before any tap */
  backStyle: string | number | null
  /** position in the maximum steps, as text ("k" stands for (k+1)K) */
  salaryMax: string | null
  /** position in `salaryList`, as text */
  salaryMin: string | null
  /** position in `salaryUnit` */
  salaryType: number
}
