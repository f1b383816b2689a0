/*
 * Builds the add, update and delete operations for education entries by giving experienceRoutes
 * the table, the map from body keys to columns, the entry check and the operation names.
 */
import { experienceRoutes } from '../services/resumeEntries'
import { checkEducationEntry } from '../services/resumeRules'

export const routes = experienceRoutes({
  table: 'seeker_education',
  columns: {
    startTime: 'start_time',
    endTime: 'end_time',
    school: 'school',
    education: 'education',
    major: 'major',
    remark: 'remark',
  },
  check: (body, today) => ({ ...checkEducationEntry(body, today) }),
  names: { add: 'educationAddData', update: 'educationUpdateData', remove: 'educationDeleteData' },
})
