// "我的企业": the broker's own company, and leaving it (enterprise broker) or
// cancelling the account and changing company (individual broker).
import type { Query } from '@/platform/query'
import OwnCompany from './ownCompany'

export default class ViewEnterpriseMessage extends OwnCompany {
  protected readonly leaveAtOnce = false

  onLoad(query: Query) {
    this.loadCompany(query)
  }
}
