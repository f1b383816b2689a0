// The broker's records: the own record, partner enterprises, posts, talents,
// registrations and the cockpit.
//
// Answer records carry exactly what the server sends, so that a page reading
// a field no answer holds fails the type check. Request bodies are what the
// pages send; fields a page adds only once set are optional.
import type { Code, Id, PageQuery, PictureEntry, PostTypeNode, SalaryCodes, UploadResult, ListingState, StoredAddress, WorkAddress, EducationEntry, ProjectEntry, WorkExperienceEntry } from './common'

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

// -- the broker's record --

/** The broker's own record, whole (`recruitPersonalCenter`); saved back with `recruitEnterpriseUpdate`. */
export interface BrokerProfile {
  id: Id
  nickname: string
  /** the real name */
  name: string
  /** "1" female, else male; "" when unknown */
  sex: Code
  headPortrait: string
  avatar: null
  introduction: string
  /** the praise tags, `lableList` values, at most two */
  labels: Code[]
  /** `labels` as JSON text */
  label: string
  mainCircles: string[]
  /** `mainCircles` joined with "+" */
  mainCircle: string
  mainPosts: string[]
  /** `mainPosts` joined with "+" */
  mainPost: string
  phoneNum: string
  /** the login phone number */
  phone: string
  vxNumber: string
  /** the ID-card number, masked; "" while not certified */
  idCard: string
  enterpriseName: string
  creditCode: string
  /** JSON text of the company licence pictures */
  picture: string
  /** positions in `companyScales`, `companyShapeList`, `companyStateList` */
  scale: Code
  property: Code
  financing: Code
  createTime: string
  belonging: null
  type: null
  pictures: null
  page: number
  size: number
}

/** `recruitPersonalCenter` for an account that holds no active broker record. */
export interface NonBrokerProfile {
  id: null
  phone: string
  phoneNum: string
  name: string
  sex: Code
  idCard: string
}

/** The broker's record as a page edits it and saves it whole; the empty record holds nulls. */
export type BrokerProfileForm = { [K in keyof BrokerProfile]?: BrokerProfile[K] | null }

/** A colleague in the same company (`selectEnterpriseBroker`). */
export interface Colleague {
  id: Id
  nickname: string
}

/** The company change request of an individual broker (`updateBrokerAudit`). */
export interface CompanyChangeRequest {
  brokerEnterpriseId?: Id | string
  /** the broker's own id */
  brokerId: Id | string
  creditCode?: string
  enterpriseName: string
  enterprisePictures: UploadResult[]
}

/** The company certification form (`register`). */
export interface CompanyCertification {
  brokerEnterprise: string
  creditCode: string
  picUrl: string[]
  brokerCall: string
  brokerName: string
  brokerVx: string
  code: string
  confirmPassword: string
  password: string
  userName: string
  enterpriseName?: string
  brokerId?: Id | string
}

// -- partner enterprises --

/** A partner enterprise, whole (`companySelectOne`). */
export interface PartnerEnterprise extends StoredAddress {
  id: Id
  name: string
  /** the unified social credit code; "" for a name the registry does not know */
  creditCode: string
  abbreviation: string
  /** the industry label (`dictLabel`) */
  type: string
  /** a `companyScales` code */
  scale: Code
  about: string
  status: ListingState
  /** JSON text of the stored picture entries */
  picture: string
  /** the enterprise's id again */
  enterpriseId: Id
  /** the broker who keeps it */
  brokerId: Id
}

/** A row of `recruitEnterpriseList`: the record with its snake_case copies and list figures. */
export interface PartnerEnterpriseRow extends PartnerEnterprise {
  credit_code: string
  house_number: string
  province_id: Code
  city_id: Code
  /** when it was last listed */
  crate_time: string
  update_time: string
  /** its posts that are not deleted */
  validSum: number
}

/** The query of the partner enterprise list. */
export interface EnterpriseQuery {
  abbreviation: string
  address: string
  cityId: Code
  countyId: Code
  name: string
  page: number | string
  provinceId: Code
  size: number | string
  /** "0", "1", or "" for all */
  status: ListingState | ''
}

/** The partner enterprise editor's record (`recruitEnterpriseNew`; with its `id`, `recruitEnteUpdate`). */
export interface PartnerEnterpriseForm extends WorkAddress {
  id?: Id | string
  name: string
  creditCode?: string
  abbreviation?: string
  scale: Code
  type: string
  pictures?: PictureEntry[]
  location: string
  deletePictures?: unknown[]
  about?: string
  status?: ListingState | ''
}

/** One entry of the server's industry dictionary (`recruitIndustryNature`). */
export interface IndustryEntry {
  dictLabel: string
  dictValue: string
  dictType: string
}

// -- the broker's posts --

/** A row of the broker's own post list (`recruitPostList`). */
export interface BrokerPostRow extends SalaryCodes {
  id: Id
  name: string
  enterpriseName: string
  cityName: string
  educationRequired: Code
  workExperienceMin: Code
  state: ListingState
  /** views, deliveries and entries */
  browserNum: number
  deliverNum: number
  inductionNum: number
}

/** One of the broker's posts, whole (`recruitPostDetail`). */
export interface BrokerPost extends BrokerPostRow, StoredAddress {
  /** the leaf post-type code */
  workType: Code
  introduction: string
  /** "$"-joined */
  keyword: string
  /** "$"-joined */
  lightspot: string
  /** the partner enterprise's id, also as `partnershipId` */
  enterpriseId: Id
  partnershipId: Id
  brokerId: Id
  brokerName: string
  /** the enterprise's `companyScales` code and industry */
  scale: Code
  enterpriseType: string
  delFlg: number
  /** the creation time (spelled so) */
  crateTime: string
  provinceName: string
}

/** The post editor's body (`recruitAddDetail`; with its `id`, `recruitUpdateDetail`). */
export interface PostForm extends WorkAddress {
  id?: Id | string
  name: string
  workType: Code
  /** the type path, level 1 to leaf */
  workTypes?: PostTypeNode[]
  salaryMin: Code
  salaryMax: Code
  salaryType: Code
  workExperienceMin: Code
  educationRequired: Code
  introduction: string
  /** "$"-joined on the wire */
  keyword: string
  lightspot: string
  keyword1?: string
  lightspot1?: string
  enterpriseName: string
  /** the partner enterprise */
  enterpriseId?: Id | string
  brokerId?: Id | string
}

// -- talents --

/** The person's fields every talent and registration row carries. */
export interface PersonSummary {
  name: string
  /** "0" male, "1" female; "" when unknown */
  sex: Code
  /** "" when there is none */
  avatar: string
  age: Code
  education: Code
  /** whole years; "0" below one year */
  industryExperience: Code
  postState: Code
}

/** A talent of the pool as its list answers it (`recruitTalentPool`). */
export interface TalentResume extends PersonSummary, SalaryCodes {
  id: Id
  company: string
  graduated: string
  individualResume: string
  /** "0" starred by this broker, "1" not */
  isCollect: '0' | '1'
  /** JSON text of the job intentions */
  intention: string
  /** "1" added by hand, "2" from the app */
  source: '1' | '2'
}

/** One talent, whole (`recruitTalentPoolDetail`). */
export interface TalentResumeDetail extends TalentResume {
  address: string
  maritalStatus: Code
  nation: Code
  /** the project name typed on the add form; "" for an app job seeker */
  projectName: string
  workInfos: WorkExperienceEntry[]
  projectExperiences: ProjectEntry[]
  educationInfos: EducationEntry[]
}

/** A hand-added résumé (`recruitTalentAdd`). */
export interface TalentResumeInsert {
  name: string
  sex: Code | null
  age: Code | null
  education: Code
  phone: Code | null
  nation: Code
  codeType: Code
  code: string | null
  maritalStatus: Code
  enterpriseId: Id | string
  postId: Id | string
  salaryMin: Code
  salaryMax: Code
  salaryType: Code
  cityWant: string
  address: string
  /** JSON text of one `JobIntentionEntry` */
  intention: string
  postState: Code
  educationInfos: EducationEntry[]
  workInfos: WorkExperienceEntry[]
  projectExperiences: ProjectEntry[]
  projectName: string
  remark: string
  individualResume: string
  industryExperience: Code
  workTypes?: PostTypeNode[]
  workType?: Code
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code
}

/** The talent pool's query; filter texts "" mean no condition. */
export interface TalentPoolQuery extends PageQuery {
  phone: string
  date: string[]
  intention: string
  age: string
  exp: string
  projectName: string
  cityWant: string
  address: string
  delFlg: string
  source: Code
  postState: Code
  education: Code
  minIndustryExperience: Code
  maxIndustryExperience: Code
  sex: Code
  maxAge: Code | null
  minAge: Code | null
  name: string
  /** "0" starred, "1" not starred */
  isCollect?: Code
}

/** Person-post matching (`recruitMateData`): the talents of `ids` to one post. */
export interface ResumeBatchRequest {
  /** the enterprise's name */
  name: string
  enterpriseId: Id | string
  postId: Id | string
  postName: string
  ids: Array<Id | string>
}

// -- registrations --

/** The stage of a registration. */
export interface RegistrationState {
  /** 1 matching, 2 interview, 3 entry; an eliminated registration keeps the stage it left */
  state: 1 | 2 | 3
  /** "4" being handled, "0" invited, "1" attended; "" before the interview stage */
  interviewStatus: Code
  /** "3" awaiting entry, "0" entered; "" before the entry stage */
  inductionStatus: Code
}

/** A row of the pipeline lists (`recruitMatchingList`, `recruitOutList`). */
export interface Registration extends PersonSummary, SalaryCodes, RegistrationState {
  /** the registration's id */
  id: Id
  /** the post's partner enterprise */
  enterpriseId: Id
  company: string
  graduated: string
  postName: string
  createTime: string
  /** the elimination time; "" while not eliminated */
  outTime: string
}

/** One registration, whole (`recruitMatchingDetail`). */
export interface RegistrationDetail extends PersonSummary, SalaryCodes, RegistrationState {
  /** the talent's id, sent on as `agentId` */
  id: Id
  /** the registration's id */
  brokerAgentId: Id
  address: string
  /** JSON text of the job intentions */
  intention: string
  individualResume: string
  workInfos: WorkExperienceEntry[]
  projectExperiences: ProjectEntry[]
  educationInfos: EducationEntry[]
  postId: Id
  postName: string
  enterpriseName: string
  /** the post's work address */
  location: string
  /** "$"-joined */
  keyword: string
  createTime: string
  outTime: string
}

/** A delivery record of one talent (`recruitDeliveryRecord`). */
export interface DeliveryRecord extends RegistrationState {
  enterpriseName: string
  postName: string
  /** when the résumé came in */
  statusTime: string
  outTime: string
}

/** The pipeline lists' query; filter texts "" mean no condition. */
export interface RegistrationQuery extends PageQuery {
  agentName: string
  date: string[]
  delFlg: Code
  education: Code
  eduval: Code
  endDate: string
  enterpriseName: string
  /** absent after a relaunch whose status names the other field */
  inductionStatus?: Code
  interviewStatus?: Code
  phone: string
  postName: string
  startDate: string
  /** 1 to 3 from a tab, "2" or "3" from a relaunch status, "" for the eliminated list */
  state: number | Code
  name: string
  sex: Code
  source: Code
  postState: Code
  minIndustryExperience: Code
  maxIndustryExperience: Code
  maxAge: Code | null
  minAge: Code | null
}

/** The stage moves that name each registration's talent and post. */
export interface StageMove {
  ids: Array<Id | string>
  /** `brokerId` carries the post's id */
  agentIdsAndBrokerIds: Array<{ agentId: Id | string; brokerId: Id | string }>
}

/** An interview invitation as it is read back (`publicSeeInterviewInvitation`). */
export interface InterviewInvitation {
  brokerAgentId: Id
  /** "yyyy-MM-dd HH:mm" */
  interviewTime: string
  postName: string
  /** the contact's name, a blank and the phone number */
  interviewContacts: string
  interviewAddress: string
  /** the follow-up remark kept with the registration; in the post's broker's answer only */
  interviewMessage?: string
}

/** The invitation form as `publicInterviewInvitation` sends it. */
export interface InterviewInvitationBody extends WorkAddress {
  phoneNum: number | string
  phoneNumName: string
  name: string
  location: string
  avatar: string
  /** the talent's id */
  id: Id | string
  postId: Id | string
  /** the registration's id, also as `xrBrokerAgentId` */
  brokerAgentId: Id | string
  interviewAddress: string
  interviewTime: string
  postName: string
  xrBrokerAgentId?: Id | string
  enterpriseName?: string
  interviewContacts: string
}

// -- the cockpit --

/** The period of the cockpit's figures and trend: "yyyy-MM-dd HH:mm:ss" texts. */
export interface CockpitPeriod {
  startTime: string
  endTime: string
}

/** The figures of a period (`recruitPersonalToday`). */
export interface CockpitFigures {
  /** sign-ups received */
  appDeliver: number
  /** résumés added by hand */
  initiative: number
  /** interview invitations sent */
  inviteSum: number
  /** entries */
  entrySum: number
  /** listed partner enterprises and posts, now */
  enterpriseNum: number
  postNum: number
}

/** The sign-ups of one day (`recruitPersonalTrends`); days without any are left out. */
export interface DeliveryTrendPoint {
  agentNum: number
  month: number
  day: number
}
