// The posts the job seeker has viewed, 15 a page: reopen one, or register
// for it from the list.
import { api } from '@/services/api'
import { answer, go } from '@/services/navigation'
import { signUpAllowed, signUpAnswerText } from '@/services/personGate'
import { isDelisted, withKeywordData } from '@/services/postText'
import { toast } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import { RecordListPage } from '@/components/recordList/recordList'
import type { Post } from '@contract/types'

const IMG = '/static/img/jobSeekers/'

type BrowseRow = Post & { keywordData: string[] }

/** What a row shows at the right of its broker line. */
type BrowseState = 'delisted' | 'signUp' | 'signedUp' | 'none'

export default class PersonBrowsePage extends RecordListPage<BrowseRow> {
  navBarTitle = { title: '浏览记录' }
  workLisAgent = IMG + 'agent.png'
  workListSignUp = IMG + 'lableBackground.png'
  /** a registration is in flight: further taps on "立即报名" do nothing */
  signingUp = false

  upCallback(page: PageAsk) {
    return this.getPersoninformation(page)
  }

  getPersoninformation(page: PageAsk) {
    return this.list.load(
      this,
      page,
      () => api.browseRecordsData({ pageNo: page.num, pageSize: page.size }),
      { prepare: (rows) => withKeywordData<Post>(rows) },
    )
  }

  rowState(row: Partial<Post>): BrowseState {
    if (isDelisted(row)) return 'delisted'
    const enroll = row?.isEnroll == null ? '' : String(row.isEnroll)
    return enroll === '1' ? 'signUp' : enroll === '0' ? 'signedUp' : 'none'
  }

  workClick(row: Partial<Post>) {
    if (isDelisted(row)) toast('该岗位已下架')
    else go('/pages/index/jobDetails?id=' + (row?.id ?? ''))
  }

  /** "立即报名": the personal-centre gate, then the registration. */
  async getPersonData(row: Partial<Post>) {
    if (this.signingUp) return
    this.signingUp = true
    try {
      if (await signUpAllowed()) await this.getSignUp(row)
    } finally {
      this.signingUp = false
    }
  }

  async getSignUp(row: Partial<Post>) {
    const res = await answer(api.signUpData({ enterpriseId: row?.partnershipId, brokerId: row?.brokerId, postId: row?.id as number }))
    if (!res) return
    // the row comes back with its new state
    this.list.restart()
    const text = res.code == 200 ? '投递成功' : signUpAnswerText(res)
    if (text) toast(text)
  }
}
