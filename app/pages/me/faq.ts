// One of three fixed answers, chosen by the query's `type`.
import type { Query } from '@/platform/query'
import { back } from '@/services/navigation'

interface FaqBlock {
  /** a block's own heading, when it has one */
  heading?: string
  lines: string[]
}

interface FaqAnswer {
  title: string
  blocks: FaqBlock[]
}

const FAQ_ANSWERS: Record<string, FaqAnswer> = {
  '1': {
    title: '如何进行账号注销？',
    blocks: [
      { heading: '求职端', lines: ['个人中心☞我的设置☞账号管理☞注销账号'] },
      { heading: '招聘端', lines: ['个体经纪人：个人中心☞我的企业☞注销账号', '企业经纪人：个人中心☞我的企业☞离开公司'] },
    ],
  },
  '2': {
    title: '怎么能快速找到工作？',
    blocks: [
      {
        lines: [
          '可以寻找经纪人为您服务，Palvero的经纪人都是经过平台认证，具有专业知识储备，大量岗位资源的专业人事，点击他们额微信或电话，立即联系即可。',
        ],
      },
    ],
  },
  '3': {
    title: '怎么写好一份个人简历？',
    blocks: [{ lines: ['可以点击个人中心模块-关于-关注微信公众号-公众号内会定期更新招聘技巧和优质岗位哦'] }],
  },
}

export default class FaqPage {
  navBarTitle = { title: '问题解答' }
  type = ''

  onLoad(query: Query) {
    this.type = query?.type ?? ''
  }

  /** The answer of `type`; null for any other type. */
  get answer(): FaqAnswer | null {
    return Object.hasOwn(FAQ_ANSWERS, this.type) ? FAQ_ANSWERS[this.type]! : null
  }

  saveClick() {
    back()
  }
}
