// The job seeker's own registrations, 15 a page: open the post, or cancel
// the registration after a confirmation.
import { api } from '@/services/api'
import { loadPage } from '@/services/loadPage'
import { go } from '@/services/navigation'
import { isDelisted } from '@/services/postText'
import { toast } from '@/platform/ui'
import type { PageAsk, PagedListHandle } from '@/platform/pagedList'
import type { Id, RegistrationEntry } from '@/services/types'

export default class RegistrationRecordPage {
  navBarTitle = { title: '报名记录' }
  workList: RegistrationEntry[] = []
  downOption = { auto: false }
  upOption = { page: { num: 0, size: 15 } }
  listHandle: PagedListHandle | null = null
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

  listInit(handle: PagedListHandle) {
    this.listHandle = handle
  }

  upCallback(page: PageAsk) {
    return loadPage(
      { rows: () => this.workList, set: (rows) => (this.workList = rows), handle: this.listHandle },
      page,
      () => api.agentData({ pageNo: page.num, pageSize: page.size }),
    )
  }

  downCallback() {
    this.listHandle?.restart()
  }

  /** 1 "岗位详情", 2 "取消报名". */
  recruitClick(kind: number, row: Partial<RegistrationEntry>) {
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
    let res
    try {
      res = await api.cancelInterviewData({ postAgentId })
    } catch {
      return
    }
    if (res.code == 200) this.listHandle?.restart()
    if (res.message) toast(res.message)
  }
}
