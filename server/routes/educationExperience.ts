import type { RouteModule } from './types'
import { NOT_SUPPORTED } from '../http/envelope'

export const routes: RouteModule = {
  recruitTalentEduAdd: { access: 'BR', handler: (ctx) => ctx.fail(NOT_SUPPORTED) },
}
