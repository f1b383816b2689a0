// Account management: moving the account to a new number in two SMS steps,
// and the job seeker's account cancellation.
import { loadOwnProfile } from '@/services/brokerProfile'
import { confirmCancellation, LOGIN_PAGE } from '@/services/session'
import { codeButtonText, type Countdown } from '@/services/smsCountdown'
import { sendRebindingCode, stopCountdowns, submitRebinding, type RebindingPhone } from '@/services/rebinding'
import { relaunch } from '@/services/navigation'

const textOf = (value: unknown) => (value == null ? '' : String(value))

export default class ChangeBinding {
  navBarTitle = { title: '' }
  /** the account record; `phoneNum` is the current number, `phone` the old number to send */
  form: Record<string, any> = { phoneNum: '', phone: '' }
  phone: RebindingPhone = { phone: '', oldCode: '', newCode: '', new: false, oldPhonenumber: '' }
  codeTimes = 0
  codeTime = 0
  recruit = true
  countdowns: Countdown[] = []

  get oldCodeText(): string {
    return codeButtonText(this.codeTimes)
  }

  get newCodeText(): string {
    return codeButtonText(this.codeTime)
  }

  onLoad(query: Record<string, string>) {
    void this.loadRecord()
    if (query.recruit) this.recruit = false
  }

  async loadRecord(): Promise<void> {
    const data = await loadOwnProfile()
    if (!data) return
    this.form = data
    this.phone.oldPhonenumber = textOf(data.phone)
  }

  getCheckNum(which: 'oldNum' | 'newNum') {
    sendRebindingCode(this, which, { reportOldRefusal: true })
  }

  submitlogin(step: 1 | 2): Promise<void> {
    // a binding ends every session; storage stays until the next login writes it
    return submitRebinding(this, step, {
      checkNewCode: true,
      onBound: () => relaunch(LOGIN_PAGE),
    })
  }

  errClick() {
    this.phone.phone = ''
  }

  logOff() {
    return confirmCancellation()
  }

  onUnload() {
    stopCountdowns(this)
  }
}
