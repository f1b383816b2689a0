// Contacting a broker from the post and broker pages: the WeChat card, the
// copy with its toast, and the phone call.
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { logFailure } from '@/platform/log'
import { toast } from '@/platform/ui'

interface WechatCard {
  show: boolean
  weichart: string
  showConfirmButton: boolean
  content: string
  /** the line with the WeChat id, set when the card opens */
  wchartData: string
}

export function wechatCard(): WechatCard {
  return {
    show: false,
    weichart: '/static/img/jobSeekers/weichart.png',
    showConfirmButton: true,
    content: '已复制，去添加招聘专员为好友吧',
    wchartData: '',
  }
}

/** "微信号：" and the id, or the page's words for none. */
export function wechatLine(id: unknown, none: string): string {
  const text = id == null ? '' : String(id)
  return '微信号：' + (text === '' ? none : text)
}

/** Copies the id; toasts the outcome. Resolves true when copied. */
export async function copyWechat(id: unknown): Promise<boolean> {
  try {
    await setClipboardData(id == null ? '' : String(id))
    toast('复制成功')
    return true
  } catch {
    toast('复制失败')
    return false
  }
}

/** Calls the number, or says there is none. */
export function callNumber(number: unknown): void {
  const text = number == null ? '' : String(number)
  if (text === '') {
    toast('暂无联系方式')
    return
  }
  logFailure(makePhoneCall(text))
}
