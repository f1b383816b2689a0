// One experience entry of the talent add form (education, work or project),
// edited in this page's own copy of the add form's form. "保存" checks the
// entry, puts it into its list and writes the copy back into every open add
// form, then goes back; nothing reaches the server from here.
import { eduvalList } from '@/services/dictionaries'
import { back, recordFromQuery } from '@/services/navigation'
import { EDUCATION_FIELDS, entryDateValue, entryFault, isBlank, PROJECT_FIELDS, WORK_FIELDS, type EntryCheck } from '@/services/resume'
import { getNowDate, shiftYears } from '@/platform/dateTools'
import { writeBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { DictionaryEntry } from '@contract/types'
import type { EntryListName, TalentForm } from './myResumeAdd'

const ADD_FORM_PAGE = 'pages/myResume/myResumeAdd'
const START_AFTER_END = '开始时间不能大于结束时间'

type Entry = Record<string, string>

const blank = (fields: readonly string[]): Entry => Object.fromEntries(fields.map((f) => [f, '']))

const DATE_CHECKS: readonly EntryCheck<Entry>[] = [
  { fails: (e) => isBlank(e.startTime), toast: '请选择开始时间' },
  { fails: (e) => isBlank(e.endTime), toast: '请选择结束时间' },
]

/** Each kind: its list, its fields in order and the checks of "保存" (texts as typed). */
const KINDS: Readonly<Record<EntryListName, { fields: readonly string[]; checks: readonly EntryCheck<Entry>[] }>> = {
  educationInfos: {
    fields: EDUCATION_FIELDS,
    checks: [
      ...DATE_CHECKS,
      { fails: (e) => isBlank(e.school), toast: '请选择毕业院校' },
      { fails: (e) => isBlank(e.education), toast: '请选择学历' },
      { fails: (e) => isBlank(e.major), toast: '请选择专业' },
    ],
  },
  workInfos: {
    fields: WORK_FIELDS,
    checks: [
      ...DATE_CHECKS,
      { fails: (e) => isBlank(e.company), toast: '请选择单位' },
      { fails: (e) => isBlank(e.industryTitle), toast: '请选择部门' },
      { fails: (e) => isBlank(e.position), toast: '请选择岗位' },
    ],
  },
  projectExperiences: {
    fields: PROJECT_FIELDS,
    checks: [
      ...DATE_CHECKS,
      { fails: (e) => isBlank(e.projectName), toast: '请输入项目名称' },
      { fails: (e) => isBlank(e.protagonist), toast: '请输入角色' },
      { fails: (e) => isBlank(e.projectDescribe), toast: '请输入项目描述' },
    ],
  },
}

const isKind = (name: unknown): name is EntryListName => typeof name === 'string' && Object.prototype.hasOwnProperty.call(KINDS, name)

/** The entry's own fields, each as text ("" when absent). */
function entryOf(kind: EntryListName, source: unknown): Entry {
  const record = source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {}
  return Object.fromEntries(KINDS[kind].fields.map((f) => [f, record[f] == null ? '' : String(record[f])]))
}

export default class MyResumeExperiencePage {
  navBarTitle = { title: '' }
  form: Partial<TalentForm> = {}
  fromWhere = ''
  /** the index of the entry edited, as text; "" when adding */
  formData = ''
  formEdu: Entry = blank(EDUCATION_FIELDS)
  formWork: Entry = blank(WORK_FIELDS)
  formPro: Entry = blank(PROJECT_FIELDS)
  /** `eduvalList` without "学历不限": row i is code i + 1 */
  newArr1: DictionaryEntry[] = []
  startDate = shiftYears(getNowDate(), -60)
  endDate = getNowDate()
  deleteIcon = '/static/img/jobSeekers/delete.png'
  /** "保存" has written back: further taps do nothing */
  leaving = false

  onLoad(query: Query) {
    if (query?.fromWhere !== undefined) {
      const form = recordFromQuery<Partial<TalentForm>>(query, 'form')
      if (query.form !== undefined && !form) return
      if (form) this.form = form
      this.fromWhere = query.fromWhere
    }
    if (query?.data !== undefined && isKind(this.fromWhere)) {
      const list: unknown = this.form[this.fromWhere]
      const at = Number(query.data)
      // an index the list does not hold adds a new entry
      if (Array.isArray(list) && query.data !== '' && Number.isInteger(at) && at >= 0 && at < list.length) {
        this.formData = query.data
        this.setEntry(entryOf(this.fromWhere, list[at]))
      }
    }
  }

  onShow() {
    this.newArr1 = eduvalList.filter((e) => e.label !== '学历不限')
  }

  /** the entry of the kind shown; null without a kind */
  get entry(): Entry | null {
    if (this.fromWhere === 'educationInfos') return this.formEdu
    if (this.fromWhere === 'workInfos') return this.formWork
    if (this.fromWhere === 'projectExperiences') return this.formPro
    return null
  }

  private setEntry(entry: Entry) {
    if (this.fromWhere === 'educationInfos') this.formEdu = entry
    else if (this.fromWhere === 'workInfos') this.formWork = entry
    else if (this.fromWhere === 'projectExperiences') this.formPro = entry
  }

  /** the end picker's lower bound: the entry's start, else 60 years back */
  get endStart(): string {
    return this.entry?.startTime || this.startDate
  }

  /** the level selector's row: code − 1; none while no level is chosen */
  get educationRow(): number | null {
    const code = this.formEdu.education
    return isBlank(code) ? null : Number(code) - 1
  }

  get educationText(): string {
    return this.educationRow === null ? '' : (this.newArr1[this.educationRow]?.label ?? '')
  }

  startDateChange(date: string) {
    const entry = this.entry
    if (!entry) return
    entry.startTime = date
    const start = entryDateValue(date)
    const end = entryDateValue(entry.endTime)
    if (start !== null && end !== null && start > end) {
      toast(START_AFTER_END)
      entry.startTime = ''
    }
  }

  endDateChange(date: string) {
    const entry = this.entry
    if (entry) entry.endTime = date
  }

  educationChange(row: number) {
    this.formEdu.education = String(row + 1)
  }

  educationCancel() {
    this.formEdu.education = ''
  }

  /** The clear icon: every field of the entry shown; the add form is untouched until a save. */
  formReset() {
    if (isKind(this.fromWhere)) this.setEntry(blank(KINDS[this.fromWhere].fields))
  }

  formSubmit() {
    if (this.leaving) return
    const kind = this.fromWhere
    if (!isKind(kind)) {
      toast(DATE_CHECKS[0]!.toast)
      return
    }
    const entry = entryOf(kind, this.entry)
    const fault = entryFault(entry, KINDS[kind].checks)
    if (fault) {
      toast(fault)
      return
    }
    const current: unknown = this.form[kind]
    const list = Array.isArray(current) ? [...current] : []
    if (this.formData !== '') list[Number(this.formData)] = entry
    else list.push(entry)
    ;(this.form as Record<string, unknown>)[kind] = list
    this.leaving = true
    writeBack(ADD_FORM_PAGE, { form: this.form })
    back()
  }
}
