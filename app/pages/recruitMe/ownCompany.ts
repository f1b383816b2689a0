// The broker's own company, as the field editor's table 6 and the own-company
// page show it: the company rows, the leave modal, an individual broker's
// account cancellation and an enterprise broker's handover to a colleague.
// Both pages extend this class; `leaveAtOnce` is where they differ.
import { api } from '@/services/api'
import { companyScales, companyShapeList, companyStateList } from '@/services/dictionaries'
import { answer, answerPasses, go, recordFromQuery } from '@/services/navigation'
import { countDown, REPEATED_CODE_TEXT, stopCountdowns } from '@/services/rebinding'
import { brokerKindOf, endLocalSession, isRole, storedRoles, type BrokerKindText } from '@/services/session'
import { codeButtonText, type Countdown } from '@/services/smsCountdown'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { BrokerProfileForm, Colleague, DictionaryEntry, Id } from '@contract/types'
import { ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER } from '@contract/roles'

const SWITCH_COMPANY_PAGE = '/pages/recruitMe/switchCompany'
const NO_COLLEAGUE_TEXT = '暂无交接人'
const LOGO = '/static/img/isoLogo.png'

/** The label at `position` of `list`; "无" when the position is empty or outside the list. */
function companyFactText(list: readonly DictionaryEntry[], position: unknown): string {
  const text = position == null ? '' : String(position).trim()
  if (!/^\d+$/.test(text)) return '无'
  return list[Number(text)]?.label ?? '无'
}

/** The three company rows under the short name. */
function companyRows(record: { scale?: unknown; property?: unknown; financing?: unknown }): Array<{ heading: string; text: string }> {
  return [
    { heading: '企业规模', text: companyFactText(companyScales, record.scale) },
    { heading: '企业性质', text: companyFactText(companyShapeList, record.property) },
    { heading: '上市/融资状态', text: companyFactText(companyStateList, record.financing) },
  ]
}

const textOf = (value: unknown) => (value == null ? '' : String(value))

export default abstract class OwnCompany {
  navBarTitle = { title: '' }
  /** the query's table number */
  table: string | number = ''
  form: BrokerProfileForm & Record<string, any> = {}
  /** "7" individual broker, "6" enterprise broker, "" neither */
  role: BrokerKindText = ''
  /** "1" the company rows (the page's own screen), "0" the leave or cancel view */
  loginout: '0' | '1' = '1'
  attestationList = { show: false, title: '离开公司', showConfirmButton: true, showCancelButton: true, closeOnClickOverlay: true }
  /** `oldCode`: the code of the cancellation and of the handover */
  phone: { oldCode: string } = { oldCode: '' }
  codeTimes = 0
  personList: Colleague[] = []
  /** the chosen colleague's position, as text */
  index: string | null = null
  /** false: the colleague choice; true: the handover's code step */
  personShow = false
  id1: Id | string = ''
  id2: Id | string = ''
  countdowns: Countdown[] = []
  logo = LOGO
  /** a cancellation or handover under way */
  leaving = false
  /**
   * The field editor switches to the leave view at once behind the modal and
   * loads the colleagues with the page; the own-company page waits for the
   * modal's confirm.
   */
  protected abstract readonly leaveAtOnce: boolean

  /** The table, the title, the record and the broker kind. */
  protected loadCompany(query: Query): void {
    this.table = query?.table ?? ''
    if (Number(this.table) === 6) this.navBarTitle = { title: '我的企业' }
    const form = recordFromQuery<BrokerProfileForm>(query, 'form')
    if (form) {
      this.form = form
      this.id1 = form.id ?? ''
    }
    this.role = brokerKindOf(storedRoles())
    if (this.leaveAtOnce && this.isEnterpriseBroker) void this.handoverPersonClick()
  }

  get isEnterpriseBroker(): boolean {
    return isRole(this.role, ROLE_ENTERPRISE_BROKER)
  }

  get isIndividualBroker(): boolean {
    return isRole(this.role, ROLE_INDIVIDUAL_BROKER)
  }

  get companyFacts(): Array<{ heading: string; text: string }> {
    return companyRows(this.form)
  }

  get leaveText(): string {
    return this.isEnterpriseBroker ? '离开公司' : '注销账号'
  }

  /** the code button's and the two buttons' kinds of the view shown: the cancellation's, else the handover's */
  get leaveKinds(): { code: string; cancel: string; confirm: string } {
    return this.isIndividualBroker ? { code: '2', cancel: '0', confirm: '1' } : { code: '3', cancel: '4', confirm: '5' }
  }

  get codeText(): string {
    return codeButtonText(this.codeTimes)
  }

  /** the colleagues' nicknames, for the picker */
  get personNames(): string[] {
    return this.personList.map((p) => textOf(p?.nickname))
  }

  get chosenPerson(): string {
    return this.index === null ? '' : textOf(this.personList[Number(this.index)]?.nickname)
  }

  /** 1: the leave modal; 2: the company change */
  companyClick(n: 1 | 2) {
    if (n === 2) return go(SWITCH_COMPANY_PAGE + '?form=' + JSON.stringify(this.form) + '&type=1')
    this.attestationList.show = true
    if (this.leaveAtOnce && !this.isIndividualBroker) this.loginout = '0'
    return Promise.resolve()
  }

  /** 1: a tap outside, which leaves the modal open; 2: its cancel */
  closeModal(n: 1 | 2) {
    if (n === 2) this.attestationList.show = false
  }

  jumpModal() {
    this.attestationList.show = false
    this.loginout = '0'
    if (!this.leaveAtOnce && this.isEnterpriseBroker) void this.handoverPersonClick()
  }

  /** The colleagues who can take the work over: the company's brokers but the broker. */
  async handoverPersonClick(): Promise<void> {
    const res = await answer(api.selectEnterpriseBroker({ id: this.form.id ?? '' }))
    if (!res) return
    const own = textOf(this.form.id)
    this.personList = Array.isArray(res?.data) ? res.data.filter((p) => p && textOf(p.id) !== own) : []
  }

  /** A colleague chosen in the picker (`position`); the choice is for the life of the page. */
  personChange(position?: number) {
    if (this.personList.length === 0) return toast(NO_COLLEAGUE_TEXT)
    const at = Number(position ?? 0)
    const person = this.personList[at]
    if (!person) return
    this.index = String(at)
    this.id2 = person.id
    this.personShow = true
  }

  /** The code buttons: "2" the cancellation's, "3" the handover's; one count-down for both. */
  getCheckNum(kind: string) {
    if (this.codeTimes > 0) return toast(REPEATED_CODE_TEXT)
    countDown(this, 'codeTimes')
    const phoneNum = textOf(this.form.phoneNum)
    const sent = kind === '2' ? api.logoutSentSM(phoneNum) : api.transfer({ userName: phoneNum })
    sent.catch(() => undefined)
  }

  /** "0"/"4": back to the company rows; "1": cancel the account; "5": hand the work over. */
  async logoutButton(kind: string): Promise<void> {
    if (kind === '0' || kind === '4') {
      this.loginout = '1'
      return
    }
    if (this.leaving) return
    this.leaving = true
    try {
      const phone = textOf(this.form.phoneNum)
      const code = this.phone.oldCode
      if (kind === '1') {
        if (answerPasses(await answer(api.deleteBroker({ phone, verifyCode: code })))) await endLocalSession()
        return
      }
      if (!answerPasses(await answer(api.loginTransfer({ code, phone })))) return
      if (answerPasses(await answer(api.brokerInfoTransfer({ id1: this.id1, id2: this.id2 })))) await endLocalSession()
    } finally {
      this.leaving = false
    }
  }

  onUnload() {
    stopCountdowns(this)
  }
}
