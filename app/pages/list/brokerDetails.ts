// A broker's public page: card, praise tags, regions, posts, the first three
// posts and the contacts. Both loads go out at once and fill independently.
import { api } from '@/services/api'
import { callNumber, copyWechat, wechatCard, wechatLine } from '@/services/contact'
import { getLableList } from '@/services/dictionaries'
import { parseLabel, plusToSemicolon, withKeywordData } from '@/services/postText'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { Post, PublicBrokerProfile } from '@contract/types'
import { answer, go } from '@/services/navigation'
import { LOGIN_PAGE } from '@/services/session'

const IMG = '/static/img/jobSeekers/'

/** The broker as the page shows it: tags parsed, "+" lists read. */
interface BrokerCard {
  id?: number
  nickname?: string
  name?: string
  headPortrait?: string
  enterpriseName?: string
  label?: Array<string | number>
  mainCircle?: string
  mainPost?: string
  introduction?: string
  phoneNum?: string
  [key: string]: unknown
}

export default class BrokerDetailsPage {
  abrokerId = ''
  borkerData: BrokerCard = {}
  brokerList: Array<Post & { keywordData: string[] }> = []
  wchartData = wechatCard()
  /**
   * The raw number for `getChild` to copy; it stays empty until `wchartClick` fills it.
   */
  wchartPhone = ''
  navBarTitle = { title: '' }
  brokerBackgroundImg = IMG + 'jobBackgroundImg.png'
  female = IMG + 'female.png'
  excellent = IMG + 'excellent.png'
  downArrow = IMG + 'downArrowBlue.png'
  rectangle = IMG + 'rectangle.png'
  weichart = IMG + 'weichart.png'
  brokerBackgroundweichart = IMG + 'weichartIcon.png'
  brokerBackgroundPhone = IMG + 'phoneIcon.png'
  getLableList = getLableList
  onLoad(query: Query) {
    this.abrokerId = query?.id ?? ''
    // Neither load is awaited, so a slow or refused one does not delay the other. Both read
    // `abrokerId` at once, so it has to be set before them.
    this.getPersoninformation()
    this.getCompanyInfo()
  }

  /** The broker's first three posts. */
  async getPersoninformation() {
    const res = await answer(api.aBrokerList({ id: this.abrokerId, pageNo: 1, pageSize: 3 }))
    const list = res?.data?.list
    // An answer without a list leaves `brokerList` as it was. The slice keeps the limit of three
    // even if more rows come back.
    if (Array.isArray(list)) this.brokerList = withKeywordData<Post>(list).slice(0, 3)
  }

  /** The broker's card. */
  async getCompanyInfo() {
    const res = await answer(api.aBrokerData({ id: this.abrokerId }))
    if (!res) return
    // The loose comparison also accepts the code as text. Data that is no object is not spread
    // into the card.
    if (res.code == 200 && res.data && typeof res.data === 'object') {
      const data: PublicBrokerProfile = res.data
      // The raw fields are spread first so that the three prepared ones replace them: '["1","4"]'
      // becomes ['1', '4'] and '上海+苏州' becomes '上海 ; 苏州'.
      this.borkerData = {
        ...data,
        label: parseLabel(data.label),
        mainCircle: plusToSemicolon(data.mainCircle),
        mainPost: plusToSemicolon(data.mainPost),
      }
    } else if (res.errorCode == 5006) {
      // Tested before the message, so an answer with this code opens the login page and shows no
      // toast.
      go(LOGIN_PAGE)
    } else if (res.errorMessage) {
      toast(res.errorMessage)
    }
  }

  wchartClick(broker: BrokerCard) {
    this.wchartData.show = true
    // The fallback text is for display only; `wchartPhone` gets an empty string instead, so '没有微信'
    // is never what gets copied.
    this.wchartData.wchartData = wechatLine(broker?.phoneNum, '没有微信')
    this.wchartPhone = broker?.phoneNum ?? ''
  }

  getChild() {
    return copyWechat(this.wchartPhone)
  }

  phoneClick(number: unknown) {
    callNumber(number)
  }

  moreClick(id: unknown) {
    go('../list/aBrokerList?id=' + (id ?? ''))
  }

  workClick(post: Post) {
    go('../index/jobDetails?id=' + (post?.id ?? ''))
  }

  /** The closing line under the posts. */
  get closingLine(): string {
    // Exactly three rows select the "more" line: the request asks for no more than three and the
    // total is not read.
    return this.brokerList.length < 3 ? '我是有底线的,已经没有更多数据了╰(*°▽°*)╯' : '更多数据请点击更多(*/ω＼*)'
  }
}
