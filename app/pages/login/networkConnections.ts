// Shown while the phone has no network; goes back once there is one.
import { getNetworkType } from '@/platform/network'
import { toast } from '@/platform/ui'
import { back } from '@/services/navigation'

export default class NetworkConnections {
  async networkClick(): Promise<void> {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') toast('请重新刷新')
    else back()
  }
}
