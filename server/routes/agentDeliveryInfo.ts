/*
 * Gives a job seeker the pages of their deliveries and interviews, and lets them cancel a sign-up.
 * Both lists come from seekerListPage and differ only in the kind passed last. Cancelling reads
 * the registration, tests its state and then writes, all within the one transaction that
 * runOperation opens.
 */
import type { RouteModule } from '../wire/handler'
import { idOf } from '../wire/coerce'
import { seekerListPage } from '../services/seekerLists'

export const routes: RouteModule = {
  agentData: {
    access: 'S',
    handler: (ctx) => ctx.ok(seekerListPage(ctx.db, ctx.me.accountId, ctx.record, 'delivery')),
  },

  interviewData: {
    access: 'S',
    handler: (ctx) => ctx.ok(seekerListPage(ctx.db, ctx.me.accountId, ctx.record, 'interview')),
  },

  cancelInterviewData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.postAgentId)
      // The account and origin are part of the lookup, so another seeker's registration, or one
      // that did not come from a sign-up, is answered as not existing.
      const reg = ctx.db
        .prepare("SELECT * FROM registration WHERE id = ? AND seeker_account_id = ? AND origin = 'signup'")
        .get(id, ctx.me.accountId) as { state: number; induction_status: string | null; seeker_cancelled_at: string | null } | undefined
      if (!reg) return ctx.fail('记录不存在')
      if (reg.seeker_cancelled_at) return ctx.fail('该报名已取消')
      // Both conditions are needed: a registration in state 3 whose induction_status is still null
      // can be cancelled.
      if (reg.state === 3 && reg.induction_status === '0') return ctx.fail('已入职，无法取消报名')
      // The row stays and only gains a cancel time, which the pipeline condition of migration 8
      // tests for NULL.
      ctx.db
        .prepare('UPDATE registration SET seeker_cancelled_at = ?, updated_at = ? WHERE id = ?')
        .run(ctx.nowText(), ctx.nowText(), id)
      return ctx.ok(null, '取消报名成功')
    },
  },
}
