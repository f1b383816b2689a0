/*
 * Answers its single route with the NOT_SUPPORTED failure, whatever the body holds.
 */
import type { RouteModule } from '../wire/handler'
import { NOT_SUPPORTED } from '../wire/envelope'

export const routes: RouteModule = {
  recruitTalentEduAdd: { access: 'BR', handler: (ctx) => ctx.fail(NOT_SUPPORTED) },
}
