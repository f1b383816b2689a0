// Moving the account to a new number in two SMS steps: a code to the current
// number and its check, then a code to the new number and the binding. The
// account page and the broker's field editor both run these steps.
import { toast } from '@/platform/ui'
import { api } from './api'
import { isMobileNumber } from '@contract/masks'
import { startSmsCountdown, type Countdown } from './smsCountdown'
import type { ApiResult } from '@contract/types'
import { answer } from './navigation'

export const REPEATED_CODE_TEXT = '不能重复获取'

/** The re-binding form. */
export interface RebindingPhone {
  /** the new number */
  phone: string
  /** the current number's code */
  oldCode: string
  newCode: string
  /** step 2 shows */
  new: boolean
  /** sent as the old number with the binding */
  oldPhonenumber: string
}

/** The page that runs the steps: its record, its form and its count-downs. */
export interface RebindingHost {
  /** the account record; `phoneNum` is the current number */
  form: { phoneNum?: unknown }
  phone: RebindingPhone
  /** seconds left on the current number's count-down */
  codeTimes: number
  /** seconds left on the new number's count-down */
  codeTime: number
  /** the count-downs started, stopped when the page unloads */
  countdowns: Countdown[]
}

interface RebindingOptions {
  /** a refused code for the current number is shown too */
  reportOldRefusal: boolean
  /** "确定" stops at an empty code */
  checkNewCode: boolean
  /** after the binding (every session of the account has ended) */
  onBound(): unknown
}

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

/** Starts the count-down held in `host[key]` and keeps it for the unload. */
export function countDown<K extends string>(host: { countdowns: Countdown[] } & { [P in K]: number }, key: K): void {
  host.countdowns.push(startSmsCountdown(host, key))
}

/** Stops every count-down of the page. */
export function stopCountdowns(host: { countdowns: Countdown[] }): void {
  for (const c of host.countdowns) c.stop()
  host.countdowns = []
}

/** The code buttons: "oldNum" to the current number, "newNum" to the new one, each with its checks. */
export function sendRebindingCode(host: RebindingHost, which: 'oldNum' | 'newNum', options: Pick<RebindingOptions, 'reportOldRefusal'>): void {
  if (which === 'oldNum') {
    if (host.codeTimes > 0) return toast(REPEATED_CODE_TEXT)
    countDown(host, 'codeTimes')
    const sent = api.oldBinding({ userName: textOf(host.form.phoneNum) })
    if (options.reportOldRefusal) reportRefusal(sent)
    else sent.catch(() => undefined)
    return
  }
  const number = host.phone.phone
  if (!number) return toast('请输入手机号')
  if (host.codeTime > 0) return toast(REPEATED_CODE_TEXT)
  if (!isMobileNumber(number)) return toast('请正确输入手机号')
  reportRefusal(api.newBinding({ userName: number }))
  countDown(host, 'codeTime')
}

/** "下一步" (step 1) checks the current number's code; "确定" (step 2) binds the new number. */
export async function submitRebinding(host: RebindingHost, step: 1 | 2, options: Omit<RebindingOptions, 'reportOldRefusal'>): Promise<void> {
  if (step === 1) {
    if (!host.phone.oldCode) return toast('请填写验证码')
    const res = await answer(api.verifyOld({ code: host.phone.oldCode, userName: textOf(host.form.phoneNum) }))
    if (!res) return
    if (res.code == 200) host.phone.new = true
    else toast(textOf(res.message))
    return
  }
  if (options.checkNewCode && !host.phone.newCode) return toast('请填写验证码')
  const res = await answer(api.bindingUser({ code: host.phone.newCode, userName: host.phone.phone, oldPhonenumber: host.phone.oldPhonenumber }))
  if (!res) return
  if (res.code == 200) await options.onBound()
  else toast(textOf(res.message))
}
