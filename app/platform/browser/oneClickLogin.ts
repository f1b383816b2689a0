// The one-click login screen of the browser: an overlay above the current
// page (no route, so the page below is not hidden). The number check is
// simulated by the stand-in server.
import { reactive, watch, type WatchStopHandle } from 'vue'
import { router } from '../router'
import { toast } from '../ui'
import {
  CLOSED, OTHER_WAY, oneClickError, standinGrant, standinPreLogin,
  type AuthViewState, type OneClickError, type OneClickGrant, type OneClickProvider,
} from '../oneClickLogin'
import AuthView from './OneClickAuthView.vue'
import { mountOverlay } from './overlay'

/**
 * The two ends of the promise that login returned, held until an action on the screen decides the
 * outcome.
 */
interface Pending {
  resolve(grant: OneClickGrant): void
  reject(error: OneClickError): void
}

/**
 * One state object serves every login of this provider, so login resets each of its fields before
 * it mounts the view.
 */
export function browserOneClick(): OneClickProvider {
  const state = reactive<AuthViewState>({ open: false, style: null, maskedPhone: '', checked: false, busy: false, viewer: '' })
  let pending: Pending | null = null
  let unmount: (() => void) | null = null
  let stopWatch: WatchStopHandle | null = null

  // Takes the screen down without settling the login. Each handle is cleared after use, so a
  // second call does nothing more.
  const hide = () => {
    state.open = false
    state.viewer = ''
    state.busy = false
    stopWatch?.()
    stopWatch = null
    unmount?.()
    unmount = null
  }

  // Clears pending before it runs fn, so a login is answered once: a second tap on close finds
  // null and rejects nothing.
  const settle = (fn: (p: Pending) => void) => {
    const p = pending
    pending = null
    if (p) fn(p)
  }

  const actions = {
    confirm() {
      if (state.busy) return
      if (!state.checked) {
        toast('请先阅读并勾选协议')
        return
      }
      // Set before the request goes out, so a double tap asks for one grant. After a success it
      // stays set until hide(); a failure clears it.
      state.busy = true
      standinGrant().then(
        (grant) => settle((p) => p.resolve(grant)),
        (err: OneClickError) => {
          state.busy = false
          settle((p) => p.reject(err))
        },
      )
    },
    close() {
      // Only rejects the promise; the screen stays up until closeAuthView, a new login or the loss
      // of its page hides it.
      settle((p) => p.reject(oneClickError(CLOSED, 'login:fail user closed')))
    },
    otherWay() {
      settle((p) => p.reject(oneClickError(OTHER_WAY, 'login:fail other way chosen')))
    },
    toggle() {
      state.checked = !state.checked
    },
    openTerm(url: string) {
      state.viewer = url
    },
    closeTerm() {
      state.viewer = ''
    },
  }

  return {
    preLogin: standinPreLogin,
    async login(style) {
      // Awaited before anything is touched: when it fails, login rejects and a screen already open
      // stays as it was.
      const { maskedPhone } = await standinPreLogin()
      hide()
      // Drops an earlier login without an answer: pending becomes null and that promise stays
      // unsettled.
      settle(() => undefined)
      const opener = router().top?.key
      Object.assign(state, { open: true, style, maskedPhone, checked: !!style.terms?.checked, busy: false, viewer: '' })
      unmount = mountOverlay(AuthView, { state, actions })
      // the screen belongs to its page: when the page goes, so does the screen (its outcome is dropped)
      stopWatch = watch(
        () => router().stack.map((e) => e.key),
        (keys) => {
          // Without a page at opening there is no key to miss, so the watch then never closes the
          // screen.
          if (opener !== undefined && !keys.includes(opener)) {
            pending = null
            hide()
          }
        },
      )
      // The executor runs at once, in the same turn as the mount, so pending is set before a tap
      // can reach the actions.
      return new Promise<OneClickGrant>((resolve, reject) => (pending = { resolve, reject }))
    },
    closeAuthView() {
      // A login still waiting is rejected as closed first; after an outcome only the screen is
      // left to remove.
      if (pending) actions.close()
      hide()
    },
  }
}
