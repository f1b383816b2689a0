// Where every sign-in starts: the one-click login with the phone's own
// number, or the hand-over to the SMS-code login.
import { api } from '@/services/api'
import { commitLogin, isSignedIn, routeAfterLogin } from '@/services/session'
import { reLaunch, redirectTo } from '@/platform/router'
import { toast } from '@/platform/ui'
import { preLogin } from '@/platform/oneClickLogin'
import { POST_LIST, SMS_LOGIN_PAGE, runOneClickLogin } from './oneClickFlow'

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
      redirectTo({ url: `${SMS_LOGIN_PAGE}?login=${String(this.loginType)}` }).catch((e) => console.error(e))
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
    let res
    try {
      res = await api.login({ userName: phone })
    } catch {
      return false
    }
    if (isSignedIn(res)) {
      commitLogin(res)
      void routeAfterLogin(res, phone)
      return true
    }
    toast(String(res.message ?? ''))
    return false
  }

  onBackPress() {
    reLaunch({ url: POST_LIST }).catch((e) => console.error(e))
    return true
  }

  onHide() {
    reLaunch({ url: POST_LIST }).catch((e) => console.error(e))
  }
}
