import type { RouteModule } from './types'
import { NOT_SUPPORTED } from './table'

export const routes: RouteModule = {
  recruitTalentEduAdd: { access: 'BR', handler: (ctx) => ctx.fail(NOT_SUPPORTED) },
}
