import type { RouteModule } from './types'

export const routes: RouteModule = {
  jurisdiction: { access: 'S', handler: (ctx) => ctx.ok([]) },
}
