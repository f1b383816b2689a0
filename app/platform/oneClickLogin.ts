// One-click login with the phone's own number: a pre-login asks whether the
// device can do it, an authorisation screen (drawn over the current page,
// not a route) lets the user confirm, and the outcome is a grant that the
// cloud function "meble" turns into the number.
import { platformSettings } from './platformSettings'
import { slot } from './slot'
import { request } from './transport'

/** The authorisation screen, as the calling page wants it drawn. */
export interface AuthViewStyle {
  /** false: a sheet at the bottom */
  fullScreen: boolean
  backgroundColor: string
  /** the app logo, a path under static/ */
  icon: string
  mainButtonTitle: string
  otherLogin: { visible: boolean; title: string }
  terms: {
    /** the box starts ticked */
    checked: boolean
    /** px */
    boxSize: number
    prefix: string
    suffix: string
    items: Array<{ title: string; url: string }>
  }
}

/** What the authorisation screen shows while it is open. */
export interface AuthViewState {
  open: boolean
  style: AuthViewStyle | null
  maskedPhone: string
  checked: boolean
  busy: boolean
  /** a term's page shown inside the overlay; "" when none */
  viewer: string
}

export interface OneClickGrant {
  access_token: string
  openid: string
}

export interface OneClickError {
  errCode: number
  code: number
  errMsg: string
}

/** the user closed the screen */
export const CLOSED = 30003
/** the user picked another way of logging in */
export const OTHER_WAY = 30002
/** the device cannot log in with its number (none configured) */
export const UNAVAILABLE = 30005
/** the check could not reach the service */
export const NETWORK_FAILURE = 30006

export function oneClickError(code: number, errMsg: string): OneClickError {
  return { errCode: code, code, errMsg }
}

export interface OneClickProvider {
  preLogin(): Promise<{ maskedPhone: string }>
  login(style: AuthViewStyle): Promise<OneClickGrant>
  /** closes the screen; harmless when it is not open */
  closeAuthView(): void
}

const provider = slot<OneClickProvider>('oneClickLogin')
export const useOneClick = provider.set

export const preLogin = () => provider.get().preLogin()
export const login = (style: AuthViewStyle) => provider.get().login(style)
export const closeAuthView = () => provider.get().closeAuthView()

async function standin(path: string): Promise<any> {
  let res
  try {
    res = await request({ url: platformSettings().serverBaseAddress + path, method: 'POST', data: {} })
  } catch (err) {
    throw oneClickError(NETWORK_FAILURE, (err as { errMsg?: string })?.errMsg ?? 'network failure')
  }
  const body = res.data as { code?: unknown; data?: any; message?: string } | undefined
  if (!body || typeof body !== 'object') throw oneClickError(NETWORK_FAILURE, 'no answer')
  if (body.code != 200 || !body.data) throw oneClickError(UNAVAILABLE, body.message ?? 'unavailable')
  return body.data
}

/** The stand-in's pre-login: the masked device number. */
export async function standinPreLogin(): Promise<{ maskedPhone: string }> {
  const data = await standin('/standin/oneclick/preLogin')
  return { maskedPhone: String(data.maskedPhone ?? '') }
}

/** The stand-in's grant for the device number, once the user confirmed. */
export async function standinGrant(): Promise<OneClickGrant> {
  const data = await standin('/standin/oneclick/login')
  return { access_token: String(data.access_token ?? ''), openid: String(data.openid ?? '') }
}
