// Adds or changes one work entry of the job seeker's résumé.
import { api } from '@/services/api'
import { isMobileNumber } from '@contract/masks'
import { isBlank, WORK_FIELDS, type EntryCheck } from '@/services/resume'
import type { Id, WorkExperienceEntry } from '@contract/types'
import { EntryEditor } from './entryEditor'

/** the entry as the form holds it: every field a text */
type WorkForm = Required<Omit<WorkExperienceEntry, 'id' | 'agentId'>>

type Body = Record<string, any>

/**
 * The order decides which toast appears, since the first failing check wins: an empty form reports
 * only the start time. The phone is the one optional field, so it is tested only when something
 * was entered.
 */
const CHECKS: readonly EntryCheck<Body>[] = [
  { fails: (e) => isBlank(e.startTime), toast: '请选择开始时间！' },
  { fails: (e) => isBlank(e.endTime), toast: '请选择结束时间！' },
  { fails: (e) => isBlank(e.company), toast: '请输入单位名称！' },
  { fails: (e) => isBlank(e.industryTitle), toast: '请输入所属部门！' },
  { fails: (e) => isBlank(e.position), toast: '请输入岗位！' },
  { fails: (e) => !isBlank(e.certifierPhone) && !isMobileNumber(e.certifierPhone), toast: '请正确输入手机号' },
]

export default class WorkExperience extends EntryEditor<WorkForm> {
  navBarTitle = { title: '工作经历' }
  /**
   * Runs while the instance is being built, so emptyEntry must not read the fields declared below;
   * they are not set yet.
   */
  workData: WorkForm = this.emptyEntry()
  protected readonly fields = WORK_FIELDS
  protected readonly checks = CHECKS

  /**
   * Builds a new object on each call, so forms never share state. The key order is kept in the
   * request body.
   */
  protected emptyEntry(): WorkForm {
    return { startTime: '', endTime: '', company: '', industryTitle: '', position: '', certifier: '', certifierPhone: '' }
  }

  /** insert */
  getworkDate(body: WorkForm & { agentId: Id }): Promise<void> {
    // The request is handed over as a function, so it starts only when send calls it.
    return this.send(() => api.workAddData(body))
  }

  /** update */
  getUpdateData(body: WorkForm & { id: Id }): Promise<void> {
    return this.send(() => api.workUpdateData(body))
  }

  /**
   * A new entry names its owner by agentId, whereas a change names the entry itself by id.
   */
  protected addEntry(body: WorkForm & { agentId: Id }): Promise<void> {
    return this.getworkDate(body)
  }

  protected updateEntry(body: WorkForm & { id: Id }): Promise<void> {
    return this.getUpdateData(body)
  }
}
