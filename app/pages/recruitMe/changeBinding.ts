// Account management: moving the account to a new number in two SMS steps,
// and the job seeker's account cancellation.
import { api } from '@/services/api'
import { confirmCancellation, LOGIN_PAGE } from '@/services/session'
import { isMobileNumber } from '@/services/masks'
import { codeButtonText, startSmsCountdown, type Countdown } from '@/services/smsCountdown'
import type { ApiResult } from '@/services/types'
import { reLaunch } from '@/platform/router'
import { toast } from '@/platform/ui'

const textOf = (value: unknown) => (value == null ? '' : String(value))

/** Toasts a refusal's message when the send answer arrives; the count-down runs anyway. */
function reportRefusal(sent: Promise<ApiResult>): void {
  sent.then(
    (res) => {
      if (res.code != 200) toast(textOf(res.message))
    },
    () => undefined,
  )
}

export default class ChangeBinding {
  navBarTitle = { title: '' }
  /** the account record; `phoneNum` is the current number, `phone` the old number to send */
  form: Record<string, any> = { phoneNum: '', phone: '' }
  phone = { phone: '', oldCode: '', newCode: '', new: false, oldPhonenumber: '' }
  codeTimes = 0
  codeTime = 0
  recruit = true
  oldCountdown: Countdown | null = null
  newCountdown: Countdown | null = null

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
    let res
    try {
      res = await api.recruitPersonalCenter({ userName: '0' })
    } catch {
      return
    }
    const data = res.data as unknown
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    this.form = data as Record<string, any>
    this.phone.oldPhonenumber = textOf((data as Record<string, unknown>).phone)
  }

  getCheckNum(which: 'oldNum' | 'newNum') {
    if (which === 'oldNum') {
      if (this.codeTimes > 0) return toast('不能重复获取')
      this.oldCountdown = startSmsCountdown(this, 'codeTimes')
      reportRefusal(api.oldBinding({ userName: textOf(this.form.phoneNum) }))
      return
    }
    const number = this.phone.phone
    if (!number) return toast('请输入手机号')
    if (this.codeTime > 0) return toast('不能重复获取')
    if (!isMobileNumber(number)) return toast('请正确输入手机号')
    reportRefusal(api.newBinding({ userName: number }))
    this.newCountdown = startSmsCountdown(this, 'codeTime')
  }

  async submitlogin(step: 1 | 2): Promise<void> {
    if (step === 1) {
      if (!this.phone.oldCode) return toast('请填写验证码')
      let res
      try {
        res = await api.verifyOld({ code: this.phone.oldCode, userName: textOf(this.form.phoneNum) })
      } catch {
        return
      }
      if (res.code == 200) this.phone.new = true
      else toast(textOf(res.message))
      return
    }
    if (!this.phone.newCode) return toast('请填写验证码')
    let res
    try {
      res = await api.bindingUser({ code: this.phone.newCode, userName: this.phone.phone, oldPhonenumber: this.phone.oldPhonenumber })
    } catch {
      return
    }
    if (res.code == 200) reLaunch({ url: LOGIN_PAGE }).catch((e) => console.error(e))
    else toast(textOf(res.message))
  }

  errClick() {
    this.phone.phone = ''
  }

  logOff() {
    return confirmCancellation()
  }

  onUnload() {
    this.oldCountdown?.stop()
    this.newCountdown?.stop()
  }
}
