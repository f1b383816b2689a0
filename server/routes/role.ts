/*
 * Serves the industry table as dictionary entries in their sort order; a request for another
 * dictType gets an empty list, not an error.
 */
import type { IndustryEntry } from '../../contract/types'
import type { RouteModule } from '../wire/handler'
import { textOf } from '../wire/coerce'

export const routes: RouteModule = {
  recruitIndustryNature: {
    access: 'S',
    handler(ctx) {
      if (textOf(ctx.record.dictType, '字典类型').trim() !== 'industry') return ctx.ok([])
      const rows = ctx.db
        .prepare("SELECT label AS dictLabel, value AS dictValue, 'industry' AS dictType FROM industry ORDER BY sort")
        .all() as IndustryEntry[]
      return ctx.ok(rows)
    },
  },
}
