// The one-click login road shared by the login page and its test page:
// pre-login, the authorisation screen, the cloud function "meble", then the
// page's own server login.
import { settings } from '@/settings'
import { toast } from '@/platform/ui'
import { callFunction } from '@/platform/cloud'
import { closeAuthView, login as oneClickLogin, preLogin, type AuthViewStyle, type OneClickGrant } from '@/platform/oneClickLogin'
import { redirect } from '@/services/navigation'

export const SMS_LOGIN_PAGE = '/pages/login/otherLogin'
export const POST_LIST = '/pages/index/index'

/** The authorisation screen that the login pages ask for. */
function authViewStyle(fullScreen: boolean): AuthViewStyle {
  return {
    fullScreen,
    backgroundColor: '#ffffff',
    icon: 'static/img/isoLogo.png',
    mainButtonTitle: '本机号码一键登录',
    otherLogin: { visible: true, title: '其他登录方式' },
    terms: {
      checked: false,
      boxSize: 15,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      // the agreement lives at "privacypolicy", the policy at "privacyagreement"
      items: [
        { title: '用户协议', url: settings.serviceWebsite + '/#/privacypolicy' },
        { title: '隐私政策', url: settings.serviceWebsite + '/#/privacyagreement' },
      ],
    },
  }
}

/** A platform code compared loosely with its text: 30003 and "30003" alike. */
export function sameCode(value: unknown, text: string): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === text
}

function closedByUser(err: unknown): boolean {
  const e = err as { errCode?: unknown; code?: unknown } | null
  return !!e && sameCode(e.errCode, '30003') && sameCode(e.code, '30003')
}

interface OneClickOptions {
  fullScreen: boolean
  /** the screen was confirmed; the number is being fetched */
  confirmed?: () => void
  /** the server login with the verified number; true when the page leaves */
  signIn: (phone: string) => Promise<boolean>
}

/** Runs the road; resolves true when the page stays (so it may be tried again). */
export async function runOneClickLogin(options: OneClickOptions): Promise<boolean> {
  try {
    await preLogin()
  } catch {
    void redirect(SMS_LOGIN_PAGE)
    return false
  }
  let grant: OneClickGrant
  try {
    grant = await oneClickLogin(authViewStyle(options.fullScreen))
  } catch (err) {
    closeAuthView()
    if (closedByUser(err)) {
      void redirect(POST_LIST)
    } else {
      console.log('切换其他方式登录')
      void redirect(SMS_LOGIN_PAGE)
    }
    return false
  }
  options.confirmed?.()
  const pending = callFunction('meble', { access_token: grant.access_token, openid: grant.openid })
  closeAuthView()
  let result: any
  try {
    result = await pending
  } catch {
    result = null
  }
  if (!result || !result.data) {
    console.log('云函数报错')
    toast('一键登录失败，请重试')
    return true
  }
  const left = await options.signIn(String(result.data.phoneNumber ?? ''))
  closeAuthView()
  return !left
}
