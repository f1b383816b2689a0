// The user agreement, shipped with the app.
import { userAgreement } from '@/legal/agreement'
import { operatorData } from '@/legal/operator'

export default class Agreement {
  navBarTitle = { title: '用户协议' }
  document = userAgreement(operatorData())
}
