// The posts whose registration a broker has moved to the interview stage,
// 15 a page: open the post, contact the broker, read the invitation.
import { api } from '@/services/api'
import { callNumber, copyWechat, wechatLine } from '@/services/contact'
import { go } from '@/services/navigation'
import { isDelisted, withKeywordData } from '@/services/postText'
import { toast } from '@/platform/ui'
import type { PageAsk } from '@/platform/pagedList'
import { RecordListPage } from '@/components/recordList/recordList'
import type { CardRecord } from '@/components/popUpPrompt/popUpPrompt'
import type { Post } from '@contract/types'

const IMG = '/static/img/jobSeekers/'

type InterviewRow = Post & { keywordData: string[] }

export default class PersonInterviewPage extends RecordListPage<InterviewRow> {
  navBarTitle = { title: '面试记录' }
  // the WeChat card
  popupShow = false
  showConfirmButton = true
  /** the line with the WeChat id */
  wchartData = ''
  /** the id to copy */
  wchartPhone = ''
  content = '已复制，去添加招聘专员为好友吧'
  weichart = IMG + 'weichart.png'
  workLisAgent = IMG + 'agent.png'
  isDelisted = isDelisted
  upCallback(page: PageAsk) {
    return this.list.load(
      this,
      page,
      () => api.interviewData({ pageNo: page.num, pageSize: page.size }),
      { prepare: (rows) => withKeywordData<Post>(rows) },
    )
  }

  /** "查看面试信息" shows for an invitation to view: `interview` 0 as number or text, delisted posts too. */
  showsInvitation(row: Partial<Post>): boolean {
    return row?.interview != null && String(row.interview) === '0'
  }

  /** The card as the prompt component reads it. */
  get wechatCard(): CardRecord {
    return {
      show: this.popupShow,
      showConfirmButton: this.showConfirmButton,
      weichart: this.weichart,
      wchartData: this.wchartData,
      content: this.content,
    }
  }

  workClick(row: Partial<Post>) {
    if (isDelisted(row)) toast('该岗位已下架')
    else go('/pages/index/jobDetails?id=' + (row?.id ?? ''))
  }

  wchartClick(row: Partial<Post>) {
    this.wchartData = wechatLine(row?.vxNumber, '没有微信号')
    this.wchartPhone = row?.vxNumber ?? ''
    this.popupShow = true
  }

  /** The card's confirm: copies the id; the card closes whether the copy worked or not. */
  async openModal() {
    await copyWechat(this.wchartPhone)
    this.popupShow = false
  }

  phoneClick(row: Partial<Post>) {
    callNumber(row?.phoneNum)
  }

  seeClick(row: Partial<Post>) {
    go('/pages/me/interviewData?id=' + (row?.xrbrokerAgentId ?? ''))
  }
}
