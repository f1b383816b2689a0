// Up to three job intentions and the job-seeking status. The editor
// (jobIntentionList) writes the working record back into `form`; "提交" and a
// delete save the whole record.
import { api } from '@/services/api'
import { getPostState, postState } from '@/services/dictionaries'
import { answer, go } from '@/services/navigation'
import { postTypeChain } from '@/services/postTypeTree'
import { loadPostTypes, loadResume, parseIntentions } from '@/services/resume'
import { plainNode } from '@/platform/cascade'
import { toast } from '@/platform/ui'
import type { JobIntentionEntry, PostTypeNode } from '@contract/types'

const IMG = '/static/img/jobSeekers/'
const MAX_INTENTIONS = 3
const RESUME_NOT_LOADED = '简历未加载，请返回重试'

/** The working record: the résumé as loaded plus the editor's working keys. */
export interface IntentionForm {
  intentionss?: JobIntentionEntry[]
  intentions?: JobIntentionEntry
  workTypes?: unknown[]
  workType?: unknown
  [key: string]: any
}

export default class JobIntention {
  navBarTitle = { title: '求职意向' }
  right = IMG + 'right.png'
  edit = IMG + 'edit.png'
  del = IMG + 'delete.png'
  addnew = IMG + 'addnew.png'
  form: IntentionForm = {}
  postState = postState
  /** the status picked on this visit, as index text; null = none */
  postStateIndex: string | null = null
  postType: PostTypeNode[] = []
  /** a save is under way: "提交" and the delete icons do nothing */
  saving = false

  onLoad(): void {
    void this.viewPosition()
  }

  /** The record has loaded: the list exists. */
  get loaded(): boolean {
    return Array.isArray(this.form.intentionss)
  }

  /** The add control shows while fewer than three intentions are kept. */
  get canAdd(): boolean {
    return this.loaded && this.form.intentionss!.length < MAX_INTENTIONS
  }

  get postStateText(): string {
    if (this.postStateIndex !== null && this.postStateIndex !== '') return postState[Number(this.postStateIndex)]?.label ?? ''
    return getPostState(this.form.postState)
  }

  async viewPosition(): Promise<void> {
    const postType = await loadPostTypes()
    if (!postType) return
    this.postType = postType
    await this.getInformation()
  }

  async getInformation(): Promise<void> {
    const data = await loadResume()
    if (data) this.form = { ...data, intentions: {}, intentionss: parseIntentions(data.intention) }
  }

  /** The editor opens with no post type chosen. */
  addClick(form: IntentionForm): void {
    const { workTypes: _workTypes, workType: _workType, ...record } = form
    go('/pages/me/jobIntentionList?form=' + JSON.stringify(record))
  }

  /** The editor opens on entry `index`, its post type chosen when the tree still holds it. */
  updateClick(form: IntentionForm, index: number): void {
    const entry = form.intentionss?.[index]
    if (!entry) return
    const chain = postTypeChain(this.postType, entry.workTypes)
    if (chain) {
      form.workTypes = chain.map(plainNode)
    } else {
      delete form.workTypes
      delete form.workType
    }
    go(`/pages/me/jobIntentionList?form=${JSON.stringify(form)}&type=${index}`)
  }

  /** Removes entry `index` and saves at once, without asking. */
  async deleteClick(form: IntentionForm, index: number): Promise<void> {
    if (!this.loaded || this.saving || !form.intentionss?.[index]) return
    form.intentionss.splice(index, 1)
    await this.saveClick()
  }

  jobWantedChange(position: number): void {
    this.postStateIndex = String(position)
  }

  async saveClick(): Promise<void> {
    if (this.saving) return
    if (!this.loaded) {
      toast(RESUME_NOT_LOADED)
      return
    }
    const form = this.form
    if (this.postStateIndex !== null && this.postStateIndex !== '') form.postState = this.postStateIndex
    form.intention = JSON.stringify(form.intentionss)
    this.saving = true
    const res = await answer(api.informationUpdateData(form))
    this.saving = false
    if (!res) return
    if (res.code == 200) toast('保存成功')
    else if (res.message) toast(res.message)
  }
}
