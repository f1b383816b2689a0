// The API catalogue: every server operation by name. Each hands its one
// argument to `http` with its own path and method, unchanged.
import { catalogue, operationNames, type OperationName } from './catalogue'
import { http } from './http'
import type {
  ApiResult, AreaEntry, BrokerProfile, EducationEntry, EnterpriseMatch, FeedbackEntry, Id, InterviewInvitation,
  LoginResult, PageQuery, PageResult, PartnerEnterprise, PersonalCenter, PersonalDetail, PlaceHit,
  Post, PostQuery, PostTypeNode, ProjectEntry, Registration, RegistrationEntry, UploadResult, WorkExperienceEntry,
} from './types'

type Rec = Record<string, any>
/** the one value of a scalar-body operation */
type Value = { userName?: string | number }
type IdArg = { id: Id | string }

/** Argument and answer `data` of each operation. */
export interface Operations {
  cancelInterviewData: [{ postAgentId: Id | string }, unknown]
  agentData: [PageQuery, PageResult<RegistrationEntry>]
  interviewData: [PageQuery, PageResult<Post>]
  educationAddData: [EducationEntry & { agentId: Id | string }, unknown]
  educationUpdateData: [EducationEntry & { id: Id }, unknown]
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
  uploadAvatarData: [unknown, UploadResult]
  browseRecordsData: [PageQuery, PageResult<Post>]
  timeData: [{ browseId: Id | string }, unknown]
  recruitTalentPool: [PageQuery & Rec, PageResult<Rec>]
  recruitTalentPoolDetail: [string, Rec]
  recruitTalentAdd: [Rec, unknown]
  recruitMatchingDetailDel: [Array<Id | string>, unknown]
  deleteXRBrokerAgentHis: [{ xrBrokerAgentId: Id | string }, unknown]
  recruitMatchingList: [PageQuery & Rec, PageResult<Registration>]
  recruitOutList: [PageQuery & Rec, PageResult<Registration>]
  recruitMatchingDetail: [string, Registration]
  recruitDeliveryRecord: [PageQuery & { agentId: Id | string }, PageResult<Rec>]
  recruitMateData: [{ name?: string; enterpriseId?: Id | string; postId: Id | string; postName?: string; ids: Array<Id | string> }, unknown]
  publicInterview: [{ ids: Array<Id | string> }, unknown]
  publicInterviewInvitation: [InterviewInvitation & Rec, unknown]
  publicSeeInterviewInvitation: [{ brokerAgentId: Id | string }, InterviewInvitation | null]
  updateInterview: [{ id: Id | string; ids: Array<Id | string>; interviewMessage?: string; interviewStatus?: string; interviewType?: string }, unknown]
  publicRemark: [{ ids: Array<Id | string>; agentIdsAndBrokerIds: Array<{ agentId: Id | string; brokerId: Id | string }> }, unknown]
  recruitEntry: [{ ids: Array<Id | string>; agentIdsAndBrokerIds: Array<{ agentId: Id | string; brokerId: Id | string }>; inductionMessag: null; inductionStatus: string }, unknown]
  recruitPersonalToday: [{ startTime: string; endTime: string }, Rec]
  recruitPersonalTrends: [{ startTime: string; endTime: string }, Array<{ agentNum: number; month: number; day: number }>]
  monthSum: [Rec, unknown[]]
  agentList: [PageQuery & Rec, PageResult<BrokerProfile>]
  agentAppendList: [PageQuery & Rec, PageResult<BrokerProfile>]
  aBrokerData: [IdArg, BrokerProfile]
  recruitPersonalCenter: [Value, BrokerProfile]
  recruitTalentcollect: [{ agentId: Id | string }, unknown]
  recruitTalentcancelcollect: [{ agentId: Id | string }, unknown]
  updateBrokerAudit: [{ brokerEnterpriseId?: Id | string; brokerId: Id | string; creditCode?: string; enterpriseName: string; enterprisePictures: unknown[] }, unknown]
  deleteBroker: [{ phone: string; verifyCode: string }, unknown]
  brokerInfoTransfer: [{ id1: Id | string; id2: Id | string }, unknown]
  recruitTalentEduAdd: [Rec, unknown]
  recruitTrustworthiness: [Value, EnterpriseMatch]
  companySelectOne: [Value, PartnerEnterprise]
  recruitEnterpriseList: [{ page: number | string; size: number | string } & Rec, PageResult<PartnerEnterprise>]
  recruitEnterpriseNew: [Partial<PartnerEnterprise> & Rec, unknown]
  recruitEnteUpdate: [Partial<PartnerEnterprise> & Rec, unknown]
  recruitEnterpriseAdd: [{ enterpriseLis: Array<Id | string>; state: string }, unknown]
  recruitEnterpriseDelete: [IdArg, unknown]
  recruitPersonPost: [{ enterpriseId: Id | string }, Array<{ id: Id; name: string }>]
  selectEnterpriseBroker: [IdArg, Array<{ id: Id; nickname: string }>]
  recruitEnterpriseUpdate: [Partial<BrokerProfile> & Rec, unknown]
  recruitProvince: [Rec, AreaEntry[]]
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
  compantData: [{ partnershipId: Id | string }, PartnerEnterprise]
  aBrokerList: [IdArg & PageQuery, PageResult<Post>]
  selectProfession: [Rec, PostTypeNode[]]
  recruitPostList: [Partial<PageQuery> & { state?: string }, PageResult<Post>]
  recruitPostDetail: [{ postId: Id | string }, Post]
  recruitAddDetail: [Partial<Post> & Rec, unknown]
  recruitUpdateDetail: [Partial<Post> & Rec, unknown]
  recruitPostEdit: [{ postIds: Array<Id | string>; state: string }, unknown]
  recruitPostDelete: [IdArg, unknown]
  recruitPersonjobFit: [{ name?: string }, Array<{ id: Id; name: string }>]
  recruitIndustryNature: [{ dictType: string }, Array<{ dictLabel: string }>]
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
  register: [Rec, { creditNo: string }]
  feedbackData: [FeedbackEntry & Rec, unknown]
  feedbackListData: [PageQuery, PageResult<FeedbackEntry>]
}

export type Api = {
  [K in OperationName]: (arg: Operations[K][0]) => Promise<ApiResult<Operations[K][1]>>
}

export const api: Api = Object.fromEntries(
  operationNames.map((name) => {
    const { path, method } = catalogue[name]
    return [name, (arg: unknown) => http(path, method, arg)]
  }),
) as Api
