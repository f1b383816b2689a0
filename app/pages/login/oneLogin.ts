// Test page of the one-click login: runs it at once and lands on the job
// seeker's centre without the routing rule.
import { api } from '@/services/api'
import { commitLogin, isSignedIn, writeSessionKeys } from '@/services/session'
import { POST_LIST, runOneClickLogin } from './oneClickFlow'
import { answer, redirect, relaunch } from '@/services/navigation'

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
    const res = await answer(api.login({ userName: phone }))
    if (!res) return false
    if (!isSignedIn(res)) return false
    // all four keys, so no key of an earlier account stays behind
    writeSessionKeys(res, phone)
    redirect('/pages/me/me')
    commitLogin(res)
    return true
  }

  onHide() {
    relaunch(POST_LIST)
  }
}
