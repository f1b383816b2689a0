// The broker's field editor: one part of the own record per table (1 avatar,
// 2 real name, 3 nickname, 4 phone re-binding, 5 WeChat id, 6 my enterprise,
// 7 broker kind). Tables 1, 2, 3, 5 and 7 save the whole record and hand it
// back to the profile overview; 4 and 6 end on the login page or the company
// change.
import { api } from '@/services/api'
import { emptyBrokerProfile } from '@/services/brokerProfile'
import { answer, back, go } from '@/services/navigation'
import { sendRebindingCode, submitRebinding, type RebindingPhone } from '@/services/rebinding'
import { endLocalSession } from '@/services/session'
import { uploadPicture } from '@/services/upload'
import { chooseCroppedImage } from '@/platform/cropper'
import { writeBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { BrokerProfileForm } from '@contract/types'
import OwnCompany from './ownCompany'

const PROFILE_OVERVIEW = 'pages/recruitMe/brokerInformation'
export const REAL_NAME_PAGE = '/pages/recruitMe/realNameAuthentication'
export const CAMERA_PICTURE = '/static/img/jobSeekers/camera.png'

export default class AddBrokerMessage extends OwnCompany {
  protected readonly leaveAtOnce = true
  table: string | number = 0
  form: BrokerProfileForm & Record<string, any> = emptyBrokerProfile()
  phone: RebindingPhone & { newPhone: boolean } = { phone: '', oldCode: '', newCode: '', new: false, newPhone: true, oldPhonenumber: '' }
  /** seconds left on the new number's count-down */
  codeTime = 0
  /** shown flag given to the image cropper */
  isShow = true
  camera = CAMERA_PICTURE
  /** a save under way */
  saving = false

  onLoad(query: Query) {
    this.loadCompany(query)
    if (this.table == 4) this.phone.newPhone = false
    if (query?.form !== undefined) this.phone.oldPhonenumber = this.form.phoneNum == null ? '' : String(this.form.phoneNum)
  }

  /** "保存" shows on tables 1, 2, 3, 5 and 7. */
  get showSave(): boolean {
    return this.phone.newPhone && this.table != 6
  }

  /** Saves the whole record; on success hands it back to the overview and goes back. */
  async saveClick(): Promise<void> {
    if (this.saving) return
    this.saving = true
    const res = await answer(api.recruitEnterpriseUpdate(this.form))
    if (!res) {
      this.saving = false
      return
    }
    if (res.code == 200) {
      writeBack(PROFILE_OVERVIEW, { form: this.form })
      await back()
      return
    }
    toast(res.message ? String(res.message) : '保存失败')
    this.saving = false
  }

  async chooseImg(): Promise<void> {
    const path = await chooseCroppedImage({ frame: 'fixed' })
    if (path) await this.getImg(path)
  }

  /** Uploads the cropped avatar; it reaches the record's save with "保存". */
  async getImg(path: string): Promise<void> {
    const uploaded = await uploadPicture(path)
    if (uploaded) this.form.headPortrait = String(uploaded.data)
  }

  realClick() {
    return go(REAL_NAME_PAGE)
  }

  /** "oldNum" and "newNum" of the re-binding; "2" and "3" of the cancellation and the handover. */
  getCheckNum(kind: string) {
    if (kind === 'oldNum' || kind === 'newNum') return sendRebindingCode(this, kind, { reportOldRefusal: false })
    return super.getCheckNum(kind)
  }

  /** The re-binding's "下一步" (1) and "确定" (2); a binding ends the session here. */
  submitlogin(step: 1 | 2): Promise<void> {
    return submitRebinding(this, step, { checkNewCode: false, onBound: endLocalSession })
  }

  errClick() {
    this.phone.phone = ''
  }

  /** The table 7 row does nothing. */
  messageClick() {}
}
