// Certification information: whether the account passed real-name
// authentication, and its masked number. Loads once.
import { maskPhone } from '@contract/masks'
import { CertificationPage } from '../me/personalInformation'

export default class RecruitMeReal extends CertificationPage {
  navBarTitle = { title: '认证信息' }

  onLoad() {
    void this.getPersonData()
  }

  async getPersonData(): Promise<void> {
    const answer = await this.centreRecord()
    if (!answer) return
    this.authenticationData = answer.data
    this.phone = maskPhone(answer.data.phone)
  }
}
