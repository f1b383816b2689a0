// The job seeker's own registrations, 15 a page: open the post, or cancel
// the registration after a confirmation.
import { api } from '@/services/api'
import { answer, go } from '@/services/navigation'
import { isDelisted } from '@/services/postText'
import { toast } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import { RecordListPage } from '@/components/recordList/recordList'
import type { Id, RegistrationEntry } from '@contract/types'

/**
 * Cancelling takes two steps: `recruitClick` stores the id and opens the confirmation, then
 * `openModal` closes it and sends the stored id. `closeModal` leaves the id in place, which does
 * no harm because the next choice overwrites it.
 */
export default class RegistrationRecordPage extends RecordListPage<RegistrationEntry> {
  navBarTitle = { title: '报名记录' }
  // the cancel confirmation
  show = false
  title = '取消报名'
  content = '取消报名，经纪人无法联系到您哦！亲，考虑一下哦'
  confirmText = '确认取消'
  showConfirmButton = true
  showCancelButton = true
  /** the `postAgentId` of the registration to cancel */
  cancel: Id | string = ''
  isDelisted = isDelisted

  upCallback(page: PageAsk) {
    // The request is passed as a function, so `load` decides when it runs.
    return this.list.load(this, page, () => api.agentData({ pageNo: page.num, pageSize: page.size }))
  }

  /** 1 "岗位详情", 2 "取消报名". */
  recruitClick(kind: number, row: Partial<RegistrationEntry>) {
    // Every kind other than 2 opens the post, not just 1.
    if (kind === 2) {
      this.cancel = row?.postAgentId ?? ''
      this.show = true
    } else {
      go('/pages/index/jobDetails?id=' + (row?.postId ?? ''))
    }
  }

  /** "确认取消". */
  openModal(_kind?: number) {
    this.show = false
    return this.cancelClick(this.cancel)
  }

  closeModal() {
    this.show = false
  }

  async cancelClick(postAgentId: Id | string) {
    const res = await answer(api.cancelInterviewData({ postAgentId }))
    if (!res) return
    // A cancel that succeeded reloads from the first page, so the entry disappears through the
    // server's list and is not removed locally. A refusal skips this and only shows its message.
    if (res.code == 200) this.list.restart()
    if (res.message) toast(res.message)
  }
}
