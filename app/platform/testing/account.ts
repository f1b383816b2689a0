// Fakes of the login and device modules: scripted one-click outcomes (or
// the stand-in server's), canned cloud results, a network setter, a PNG for
// image choice, and a recorded privacy prompt.
import { serverCloud, useCloud } from '../cloud'
import { simulateOffline, useNetwork } from '../network'
import { useImagePicker } from '../chooseImage'
import { usePrivacyPresenter, type PrivacyPrompt, type PromptHost } from '../privacyPrompt'
import {
  CLOSED, NETWORK_FAILURE, OTHER_WAY, UNAVAILABLE, oneClickError, standinGrant, standinPreLogin, useOneClick,
  type AuthViewStyle, type OneClickError, type OneClickGrant,
} from '../oneClickLogin'

/** A 1×1 PNG. */
export const PNG_FIXTURE = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

type OneClickOutcome = 'confirm' | 'close' | 'other' | 'network' | OneClickError

interface FakeDevice {
  oneClick: {
    /** "server": pre-login and grant come from the stand-in server; "scripted": from the fields below */
    mode: 'scripted' | 'server'
    /** scripted pre-login answers, used in turn; the last one stays */
    preLogin: boolean[]
    maskedPhone: string
    /** what the user does on the screen */
    outcome: OneClickOutcome
    grant: OneClickGrant
    /** when set, the screen waits for it before the outcome */
    gate: Promise<void> | null
    /** the styles the pages asked for */
    styles: AuthViewStyle[]
    open: boolean
    closeCalls: number
  }
  cloud: {
    /** a result, a function of (name, data), or {__fail}; undefined asks the transport */
    answer: unknown
    calls: Array<{ name: string; data: unknown }>
  }
  networkType: string
  image: { cancelled: boolean; picked: string[] }
  prompts: PrivacyPrompt[]
  promptHost: PromptHost & { links: string[]; quits: number }
}

function freshDevice(): FakeDevice {
  const promptHost = {
    links: [] as string[],
    quits: 0,
    openLink(url: string) {
      promptHost.links.push(url)
    },
    quitApp() {
      promptHost.quits++
    },
  }
  return {
    oneClick: {
      mode: 'scripted',
      preLogin: [true],
      maskedPhone: '138****0001',
      outcome: 'confirm',
      grant: { access_token: 'fake-access', openid: 'fake-openid' },
      gate: null,
      styles: [],
      open: false,
      closeCalls: 0,
    },
    cloud: { answer: undefined, calls: [] },
    networkType: 'wifi',
    image: { cancelled: false, picked: [] },
    prompts: [],
    promptHost,
  }
}

export let fakeDevice: FakeDevice = freshDevice()

export function installFakeAccountModules(files: Map<string, Blob>): FakeDevice {
  fakeDevice = freshDevice()
  const device = fakeDevice
  simulateOffline(false)

  const scriptedPreLogin = async () => {
    const ok = device.oneClick.preLogin.length > 1 ? device.oneClick.preLogin.shift()! : device.oneClick.preLogin[0] ?? true
    if (!ok) throw oneClickError(UNAVAILABLE, 'preLogin:fail')
    return { maskedPhone: device.oneClick.maskedPhone }
  }

  useOneClick({
    preLogin: () => (device.oneClick.mode === 'server' ? standinPreLogin() : scriptedPreLogin()),
    async login(style) {
      const oc = device.oneClick
      if (oc.mode === 'server') await standinPreLogin()
      oc.styles.push(style)
      oc.open = true
      if (oc.gate) await oc.gate
      const outcome = oc.outcome
      if (outcome === 'confirm') return oc.mode === 'server' ? standinGrant() : { ...oc.grant }
      if (outcome === 'close') throw oneClickError(CLOSED, 'login:fail user closed')
      if (outcome === 'other') throw oneClickError(OTHER_WAY, 'login:fail other way chosen')
      if (outcome === 'network') throw oneClickError(NETWORK_FAILURE, 'login:fail network')
      throw outcome
    },
    closeAuthView() {
      device.oneClick.closeCalls++
      device.oneClick.open = false
    },
  })

  useCloud({
    async call(name, data) {
      device.cloud.calls.push({ name, data })
      const answer = device.cloud.answer
      if (answer === undefined) return serverCloud.call(name, data)
      const value = typeof answer === 'function' ? await answer(name, data) : answer
      if (value && typeof value === 'object' && '__fail' in value) throw { errMsg: String((value as any).__fail) }
      return value
    },
  })

  useNetwork({ currentType: () => device.networkType })

  let picks = 0
  useImagePicker({
    async choose() {
      if (device.image.cancelled) return { cancelled: true, tempFilePaths: [] }
      const path = `fake://picked-${++picks}.png`
      files.set(path, new Blob([PNG_FIXTURE], { type: 'image/png' }))
      device.image.picked.push(path)
      return { cancelled: false, tempFilePaths: [path] }
    },
  })

  usePrivacyPresenter((prompt) => {
    device.prompts.push(prompt)
  })
  return device
}
