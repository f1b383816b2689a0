// One part of the post editor's form on a page of its own: the description
// (table 4), the keyword chips (5), the highlight chips (6) or the partner
// enterprise with its address (7). "保存" writes the copy back into every open
// post editor and goes back.
import { api } from '@/services/api'
import { answer, back, recordFromQuery } from '@/services/navigation'
import { chipCopy, chipList, committedChip, DESCRIPTION_UNITS, lookUpPlaceNames, type EditedPost } from '@/services/postForm'
import { writeBack } from '@/platform/router'
import type { Query } from '@/platform/query'
import type { NamedId, PartnerEnterprise } from '@contract/types'

export const POST_EDITOR = 'pages/myPosition/addmyPosition'

/** what the enterprise record brings into the post, in this order */
const ENTERPRISE_FIELDS = [
  'enterpriseId', 'brokerId', 'latitude', 'longitude', 'cityId', 'location', 'houseNumber', 'area', 'county', 'countyId', 'address',
  'provinceId',
] as const

type ChipSet = 1 | 2

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

export default class AddPage {
  navBarTitle = { title: '' }
  /** "4" to "7", as the query gives it */
  table = ''
  form: Partial<EditedPost> & Record<string, unknown> = {}
  dynamicTags1: string[] = []
  dynamicTags2: string[] = []
  inputValue1 = ''
  inputValue2 = ''
  inputVisible1 = true
  inputVisible2 = true
  /** the enterprise picker's one column */
  columns: NamedId[] = []
  /** the enterprise picker is open */
  show = false
  descriptionLimit = DESCRIPTION_UNITS
  /** the enterprise lookups after a confirm; "保存" waits for them */
  lookup: Promise<void> | null = null
  saving = false

  onLoad(query: Query) {
    this.table = textOf(query?.table)
    this.form = recordFromQuery(query, 'form') ?? {}
    this.dynamicTags1 = textOf(this.form.keyword1) !== '' ? chipList(this.form.keyword) : []
    this.dynamicTags2 = textOf(this.form.lightspot1) !== '' ? chipList(this.form.lightspot) : []
    if (this.table == '7') void this.loadEnterprises()
  }

  async loadEnterprises(): Promise<void> {
    const res = await answer(api.recruitPersonjobFit({}))
    if (!res) return
    this.columns = Array.isArray(res?.data) ? res.data : []
  }

  /** the number of 16-bit units of the description, as the server counts */
  get descriptionUnits(): number {
    return textOf(this.form.introduction).length
  }

  get enterpriseNames(): string[] {
    return this.columns.map((c) => textOf(c?.name))
  }

  // ---- chips ----

  /** "写一写": the input in place of the add tile */
  showInput(set: ChipSet) {
    if (set === 1) this.inputVisible1 = false
    else this.inputVisible2 = false
  }

  /** blur, or Enter released outside a composition: a non-empty text becomes a chip */
  handleInputConfirm(set: ChipSet) {
    const chip = committedChip(set === 1 ? this.inputValue1 : this.inputValue2)
    if (chip !== null) (set === 1 ? this.dynamicTags1 : this.dynamicTags2).push(chip)
    if (set === 1) {
      this.inputValue1 = ''
      this.inputVisible1 = true
    } else {
      this.inputValue2 = ''
      this.inputVisible2 = true
    }
  }

  /** a key released in the chip input; Enter while an input method composes is not a commit */
  inputKeyup(set: ChipSet, key: string, composing: boolean) {
    if (key === 'Enter' && !composing) this.handleInputConfirm(set)
  }

  /** removes the first chip with this text */
  handleClose(set: ChipSet, tag: string) {
    const chips = set === 1 ? this.dynamicTags1 : this.dynamicTags2
    const at = chips.indexOf(tag)
    if (at !== -1) chips.splice(at, 1)
  }

  // ---- the enterprise ----

  /** the wheel turned: the entry under the cursor is already chosen */
  companyPick(position: number) {
    const entry = this.columns[position]
    if (!entry) return
    this.form.enterpriseName = entry.name
    this.form.enterpriseId = entry.id
  }

  companyShowChange(open: boolean) {
    this.show = open
  }

  /** "确认": the entry, then its record's address and the names of its place */
  companyConfirm(position: number) {
    const entry = this.columns[position]
    this.show = false
    if (!entry) return
    this.form.enterpriseName = entry.name
    this.form.enterpriseId = entry.id
    this.lookup = this.enterpriseLookup(entry.id)
  }

  private async enterpriseLookup(id: NamedId['id']): Promise<void> {
    const res = await answer(api.companySelectOne({ userName: String(id) }))
    if (!res) return
    const data = res?.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const record = data as Partial<PartnerEnterprise> & Record<string, unknown>
    for (const field of ENTERPRISE_FIELDS) if (field in record) this.form[field] = record[field] as never
    await lookUpPlaceNames(this.form)
  }

  // ---- "保存" ----

  async preserveClick(): Promise<void> {
    if (this.saving) return
    this.saving = true
    try {
      await this.lookup
      this.form.keyword = [...this.dynamicTags1]
      this.form.keyword1 = chipCopy(this.dynamicTags1)
      this.form.lightspot = [...this.dynamicTags2]
      this.form.lightspot1 = chipCopy(this.dynamicTags2)
      writeBack(POST_EDITOR, { form: this.form })
      await back()
    } finally {
      this.saving = false
    }
  }
}
