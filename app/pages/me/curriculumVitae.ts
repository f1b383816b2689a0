// The résumé overview: the header with the certification state, the job
// intentions, the self-introduction and the three entry lists; every editor
// opens from here, and entries are deleted here.
import { api } from '@/services/api'
import { getAgeList, getEduval, getSex } from '@/services/dictionaries'
import { answer, go } from '@/services/navigation'
import { intentionHoldsList, isBlank, loadPostTypes, loadResume, parseIntentions } from '@/services/resume'
import { LOGIN_PAGE } from '@/services/session'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { ApiResult, JobIntentionEntry, PersonalCenter, PersonalDetail, PostTypeNode } from '@contract/types'

const IMG = '/static/img/jobSeekers/'

/** The résumé as the page holds it: `intention` is a list. */
type HeldResume = { [K in keyof PersonalDetail as K extends 'intention' ? never : K]?: PersonalDetail[K] } & { intention?: JobIntentionEntry[] }

const NOT_LOADED = '简历加载中，请稍后再试'

/** What the header shows: nothing until the centre record holds a certification state. */
export type Certification = 'unknown' | 'uncertified' | 'certified'

/** The editor each add icon opens, by kind (5 takes no record). */
const ADD_PAGES: Record<number, [route: string, key: string]> = {
  1: ['/pages/me/personalIntroduction', 'form'],
  2: ['/pages/me/projectExperience', 'agentId'],
  3: ['/pages/me/workExperience', 'agentId'],
  4: ['/pages/me/educationalExperience', 'agentId'],
}

const UPDATE_PAGES: Record<number, string> = {
  3: '/pages/me/workExperience',
  4: '/pages/me/educationalExperience',
  5: '/pages/me/projectExperience',
}

const DELETES: Record<number, (body: { id: number }) => Promise<ApiResult>> = {
  3: (body) => api.workDeleteData(body),
  4: (body) => api.educationDeleteData(body),
  5: (body) => api.projectDeleteData(body),
}

function kindOf(kind: unknown): number {
  return Number(kind)
}

export default class CurriculumVitae {
  navBarTitle = { title: '' }
  meImg = IMG + 'me.png'
  edit1 = IMG + 'edit1.png'
  edit = IMG + 'edit.png'
  deleteIcon = IMG + 'delete.png'
  add = IMG + 'add.png'
  messageBackground = IMG + 'agentBackground.png'
  imgUrl: string | null = null
  personList: Partial<PersonalCenter> = {}
  informationData: HeldResume = {}
  /** whether the loaded `intention` text held a list; the section shows its spacer when not */
  intentionListed = false
  postType: PostTypeNode[] = []
  /** a delete is under way: further delete taps do nothing */
  deleting = false

  getAgeList = getAgeList
  getEduval = getEduval
  /** "男" for 0, "女" for 1, nothing for an empty or unknown sex */
  getSex = getSex

  get certification(): Certification {
    const status = this.personList.certifiedStatus
    if (status === undefined || status === null || status === '') return 'unknown'
    return String(status) === '1' ? 'uncertified' : 'certified'
  }

  onLoad(_query: Query): void {
    void this.getPersonData()
  }

  onShow(): void {
    void this.viewPosition()
  }

  async getPersonData(): Promise<void> {
    const res = await answer(api.personData({}))
    if (!res) return
    if (res.code == 200) this.takeCentre(res.data)
    else if (res.errorCode == 5006) go(LOGIN_PAGE)
    else if (res.code == 5011) this.takeCentre(res.data)
    else if (res.errorMessage) toast(res.errorMessage)
  }

  private takeCentre(data: PersonalCenter | undefined): void {
    const record: Partial<PersonalCenter> = data && typeof data === 'object' ? data : {}
    this.personList = record
    this.imgUrl = record.avatar ?? null
  }

  /** Post types first, then the résumé, so intentions are named as they appear. */
  async viewPosition(): Promise<void> {
    const postType = await loadPostTypes()
    if (!postType) return
    this.postType = postType
    await this.getInformation()
  }

  async getInformation(): Promise<void> {
    const data = await loadResume()
    if (!data) return
    this.informationData = { ...data, intention: parseIntentions(data.intention) }
    this.intentionListed = intentionHoldsList(data.intention)
  }

  /** The basic-information form, with the centre record's name and certification state. */
  messageClick(record: Record<string, any> | null | undefined): void {
    const copy = { ...(record ?? {}), name: this.personList.name }
    let url = '/pages/me/information?agentId=' + JSON.stringify(copy)
    if (this.personList.certifiedStatus !== undefined) url += '&certifiedStatus=' + this.personList.certifiedStatus
    go(url)
  }

  addClick(kind: unknown, record: HeldResume | null | undefined): void {
    const k = kindOf(kind)
    if (k === 5) {
      go('/pages/me/jobIntention')
      return
    }
    const target = ADD_PAGES[k]
    if (!target) return
    // Before the résumé has loaded there is no id to add under, nor a text to edit.
    if (isBlank(record?.id)) {
      toast(NOT_LOADED)
      return
    }
    go(`${target[0]}?${target[1]}=${JSON.stringify(record)}`)
  }

  updateClick(kind: unknown, entry: Record<string, any>): void {
    const route = UPDATE_PAGES[kindOf(kind)]
    if (route) go(`${route}?item=${JSON.stringify(entry)}`)
  }

  /** Deletes at once, without asking; the answer's message is toasted whatever its code. */
  async getDelete(kind: unknown, entry: { id?: unknown }): Promise<void> {
    const remove = DELETES[kindOf(kind)]
    if (!remove || this.deleting) return
    this.deleting = true
    const res = await answer(remove({ id: Number(entry?.id) }))
    this.deleting = false
    if (!res) return
    if (res.message) toast(res.message)
    if (res.code == 200) await this.getInformation()
  }
}
