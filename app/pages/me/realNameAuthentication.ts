// Real-name authentication: the name on the ID card and an 18-character
// ID number. The job seeker's page; the broker's differs in its load and
// in the delay before it goes back.
import { api } from '@/services/api'
import { ID_CARD_PATTERN, NAME_PATTERN, maskIdCard, maskName } from '@contract/masks'
import { setTimer } from '@/platform/clock'
import { toast } from '@/platform/ui'
import { answer, back } from '@/services/navigation'

/** The first failed check's text, or null when the values may be sent. */
export function realNameFault(name: string, card: string): string | null {
  if (!name) return '请输入姓名'
  if (!NAME_PATTERN.test(name)) return '请输入有效姓名'
  if (!card || card.length !== 18) return '请输入正确身份证号'
  if (!ID_CARD_PATTERN.test(card)) return '请输入有效格式身份证号码'
  return null
}

/** What the ID field accepts: digits, "X" and "x", at most 18. */
export function idCardInput(value: string): string {
  return String(value ?? '').replace(/[^0-9Xx]/g, '').slice(0, 18)
}

const textOf = (value: unknown) => (value == null ? '' : String(value))

export abstract class RealNamePage {
  navBarTitle = { title: '实名认证' }
  name = ''
  card = ''
  state: number | string = ''
  protected abstract readonly backDelay: number

  /** 1 (or "1"): the editable form */
  get editable(): boolean {
    return this.state === 1 || this.state === '1'
  }

  get showButton(): boolean {
    return !(this.state === 0 || this.state === '0' || this.state === '')
  }

  onLoad() {
    void this.authentication()
  }

  abstract authentication(): Promise<void>

  cardInput(value: string) {
    this.card = idCardInput(value)
  }

  formSubmit() {
    const name = this.name.trim()
    const fault = realNameFault(name, this.card)
    if (fault) return toast(fault)
    this.name = name
    return this.getAuthenticationData()
  }

  async getAuthenticationData(): Promise<void> {
    const res = await answer(api.authenticationData({ name: this.name, idcard: this.card }))
    if (!res) return
    if (res.code != 200) return toast(textOf(res.message))
    toast('认证成功')
    setTimer(() => back(), this.backDelay)
  }
}

export default class SeekerRealName extends RealNamePage {
  protected readonly backDelay = 500

  async authentication(): Promise<void> {
    const res = await answer(api.authenticationInformationData({}))
    if (!res) return
    if (res.code != 200) return toast(textOf(res.message))
    const data = res.data ?? { name: '', state: '', code: '' }
    this.name = maskName(data.name)
    this.state = data.state ?? ''
    this.card = data.code ? maskIdCard(data.code) : ''
  }
}
