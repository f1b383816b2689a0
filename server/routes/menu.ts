/*
 * Answers jurisdiction with an empty list, whatever the caller sends.
 */
import type { RouteModule } from '../wire/handler'

export const routes: RouteModule = {
  jurisdiction: { access: 'S', handler: (ctx) => ctx.ok([]) },
}
