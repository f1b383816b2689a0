// Where every sign-in starts: the one-click login with the phone's own
// number, or the hand-over to the SMS-code login.
import { api } from '@/services/api'
import { commitLogin, isSignedIn, routeAfterLogin } from '@/services/session'
import { toast } from '@/platform/ui'
import { preLogin } from '@/platform/oneClickLogin'
import { POST_LIST, SMS_LOGIN_PAGE, runOneClickLogin } from './oneClickFlow'
import { answer, redirect, relaunch } from '@/services/navigation'

export default class Login {
  navBarTitle = { title: '个人中心' }
  phoneNumber = ''
  loginType = true
  status: false | 'loading' = false
  /** a tap's flow is under way */
  inFlow = false

  onLoad() {
    this.isAutoLogin()
  }

  isAutoLogin(): Promise<void> {
    return preLogin().then(
      () => undefined,
      () => {
        this.loginType = false
        console.log('预登录失败')
      },
    )
  }

  async loginClick(): Promise<void> {
    if (this.inFlow) return
    this.inFlow = true
    if (this.loginType === false) {
      redirect(`${SMS_LOGIN_PAGE}?login=${String(this.loginType)}`)
      return
    }
    const stays = await runOneClickLogin({
      fullScreen: true,
      confirmed: () => (this.status = 'loading'),
      signIn: (phone) => {
        this.phoneNumber = phone
        return this.login(phone)
      },
    })
    if (stays) {
      this.status = false
      this.inFlow = false
    }
  }

  /** The server login; true when the page leaves by the routing rule. */
  async login(phone: string): Promise<boolean> {
    const res = await answer(api.login({ userName: phone }))
    if (!res) return false
    if (isSignedIn(res)) {
      commitLogin(res)
      void routeAfterLogin(res, phone)
      return true
    }
    toast(String(res.message ?? ''))
    return false
  }

  onBackPress() {
    relaunch(POST_LIST)
    return true
  }

  onHide() {
    relaunch(POST_LIST)
  }
}
