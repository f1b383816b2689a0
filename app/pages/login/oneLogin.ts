// Test page of the one-click login: runs it at once and lands on the job
// seeker's centre without the routing rule.
import { api } from '@/services/api'
import { commitLogin, isSignedIn, writeSessionKeys } from '@/services/session'
import { reLaunch, redirectTo } from '@/platform/router'
import { POST_LIST, runOneClickLogin } from './oneClickFlow'

export default class OneLogin {
  navBarTitle = { title: '个人中心' }
  phoneNumber = ''

  onLoad() {
    void runOneClickLogin({
      fullScreen: false,
      signIn: (phone) => {
        this.phoneNumber = phone
        return this.login(phone)
      },
    })
  }

  async login(phone: string): Promise<boolean> {
    let res
    try {
      res = await api.login({ userName: phone })
    } catch {
      return false
    }
    if (!isSignedIn(res)) return false
    // all four keys, so no key of an earlier account stays behind
    writeSessionKeys(res, phone)
    redirectTo({ url: '/pages/me/me' }).catch((e) => console.error(e))
    commitLogin(res)
    return true
  }

  onHide() {
    reLaunch({ url: POST_LIST }).catch((e) => console.error(e))
  }
}
