// The broker's real-name authentication: the state comes from the broker
// record (an ID number on it means authenticated).
import { api } from '@/services/api'
import { maskIdCard, maskName } from '@contract/masks'
import { toast } from '@/platform/ui'
import { RealNamePage } from '../me/realNameAuthentication'
import { answer } from '@/services/navigation'

export default class BrokerRealName extends RealNamePage {
  protected readonly backDelay = 1000

  async authentication(): Promise<void> {
    const res = await answer(api.recruitPersonalCenter({ userName: '0' }))
    if (!res) return
    if (res.code != 200) return toast(String(res.message ?? ''))
    const data = res.data
    if (data && data.idCard) {
      this.state = '0'
      this.name = maskName(data.name)
      this.card = maskIdCard(data.idCard)
    } else {
      this.state = '1'
    }
  }
}
