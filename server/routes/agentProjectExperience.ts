/*
 * Binds the shared experience routes to the seeker_project table by giving them a field-to-column
 * map, an entry check and three route names.
 */
import { experienceRoutes } from '../services/resumeEntries'
import { checkProjectEntry } from '../services/resumeRules'

export const routes = experienceRoutes({
  table: 'seeker_project',
  columns: {
    startTime: 'start_time',
    endTime: 'end_time',
    projectName: 'project_name',
    protagonist: 'protagonist',
    projectDescribe: 'project_describe',
  },
  check: (body, today) => ({ ...checkProjectEntry(body, today) }),
  names: { add: 'projectAddData', update: 'projectUpdateData', remove: 'projectDeleteData' },
})
