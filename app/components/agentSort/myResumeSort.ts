// The "全部筛选" sheet: one chip section per list the host gives, a post-type
// section that opens the post-type picker, and two linked city columns. It
// hands back its own record; each host maps it onto its own query.
import { afterUpdate } from '@/platform/scrollIntoView'
import { CascadeModel } from '@/platform/cascade'
import type { DictionaryEntry, FilterSelection, PostTypeNode, RegionNode } from '@contract/types'
import { go } from '@/services/navigation'

/**
 * The fields that hold a chip position. `cityCode` is left out because it holds a code or null.
 */
type ChipField = Exclude<keyof FilterSelection, 'cityCode'>

interface CityNode {
  name?: string
  code?: string
  children?: unknown
}

/**
 * `cureentPage` is the host's own object, and the panel closes the sheet by writing `moreShow`
 * into it. A null or missing list turns its section off, while an empty list keeps it on.
 */
export interface MyResumeSortProps {
  cureentPage: { moreShow: boolean }
  sortList?: readonly DictionaryEntry[] | null
  sourceList?: readonly DictionaryEntry[] | null
  matchingList?: readonly DictionaryEntry[] | null
  jobStatusList?: readonly DictionaryEntry[] | null
  newArr?: readonly DictionaryEntry[] | null
  workTimes?: readonly DictionaryEntry[] | null
  filterSalaryList?: readonly DictionaryEntry[] | null
  genderList?: readonly DictionaryEntry[] | null
  yearOldList?: readonly DictionaryEntry[] | null
  companyScales?: readonly DictionaryEntry[] | null
  postTypeList?: readonly PostTypeNode[] | null
  cityList?: readonly (CityNode | RegionNode)[] | null
}

type ListProp = Exclude<keyof MyResumeSortProps, 'cureentPage'>

interface FilterSection {
  n: number
  title: string
  prop: ListProp
  field?: ChipField
}

/**
 * Section `n` must stand at index `n - 1`, because `isChipOn` and `searchClick` look it up by
 * position. A row put in the middle would shift the fields of the rows after it.
 */
const FILTER_SECTIONS: readonly FilterSection[] = [
  { n: 1, title: '排序', prop: 'sortList', field: 'backStyleSource' },
  { n: 2, title: '来源', prop: 'sourceList', field: 'backStyleForm' },
  { n: 3, title: '收藏状态', prop: 'matchingList', field: 'backStyleMatching' },
  { n: 4, title: '求职状态', prop: 'jobStatusList', field: 'backStyleJob' },
  { n: 5, title: '学历', prop: 'newArr', field: 'backStyleEduval' },
  { n: 6, title: '工作经验', prop: 'workTimes', field: 'backStyleWork' },
  { n: 7, title: '岗位薪资', prop: 'filterSalaryList', field: 'backStyleSalary' },
  { n: 8, title: '性别', prop: 'genderList', field: 'backStyleGender' },
  { n: 9, title: '年龄', prop: 'yearOldList', field: 'backStyleYear' },
  { n: 10, title: '公司规模', prop: 'companyScales', field: 'backStyleScale' },
  { n: 11, title: '岗位类别', prop: 'postTypeList', field: 'backStyleType' },
  { n: 12, title: '岗位地点', prop: 'cityList' },
]

const POST_TYPE_PICKER = '../me/areaSelect?fromWhere=index&form='

type MyResumeSortEmit = (event: 'send' | 'cancel', label: FilterSelection) => void

export default class MyResumeSort {
  /**
   * 0 stands both for no choice and for the first chip, so a cleared section highlights its first
   * chip. Both events pass this same object, so a host that keeps it will see later taps.
   */
  label: FilterSelection = {
    backStyleSource: 0,
    backStyleForm: 0,
    backStyleMatching: 0,
    backStyleJob: 0,
    backStyleEduval: 0,
    backStyleWork: 0,
    backStyleSalary: 0,
    backStyleGender: 0,
    backStyleYear: 0,
    backStyleScale: 0,
    backStyleType: 0,
    cityCode: null,
  }
  newType = 1
  intoindex = ''
  /** handed to the post-type picker page */
  form: Record<string, unknown> = {}
  /** the two city columns over `cityList` */
  city: CascadeModel<CityNode>
  /**
   * The list the columns were last built from, compared by reference in `refreshCity`.
   */
  private cityTree: unknown

  constructor(
    private readonly props: MyResumeSortProps,
    private readonly emit: MyResumeSortEmit,
  ) {
    this.cityTree = props.cityList
    this.city = new CascadeModel<CityNode>(props.cityList as CityNode[] | null | undefined, 2)
  }

  /** the sections whose list is given (an empty list too), in table order */
  get sections(): FilterSection[] {
    return FILTER_SECTIONS.filter((s) => this.props[s.prop] != null)
  }

  /**
   * Post types keep their caption in `value`, so section 11 maps it to `label`. Section 12 gives
   * no chips because its choices are the two city columns.
   */
  chipsOf(section: FilterSection): readonly { label?: string; value?: string }[] {
    if (section.n === 11) return this.postTypeChips.map((node) => ({ label: node.value }))
    if (section.n === 12) return []
    return (this.props[section.prop] as readonly DictionaryEntry[] | null | undefined) ?? []
  }

  /** the first three top-level post types */
  get postTypeChips(): readonly PostTypeNode[] {
    const list = this.props.postTypeList
    return Array.isArray(list) ? list.slice(0, 3) : []
  }

  /**
   * False for section 12, which has no field, and for a number outside the table.
   */
  isChipOn(n: number, position: number): boolean {
    const field = FILTER_SECTIONS[n - 1]?.field
    return field !== undefined && this.label[field] === position
  }

  get activesCity(): number[] {
    return this.city.active
  }

  get allDataCity(): CityNode[][] {
    return this.city.columns
  }

  /** Rebuilds the city columns when the host has replaced its `cityList`. */
  refreshCity(): void {
    // Compared by reference: a list edited in place counts as unchanged and the columns are not
    // rebuilt.
    if (this.props.cityList === this.cityTree) return
    this.cityTree = this.props.cityList
    this.city.setTree(this.props.cityList as CityNode[] | null | undefined)
  }

  searchClick(n: unknown, position: number): void {
    // Stopping at 11 keeps out section 12, the one row without a field; the `!` below relies on
    // this.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 11) return
    const field = FILTER_SECTIONS[n - 1].field!
    // A second tap on the chosen chip clears it: with 2 stored, tapping 2 stores 0.
    this.label[field] = this.label[field] === position ? 0 : position
    // The picker opens on any tap in this section, also one that has just cleared the chip.
    if (n === 11) this.openPostTypePicker()
  }

  switchTab(n: number): Promise<void> {
    this.newType = n
    // Emptied first, so that choosing the same section twice is still a change of value once the
    // view has updated.
    this.intoindex = ''
    return afterUpdate().then(() => {
      this.intoindex = 'text' + n
    })
  }

  moreClick(): void {
    this.openPostTypePicker()
  }

  changeType(kind: string, row: number, column: number): void {
    if (kind !== 'city') return
    // Must come before the tap, or the row would be looked up in a list the host has already
    // replaced.
    this.refreshCity()
    if (!this.city.tap(column, row)) return
    // The second column's highlighted node. After a province tap this is its first city, so 广东省
    // gives 440100. A province without cities gives no node, and the earlier code stays.
    const city = this.city.node(1)
    if (city) this.label.cityCode = city.code ?? null
  }

  cancelClick(): void {
    // Clears sections that are not shown as well. The city row has no field, so `cityCode` and the
    // highlighted rows stay, and the sheet stays open.
    for (const s of FILTER_SECTIONS) if (s.field) this.label[s.field] = 0
    this.emit('cancel', this.label)
  }

  determineClick(): void {
    // Sent before closing, so the host's handler still sees `moreShow` as true.
    this.emit('send', this.label)
    this.props.cureentPage.moreShow = false
  }

  closeScreen(): void {
    this.props.cureentPage.moreShow = false
  }

  private openPostTypePicker(): void {
    go(POST_TYPE_PICKER + JSON.stringify(this.form))
  }
}
