// The post-type picker: three linked columns over the post-type tree; "保存"
// writes the chain into the form of the page that opened it, and goes back.
import { api } from '@/services/api'
import { answer, back, recordFromQuery } from '@/services/navigation'
import { splitPostTypes } from '@/services/postTypeTree'
import { writeBack } from '@/platform/router'
import type { Query } from '@/platform/query'
import { plainNode, type ChainRecord } from '@/platform/cascade'
import type { PostTypeNode } from '@contract/types'

/** the page written back to, by `fromWhere` */
const WRITE_BACK: Readonly<Record<string, string>> = {
  addmyPosition: 'pages/myPosition/addmyPosition',
  myResumeAdd: 'pages/myResume/myResumeAdd',
  jobIntentionList: 'pages/me/jobIntentionList',
  index: 'pages/index/index',
}
const FALLBACK_PAGE = 'pages/me/information'

export default class AreaSelect {
  navBarTitle = { title: '基本信息' }
  postTypeList: PostTypeNode[] = []
  thirdArray: PostTypeNode[] = []
  preserveData: ChainRecord[] = []
  form: Record<string, any> = {}
  fromWhere = ''
  type: string | undefined = undefined

  onLoad(query: Query): void {
    if (query.form !== undefined) {
      const form = recordFromQuery(query, 'form')
      // a form that does not parse has sent the user back
      if (!form) return
      this.form = form
      this.fromWhere = query.fromWhere ?? ''
    }
    this.type = query.type
    void this.getSelectProfession()
  }

  async getSelectProfession(): Promise<void> {
    const res = await answer(api.selectProfession({}))
    if (!res) return
    const { tree, thirdArray } = splitPostTypes(res?.data)
    this.postTypeList = tree
    this.thirdArray = thirdArray
  }

  /** the chain the picker shows, after every change of highlight */
  changeArea(chain: ChainRecord[]): void {
    this.preserveData = chain
  }

  /** the chain to save: the tapped one, or the tree's first; null when it is not three deep */
  private chosenChain(): ChainRecord[] | null {
    if (this.preserveData.length) return this.preserveData.length >= 3 ? this.preserveData.slice(0, 3).map(plainNode) : null
    const first = this.postTypeList[0]
    const second = first?.children?.[0]
    const third = second?.children?.[0]
    return third ? [first, second, third].map(plainNode) : null
  }

  preserveClick(): Promise<void> | void {
    const workTypes = this.chosenChain()
    if (!workTypes) return
    this.form.workTypes = workTypes
    this.form.workType = workTypes[2].code
    const route = WRITE_BACK[this.fromWhere]
    if (route) writeBack(route, { form: this.form })
    else writeBack(FALLBACK_PAGE, { item: this.preserveData })
    return back()
  }
}
