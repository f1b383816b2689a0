// Person-post matching: one talent sent to a post of one of the broker's
// partner enterprises. Nothing is checked before sending: the server answers
// "请选择岗位" for a missing post. Choosing another enterprise clears the
// chosen post, so a post never goes with the wrong enterprise.
import { api } from '@/services/api'
import { answer, back, recordFromQuery, relaunch } from '@/services/navigation'
import { PIPELINE_PAGE } from '@/services/pipeline'
import { cutText } from '@/services/postText'
import { talentPicture } from '@/services/talent'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { Id, NamedId, ResumeBatchRequest } from '@contract/types'

const NONE_CHOSEN = '请选择'

/** The talent as the detail page (or the registration detail) hands it over. */
interface MatchedTalent {
  id?: Id | string
  name?: string
  sex?: string
  avatar?: string
}

export default class MyResumeMatchingPage {
  navBarTitle = { title: '' }
  item: MatchedTalent = {}
  ids: Array<Id | string> = []
  form: ResumeBatchRequest = { name: '', enterpriseId: '', postId: '', postName: '', ids: [] }
  enterpriseList: NamedId[] = []
  postList: NamedId[] = []
  /** the chosen rows, where the pickers open */
  enterpriseIndex: number | null = null
  postIndex: number | null = null
  /** a matching call is in flight */
  sending = false
  /** post-list requests sent; an answer to an earlier one is dropped */
  private postAsks = 0

  async onLoad(query: Query) {
    const item = recordFromQuery<MatchedTalent>(query, 'item')
    if (!item) return
    this.item = item
    this.ids = [item.id ?? '']
    const res = await answer(api.recruitPersonjobFit({ name: '' }))
    if (!res) return
    if (Array.isArray(res?.data)) this.enterpriseList = res.data
  }

  get picture(): string {
    return talentPicture(this.item)
  }

  get enterpriseNames(): string[] {
    return this.enterpriseList.map((row) => String(row?.name ?? ''))
  }

  get postNames(): string[] {
    return this.postList.map((row) => String(row?.name ?? ''))
  }

  get enterpriseText(): string {
    return this.form.name === '' ? NONE_CHOSEN : cutText(this.form.name, 14, 14)
  }

  get postText(): string {
    return this.form.postName === '' ? NONE_CHOSEN : this.form.postName
  }

  /** An enterprise was chosen: its posts are asked, the post chosen before is cleared. */
  async educationChange(index: number) {
    const row = this.enterpriseList[index]
    if (!row) return
    this.enterpriseIndex = index
    this.form.name = String(row.name ?? '')
    this.form.enterpriseId = row.id
    this.form.postId = ''
    this.form.postName = ''
    this.postIndex = null
    this.postList = []
    const ask = ++this.postAsks
    const res = await answer(api.recruitPersonPost({ enterpriseId: row.id }))
    if (!res) return
    if (ask === this.postAsks && Array.isArray(res?.data)) this.postList = res.data
  }

  postChange(index: number) {
    const row = this.postList[index]
    if (!row) return
    this.postIndex = index
    this.form.postName = String(row.name ?? '')
    this.form.postId = row.id
  }

  cancelClick() {
    return back()
  }

  async matchingClick() {
    if (this.sending) return
    this.sending = true
    this.form.ids = [...this.ids]
    const res = await answer(api.recruitMateData({ ...this.form, ids: [...this.form.ids] }))
    this.sending = false
    if (!res) return
    const message = res.message == null ? '' : String(res.message)
    if (res.code == 200) {
      // the relaunch closes every toast: the message comes after it
      await relaunch(PIPELINE_PAGE)
      if (message) toast(message)
    } else if (res.code == 500 && message) toast(message)
  }
}
