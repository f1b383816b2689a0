/*
 * Lists the caller's browse records and stamps the leaving time on one of them, both bound to the
 * account in the request context.
 */
import type { RouteModule } from '../wire/handler'
import { idOf } from '../wire/coerce'
import { seekerListPage } from '../services/seekerLists'

export const routes: RouteModule = {
  browseRecordsData: {
    access: 'S',
    handler: (ctx) => ctx.ok(seekerListPage(ctx.db, ctx.me.accountId, ctx.record, 'browse')),
  },

  timeData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.browseId)
      // Matching on account_id as well makes another account's record indistinguishable from a
      // missing one.
      const done = ctx.db
        .prepare('UPDATE browse_record SET out_time = ? WHERE id = ? AND account_id = ?')
        .run(ctx.nowText(), id, ctx.me.accountId)
      if (done.changes === 0) return ctx.fail('记录不存在')
      return ctx.ok(null, '操作成功')
    },
  },
}
