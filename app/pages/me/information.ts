// "基本信息": the basic facts of the résumé. Name, sex and age show read-only
// for a certified job seeker; the pickers hold their choice as index text.
import { api } from '@/services/api'
import {
  ageList, codeText, eduvalList, getAgeList, getEduval, getMarry, getNation, getPostState, marryList, nationList, postState,
} from '@/services/dictionaries'
import { recordFromQuery } from '@/services/navigation'
import { loadResume, saveThenBack } from '@/services/resume'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import { DELETE_ICON } from './entryEditor'

type Index = string | null

/** A picker's choice: the index as text; "0" counts. */
function chosen(index: Index): index is string {
  return index !== null && index !== ''
}

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export default class Information {
  navBarTitle = { title: '基本信息' }
  deleteIcon = DELETE_ICON
  name = ''
  certifiedStatus: string = ''
  /** the loaded résumé; the two text fields edit it in place */
  informationData: Record<string, any> = {}
  phone = ''
  ageList = ageList
  nationList = nationList
  marryList = marryList
  postState = postState
  /** `eduvalList` without "学历不限": row i is code i + 1 */
  newArr: typeof eduvalList = []
  ageListIndex: Index = null
  eduvalListIndex: Index = null
  nationListIndex: Index = null
  marryListIndex: Index = null
  postStateIndex: Index = null
  saving = false

  onLoad(query: Query): void {
    if (query.certifiedStatus !== undefined) this.certifiedStatus = query.certifiedStatus
    if (query.agentId !== undefined) {
      const record = recordFromQuery(query, 'agentId')
      if (!record) return
      this.name = record.name == null ? '' : String(record.name)
    }
    this.newArr = eduvalList.filter((entry) => entry.label !== '学历不限')
  }

  onShow(): void {
    void this.getInformation()
  }

  /** Name, sex and age rows: hidden for a job seeker not certified. */
  get certified(): boolean {
    return this.certifiedStatus != '1'
  }

  async getInformation(): Promise<void> {
    const loaded = await loadResume()
    if (!loaded) return
    const data: Record<string, any> = { ...loaded }
    if (data.nation == -1) data.nation = 0
    this.informationData = data
    this.phone = data.phone
  }

  // ---- what the rows show; '' is drawn as a grey "请选择" only where noted ----

  /** the sex radio's choice: "0" or "1", none for an empty or unknown sex */
  get sexCode(): string {
    const code = codeText(this.informationData.sex)
    return code === '0' || code === '1' ? code : ''
  }

  /** null: "请选择" */
  get ageText(): string | null {
    const age = this.informationData.age
    if (age === undefined || age === null) return null
    return age === 0 || age === '' ? '' : getAgeList(age)
  }

  get educationText(): string | null {
    if (chosen(this.eduvalListIndex)) return this.newArr[Number(this.eduvalListIndex)]?.label ?? ''
    const education = this.informationData.education
    return isUnset(education) ? null : getEduval(education)
  }

  get nationText(): string | null {
    if (chosen(this.nationListIndex)) return nationList[Number(this.nationListIndex)]?.label ?? ''
    const nation = this.informationData.nation
    return isUnset(nation) || nation == 0 ? null : getNation(Number(nation))
  }

  get marryText(): string | null {
    if (chosen(this.marryListIndex)) return marryList[Number(this.marryListIndex)]?.label ?? ''
    const status = this.informationData.maritalStatus
    return isUnset(status) || status === 0 ? null : getMarry(status)
  }

  get postStateText(): string | null {
    if (chosen(this.postStateIndex)) return postState[Number(this.postStateIndex)]?.label ?? ''
    const state = this.informationData.postState
    return isUnset(state) || state === 0 ? null : getPostState(state)
  }

  educationChange(position: number): void {
    this.eduvalListIndex = String(position)
  }

  nationChange(position: number): void {
    this.nationListIndex = String(position)
  }

  marriageChange(position: number): void {
    this.marryListIndex = String(position)
  }

  jobWantedChange(position: number): void {
    this.postStateIndex = String(position)
  }

  /** Clears the record's editable facts; the picker choices of this visit stay. */
  formReset(): void {
    for (const key of ['address', 'education', 'nation', 'postState', 'maritalStatus', 'cityWant']) this.informationData[key] = null
  }

  async formSubmit(): Promise<void> {
    if (this.saving) return
    const r = this.informationData
    const education = chosen(this.eduvalListIndex) ? String(Number(this.eduvalListIndex) + 1) : r.education
    if (isUnset(education)) {
      toast('请选择学历！')
      return
    }
    const body: Record<string, any> = {}
    if (this.certified) {
      body.name = this.name
      body.age = r.age
    }
    body.education = education
    body.cityWant = r.cityWant === '' ? null : r.cityWant
    body.address = r.address === '' ? null : r.address
    body.nation = chosen(this.nationListIndex) ? Number(this.nationListIndex) + 1 : r.nation
    body.maritalStatus = chosen(this.marryListIndex) ? this.marryListIndex : r.maritalStatus
    body.postState = chosen(this.postStateIndex) ? this.postStateIndex : r.postState
    this.saving = true
    await this.getUpdateInformation(body)
  }

  async getUpdateInformation(body: Record<string, any>): Promise<void> {
    body.phone = this.phone
    if (!(await saveThenBack(() => api.informationUpdateData(body)))) this.saving = false
  }
}
