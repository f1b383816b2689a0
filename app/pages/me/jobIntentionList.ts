// The editor of one job intention: post type on the post-type picker page,
// salary in the requirement sheet, province and city on two wheels. "保存"
// puts the entry into the working list and writes the working record back
// into the intentions page; nothing reaches the server from here.
import { back, go, recordFromQuery } from '@/services/navigation'
import { isRecord } from '@/services/jsonList'
import { ProvinceCityColumns } from '@/services/provinceCity'
import { salaryList, salaryUnit } from '@/services/dictionaries'
import { cutText } from '@/services/postText'
import { writeBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { DictionaryEntry, JobIntentionEntry, RequirementSelection } from '@contract/types'
import type { IntentionForm } from './jobIntention'

const INTENTIONS_PAGE = 'pages/me/jobIntention'
const NO_POST_TYPE = '请选择期望岗位'

export default class JobIntentionList {
  navBarTitle = { title: '求职意向' }
  right = '/static/img/jobSeekers/right.png'
  form: IntentionForm = { intentions: {}, intentionss: [] }
  /** the index of the entry changed, as text; '' = adding */
  type = ''
  /** whether the province and city wheels show */
  show = false
  defaultIndex = [0, 0]
  /** the wheels' columns and rows */
  places = new ProvinceCityColumns()
  myResumeSortShow = { moreShow: false }
  howShow: { howShow: number | string } = { howShow: '1' }
  salaryList = salaryList
  salaryUnit = salaryUnit
  /** `salaryList` without "1K以下", rebuilt on every show */
  salaryList1: DictionaryEntry[] = []
  /** "保存" has handed the record back: further taps do nothing */
  leaving = false

  /** [provinces, cities of the highlighted province] */
  get areaList() {
    return this.places.columns
  }

  /** the entry being edited */
  get entry(): JobIntentionEntry {
    return this.form.intentions ?? {}
  }

  onLoad(query: Query): void {
    void this.provinceClick()
    if (query.form !== undefined) {
      const form = recordFromQuery<IntentionForm>(query, 'form')
      if (!form) return
      this.form = form
    }
    this.form.intentions = {}
    if (query.type !== undefined && query.type !== '') {
      const entry = this.form.intentionss?.[Number(query.type)]
      if (isRecord(entry)) {
        this.type = query.type
        this.form.intentions = entry
      }
    }
  }

  onShow(): void {
    this.salaryList1 = salaryList.filter((entry) => entry.label !== '1K以下')
  }

  /** the chosen post-type chain, level 1 first; [] while none is chosen */
  get chosenPostTypes(): Array<{ value?: unknown; code?: unknown }> {
    return Array.isArray(this.form.workTypes) ? (this.form.workTypes as Array<{ value?: unknown; code?: unknown }>) : []
  }

  /** the chain's names as the row shows them: six characters, then "..." */
  get postTypeChips(): string[] {
    return this.chosenPostTypes.map((node) => cutText(node.value, 6, 6))
  }

  selectClick(): void {
    go('/pages/me/areaSelect?fromWhere=jobIntentionList&form=' + JSON.stringify(this.form))
  }

  salaryClick(section: number | string): void {
    this.howShow.howShow = section
    this.myResumeSortShow.moreShow = true
  }

  /** The requirement sheet's salary, stored as text. */
  getson(selection: RequirementSelection): void {
    const entry = (this.form.intentions ??= {})
    entry.salaryMin = String(selection.salaryMin)
    entry.salaryMax = String(selection.salaryMax)
    entry.salaryType = String(selection.salaryType)
  }

  checkClick(): void {
    this.show = true
  }

  /** Cancel: the wheels stay, column 1 back on its first province, whose cities are asked. */
  optionShow(): Promise<void> {
    this.show = true
    return this.places.reset()
  }

  bindPickerChange(_column: number, indexes: readonly number[]): Promise<void> {
    return this.places.turn(indexes)
  }

  provinceClick(): Promise<void> {
    return this.places.loadProvinces()
  }

  cityClick(provinceId?: unknown): Promise<void> {
    return this.places.loadCities(provinceId)
  }

  /** Confirm: the place of the rows shown; none while the columns do not match. */
  selMonitor(indexes?: readonly number[]): void {
    const pair = this.places.pair(indexes ?? this.places.selected)
    this.show = false
    if (!pair) return
    const entry = (this.form.intentions ??= {})
    entry.province = pair.province.areaname
    entry.provinceId = pair.province.id as string
    entry.city = pair.city.areaname
    entry.cityId = pair.city.id as string
  }

  formSubmit(): void {
    if (this.leaving) return
    const leaf = this.chosenPostTypes[2]
    if (!leaf) {
      toast(NO_POST_TYPE)
      return
    }
    const entry = (this.form.intentions ??= {})
    entry.workTypes = leaf.code as string
    const list = Array.isArray(this.form.intentionss) ? this.form.intentionss : (this.form.intentionss = [])
    if (this.type !== '') list[Number(this.type)] = entry
    else list.push(entry)
    this.leaving = true
    writeBack(INTENTIONS_PAGE, { form: this.form })
    back()
  }
}
