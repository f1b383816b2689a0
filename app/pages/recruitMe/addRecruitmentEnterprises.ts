// The partner enterprise editor: a new enterprise (no query), one of the list
// (`form`, `type` "edit", `status`) or one shown from a post (`id`, no
// buttons). The work-address picker writes the record back into this page.
import { api } from '@/services/api'
import { lookUpCompany } from '@/services/companyLookup'
import { companyScales } from '@/services/dictionaries'
import { answer, answerPasses, back, go, recordFromQuery } from '@/services/navigation'
import { emptyEnterpriseForm, enterpriseFormOf, type EnterpriseForm } from '@/services/partnerEnterprise'
import { uploadPicture } from '@/services/upload'
import { isRecord } from '@/services/jsonList'
import { chooseImage } from '@/platform/chooseImage'
import { setTimer } from '@/platform/clock'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { IndustryEntry, PictureEntry } from '@contract/types'

export const ADDRESS_PICKER = '/pages/recruitMe/recruitMeAddress'
const ENTERPRISE_LIST = '/pages/recruitMe/recruitmentEnterprisesList'
export const CAMERA_PICTURE = '/static/img/jobSeekers/camera.png'
/** pictures through the add tile */
const ADD_TILE_LIMIT = 3

/** The send checks, in order: the field and the text shown when it is empty. */
const CHECKS: ReadonlyArray<readonly [keyof EnterpriseForm, string]> = [
  ['name', '请填写企业名称'],
  ['type', '请选择企业性质'],
  ['scale', '请选择企业规模'],
  ['location', '请选择企业地址'],
]

const textOf = (value: unknown) => (value == null ? '' : String(value))

/** A list tab's status of listed enterprises: "0", or none given. */
const isListed = (status: unknown) => textOf(status) === '0' || textOf(status) === ''

export default class AddRecruitmentEnterprises {
  navBarTitle = { title: '' }
  form: EnterpriseForm = emptyEnterpriseForm()
  /** the display addresses of the pictures, in the order of `form.pictures` */
  picUrl: string[] = []
  industryNatureList: IndustryEntry[] = []
  /** the mode: "edit", or empty */
  type = ''
  /** the list tab's status in edit mode */
  status = ''
  table = ''
  /** false in view mode */
  seeShow = true
  checkShow = false
  bigImg = ''
  camera = CAMERA_PICTURE
  addTileLimit = ADD_TILE_LIMIT
  /** the name lookup under way */
  lookup: Promise<void> | null = null
  /** a send under way, or done and moving on */
  sending = false

  onLoad(query: Query) {
    if (query?.table !== undefined) this.table = query.table
    const row = recordFromQuery(query, 'form')
    if (row) {
      const { form, picUrl } = enterpriseFormOf(row)
      this.form = form
      this.picUrl = picUrl
    }
    if (query?.type !== undefined) this.type = query.type
    if (query?.status !== undefined) this.status = query.status
    if (query?.id !== undefined) {
      void this.companySelectOne(query.id)
      this.seeShow = false
    }
    void this.industryNatureClick()
  }

  async companySelectOne(id: string): Promise<void> {
    const res = await answer(api.companySelectOne({ userName: id }))
    if (!res) return
    if (!isRecord(res?.data)) return
    const { form, picUrl } = enterpriseFormOf(res.data)
    this.form = form
    this.picUrl.push(...picUrl)
  }

  async industryNatureClick(): Promise<void> {
    const res = await answer(api.recruitIndustryNature({ dictType: 'industry' }))
    if (!res) return
    if (Array.isArray(res?.data)) this.industryNatureList = res.data
  }

  get industryLabels(): string[] {
    return this.industryNatureList.map((entry) => textOf(entry?.dictLabel))
  }

  get industryPosition(): number {
    return this.industryLabels.indexOf(textOf(this.form.type))
  }

  get scaleLabels(): string[] {
    return companyScales.map((entry) => entry.label)
  }

  get scaleText(): string {
    return companyScales.find((entry) => entry.value === textOf(this.form.scale))?.label ?? ''
  }

  /** The second button of edit mode: delist a listed one, list a delisted one. */
  get groundingText(): string {
    return isListed(this.status) ? '下架企业' : '上架企业'
  }

  /**
   * The id of the enterprise the page opened. A name lookup puts the
   * registry company's id into `id`; rows and records carry the
   * partnership's own as `enterpriseId` too.
   */
  get openedId(): unknown {
    return this.form.enterpriseId ?? this.form.id
  }

  /** The name field left: the registry's credit code and id for the name. */
  putClick(): Promise<void> {
    const name = textOf(this.form.name)
    return lookUpCompany(this, name, () => textOf(this.form.name), ({ match, message }) => {
      if (match) {
        this.form.creditCode = match.creditNo
        this.form.id = match.id
      } else if (message !== null) {
        toast(message)
      }
    })
  }

  bindChange(position: number) {
    this.form.type = textOf(this.industryNatureList[position]?.dictLabel)
  }

  companyChange(position: number) {
    this.form.scale = String(position)
  }

  /** "企业地址": the work-address picker, which writes `form` and `type` back. */
  messageClick(n: number) {
    if (n !== 7) return Promise.resolve()
    return go(ADDRESS_PICKER + '?form=' + JSON.stringify(this.form) + '&fromWhere=addRecruitmentEnterprises&type=' + this.type)
  }

  /** One more picture, from the add tile or a shown picture. */
  async openChooseImg(): Promise<void> {
    const picked = await chooseImage({ count: 1 })
    if (picked.cancelled || !picked.tempFilePaths[0]) return
    const uploaded = await uploadPicture(picked.tempFilePaths[0])
    if (!uploaded) return
    this.picUrl.push(String(uploaded.data))
    if (!Array.isArray(this.form.pictures)) this.form.pictures = []
    this.form.pictures.push(uploaded as PictureEntry)
  }

  deleteClick(position: number) {
    this.picUrl.splice(position, 1)
    if (Array.isArray(this.form.pictures) && this.form.pictures.length > 0) this.form.pictures.splice(position, 1)
  }

  checkClick(kind: 'big' | 'small', address?: string) {
    if (kind === 'big') {
      this.checkShow = true
      this.bigImg = textOf(address)
    } else {
      this.checkShow = false
    }
  }

  /** "添加企业" (add) and "保存编辑" (edit), after the four checks. */
  async addClick(mode: 'add' | 'edit'): Promise<void> {
    if (this.sending) return
    const missing = CHECKS.find(([field]) => textOf(this.form[field]) === '')
    if (missing) return toast(missing[1])
    this.sending = true
    const adding = mode === 'add'
    let body = this.form
    if (!adding) {
      const { picture: _picture, ...rest } = this.form
      this.form = body = rest as EnterpriseForm
    }
    const res = await answer(adding ? api.recruitEnterpriseNew(body) : api.recruitEnteUpdate({ ...body, id: body.id ?? '' }))
    if (!res) {
      this.sending = false
      return
    }
    if (res.code == 200) {
      toast(adding ? '添加成功' : '修改成功')
      setTimer(() => back(), 1000)
      return
    }
    toast(adding ? '添加失败' : '修改失败')
    this.sending = false
  }

  /** Delists a listed enterprise or lists a delisted one, then opens a fresh list. */
  async groundingClick(id: unknown, status: unknown): Promise<void> {
    if (this.sending) return
    this.sending = true
    const listed = isListed(status)
    const res = await answer(api.recruitEnterpriseAdd({ enterpriseLis: [id as number], state: listed ? '1' : '0' }))
    if (!res) {
      this.sending = false
      return
    }
    if (!answerPasses(res)) {
      this.sending = false
      return
    }
    toast(listed ? '下架成功' : '上架成功')
    setTimer(() => {
      this.sending = false
      void go(ENTERPRISE_LIST)
    }, 200)
  }
}
