// One interview invitation, read-only: the job seeker's name and picture,
// then time, post, contact and address. The two answers fill their own
// fields, in whichever order they arrive.
import { api } from '@/services/api'
import { seekerPicture } from '@/services/pictures'
import { isRecord } from '@/services/jsonList'
import type { Query } from '@/platform/query'

const DETAIL_FIELDS = ['avatar', 'name', 'enterpriseName', 'sex'] as const
const INVITATION_FIELDS = ['interviewContacts', 'interviewAddress', 'postName', 'interviewTime'] as const

type Form = Record<'interviewAddress' | 'interviewContacts' | 'interviewTime' | 'postName' | 'xrBrokerAgentId' | 'phoneNum' | 'sex' | 'name' | 'enterpriseName' | 'avatar', string>

export default class InterviewDataPage {
  navBarTitle = { title: '' }
  form: Form = {
    interviewAddress: '',
    interviewContacts: '',
    interviewTime: '',
    postName: '',
    xrBrokerAgentId: '',
    phoneNum: '',
    sex: '',
    name: '',
    enterpriseName: '',
    avatar: '',
  }

  onLoad(query: Query) {
    this.invitationData(query?.id ?? '')
  }

  /** Sends both requests at once; an answer without a record leaves its fields empty. */
  invitationData(id: string) {
    const copy = (data: unknown, fields: readonly (keyof Form)[]) => {
      if (!isRecord(data)) return
      for (const key of fields) this.form[key] = data[key] == null ? '' : String(data[key])
    }
    const detail = api.recruitMatchingDetail(id).then(
      (res) => copy(res?.data, DETAIL_FIELDS),
      () => undefined,
    )
    const invitation = api.publicSeeInterviewInvitation({ brokerAgentId: id }).then(
      (res) => copy(res?.data, INVITATION_FIELDS),
      () => undefined,
    )
    return Promise.all([detail, invitation])
  }

  get picture(): string {
    return seekerPicture(this.form.avatar, this.form.sex, 'woman-else-man')
  }

  /** The line under the name, " -- " also between empty values. */
  get postLine(): string {
    return this.form.enterpriseName + ' -- ' + this.form.postName
  }
}
