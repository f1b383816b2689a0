// Two steps of the interview stage on one page: the invitation form (address,
// contact, date and time; sending it makes the registration 已约面) and the
// follow-up (the invitation read back, attendance, a remark, the transfer to
// entry). The work-address picker hands an edited form forward to a new
// instance of this page.
import { api } from '@/services/api'
import { loadOwnProfile } from '@/services/brokerProfile'
import { isRecord } from '@/services/jsonList'
import { isMobileNumber } from '@contract/masks'
import { answer, back, go, recordFromQuery } from '@/services/navigation'
import {
  registrationHeadPicture,
  relaunchPipeline,
  STATUS_ATTENDED,
  STATUS_AWAITING_ENTRY,
  STATUS_INVITED,
} from '@/services/pipeline'
import { setTimer } from '@/platform/clock'
import { timeOf } from '@/platform/datePicker'
import { getNowDate, shiftYears } from '@/platform/dateTools'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { InterviewInvitation, InterviewInvitationBody } from '@contract/types'

export const ADDRESS_PICKER = '/pages/recruitMe/recruitMeAddress'
const FIRST_TIME = '08:00'
const LAST_TIME = '22:00'
const DEFAULT_TIME = '12:01'

type InvitationForm = Partial<InterviewInvitationBody> & Record<string, unknown>

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The broker's phone number as the contact's default: a number for a digit text, else "". */
export function contactPhone(phoneNum: unknown): number | '' {
  const text = textOf(phoneNum)
  return /^\d+$/.test(text) ? Number(text) : ''
}

export default class InterviewDataPage {
  navBarTitle = { title: '' }
  id = ''
  interviewShow = false
  form: InvitationForm = {
    phoneNum: '',
    phoneNumName: '',
    name: '',
    location: '',
    avatar: '',
    id: '',
    postId: '',
    brokerAgentId: '',
  }
  date = this.getDate()
  time = DEFAULT_TIME
  interviewMessage = ''
  items = [
    { value: '0', name: '还未到面' },
    { value: '1', name: '已成功到面' },
  ]
  current: number | null = null
  startDate = this.getDate()
  endDate = this.getDate('end')
  firstTime = FIRST_TIME
  lastTime = LAST_TIME
  /** the job seeker's sex, from the detail, for the follow-up's head picture */
  sex = ''
  addressHint = '面试地址携带发布的招聘岗位地址,可以编辑'
  rightImg = '/static/img/jobSeekers/right.png'
  /** the read-back, once it has come: it wins over the detail whichever answers first */
  private readBack: InterviewInvitation | null = null

  /** Today as yyyy-MM-dd; with "end" the same day two years on. */
  getDate(kind?: string): string {
    const today = getNowDate()
    return kind === 'end' ? shiftYears(today, 2) : today
  }

  get headPicture(): string {
    return registrationHeadPicture({ avatar: this.form.avatar, sex: this.sex })
  }

  onLoad(query: Query) {
    const id = textOf(query?.id)
    if (id !== '') {
      this.id = id
      this.personPostList(id)
    }
    if (query?.form !== undefined) {
      const form = recordFromQuery<InvitationForm>(query, 'form')
      if (form) this.takeHandedForm(form)
    }
    if (query?.interviewShow === 'true') {
      this.interviewShow = true
      void this.invitationData()
    }
    if (query?.interviewShow !== undefined && Number(query?.type) === 5) this.current = 1
  }

  /** A form handed forward by the address picker: its registration, date and time come with it. */
  private takeHandedForm(form: InvitationForm) {
    this.form = form
    if (this.id === '') this.id = textOf(form.brokerAgentId) || textOf(form.xrBrokerAgentId)
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(textOf(form.interviewTime))
    if (!m) return
    const [, date, time] = m
    const dayExists = getNowDate(date) === date
    if (dayExists && date >= this.startDate && date <= this.endDate) this.date = date
    if (timeOf(time) === time && time >= FIRST_TIME && time <= LAST_TIME) this.time = time
  }

  /** The detail (the invitation's defaults) and, at the same time, the broker's own record (the contact). */
  personPostList(id: string) {
    api
      .recruitMatchingDetail(id)
      .then((res) => {
        const d = res?.data
        if (!isRecord(d)) return
        const form = this.form
        form.interviewAddress = d.location
        form.location = d.location
        form.interviewTime = this.date + ' ' + this.time
        form.postName = d.postName
        form.name = d.name
        form.avatar = d.avatar
        form.xrBrokerAgentId = d.brokerAgentId
        form.enterpriseName = d.enterpriseName
        form.id = d.id
        form.postId = d.postId
        form.brokerAgentId = d.brokerAgentId
        this.sex = textOf(d.sex)
        if (this.readBack) this.applyReadBack(this.readBack)
      })
      .catch(() => undefined)
    void loadOwnProfile().then((broker) => {
      if (!broker) return
      this.form.phoneNum = contactPhone(broker.phoneNum)
      this.form.phoneNumName = textOf(broker.nickname)
    })
  }

  /** The invitation as stored, with the broker's last remark. */
  async invitationData(): Promise<void> {
    const res = await answer(api.publicSeeInterviewInvitation({ brokerAgentId: this.id }))
    if (!res) return
    const seen = res?.data
    if (!isRecord(seen)) return
    this.readBack = seen as InterviewInvitation
    this.applyReadBack(this.readBack)
    const remark = textOf(seen.interviewMessage)
    if (this.interviewMessage === '' && remark !== '') this.interviewMessage = remark
  }

  private applyReadBack(seen: InterviewInvitation) {
    const form = this.form
    form.interviewAddress = seen.interviewAddress
    form.interviewTime = seen.interviewTime
    form.interviewContacts = seen.interviewContacts
    form.postName = seen.postName
    form.xrBrokerAgentId = seen.brokerAgentId
  }

  /** The address row: the picker gets the whole form, the chosen date and time in it. */
  adressClick() {
    this.form.interviewTime = this.date + ' ' + this.time
    return go(`${ADDRESS_PICKER}?fromWhere=interviewData&form=${JSON.stringify(this.form)}`)
  }

  bindDateChange(date: string) {
    this.date = date
  }

  bindTimeChange(time: string) {
    this.time = time
  }

  /** The right button: send the invitation, or (follow-up) transfer to entry. */
  async matchingClick(form: InvitationForm = this.form) {
    if (this.interviewShow) return this.transfer(form)
    const phone = textOf(form.phoneNum)
    if (phone !== '' && !isMobileNumber(phone)) return toast('请正确输入手机号')
    // the address the form shows is the one invited to
    if (textOf(form.location) !== '') form.interviewAddress = form.location
    form.interviewContacts = textOf(form.phoneNumName) + ' ' + phone
    form.interviewTime = this.date + ' ' + this.time
    const res = await answer(api.publicInterviewInvitation(form as InterviewInvitationBody))
    if (!res) return
    if (res?.code == 200) this.interviewShow = true
    else toast('信息有误')
  }

  private async transfer(form: InvitationForm) {
    const res = await answer(
      api.publicRemark({
        ids: [form.brokerAgentId ?? ''],
        agentIdsAndBrokerIds: [{ agentId: form.id ?? '', brokerId: form.postId ?? '' }],
      }),
    )
    if (!res) return
    if (res?.code != 200) return
    toast('成功')
    await relaunchPipeline(STATUS_AWAITING_ENTRY)
  }

  /** "不合适", on the form and on the follow-up: back at once, then eliminate. */
  async editClick(_interviewShow?: unknown) {
    back()
    const res = await answer(api.recruitMatchingDetailDel([this.id]))
    if (!res) return
    if (res?.code == 200) await relaunchPipeline()
  }

  /** "是否到面": the position of the choice. */
  async radioChange(choice: unknown) {
    const n = Number(choice)
    if (n !== 0 && n !== 1) return
    this.current = n
    if (n === 0) return relaunchPipeline(STATUS_INVITED)
    const res = await answer(api.updateInterview({ id: this.id, ids: [this.id], interviewMessage: this.interviewMessage, interviewStatus: '1' }))
    if (res?.code == 200) toast('状态修改成功')
    setTimer(() => void relaunchPipeline(STATUS_ATTENDED), 1000)
  }

  /** "保存": the remark alone. */
  async saveClick() {
    const res = await answer(api.updateInterview({ id: this.id, ids: [this.id], interviewMessage: this.interviewMessage, interviewType: '2' }))
    if (!res) return
    if (res?.code == 200) toast('备注成功')
  }
}
