// What the three résumé entry editors (work, education, project) share: the
// query (`item` edits an entry, `agentId` adds one under the résumé's id), the
// two dates under one rule, the clear icon and the save road.
import { toast } from '@/platform/ui'
import { getNowDate, shiftYears } from '@/platform/dateTools'
import type { Query } from '@/platform/query'
import { recordFromQuery } from '@/services/navigation'
import { entryDateValue, entryFault, saveThenBack, type EntryCheck } from '@/services/resume'
import type { ApiResult, Id } from '@contract/types'

export const DELETE_ICON = '/static/img/jobSeekers/delete.png'

type Entry = Record<string, any>

/** Every entry kind starts with its two dates. */
export interface DatedEntry {
  startTime: string
  endTime: string
}

export abstract class EntryEditor<E extends DatedEntry> {
  abstract navBarTitle: { title: string }
  deleteIcon = DELETE_ICON
  /** the entry shown; the text fields edit it in place */
  abstract workData: E
  /** the dates picked on this visit; '' = none */
  startTime = ''
  endTime = ''
  /** milliseconds of the start and end in force; '' = none */
  startTimestamp: number | '' = ''
  endTimestamp: number | '' = ''
  /** adding: the job seeker's id */
  agentId: Id | string = ''
  /** changing: the entry's id; '' = adding */
  updateId: Id | string = ''
  /** the start picker's lower bound, and the upper bound of both */
  startDate = this.getDate('start')
  endDate = this.getDate()
  /** a save is under way: taps on "保存" do nothing */
  saving = false

  /** the body's fields, in order, before `id` or `agentId` */
  protected abstract readonly fields: readonly string[]
  /** the checks of "保存", in order; the first that fails is toasted */
  protected abstract readonly checks: readonly EntryCheck<Entry>[]
  protected abstract emptyEntry(): E
  protected abstract addEntry(body: E & { agentId: Id }): Promise<void>
  protected abstract updateEntry(body: E & { id: Id }): Promise<void>

  onLoad(query: Query): void {
    if (query.item !== undefined) {
      const item = recordFromQuery(query, 'item')
      if (!item) return
      this.workData = { ...this.emptyEntry(), ...item }
      this.updateId = item.id ?? ''
      this.startTimestamp = this.getTimestamp(item.startTime)
      this.endTimestamp = this.getTimestamp(item.endTime)
    } else if (query.agentId !== undefined) {
      const record = recordFromQuery(query, 'agentId')
      if (record) this.agentId = record.id ?? ''
    }
  }

  /** Today as "yyyy-MM-dd"; "start" 60 years back, "end" 2 years on. */
  getDate(kind?: 'start' | 'end'): string {
    const today = getNowDate()
    if (kind === 'start') return shiftYears(today, -60)
    if (kind === 'end') return shiftYears(today, 2)
    return today
  }

  /** Milliseconds of a date text read as local midnight; '' for none. */
  getTimestamp(date: unknown): number | '' {
    return entryDateValue(date) ?? ''
  }

  /** The start in force: picked on this visit, else the entry's. */
  get heldStart(): string {
    return this.startTime || text(this.workData.startTime)
  }

  get heldEnd(): string {
    return this.endTime || text(this.workData.endTime)
  }

  startDateChange(date: string): void {
    this.startTime = date
    this.startTimestamp = this.getTimestamp(date)
    if (this.startTimestamp !== '' && this.endTimestamp !== '' && this.startTimestamp > this.endTimestamp) {
      toast('开始时间不能大于结束时间')
      this.startTime = ''
      this.startTimestamp = this.getTimestamp(this.workData.startTime)
    }
  }

  endDateChange(date: string): void {
    if (!this.heldStart) {
      toast('请先选择开始时间！')
      return
    }
    this.endTime = date
    this.endTimestamp = this.getTimestamp(date)
  }

  /** Clears every field and both dates; the mode (`updateId`, `agentId`) stays. */
  formReset(): void {
    this.workData = this.emptyEntry()
    this.startTime = ''
    this.endTime = ''
    this.startTimestamp = ''
    this.endTimestamp = ''
  }

  /** The entry's values as "保存" sends them, before the checks. */
  protected values(): E {
    const values: Entry = {}
    for (const field of this.fields) values[field] = (this.workData as Entry)[field]
    values.startTime = this.heldStart
    values.endTime = this.heldEnd
    return values as E
  }

  async formSubmit(): Promise<void> {
    if (this.saving) return
    const body = this.values()
    const fault = entryFault(body, this.checks)
    if (fault) {
      toast(fault)
      return
    }
    this.saving = true
    // ids go back as the server gave them
    if (this.updateId !== '') await this.updateEntry({ ...body, id: this.updateId as Id })
    else await this.addEntry({ ...body, agentId: this.agentId as Id })
  }

  /** Sends a save: back at once on 200; otherwise its `message`, and the form stays. */
  protected async send(call: () => Promise<ApiResult>): Promise<void> {
    if (!(await saveThenBack(call))) this.saving = false
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
