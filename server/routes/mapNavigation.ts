/*
 * Searches places by a text within a region, cutting both to 100 UTF-16 units before the search
 * sees them.
 */
import type { RouteModule } from '../wire/handler'
import { textOf } from '../wire/coerce'
import { searchPlaces } from '../services/placeSearch'

export const routes: RouteModule = {
  recruitDetailedInformation: {
    access: 'S',
    handler(ctx) {
      const query = textOf(ctx.record.query, '地点').slice(0, 100)
      const region = textOf(ctx.record.region, '城市').slice(0, 100)
      return ctx.ok(searchPlaces(ctx.db, query, region))
    },
  },
}
