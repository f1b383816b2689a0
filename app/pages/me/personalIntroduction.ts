// The self-introduction ("个人优势"): one text of the résumé, saved with the
// whole record the overview handed over.
import { api } from '@/services/api'
import { recordFromQuery } from '@/services/navigation'
import { parseIntentions, saveThenBack } from '@/services/resume'
import type { Query } from '@/platform/query'
import { DELETE_ICON } from './entryEditor'

export default class PersonalIntroduction {
  navBarTitle = { title: '个人优势' }
  deleteIcon = DELETE_ICON
  /** the résumé as the overview holds it, `intention` a list */
  form: Record<string, any> = {}
  saving = false

  onLoad(query: Query): void {
    const form = recordFromQuery(query, 'form')
    if (!form) return
    if (form.intention !== undefined) form.intention = Array.isArray(form.intention) ? form.intention : parseIntentions(form.intention)
    this.form = form
  }

  formReset(): void {
    this.form.individualResume = ''
  }

  /** The body is a copy: the page's own `form` keeps its list, so a retry encodes it once. */
  async formSubmit(): Promise<void> {
    if (this.saving) return
    const body = { ...this.form }
    if (Array.isArray(body.intention)) body.intention = JSON.stringify(body.intention)
    this.saving = true
    await this.getUpdateData(body)
  }

  async getUpdateData(body: Record<string, any>): Promise<void> {
    if (!(await saveThenBack(() => api.informationUpdateData(body)))) this.saving = false
  }
}
