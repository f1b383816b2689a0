// How a request to each server path is sent: one rule by path, shared by the
// request layer and the stand-in server.

/** The body is the caller's `userName` alone, as plain text. */
export const scalarBodyPaths: readonly string[] = [
  '/user/sentSM1',
  '/agentInfo/agentPersonalCenter',
  '/brokerInfo/selectOne',
  '/enterpriseInfo/SelectEnterprise',
  '/user/oldBinding',
  '/user/newBinding',
  '/enterpriseInfo/selectOne',
  '/user/transfer',
]

/** Sent without any header of the app's own, not even `token`. */
export const tokenlessPaths: readonly string[] = [
  '/postInfo/queryPostByMultiConditionOfCandidates',
  '/brokerInfo/queryBrokerByMultiConditionOfCandidates',
  '/memberLogin/authPhoneByCode',
]

/** The body is one flat field, URL-encoded. */
export const formEncodedPaths: readonly string[] = [
  '/agentDeliveryInfo/cancelEnrollByPostAgentId',
  '/enterpriseInfo/deletePartnership',
  '/postInfo/delete',
  '/user/updateLastRoleByUser',
  '/brokerInfo/collectAgentByBroker',
  '/brokerInfo/cancelCollectByAgentId',
  '/agentResourceInfo/deleteXRBrokerAgentHis',
  '/brokerAgent/selectInterviewInvitation',
  '/postInfo/queryPostById',
]

type BodyForm = 'scalar' | 'tokenless' | 'form' | 'plain'

export function bodyFormOf(path: string): BodyForm {
  if (scalarBodyPaths.includes(path)) return 'scalar'
  if (tokenlessPaths.includes(path)) return 'tokenless'
  if (formEncodedPaths.includes(path)) return 'form'
  return 'plain'
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
