// The broker's data cockpit: the figures of a period and the daily sign-up trend.
import type { CockpitFigures, DeliveryTrendPoint } from '../../contract/types'
import type { Ctx, RouteModule } from '../wire/handler'
import { countOf } from '../db/database'
import { textOf } from '../wire/coerce'
import { datePartOf, parseDate } from '../wire/time'

/**
 * The bounds are text in the form of the created_at columns and both belong to the period; days
 * counts calendar days.
 */
interface Period {
  from: string
  to: string
  days: number
}

/** A period of whole days, from the start bound's date to the end bound's date. */
function periodOf(ctx: Ctx): Period {
  // Only the date part of each bound is kept, so a time of day sent along with it has no effect.
  const start = datePartOf(textOf(ctx.record.startTime, '开始时间'))
  const end = datePartOf(textOf(ctx.record.endTime, '结束时间'))
  if (!start || !end) ctx.fail('统计时间格式错误')
  // The dates are compared as text, which orders them rightly only while datePartOf yields year,
  // month and day at fixed widths.
  if (start > end) ctx.fail('开始时间不能晚于结束时间')
  // Both end days count, hence the + 1: 2024-03-01 to 2024-03-07 is 6 days apart and gives 7, and
  // a single day gives 1. Rounding absorbs an hour gained or lost should a clock change fall
  // between the two dates.
  const days = Math.round((parseDate(end)!.getTime() - parseDate(start)!.getTime()) / 86400000) + 1
  // BETWEEN includes both bounds, so the last day has to run to its final second.
  return { from: `${start} 00:00:00`, to: `${end} 23:59:59`, days }
}

export const routes: RouteModule = {
  recruitPersonalToday: {
    access: 'BR',
    handler(ctx) {
      const { from, to } = periodOf(ctx)
      const b = ctx.broker.id
      return ctx.ok({
        appDeliver: countOf(
          ctx.db,
          "SELECT COUNT(*) n FROM registration WHERE broker_id = ? AND origin = 'signup' AND created_at BETWEEN ? AND ?",
          b, from, to,
        ),
        initiative: countOf(
          ctx.db,
          "SELECT COUNT(*) n FROM talent WHERE broker_id = ? AND source = '1' AND created_at BETWEEN ? AND ?",
          b, from, to,
        ),
        inviteSum: countOf(
          ctx.db,
          // the invitations of the period first (CROSS JOIN keeps that order): a broker has many more registrations
          `SELECT COUNT(*) n FROM interview_invitation i CROSS JOIN registration r ON r.id = i.registration_id
            WHERE r.broker_id = ? AND i.first_sent_at BETWEEN ? AND ?`,
          b, from, to,
        ),
        entrySum: countOf(
          ctx.db,
          'SELECT COUNT(*) n FROM registration WHERE broker_id = ? AND entered_at BETWEEN ? AND ?',
          b, from, to,
        ),
        // listed now, by a listing made within the period
        enterpriseNum: countOf(
          ctx.db,
          "SELECT COUNT(*) n FROM partner_enterprise WHERE broker_id = ? AND status = '0' AND del_flg = 0 AND listed_at BETWEEN ? AND ?",
          b, from, to,
        ),
        postNum: countOf(
          ctx.db,
          `SELECT COUNT(*) n FROM post WHERE broker_id = ? AND state = '0' AND del_flg = 0
              AND COALESCE(listed_at, created_at) BETWEEN ? AND ?`,
          b, from, to,
        ),
      } satisfies CockpitFigures)
    },
  },

  recruitPersonalTrends: {
    access: 'BR',
    handler(ctx) {
      const { from, to, days } = periodOf(ctx)
      // The limit of 366 admits a whole leap year: 2024-01-01 to 2024-12-31 counts 366 days and
      // passes, one day more is refused.
      if (days > 366) ctx.fail('统计时间不能超过一年')
      // Grouping by the first ten characters of created_at gives one row per day with sign-ups.
      // Days without one have no row, so the trend can have gaps.
      const rows = ctx.db
        .prepare(
          `SELECT substr(created_at, 1, 10) AS d, COUNT(*) AS n FROM registration
            WHERE broker_id = ? AND origin = 'signup' AND created_at BETWEEN ? AND ?
            GROUP BY d ORDER BY d`,
        )
        .all(ctx.broker.id, from, to) as { d: string; n: number }[]
      // Number drops the leading zero: '2024-03-07' becomes month 3 and day 7. The year is not
      // passed on, so the order of the rows carries the sequence.
      const trend = rows.map((r): DeliveryTrendPoint => ({ agentNum: r.n, month: Number(r.d.slice(5, 7)), day: Number(r.d.slice(8, 10)) }))
      return ctx.ok(trend)
    },
  },

  monthSum: {
    access: 'BR',
    handler: (ctx) => ctx.ok([]),
  },
}
