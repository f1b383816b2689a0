// Adds or changes one project entry of the job seeker's résumé.
import { api } from '@/services/api'
import { isBlank, PROJECT_FIELDS, type EntryCheck } from '@/services/resume'
import type { Id, ProjectEntry } from '@contract/types'
import { EntryEditor } from './entryEditor'

/** the entry as the form holds it: every field a text */
type ProjectForm = Required<Omit<ProjectEntry, 'id' | 'agentId'>>

type Body = Record<string, any>

/**
 * Each check pairs a test that is true on bad input with the text to show. An entry with a blank
 * `protagonist` and all else filled gives '请输入主要角色！'.
 */
const CHECKS: readonly EntryCheck<Body>[] = [
  { fails: (e) => isBlank(e.startTime), toast: '请选择开始时间！' },
  { fails: (e) => isBlank(e.endTime), toast: '请选择结束时间！' },
  { fails: (e) => isBlank(e.projectName), toast: '请输入项目名称！' },
  { fails: (e) => isBlank(e.protagonist), toast: '请输入主要角色！' },
  { fails: (e) => isBlank(e.projectDescribe), toast: '请输入项目描述！' },
]

export default class ProjectExperience extends EntryEditor<ProjectForm> {
  navBarTitle = { title: '项目经历' }
  /**
   * Field initialisers run after the base constructor, so code in that constructor cannot read
   * `workData`, `fields` or `checks` from here. `emptyEntry` can be called at this point because
   * it is a method, not a field.
   */
  workData: ProjectForm = this.emptyEntry()
  protected readonly fields = PROJECT_FIELDS
  protected readonly checks = CHECKS

  protected emptyEntry(): ProjectForm {
    return { startTime: '', endTime: '', projectName: '', protagonist: '', projectDescribe: '' }
  }

  /** insert */
  getworkDate(body: ProjectForm & { agentId: Id }): Promise<void> {
    // `send` receives a function, so the request starts when `send` calls it and not before.
    return this.send(() => api.projectAddData(body))
  }

  /** update */
  getUpdateData(body: ProjectForm & { id: Id }): Promise<void> {
    return this.send(() => api.projectUpdateData(body))
  }

  /**
   * A new entry carries the owner's `agentId`, while a changed one carries its own `id`.
   */
  protected addEntry(body: ProjectForm & { agentId: Id }): Promise<void> {
    return this.getworkDate(body)
  }

  protected updateEntry(body: ProjectForm & { id: Id }): Promise<void> {
    return this.getUpdateData(body)
  }
}
