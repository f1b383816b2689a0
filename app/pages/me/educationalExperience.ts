// Adds or changes one education entry of the job seeker's résumé.
import { api } from '@/services/api'
import { eduvalList, getEduval } from '@/services/dictionaries'
import { EDUCATION_FIELDS, isBlank, type EntryCheck } from '@/services/resume'
import type { EducationEntry, Id } from '@contract/types'
import { EntryEditor } from './entryEditor'

/** the entry as the form holds it: every field a text */
type EducationForm = Required<Omit<EducationEntry, 'id' | 'agentId'>>

type Body = Record<string, any>

const CHECKS: readonly EntryCheck<Body>[] = [
  { fails: (e) => isBlank(e.startTime), toast: '请选择开始时间！' },
  { fails: (e) => isBlank(e.endTime), toast: '请选择结束时间！' },
  { fails: (e) => isBlank(e.school), toast: '请输入毕业院校！' },
  { fails: (e) => isBlank(e.education), toast: '请选择学历！' },
  { fails: (e) => isBlank(e.major), toast: '请输入专业！' },
]

export default class EducationalExperience extends EntryEditor<EducationForm> {
  navBarTitle = { title: '教育经历' }
  workData: EducationForm = this.emptyEntry()
  /** all nine levels; a position is also the code */
  eduvalList = eduvalList
  /** the level picked on this visit, as text; null = none, '' = dropped by a cancel */
  eduvalListIndex: string | null = null
  protected readonly fields = EDUCATION_FIELDS
  protected readonly checks = CHECKS

  protected emptyEntry(): EducationForm {
    return { startTime: '', endTime: '', school: '', education: '', major: '', remark: '' }
  }

  private get picked(): boolean {
    return this.eduvalListIndex !== null && this.eduvalListIndex !== ''
  }

  /** "学历程度": the level picked, else the entry's, else "" (the view shows "请选择"). */
  get educationLabel(): string {
    return this.picked ? (eduvalList[Number(this.eduvalListIndex)]?.label ?? '') : getEduval(this.workData.education)
  }

  educationChange(position: number | string): void {
    this.eduvalListIndex = String(position)
  }

  educationCancel(): void {
    this.eduvalListIndex = ''
  }

  formReset(): void {
    super.formReset()
    this.eduvalListIndex = null
  }

  protected values(): EducationForm {
    const values = super.values()
    // none or '' when nothing is chosen: the check table stops at "请选择学历！"
    values.education = (!isBlank(this.workData.education) && !this.picked ? this.workData.education : this.eduvalListIndex) as string
    return values
  }

  /** insert */
  getEducationDate(body: EducationForm & { agentId: Id }): Promise<void> {
    return this.send(() => api.educationAddData(body))
  }

  /** update */
  getUpdateDate(body: EducationForm & { id: Id }): Promise<void> {
    return this.send(() => api.educationUpdateData(body))
  }

  protected addEntry(body: EducationForm & { agentId: Id }): Promise<void> {
    return this.getEducationDate(body)
  }

  protected updateEntry(body: EducationForm & { id: Id }): Promise<void> {
    return this.getUpdateDate(body)
  }
}
