// The public broker card: at most two praise tags, the main regions and main
// posts as chips, and the slogan; "保存" saves the whole record and stays.
import { api } from '@/services/api'
import { loadOwnProfile } from '@/services/brokerProfile'
import { lableList } from '@/services/dictionaries'
import { jsonList } from '@/services/jsonList'
import { seekerPicture } from '@/services/pictures'
import { BROKER_CENTRE } from '@/services/session'
import { toast } from '@/platform/ui'
import type { BrokerProfileForm, DictionaryEntry } from '@contract/types'
import { answer, relaunch } from '@/services/navigation'

/** at most this many characters a chip */
const CHIP_LENGTH = 6
/** the slogan's limit, as the server keeps it */
const SLOGAN_LENGTH = 500
const TOO_MANY_TAGS = '最多只可选择两个个人标签'

type ChipRow = 1 | 2

/** The fields of each chip row: 1 the main regions, 2 the main posts. */
const CHIP_FIELDS = {
  1: { chips: 'dynamicTags1', typed: 'inputValue1', visible: 'inputVisible1' },
  2: { chips: 'dynamicTags2', typed: 'inputValue2', visible: 'inputVisible2' },
} as const

const textOf = (value: unknown) => (value == null ? '' : String(value))

/** The chips of a text joined with "+"; none for an empty text. */
function plusChips(value: unknown): string[] {
  const text = textOf(value)
  return text === '' ? [] : text.split('+')
}

/** The chosen tags of a record: `labels` when it is a list, else `label` read as JSON text of a list, else none. */
function chosenTags(record: { labels?: unknown; label?: unknown }): string[] {
  const list = Array.isArray(record.labels) ? record.labels : (jsonList(record.label) ?? [])
  return list.map((v) => textOf(v))
}

export default class ExternalPublicity {
  navBarTitle = { title: '' }
  form: BrokerProfileForm = { labels: [], mainCircles: [], mainPosts: [], pictures: null }
  dynamicTags1: string[] = []
  inputValue1 = ''
  inputVisible1 = true
  dynamicTags2: string[] = []
  inputValue2 = ''
  inputVisible2 = true
  lableList: readonly DictionaryEntry[] = lableList
  chipLength = CHIP_LENGTH
  sloganLength = SLOGAN_LENGTH

  onLoad() {
    void this.getData()
  }

  async getData(): Promise<void> {
    const data = await loadOwnProfile()
    if (!data) return
    this.form = { ...data, labels: chosenTags(data) }
    this.dynamicTags2 = plusChips(data.mainPost)
    this.dynamicTags1 = plusChips(data.mainCircle)
  }

  get avatar(): string {
    return seekerPicture(this.form.headPortrait, this.form.sex, 'woman-else-man')
  }

  get shownName(): string {
    return textOf(this.form.name) || textOf(this.form.nickname)
  }

  isChosen(entry: DictionaryEntry): boolean {
    return (this.form.labels ?? []).includes(entry.value)
  }

  /** A tag tapped: unchosen when chosen, else chosen while fewer than two are. */
  labelPersonClick(entry: DictionaryEntry) {
    const labels = Array.isArray(this.form.labels) ? this.form.labels : (this.form.labels = [])
    const at = labels.indexOf(entry.value)
    if (at !== -1) labels.splice(at, 1)
    else if (labels.length >= 2) toast(TOO_MANY_TAGS)
    else labels.push(entry.value)
  }

  /** "写一写": the input in place of the add button (the view gives it the focus). */
  showInput(n: ChipRow) {
    this[CHIP_FIELDS[n].visible] = false
  }

  /** Blur or Enter: a non-blank text becomes a chip; the add button comes back with the input emptied. */
  handleInputConfirm(n: ChipRow) {
    const { chips, typed, visible } = CHIP_FIELDS[n]
    const chip = [...this[typed]].slice(0, CHIP_LENGTH).join('')
    if (chip.trim() !== '') this[chips].push(chip)
    this[typed] = ''
    this[visible] = true
  }

  /** Removes the first chip with this text. */
  closeLableClick(n: ChipRow, text: string) {
    const chips = this[CHIP_FIELDS[n].chips]
    const at = chips.indexOf(text)
    if (at !== -1) chips.splice(at, 1)
  }

  async saveClick(): Promise<void> {
    this.form.mainCircles = [...this.dynamicTags1]
    this.form.mainPosts = [...this.dynamicTags2]
    const res = await answer(api.recruitEnterpriseUpdate(this.form))
    if (!res) return
    toast(res.code == 200 ? '保存成功' : '保存失败')
  }

  cancelClick() {
    return relaunch(BROKER_CENTRE)
  }
}
