// The three résumé-entry resources (work, education, project) share one shape.
import type { OperationName } from '../../contract/catalogue'
import type { Ctx, RouteModule } from '../wire/handler'
import { idOf, type Rec } from '../wire/coerce'

interface EntryKind {
  table: 'seeker_work' | 'seeker_education' | 'seeker_project'
  /** Entry field → column. */
  columns: Record<string, string>
  /**
   * The result needs a value under each key of `columns`, since the handlers bind `entry[f]` by
   * those keys.
   */
  check(body: Rec, today: Date): Record<string, string>
  names: { add: OperationName; update: OperationName; remove: OperationName }
}

/**
 * Looks the id up together with the caller's account, so another seeker's entry gets the same
 * answer as a missing one.
 */
function ownEntry(ctx: Ctx, kind: EntryKind, value: unknown): number {
  const id = idOf(value)
  const row = ctx.db.prepare(`SELECT 1 FROM ${kind.table} WHERE id = ? AND account_id = ?`).get(id, ctx.me.accountId)
  if (!row) ctx.fail('记录不存在')
  return id
}

/**
 * Table and column names go into the SQL text itself, so `kind` must come from code, not from a
 * request; entry values are bound.
 */
export function experienceRoutes(kind: EntryKind): RouteModule {
  const fields = Object.keys(kind.columns)
  // Keeps the order of `fields`, because placeholders and bound values match by position alone.
  const columns = fields.map((f) => kind.columns[f])
  return {
    [kind.names.add]: {
      access: 'S',
      handler(ctx: Ctx) {
        if (idOf(ctx.record.agentId) !== ctx.me.accountId) return ctx.fail('记录不存在')
        const entry = kind.check(ctx.record, ctx.now())
        const id = ctx.db
          .prepare(`INSERT INTO ${kind.table} (account_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`)
          .run(ctx.me.accountId, ...fields.map((f) => entry[f])).lastInsertRowid
        return ctx.ok({ id: Number(id), ...entry }, '保存成功')
      },
    },
    [kind.names.update]: {
      access: 'S',
      handler(ctx: Ctx) {
        const id = ownEntry(ctx, kind, ctx.record.id)
        const entry = kind.check(ctx.record, ctx.now())
        // Each column is overwritten, so nothing of the old entry is kept. The id alone suffices
        // here because `ownEntry` has already tied it to the caller.
        ctx.db
          .prepare(`UPDATE ${kind.table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`)
          .run(...fields.map((f) => entry[f]), id)
        return ctx.ok({ id, ...entry }, '保存成功')
      },
    },
    [kind.names.remove]: {
      access: 'S',
      handler(ctx: Ctx) {
        const id = ownEntry(ctx, kind, ctx.record.id)
        ctx.db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`).run(id)
        return ctx.ok(null, '删除成功')
      },
    },
  }
}
