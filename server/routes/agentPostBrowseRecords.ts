import type { RouteModule } from './types'
import { idOf, pageResult, pagingOf } from '../http/coerce'
import { browseRows, seekerCounts } from '../services/seekerLists'

export const routes: RouteModule = {
  browseRecordsData: {
    access: 'S',
    handler(ctx) {
      const paging = pagingOf(ctx.record)
      const id = ctx.me.accountId
      return ctx.ok(pageResult(browseRows(ctx.db, id, paging), seekerCounts(ctx.db, id).browse, paging))
    },
  },

  timeData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.browseId)
      const done = ctx.db
        .prepare('UPDATE browse_record SET out_time = ? WHERE id = ? AND account_id = ?')
        .run(ctx.nowText(), id, ctx.me.accountId)
      if (done.changes === 0) return ctx.fail('记录不存在')
      return ctx.ok(null, '操作成功')
    },
  },
}
