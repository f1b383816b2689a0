// The requirement sheet: experience, education and a salary range with its
// period. A section is on when its list is given; "确定" checks every section
// that is on, in a fixed order, and hands back the panel's own record.
import { toast } from '@/platform/ui'
import { looseMatch } from '@/services/dictionaries'
import type { DictionaryEntry, RequirementSelection } from '@contract/types'

export interface ExperienceSortProps {
  myResumeSortShow: { moreShow: boolean }
  howShow: { howShow: number | string }
  workTimes?: readonly DictionaryEntry[] | null
  eduvalList?: readonly DictionaryEntry[] | null
  salaryList?: readonly DictionaryEntry[] | null
  salaryList1?: readonly DictionaryEntry[] | null
  salaryUnit?: readonly DictionaryEntry[] | null
}

type ExperienceSortEmit = (event: 'send', label: RequirementSelection) => void

interface RequirementTab {
  n: 1 | 2 | 3
  title: string
}

const TABS: ReadonlyArray<RequirementTab & { list: 'workTimes' | 'eduvalList' | 'salaryList' }> = [
  { n: 1, title: '工作经验', list: 'workTimes' },
  { n: 2, title: '学历', list: 'eduvalList' },
  { n: 3, title: '岗位薪资', list: 'salaryList' },
]

/** null, the number 0 and the empty text hold no choice; the text "0" is one */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === ''
}

function labelAt(list: readonly DictionaryEntry[] | null | undefined, position: unknown): string {
  if (position === null || position === undefined) return ''
  return list?.[Number(position)]?.label ?? ''
}

export default class ExperienceSort {
  label: RequirementSelection = { backStyleEx: null, backStyle: null, salaryMax: null, salaryMin: null, salaryType: 2 }
  /** caption of the experience chip last tapped */
  backStyleEx = ''
  /** caption of the education chip last tapped */
  backStyle = ''
  minIndex: string | null = null
  maxIndex: string | null = null
  unitIndex: string | number = 2

  constructor(
    private readonly props: ExperienceSortProps,
    private readonly emit: ExperienceSortEmit,
  ) {}

  /** the header tabs of the sections that are on */
  get tabs(): RequirementTab[] {
    return TABS.filter((t) => this.props[t.list] != null).map(({ n, title }) => ({ n, title }))
  }

  /** the section the body shows: 1, 2, 3, or 0 for an empty body */
  get section(): number {
    const shown = this.props.howShow?.howShow
    return [1, 2, 3].find((n) => looseMatch(shown, n)) ?? 0
  }

  isChipOn(section: 1 | 2, position: number): boolean {
    return looseMatch(section === 1 ? this.label.backStyleEx : this.label.backStyle, position)
  }

  get minLabel(): string {
    return labelAt(this.props.salaryList, this.minIndex)
  }

  get maxLabel(): string {
    return labelAt(this.props.salaryList1, this.maxIndex)
  }

  get unitLabel(): string {
    return labelAt(this.props.salaryUnit, this.unitIndex)
  }

  /** e.g. "3K-9K元/月", shown once both bounds are picked */
  get salarySummary(): string {
    if (this.minIndex === null || this.maxIndex === null) return ''
    return `${labelAt(this.props.salaryList, this.minIndex)}-${labelAt(this.props.salaryList, Number(this.maxIndex) + 1)}${this.unitLabel}`
  }

  titleClick(n: number | string): void {
    this.props.howShow.howShow = looseMatch(n, 2) ? 2 : looseMatch(n, 1) ? 1 : 3
  }

  searchClick(section: number, entry: DictionaryEntry): void {
    if (section === 1) {
      this.label.backStyleEx = looseMatch(this.label.backStyleEx, entry.value) ? 0 : entry.value
      this.backStyleEx = entry.label
    } else if (section === 2) {
      this.label.backStyle = looseMatch(this.label.backStyle, entry.value) ? 0 : entry.value
      this.backStyle = entry.label
    }
  }

  minChange(position: number): void {
    this.minIndex = String(position)
    this.label.salaryMin = String(position)
    if (this.maxIndex !== null && Number(position) > Number(this.maxIndex)) {
      this.maxIndex = null
      this.label.salaryMax = null
    }
  }

  maxChange(position: number): void {
    if (this.minIndex !== null && Number(this.minIndex) > Number(position)) {
      toast('不能比最低薪资低')
      return
    }
    this.maxIndex = String(position)
    this.label.salaryMax = String(position)
  }

  unitChange(position: number): void {
    this.unitIndex = String(position)
    this.label.salaryType = Number(position)
  }

  determineClick(): void {
    const { label, props } = this
    if (props.workTimes != null && isEmpty(label.backStyleEx)) return toast('请选择工作经验')
    if (props.eduvalList != null && isEmpty(label.backStyle)) return toast('请选择学历')
    if (props.salaryList != null && (isEmpty(label.salaryMin) || isEmpty(label.salaryMax))) return toast('请选择岗位薪资')
    props.myResumeSortShow.moreShow = false
    this.emit('send', label)
  }

  cancelClick(): void {
    this.props.myResumeSortShow.moreShow = false
  }

  closeScreen(): void {
    this.props.myResumeSortShow.moreShow = false
  }
}
