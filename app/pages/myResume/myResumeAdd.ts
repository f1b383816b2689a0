// Adding a résumé to the talent pool by hand: basic data, one job intention
// (post type, salary, province and city), status, introduction and three
// lists of experience entries, which the sub-form edits in a copy of this
// form and writes back. "保存" checks the form in a fixed order, sends it and
// relaunches the pool.
import { api } from '@/services/api'
import {
  eduvalList, getMarry, getPostState, getSalaryList, getSalaryUnit, getTradeList, marryList, nationList, postState, salaryList,
  salaryUnit, tradeList,
} from '@/services/dictionaries'
import { ID_CARD_PATTERN, isMobileNumber } from '@contract/masks'
import { answer, go, relaunch } from '@/services/navigation'
import { cutText } from '@/services/postText'
import { municipalityAsCity, ProvinceCityColumns } from '@/services/provinceCity'
import { entryDateValue, entryFault, isBlank, type EntryCheck } from '@/services/resume'
import { parseQueryRecord, type Query } from '@/platform/query'
import { toast } from '@/platform/ui'
import type {
  DictionaryEntry, EducationEntry, JobIntentionEntry, PostTypeNode, ProjectEntry, TalentResumeInsert, WorkExperienceEntry,
} from '@contract/types'

const POOL_PAGE = '/pages/myResume/myResume'
const EXPERIENCE_PAGE = '/pages/myResume/myResumeExperience'
const POST_TYPE_PAGE = '/pages/me/areaSelect'

/** The form as this page holds it: `education` and `nation` are row positions; `intention` is built at save. */
export type TalentForm = Omit<TalentResumeInsert, 'intention'> & { intention: string | JobIntentionEntry[] }

export type EntryListName = 'workInfos' | 'projectExperiences' | 'educationInfos'

/** The 25 fields of the insert body with their defaults, in the order sent. */
export function emptyTalentFields(): TalentForm {
  return {
    name: '',
    sex: null,
    age: null,
    education: '',
    phone: null,
    nation: '',
    codeType: '',
    code: null,
    maritalStatus: '',
    enterpriseId: '',
    postId: '',
    salaryMin: '',
    salaryMax: '',
    salaryType: '2',
    cityWant: '',
    address: '',
    intention: [],
    postState: '',
    educationInfos: [],
    workInfos: [],
    projectExperiences: [],
    projectName: '',
    remark: '',
    individualResume: '',
    industryExperience: '',
  }
}

/** The checks of "保存", in order; "0" counts as chosen, texts are taken as typed. */
const TALENT_CHECKS: readonly EntryCheck<TalentForm>[] = [
  { fails: (f) => isBlank(f.name), toast: '请添加姓名' },
  { fails: (f) => isBlank(f.sex), toast: '请选择性别' },
  { fails: (f) => isBlank(f.age), toast: '请添加年龄' },
  { fails: (f) => isBlank(f.phone), toast: '请添加手机号' },
  { fails: (f) => !isMobileNumber(f.phone), toast: '请正确输入手机号' },
  { fails: (f) => isBlank(f.education), toast: '请选择学历' },
  { fails: (f) => !isBlank(f.code) && !ID_CARD_PATTERN.test(String(f.code)), toast: '请输入有效格式身份证号码' },
  { fails: (f) => !Array.isArray(f.workTypes), toast: '请选择意向岗位' },
  { fails: (f) => isBlank(f.industryExperience), toast: '请选择行业经验' },
  { fails: (f) => isBlank(f.salaryMin) || isBlank(f.salaryMax), toast: '请选择期望薪资' },
]

/** The insert body: the form with its one job intention, and the 学历 and 民族 rows turned into codes. */
function talentInsertBody(form: TalentForm): TalentResumeInsert {
  const leaf = (form.workTypes ?? [])[2]
  const entry: JobIntentionEntry = {
    workTypes: leaf?.code,
    salaryMin: form.salaryMin,
    salaryMax: form.salaryMax,
    salaryType: form.salaryType,
  }
  if (!isBlank(form.province)) {
    Object.assign(entry, { province: form.province, provinceId: form.provinceId, city: form.city, cityId: form.cityId })
  }
  const code = (row: unknown) => (isBlank(row) ? '' : String(Number(row) + 1))
  return { ...form, intention: JSON.stringify([entry]), education: code(form.education), nation: code(form.nation) }
}

/** The latest end first; an entry without a readable end goes last. */
function byEndLatestFirst<T extends { endTime?: unknown }>(list: T[]): T[] {
  const at = (e: T) => entryDateValue(e?.endTime) ?? -Infinity
  return [...list].sort((a, b) => at(b) - at(a))
}

export default class MyResumeAddPage {
  navBarTitle = { title: '人才库信息' }
  form: TalentForm = emptyTalentFields()
  /** `eduvalList` without "学历不限": row i is code i + 1 */
  newArr: DictionaryEntry[] = []
  /** `salaryList` without "1K以下": row k is (k + 1)K */
  salaryList1: DictionaryEntry[] = []
  nationList = nationList
  marryList = marryList
  postState = postState
  tradeList = tradeList
  salaryList = salaryList
  salaryUnit = salaryUnit
  getMarry = getMarry
  getPostState = getPostState
  getTradeList = getTradeList
  getSalaryList = getSalaryList
  getSalaryUnit = getSalaryUnit
  /** the place picker shows */
  cityShow = false
  /** the place picker's columns and rows; only the latest city answer fills column 2 */
  places = new ProvinceCityColumns({ prepareCities: municipalityAsCity })
  /** a save is in flight, or done: taps on "保存" do nothing */
  saving = false
  clearIcon = '/static/img/jobSeekers/clear.png'
  addIcon = '/static/img/jobSeekers/add.png'
  editIcon = '/static/img/jobSeekers/edit.png'
  deleteIcon = '/static/img/jobSeekers/delete.png'

  /** [provinces, cities of one province] */
  get areaList() {
    return this.places.columns
  }

  get defaultIndex() {
    return this.places.selected
  }

  onLoad(query: Query) {
    this.newArr = eduvalList.filter((e) => e.label !== '学历不限')
    this.salaryList1 = salaryList.filter((e) => e.label !== '1K以下')
    // a form that does not parse is left out: the empty form stays
    const form = parseQueryRecord<TalentForm>(query?.form)
    if (form) {
      for (const list of ['educationInfos', 'projectExperiences', 'workInfos'] as const) {
        const entries: unknown = form[list]
        if (Array.isArray(entries) && entries.length > 1) (form as Record<EntryListName, unknown>)[list] = byEndLatestFirst(entries)
      }
      this.form = form
    }
    void this.provinceClick()
  }

  // ---- selectors ----

  radioChage(value: string) {
    this.form.sex = value
  }

  educationChange(row: number) {
    this.form.education = String(row)
  }

  nationChange(row: number) {
    this.form.nation = String(row)
  }

  marriageChange(row: number) {
    this.form.maritalStatus = String(row)
  }

  industryExperienceChange(row: number) {
    this.form.industryExperience = String(row)
  }

  jobWantedChange(row: number) {
    this.form.postState = String(row)
  }

  minChange(row: number) {
    this.form.salaryMin = String(row)
    if (!isBlank(this.form.salaryMax) && Number(this.form.salaryMax) < row) this.form.salaryMax = ''
  }

  maxChange(row: number) {
    if (row < Number(this.form.salaryMin || 0)) {
      toast('不能比最低薪资低')
      return
    }
    this.form.salaryMax = String(row)
  }

  unitChange(row: number) {
    this.form.salaryType = String(row)
  }

  /** the field texts of the selectors; "" where the row shows its hint */
  get educationText(): string {
    return isBlank(this.form.education) ? '' : (this.newArr[Number(this.form.education)]?.label ?? '')
  }

  get nationText(): string {
    return isBlank(this.form.nation) ? '' : (nationList[Number(this.form.nation)]?.label ?? '')
  }

  get salaryMaxText(): string {
    return isBlank(this.form.salaryMax) ? '' : (this.salaryList1[Number(this.form.salaryMax)]?.label ?? '')
  }

  /** the level-3 post type, cut to 15 characters; "" while none is chosen */
  get postTypeText(): string {
    const leaf = (this.form.workTypes as PostTypeNode[] | undefined)?.[2]
    return leaf ? cutText(leaf.value, 15, 15) : ''
  }

  // ---- the post-type picker page ----

  selectClick() {
    return go(`${POST_TYPE_PAGE}?form=${JSON.stringify(this.form)}&fromWhere=myResumeAdd`)
  }

  // ---- the place picker ----

  provinceClick(): Promise<void> {
    return this.places.loadProvinces()
  }

  cityClick(provinceId?: unknown): Promise<void> {
    return this.places.loadCities(provinceId)
  }

  checkClick() {
    this.cityShow = true
  }

  bindPickerChange(_column: number, indexes: readonly number[]): Promise<void> {
    return this.places.turn(indexes)
  }

  /** Cancel: the picker stays; column 1 on its first row, whose cities are asked and shown from their first row. */
  async optionShow(): Promise<void> {
    this.cityShow = true
    await this.places.reset()
    if (this.places.selected[0] === 0) this.places.selected = [0, 0]
  }

  /** Confirm: the province and city shown, only while column 2 holds that province's cities. */
  selMonitor(indexes?: readonly number[]) {
    const pair = this.places.pair(indexes ?? this.places.selected)
    if (pair) {
      this.form.province = pair.province.areaname
      this.form.provinceId = pair.province.id
      this.form.city = pair.city.areaname
      this.form.cityId = pair.city.id
    }
    this.cityShow = false
  }

  // ---- experience lists ----

  addClick(list: EntryListName) {
    return go(`${EXPERIENCE_PAGE}?form=${JSON.stringify(this.form)}&fromWhere=${list}`)
  }

  updateClick(list: EntryListName, index: number) {
    return go(`${EXPERIENCE_PAGE}?form=${JSON.stringify(this.form)}&fromWhere=${list}&data=${index}`)
  }

  deleteClick(index: number, list: EntryListName) {
    const entries = this.form[list] as Array<WorkExperienceEntry | EducationEntry | ProjectEntry>
    if (Array.isArray(entries)) entries.splice(index, 1)
  }

  /** The clear icon: the 25 fields back to their defaults; post type and place stay. */
  formReset() {
    Object.assign(this.form, emptyTalentFields())
  }

  async formSubmit() {
    if (this.saving) return
    const fault = entryFault(this.form, TALENT_CHECKS)
    if (fault) {
      toast(fault)
      return
    }
    this.saving = true
    const res = await answer(api.recruitTalentAdd(talentInsertBody(this.form)))
    if (!res) {
      this.saving = false
      return
    }
    if (res.code == 200) {
      // the relaunch closes every toast: the message comes after it
      await relaunch(POOL_PAGE)
      toast('添加成功')
      return
    }
    this.saving = false
    // 5006: the request layer's re-login prompt has spoken
    if (res.errorCode == 5006) return
    const text = res.code == 500 ? String(res.message ?? '') : '添加失败'
    if (text) toast(text)
  }
}
