// One talent's résumé: four sections that the tabs scroll to, the collect
// mark, and the way on to person-post matching. The card's row shows at once;
// the detail answer replaces it. The mark switches only when the server has
// starred or released the talent.
import { api } from '@/services/api'
import { isRecord } from '@/services/jsonList'
import { getEduval } from '@/services/dictionaries'
import { answer, back, go, recordFromQuery } from '@/services/navigation'
import { cutText } from '@/services/postText'
import { entryDateText, entryDay, intentionLine, parseIntentions } from '@/services/resume'
import { talentDetailItems, talentPicture } from '@/services/talent'
import { afterUpdate } from '@/platform/scrollIntoView'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type {
  EducationEntry, JobIntentionEntry, PostTypeNode, ProjectEntry, TalentResumeDetail, WorkExperienceEntry,
} from '@contract/types'

export const MATCHING_PAGE = '/pages/myResume/myResumeMatching'
/** the self-introduction shows whole up to this many characters while collapsed */
export const INTRO_LIMIT = 50

/** The shown record: the résumé with its job intentions parsed. */
type ShownTalent = Partial<Omit<TalentResumeDetail, 'intention'>> & { intention: JobIntentionEntry[] }

function shown(record: Record<string, any>): ShownTalent {
  return { ...record, intention: parseIntentions(record.intention) }
}

/** "0" collected, "1" not, "" unknown (no mark). */
function collectCode(value: unknown): '0' | '1' | '' {
  const text = value == null ? '' : String(value)
  return text === '0' || text === '1' ? text : ''
}

export const TABS = [
  { n: 1, text: '个人信息' },
  { n: 2, text: '工作经历' },
  { n: 3, text: '项目经历' },
  { n: 4, text: '教育经历' },
] as const

export default class MyResumeDetailPage {
  navBarTitle = { title: '' }
  tabs = TABS
  id = ''
  form: ShownTalent = { intention: [] }
  /** the collect state as the card had it: "0" collected, "1" not, "" no mark */
  isCollect: '0' | '1' | '' = ''
  postType: PostTypeNode[] = []
  /** the chosen section tab */
  newType = 1
  /** the anchor the content scrolls to ("" between two scrolls) */
  intoindex = ''
  /** the self-introduction shown whole */
  seeAll = false
  /** a collect call is in flight */
  collecting = false
  collectNew = '/static/img/jobSeekers/collectNew.png'
  collect = '/static/img/jobSeekers/collect.png'
  getEduval = getEduval

  async onLoad(query: Query) {
    const row = recordFromQuery(query, 'data')
    // a row that does not parse has sent the page back
    if (query?.data !== undefined && !row) return
    if (row) {
      this.form = shown(row)
      this.isCollect = collectCode(row.isCollect)
    }
    this.id = query?.id ?? ''
    if (this.id === '') return
    const types = await answer(api.selectProfession({}))
    if (!types) return
    if (!Array.isArray(types?.data)) return
    this.postType = types.data
    const detail = await answer(api.recruitTalentPoolDetail(this.id))
    if (!detail) return
    if (isRecord(detail?.data)) this.form = shown(detail.data)
  }

  switchTab(n: number): Promise<void> {
    this.newType = n
    this.intoindex = ''
    return afterUpdate().then(() => {
      this.intoindex = 'section' + n
    })
  }

  async addCollect() {
    const state = this.isCollect
    if (state === '' || this.collecting) return
    this.collecting = true
    const body = { agentId: this.form.id ?? this.id }
    const res = await answer(state === '1' ? api.recruitTalentcollect(body) : api.recruitTalentcancelcollect(body))
    this.collecting = false
    if (!res) return
    // 5006: the request layer's re-login prompt has spoken
    if (res.errorCode == 5006) return
    const message = res.message == null ? '' : String(res.message)
    if (message !== '') toast(message)
    if (res.code == 200) this.isCollect = state === '1' ? '0' : '1'
  }

  get picture(): string {
    return talentPicture(this.form)
  }

  get firstWork(): WorkExperienceEntry | undefined {
    return this.form.workInfos?.[0]
  }

  get statusItems(): string[] {
    return talentDetailItems(this.form)
  }

  intentionItems(entry: JobIntentionEntry): string[] {
    return intentionLine(entry, this.postType)
  }

  /** The self-introduction as shown: whole, or cut at `limit` characters while collapsed. */
  processStr(text: unknown, limit: number): string {
    return this.seeAll ? (text == null ? '' : String(text)) : cutText(text, limit, limit)
  }

  seeClick() {
    this.seeAll = !this.seeAll
  }

  dates(entry: WorkExperienceEntry | EducationEntry): string {
    return entryDateText(entry?.startTime) + ' -- ' + entryDateText(entry?.endTime)
  }

  projectDates(entry: ProjectEntry): string {
    return entryDay(entry?.startTime) + ' -- ' + entryDay(entry?.endTime)
  }

  cancelClick() {
    return back()
  }

  matchingClick() {
    return go(MATCHING_PAGE + '?item=' + JSON.stringify(this.form))
  }
}
