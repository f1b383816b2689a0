// "公司认证": the company a broker now works for, looked up by its name, with
// its business licence. Opened with `type` "1" it asks to change the broker's
// company; otherwise it certifies the company name (`register`).
import { api } from '@/services/api'
import { lookUpCompany, lookupsDone } from '@/services/companyLookup'
import { answer, recordFromQuery, redirect } from '@/services/navigation'
import { storedPictures } from '@/services/partnerEnterprise'
import { BROKER_CENTRE } from '@/services/session'
import { uploadPicture } from '@/services/upload'
import { chooseImage } from '@/platform/chooseImage'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { CompanyCertification, Id, UploadResult } from '@contract/types'

const ADD_PICTURE = '/static/img/jobSeekers/add.png'

/** The broker's record (change mode) or the certification form, with the licence's display addresses. */
type CompanyForm = Record<string, any> & {
  enterpriseName?: string
  creditCode?: string
  /** the looked-up company's id (not the broker's) */
  brokerId?: Id | string
  /** the broker's own id */
  id?: Id | null
  picUrl: string[]
}

/** The certification form, when no record is given. */
function certificationForm(): CompanyForm {
  return {
    brokerEnterprise: '', creditCode: '', picUrl: [], brokerCall: '', brokerName: '', brokerVx: '', code: '', confirmPassword: '',
    password: '', userName: '',
  }
}

const textOf = (value: unknown) => (value == null ? '' : String(value))

export default class SwitchCompany {
  navBarTitle = { title: '公司认证' }
  form: CompanyForm = certificationForm()
  /** the licence pictures that are sent */
  enterprisePictures: UploadResult[] = []
  /** "1" change mode, "0" certification mode */
  switchCompany: '0' | '1' = '0'
  addPicture = ADD_PICTURE
  /** the name lookup under way */
  lookup: Promise<void> | null = null
  /** a change request under way, or accepted */
  sending = false

  onLoad(query: Query) {
    const record = recordFromQuery<Record<string, any>>(query, 'form')
    if (!record) return
    if (query.type === '1') this.switchCompany = '1'
    const { pictures, urls } = storedPictures(record.picture)
    this.form = { ...record, picUrl: urls }
    this.enterprisePictures = pictures as UploadResult[]
  }

  /** Every edit of the name drops the code and company found for the old one. */
  enterpriseNameInput(value: string) {
    this.form.enterpriseName = value
    this.form.creditCode = ''
    this.form.brokerId = ''
  }

  /** The name field left: the registry's credit code and company id for the name. */
  putClick(): Promise<void> {
    const name = textOf(this.form.enterpriseName)
    return lookUpCompany(this, name, () => textOf(this.form.enterpriseName), ({ match, message }) => {
      if (match) {
        this.form.creditCode = match.creditNo
        this.form.brokerId = match.id
        return
      }
      if (message !== null) toast(message)
      this.form.creditCode = ''
      this.form.brokerId = ''
    })
  }

  /** Any tile: one new licence picture in place of the earlier ones. */
  async openChooseImg(): Promise<void> {
    const picked = await chooseImage({ count: 1 })
    if (picked.cancelled || !picked.tempFilePaths[0]) return
    const uploaded = await uploadPicture(picked.tempFilePaths[0])
    if (!uploaded) return
    this.form.picUrl = [String(uploaded.data)]
    this.enterprisePictures = [uploaded]
  }

  /** "确定" of change mode: the checks, then the change request; accepted, a new centre replaces the page. */
  async switchlishClick(): Promise<void> {
    if (this.sending) return
    this.sending = true
    try {
      await lookupsDone(this)
      const f = this.form
      if (!f.enterpriseName) return toast('请输入公司名称')
      if (!f.creditCode) return toast('请核对公司名称')
      if (this.enterprisePictures.length === 0) return toast('请上传营业执照')
      const res = await answer(
        api.updateBrokerAudit({
          brokerEnterpriseId: f.brokerId ?? '',
          brokerId: f.id ?? '',
          creditCode: f.creditCode,
          enterpriseName: f.enterpriseName,
          enterprisePictures: this.enterprisePictures,
        }),
      )
      if (!res) return
      toast(textOf(res.message) || (res.code == 200 ? '已提交，等待审核' : '提交失败'))
      if (res.code != 200) return
      await redirect(BROKER_CENTRE)
    } finally {
      this.sending = false
    }
  }

  /** "去认证" of certification mode: the form to `register`, which answers the credit code. */
  async accomplishClick(): Promise<void> {
    const res = await answer(api.register(this.form as unknown as CompanyCertification))
    if (!res) return
    const creditNo = res?.data?.creditNo
    if (creditNo) this.form.creditCode = String(creditNo)
    else toast(textOf(res?.message) || '未查询到该企业信息')
  }
}
