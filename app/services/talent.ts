// The broker's talent pool: the pool query, how the filter sheet's choice
// fills it, and the texts a talent's card and detail show.
import { api } from './api'
import { experienceText, getEduval, salaryTextOrNone } from './dictionaries'
import type { PageLoad, PagedRows } from './loadPage'
import { go } from './navigation'
import { seekerPicture } from './pictures'
import { entryPeriod } from './resume'
import type { PageAsk } from '@/platform/pagedList'
import type { FilterSelection, PageResult, TalentPoolQuery, TalentResume, TalentResumeDetail } from '@contract/types'

/** The pool query as the pool starts it, fields in the order sent. */
export function talentPoolQuery(): TalentPoolQuery {
  return {
    pageSize: 15,
    pageNo: 1,
    phone: '',
    date: [],
    intention: '',
    age: '',
    exp: '',
    projectName: '',
    cityWant: '',
    address: '',
    delFlg: '',
    source: '',
    postState: '',
    education: '',
    minIndustryExperience: '',
    maxIndustryExperience: '',
    sex: '',
    maxAge: null,
    minAge: null,
    name: '',
  }
}

/** The starred list's query: the start values, collected talents only. */
export function starredTalentQuery(): TalentPoolQuery {
  return { ...talentPoolQuery(), isCollect: '0' }
}

type QueryFill = Partial<Pick<TalentPoolQuery, 'source' | 'postState' | 'education' | 'isCollect' | 'minIndustryExperience' | 'maxIndustryExperience' | 'sex' | 'minAge' | 'maxAge'>>

const range = (min: keyof QueryFill, max: keyof QueryFill, pairs: [string, string][]): QueryFill[] => [
  { [min]: '', [max]: '' },
  ...pairs.map(([a, b]) => ({ [min]: a, [max]: b })),
]

/** Each filter section's query values, by the chosen chip's position (0: no condition). */
export const TALENT_FILTER: readonly { field: keyof FilterSelection; rows: readonly QueryFill[] }[] = [
  { field: 'backStyleForm', rows: ['', '1', '2'].map((source) => ({ source })) },
  { field: 'backStyleJob', rows: ['', '1', '2', '3', '4'].map((postState) => ({ postState })) },
  { field: 'backStyleEduval', rows: ['', '1', '2', '3', '4', '5', '6', '7', '8'].map((education) => ({ education })) },
  { field: 'backStyleMatching', rows: ['', '0', '1'].map((isCollect) => ({ isCollect })) },
  {
    field: 'backStyleWork',
    rows: range('minIndustryExperience', 'maxIndustryExperience', [['1', '3'], ['3', '5'], ['5', '10'], ['10', '60']]),
  },
  { field: 'backStyleGender', rows: ['', '0', '1'].map((sex) => ({ sex })) },
  { field: 'backStyleYear', rows: range('minAge', 'maxAge', [['16', '20'], ['21', '25'], ['26', '30'], ['31', '35'], ['35', '65']]) },
]

type FilterSections = typeof TALENT_FILTER

/**
 * Writes the filter sheet's choice of `sections` into a query that holds
 * their fields, section by section; an unknown position sets no condition.
 */
export function applyFilterSections(query: object, selection: Partial<FilterSelection> | null | undefined, sections: FilterSections): void {
  for (const section of sections) {
    const position = Number(selection?.[section.field] ?? 0)
    Object.assign(query, section.rows[position] ?? section.rows[0])
  }
}

/** Writes the filter sheet's choice into the pool query. */
export function applyTalentFilter(query: TalentPoolQuery, selection: Partial<FilterSelection> | null | undefined): void {
  applyFilterSections(query, selection, TALENT_FILTER)
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The card's line: age, education, years of experience, salary. */
export function talentCardItems(row: Partial<TalentResume> | null | undefined): string[] {
  const education = textOf(row?.education)
  return [
    textOf(row?.age) + '岁',
    education === '' ? '无' : getEduval(education),
    experienceText(row?.industryExperience, 'row'),
    salaryTextOrNone(row),
  ]
}

/** The detail's "求职状态" items: place, age, education, years of experience. */
export function talentDetailItems(
  record: Partial<Pick<TalentResumeDetail, 'address' | 'age' | 'education' | 'industryExperience'>> | null | undefined,
): string[] {
  return [
    textOf(record?.address),
    textOf(record?.age) + '岁',
    getEduval(record?.education),
    experienceText(record?.industryExperience, 'detail'),
  ]
}

// ---- the two talent lists (pool and starred) ----

const TALENT_DETAIL_PAGE = '/pages/myResume/myResumeDetail'

/** The talent card's head picture: the avatar, else the women's default for `sex` "1", the men's otherwise. */
export function talentCardPicture(row: Partial<TalentResume> | null | undefined): string {
  return seekerPicture(row?.avatar, row?.sex, 'woman-else-man')
}

/** The detail's and the matching page's head picture: none without `sex`. */
export function talentPicture(record: { avatar?: unknown; sex?: unknown } | null | undefined): string {
  return seekerPicture(record?.avatar, record?.sex, 'zero-man')
}

/** A list of talents: the pool, and the starred ones. */
interface TalentList {
  workList: TalentResume[]
  list: PagedRows<'workList'>
  parmas: TalentPoolQuery
}

/**
 * Loads one page of the talents of `talents.parmas` (its paging set from the
 * list view's ask). The pool's answer `code` is not read: an answer without
 * a page ends the load as failed, the rows kept; paging ends after `pages`.
 */
export function loadTalents(
  talents: TalentList,
  page: PageAsk,
  onData?: (data: PageResult<TalentResume>, page: PageAsk) => void,
): Promise<PageLoad> {
  const query = talents.parmas
  query.pageNo = page.num
  query.pageSize = page.size
  const body = { ...query, date: [...query.date] }
  return talents.list.load(talents, page, () => api.recruitTalentPool(body), {
    quiet: true,
    pages: (data) => (data.pages == null ? undefined : Number(data.pages)),
    onData,
  })
}

/** Opens a talent's detail with its card row. */
export function openTalent(row: TalentResume): Promise<void> {
  return go(`${TALENT_DETAIL_PAGE}?id=${row?.id ?? ''}&data=${JSON.stringify(row ?? {})}`)
}

// ---- the add form's entry lists ----

type EntryList = 'workInfos' | 'projectExperiences' | 'educationInfos'
type AnyEntry = Record<string, unknown>

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const shownText = (v: unknown) => (v == null ? '' : String(v))

/** An entry's title line on the add form. */
export function talentEntryTitle(list: EntryList, entry: AnyEntry): string {
  const field = list === 'workInfos' ? 'company' : list === 'projectExperiences' ? 'projectName' : 'school'
  return shownText(entry?.[field])
}

/** An entry's detail line on the add form, in its order. */
export function talentEntryDetail(list: EntryList, entry: AnyEntry): string[] {
  if (list === 'workInfos') {
    return [
      has(entry?.startTime) ? entryPeriod(entry) : '',
      has(entry?.industryTitle) ? '部门：' + shownText(entry.industryTitle) : '',
      has(entry?.position) ? '岗位：' + shownText(entry.position) : '',
      has(entry?.certifier) ? '证明人：' + shownText(entry.certifier) : '',
      has(entry?.certifierPhone) ? '证明人联系方式：' + shownText(entry.certifierPhone) : '',
    ].filter((part) => part !== '')
  }
  if (list === 'projectExperiences') return [entryPeriod(entry), shownText(entry?.protagonist), shownText(entry?.projectDescribe)]
  return [entryPeriod(entry), getEduval(entry?.education), shownText(entry?.major), shownText(entry?.remark)]
}
