/*
 * Sets up the shared experience routes for the seeker_work table, supplying the request fields
 * with their columns, the work entry check and three route names.
 */
import { experienceRoutes } from '../services/resumeEntries'
import { checkWorkEntry } from '../services/resumeRules'

export const routes = experienceRoutes({
  table: 'seeker_work',
  columns: {
    startTime: 'start_time',
    endTime: 'end_time',
    company: 'company',
    industryTitle: 'industry_title',
    position: 'position',
    certifier: 'certifier',
    certifierPhone: 'certifier_phone',
  },
  check: (body, today) => ({ ...checkWorkEntry(body, today) }),
  names: { add: 'workAddData', update: 'workUpdateData', remove: 'workDeleteData' },
})
