// SMS-code login with a mainland mobile number.
import { api } from '@/services/api'
import { commitLogin, isSignedIn, routeAfterLogin } from '@/services/session'
import { isMobileNumber } from '@contract/masks'
import { startSmsCountdown, codeButtonText, type Countdown } from '@/services/smsCountdown'
import { toast } from '@/platform/ui'
import { answer, go } from '@/services/navigation'

export default class OtherLogin {
  form = { phone: '', code: '', choose: false }
  /**
   * Seconds until another code may be requested. The count-down writes it by field name, the
   * button text is derived from it, and 0 means a code can be sent.
   */
  codeTime = 0
  /** the one-click page's flag: "false" when one-click login is unavailable */
  type: string | undefined = undefined
  countdown: Countdown | null = null
  /** a login is being verified */
  verifying = false

  get codeText(): string {
    return codeButtonText(this.codeTime)
  }

  onLoad(query: Record<string, string>) {
    this.type = query.login
  }

  getCheckNum() {
    const phone = this.form.phone
    if (!phone) return toast('请输入手机号')
    if (this.codeTime > 0) return toast('不能重复获取')
    if (!isMobileNumber(phone)) return toast('请正确输入手机号')
    // Not awaited: the count-down below starts whatever the server replies, so a refused send
    // shows its message but still blocks the button. A rejected request is swallowed without a
    // toast.
    api.uploadCodeData({ userName: phone }).then(
      (res) => {
        console.log('验证码发送', res.code, res.message)
        if (res.code != 200) toast(String(res.message ?? ''))
      },
      () => undefined,
    )
    this.countdown = startSmsCountdown(this, 'codeTime')
  }

  async submitlogin(): Promise<void> {
    if (this.verifying) return
    const { phone, code, choose } = this.form
    if (!phone) return toast('请正确输入手机号')
    if (!code) return toast('请输入验证码')
    if (!choose) return toast('请同意协议')
    // Set only after the checks, so a missing field does not lock the button. It is released on no
    // answer or a refusal, but stays set after a sign-in because the page is being left.
    this.verifying = true
    const res = await answer(api.verificationCodeData({ userName: phone, code }))
    if (!res) {
      this.verifying = false
      return
    }
    if (isSignedIn(res)) {
      commitLogin(res)
      void routeAfterLogin(res, phone)
      return
    }
    this.verifying = false
    toast(String(res.message ?? ''))
  }

  errClick() {
    this.form.phone = ''
  }

  checkboxChange() {
    this.form.choose = !this.form.choose
  }

  agreementClick(which: number) {
    const url = which === 1 ? '/pages/me/agreement' : '/pages/me/privacyPolicyApp'
    go(url)
  }

  onUnload() {
    // Otherwise the timer would keep running for a page that is gone; countdown is null when no
    // code was requested.
    this.countdown?.stop()
  }
}
