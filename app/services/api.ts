// The API catalogue: every server operation by name. Each hands its one
// argument to `http` with its own path and method, unchanged.
import { catalogue, operationNames, type OperationName } from '@contract/catalogue'
import { askEarly, http } from './http'
import { logFailure } from '@/platform/log'
import type {
  ApiResult, AreaEntry, BrokerPost, BrokerPostRow, BrokerProfile, BrokerProfileForm, CockpitFigures, CockpitPeriod,
  Colleague, CompanyCertification, CompanyChangeRequest, DeliveryRecord, DeliveryTrendPoint, EducationEntry, EmptyBody,
  EnterpriseMatch, EnterpriseQuery, FeedbackEntry, Id, IndustryEntry, InterviewInvitation, InterviewInvitationBody,
  ListingState, LoginResult, NamedId, NonBrokerProfile, PageQuery, PageResult, PartnerEnterprise, PartnerEnterpriseForm,
  PartnerEnterpriseRow, PersonalCenter, PersonalDetail, PlaceHit, Post, PostEnterprise, PostForm, PostQuery,
  PostTypeNode, ProjectEntry, PublicBrokerCard, PublicBrokerProfile, Registration, RegistrationDetail, RegistrationEntry,
  RegistrationQuery, ResumeBatchRequest, StageMove, TalentPoolQuery, TalentResume, TalentResumeDetail,
  TalentResumeInsert, UploadResult, WorkExperienceEntry,
} from '@contract/types'

/**
 * Used where an operation's fields are not spelled out: any key type-checks and no value is
 * checked, so a mistyped field name passes the compiler and goes out as written.
 */
type Rec = Record<string, any>
/** the one value of a scalar-body operation */
type Value = { userName?: string | number }
/**
 * Accepts the id as `Id` or as text, so an id held as text can be passed on without converting it.
 */
type IdArg = { id: Id | string }

/** Argument and answer `data` of each operation. */
export interface Operations {
  /**
   * Each entry is a pair whose order matters: `Api`, `askAhead` and `reportInBackground` read the
   * argument at index 0, and `Api` reads the answer's `data` at index 1. Where the second is
   * `unknown`, a caller has to narrow the answer before using it.
   */
  cancelInterviewData: [{ postAgentId: Id | string }, unknown]
  agentData: [PageQuery, PageResult<RegistrationEntry>]
  interviewData: [PageQuery, PageResult<Post>]
  educationAddData: [EducationEntry & { agentId: Id | string }, unknown]
  educationUpdateData: [EducationEntry & { id: Id }, unknown]
  /**
   * Takes a number only, so an id held as text does not type-check here, unlike the entries typed
   * `Id | string`.
   */
  educationDeleteData: [{ id: number }, unknown]
  workAddData: [WorkExperienceEntry & { agentId: Id | string }, unknown]
  workUpdateData: [WorkExperienceEntry & { id: Id }, unknown]
  workDeleteData: [{ id: number }, unknown]
  projectAddData: [ProjectEntry & { agentId: Id | string }, unknown]
  projectUpdateData: [ProjectEntry & { id: Id }, unknown]
  projectDeleteData: [{ id: number }, unknown]
  personData: [Value, PersonalCenter]
  authenticationInformationData: [Rec, { name: string; state: number | string; code: string }]
  authenticationData: [{ name: string; idcard: string }, unknown]
  informationData: [Rec, PersonalDetail]
  informationUpdateData: [Partial<PersonalDetail>, unknown]
  signUpData: [{ enterpriseId?: Id; brokerId?: Id; postId: Id }, { message: string }]
  /**
   * With `unknown` as the argument the compiler accepts whatever is passed, so the caller alone is
   * responsible for its shape.
   */
  uploadAvatarData: [unknown, UploadResult]
  browseRecordsData: [PageQuery, PageResult<Post>]
  timeData: [{ browseId: Id | string }, unknown]
  recruitTalentPool: [TalentPoolQuery, PageResult<TalentResume>]
  /**
   * The argument is a bare string, not an object with a field; wrapping it as `{ id }` would not
   * type-check.
   */
  recruitTalentPoolDetail: [string, TalentResumeDetail]
  recruitTalentAdd: [TalentResumeInsert, unknown]
  /**
   * The ids go as a bare array, without a field name around them.
   */
  recruitMatchingDetailDel: [Array<Id | string>, unknown]
  deleteXRBrokerAgentHis: [{ xrBrokerAgentId: Id | string }, unknown]
  recruitMatchingList: [RegistrationQuery, PageResult<Registration>]
  recruitOutList: [RegistrationQuery, PageResult<Registration>]
  recruitMatchingDetail: [string, RegistrationDetail]
  recruitDeliveryRecord: [PageQuery & { agentId: Id | string }, PageResult<DeliveryRecord>]
  recruitMateData: [ResumeBatchRequest, unknown]
  publicInterview: [Pick<StageMove, 'ids'>, unknown]
  publicInterviewInvitation: [InterviewInvitationBody, unknown]
  /**
   * `data` can be null, so a caller has to handle an answer without an invitation before reading
   * its fields.
   */
  publicSeeInterviewInvitation: [{ brokerAgentId: Id | string }, InterviewInvitation | null]
  updateInterview: [{ id: Id | string; ids: Array<Id | string>; interviewMessage?: string; interviewStatus?: string; interviewType?: string }, unknown]
  publicRemark: [StageMove, unknown]
  /**
   * The key `inductionMessag` has to be present and can hold only null. Its spelling is part of
   * what is sent, because the argument reaches `http` unchanged.
   */
  recruitEntry: [StageMove & { inductionMessag: null; inductionStatus: string }, unknown]
  recruitPersonalToday: [CockpitPeriod, CockpitFigures]
  recruitPersonalTrends: [CockpitPeriod, DeliveryTrendPoint[]]
  monthSum: [Rec, unknown[]]
  agentList: [PageQuery & Rec, PageResult<PublicBrokerCard>]
  agentAppendList: [PageQuery & Rec, PageResult<PublicBrokerCard>]
  aBrokerData: [IdArg, PublicBrokerProfile]
  /**
   * Two record shapes can come back, so broker fields are readable only after narrowing.
   * `loadOwnProfile` in brokerProfile.ts sends `{ userName: '0' }` and checks no more than that
   * `data` is a record before casting it.
   */
  recruitPersonalCenter: [Value, BrokerProfile | NonBrokerProfile]
  recruitTalentcollect: [{ agentId: Id | string }, unknown]
  recruitTalentcancelcollect: [{ agentId: Id | string }, unknown]
  updateBrokerAudit: [CompanyChangeRequest, unknown]
  deleteBroker: [{ phone: string; verifyCode: string }, unknown]
  brokerInfoTransfer: [{ id1: Id | string; id2: Id | string }, unknown]
  recruitTalentEduAdd: [Rec, unknown]
  /**
   * `userName` carries the company name here: `ask` in companyLookup.ts sends `{ userName: name }`
   * and takes the answer as a match only with code 200 and a non-empty `creditNo`.
   */
  recruitTrustworthiness: [Value, EnterpriseMatch]
  companySelectOne: [Value, PartnerEnterprise]
  /**
   * `status`, `page` and `size` stay as `EnterpriseQuery` declares them, while its other fields
   * become optional, so a plain list call needs no filters.
   */
  recruitEnterpriseList: [Pick<EnterpriseQuery, 'status' | 'page' | 'size'> & Partial<EnterpriseQuery>, PageResult<PartnerEnterpriseRow>]
  recruitEnterpriseNew: [PartnerEnterpriseForm, unknown]
  recruitEnteUpdate: [PartnerEnterpriseForm & { id: Id | string }, unknown]
  recruitEnterpriseAdd: [{ enterpriseLis: Array<Id | string>; state: ListingState }, unknown]
  recruitEnterpriseDelete: [IdArg, unknown]
  recruitPersonPost: [{ enterpriseId: Id | string }, NamedId[]]
  selectEnterpriseBroker: [IdArg, Colleague[]]
  recruitEnterpriseUpdate: [BrokerProfileForm, unknown]
  recruitProvince: [EmptyBody, AreaEntry[]]
  recruitCity: [string, AreaEntry[]]
  recruitArea: [unknown, AreaEntry[]]
  recruitDetailedInformation: [{ query: string; region: string }, PlaceHit[]]
  login: [{ userName: string }, LoginResult]
  verificationCodeData: [{ userName: string; code: string }, LoginResult]
  loginTransfer: [{ code: string; phone: string }, unknown]
  jurisdiction: [Rec, unknown]
  recruitEnterprisePic: [unknown, UploadResult]
  indexList: [PostQuery, PageResult<Post>]
  searchList: [PostQuery, PageResult<Post>]
  objDetailsData: [IdArg, Post]
  compantData: [{ partnershipId: Id | string }, PostEnterprise]
  aBrokerList: [IdArg & PageQuery, PageResult<Post>]
  selectProfession: [EmptyBody, PostTypeNode[]]
  recruitPostList: [PageQuery & { state?: ListingState }, PageResult<BrokerPostRow>]
  recruitPostDetail: [{ postId: Id | string }, BrokerPost]
  recruitAddDetail: [PostForm, unknown]
  recruitUpdateDetail: [PostForm & { id: Id | string }, unknown]
  recruitPostEdit: [{ postIds: Array<Id | string>; state: ListingState }, unknown]
  recruitPostDelete: [IdArg, unknown]
  recruitPersonjobFit: [{ name?: string }, NamedId[]]
  recruitIndustryNature: [{ dictType: string }, IndustryEntry[]]
  uploadCodeData: [Value, unknown]
  userGoout: [Rec, unknown]
  cancellation: [Rec, unknown]
  recruitRole: [{ roleId: number | string }, unknown]
  examine: [Rec, unknown]
  oldBinding: [Value, unknown]
  verifyOld: [{ code: string; userName: string }, unknown]
  newBinding: [Value, unknown]
  bindingUser: [{ code: string; userName: string; oldPhonenumber: string }, unknown]
  logoutSentSM: [string, unknown]
  transfer: [Value, unknown]
  register: [CompanyCertification, { creditNo: string }]
  feedbackData: [FeedbackEntry & Rec, unknown]
  feedbackListData: [PageQuery, PageResult<FeedbackEntry>]
}

/**
 * Mapping over `OperationName` ties the two lists together: an operation in the catalogue without
 * an entry in `Operations` fails to compile here. The reverse, an entry whose name the catalogue
 * lacks, is not caught by this type.
 */
type Api = {
  [K in OperationName]: (arg: Operations[K][0]) => Promise<ApiResult<Operations[K][1]>>
}

/** Sends an operation's request ahead of the call that will take its answer (see `askEarly` of http.ts). */
export function askAhead<K extends OperationName>(name: K, arg: Operations[K][0]): void {
  // Path and method come from the same catalogue entry that `api[name]` uses, so the early request
  // and the later call agree on both. Nothing is returned, so the caller has nothing to await.
  const { path, method } = catalogue[name]
  askEarly(path, method, arg)
}

/**
 * Sends an operation in the background, as a report whose answer nothing
 * reads: an expired login raises no re-login dialog, a failure is logged.
 */
export function reportInBackground<K extends OperationName>(name: K, arg: Operations[K][0]): void {
  // The lookup happens on each call, whereas the functions in `api` keep the path and method they
  // read when the module loaded.
  const { path, method } = catalogue[name]
  logFailure(http(path, method, arg, { background: true }))
}

/**
 * `Object.fromEntries` loses the link between a name and its types, hence the cast. The compiler
 * therefore does not check that each name is present; that rests on `operationNames` listing every
 * `OperationName`.
 */
export const api: Api = Object.fromEntries(
  operationNames.map((name) => {
    // Read once while the module loads, so a listed name without a catalogue entry throws on
    // import, not at the first call.
    const { path, method } = catalogue[name]
    // No options are passed, so a call made through `api` is not marked as background;
    // `reportInBackground` does that.
    return [name, (arg: unknown) => http(path, method, arg)]
  }),
) as Api
