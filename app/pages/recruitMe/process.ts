// The broker application: nickname, WeChat id, the enterprise (looked up
// for its credit code) and the business licence.
import { api } from '@/services/api'
import { lookUpCompany, lookupsDone } from '@/services/companyLookup'
import { uploadPicture } from '@/services/upload'
import type { UploadResult } from '@contract/types'
import { ROLE_APPLYING } from '@contract/roles'
import { chooseImage } from '@/platform/chooseImage'
import { setTimer } from '@/platform/clock'
import { toast } from '@/platform/ui'
import { answer, relaunch } from '@/services/navigation'

interface BrokerApplication {
  brokerCall: string
  enterpriseName: string
  /**
   * An empty string until a lookup finds the enterprise, and also when the match carries no id.
   */
  brokerEnterpriseId: string | number
  creditCode: string
  brokerVx: string
  brokerPhone: string
  enterprisePictures: UploadResult[]
  source: number
}

export const CAMERA_PICTURE = '/static/img/jobSeekers/camera.png'

export default class Process {
  navBarTitle = { title: '经纪人注册' }
  form: BrokerApplication = {
    brokerCall: '',
    enterpriseName: '',
    brokerEnterpriseId: '',
    creditCode: '',
    brokerVx: '',
    brokerPhone: '',
    enterprisePictures: [],
    source: 1,
  }
  /**
   * Address of the latest upload; addClick also takes it as the sign that a licence exists.
   */
  picUrl = ''
  /** the name lookup still under way */
  lookup: Promise<void> | null = null
  /**
   * Reset when no answer comes or its code is not 200. After a 200 it stays true, so taps during
   * the 1000 ms before the relaunch are dropped.
   */
  sending = false

  onLoad(query: Record<string, string>) {
    if (query.phone) this.form.brokerPhone = query.phone
  }

  /** Every edit of the name drops the code and id found for the old one. */
  enterpriseNameInput(value: string) {
    this.form.enterpriseName = value
    this.form.creditCode = ''
    this.form.brokerEnterpriseId = ''
  }

  /**
   * Looks up the name as it stands at the tap and passes a getter for the current one. A match
   * fills code and id; anything else empties all three fields, with a toast unless the message is
   * null.
   */
  accomplishClick(): Promise<void> {
    const name = this.form.enterpriseName
    if (!name) {
      toast('请输入企业名称')
      return Promise.resolve()
    }
    return lookUpCompany(this, name, () => this.form.enterpriseName, ({ match, message }) => {
      if (match) {
        this.form.creditCode = String(match.creditNo)
        this.form.brokerEnterpriseId = match.id ?? ''
        return
      }
      if (message !== null) toast(message)
      this.form.enterpriseName = ''
      this.form.creditCode = ''
      this.form.brokerEnterpriseId = ''
    })
  }

  async openChooseImg(): Promise<void> {
    const picked = await chooseImage({ count: 1 })
    // Leaving here keeps the earlier picture and list as they were.
    if (picked.cancelled || !picked.tempFilePaths[0]) return
    const uploaded = await uploadPicture(picked.tempFilePaths[0])
    if (!uploaded) return
    this.picUrl = String(uploaded.data)
    // Uploads add up: after three, the list holds three entries while picUrl shows the third.
    this.form.enterprisePictures.push(uploaded)
  }

  async addClick(): Promise<void> {
    if (this.sending) return
    // Must come before the checks: a lookup still running may fill the code or empty the name.
    await lookupsDone(this)
    const f = this.form
    if (!f.brokerCall) return toast('请输入经纪人昵称')
    if (!f.brokerVx) return toast('请输入经纪人微信号码')
    if (!f.enterpriseName) return toast('请输入企业名称')
    if (!this.picUrl) return toast('请上传企业营业执照')
    this.sending = true
    // The spread alone would share the picture array with the form, where a later upload would
    // still be pushed into it.
    const res = await answer(api.examine({ ...f, enterprisePictures: [...f.enterprisePictures] }))
    if (!res) {
      this.sending = false
      return
    }
    toast(String(res.message ?? ''))
    // Loose equality also accepts the code as the string "200".
    if (res.code == 200) {
      setTimer(() => relaunch('/pages/me/me?roleId=' + ROLE_APPLYING), 1000)
      return
    }
    this.sending = false
  }
}
