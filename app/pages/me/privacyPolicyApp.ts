// The privacy policy, shipped with the app.
import { privacyPolicy } from '@/legal/privacyPolicy'
import { operatorData } from '@/legal/operator'

export default class PrivacyPolicyApp {
  navBarTitle = { title: '隐私政策' }
  document = privacyPolicy(operatorData())
}
