// The broker's own steps under brokerInfo: stars, the company change request,
// an individual broker's cancellation and an enterprise broker's handover.
import { ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER } from '../../contract/roles'
import type { Ctx, RouteModule } from '../wire/handler'
import { idOf, requiredText, textOf } from '../wire/coerce'
import { leaveRole } from '../services/accounts'
import { findCompanyByName } from '../services/enterpriseLookup'
import { checkPictureList, storedPictureUrls } from '../services/uploads'
import { clearMark, endAllSessions, hasMark } from '../services/sessions'
import { smsOf, useCode } from '../services/sms'
import { ownTalent, TALENT_NOT_FOUND } from '../services/person'
import { partnershipNamed } from '../services/partnerships'

/**
 * Goes through ownTalent, so a broker can star or unstar only a talent of their own pool that is
 * not hidden. A malformed id gets the same message as an unknown one.
 */
function starTarget(ctx: Ctx): number {
  return ownTalent(ctx, idOf(ctx.record.agentId, TALENT_NOT_FOUND)).id
}

/** Hands every talent of `from` to `to`; a talent of a seeker whom `to` already has is merged into that one. */
function moveTalents(ctx: Ctx, from: number, to: number, now: string): void {
  const db = ctx.db
  // The list is read in full before the loop, which moves and deletes these same rows. Hidden
  // talents are included, so none stays behind with `from`.
  const talents = db.prepare('SELECT id, seeker_account_id FROM talent WHERE broker_id = ?').all(from) as {
    id: number
    seeker_account_id: number | null
  }[]
  for (const t of talents) {
    // A talent typed in by hand has no seeker to compare, so it is moved and never merged.
    const existing =
      t.seeker_account_id === null
        ? undefined
        : (db
            .prepare('SELECT id FROM talent WHERE broker_id = ? AND seeker_account_id = ?')
            .get(to, t.seeker_account_id) as { id: number } | undefined)
    // The id under which the talent lives on: if talent 5 of `from` has the same seeker as talent
    // 9 of `to`, target is 9; without such a match it stays 5.
    const target = existing?.id ?? t.id
    if (existing) {
      // Registrations must point at the surviving talent before the merged one is deleted at the
      // end of the loop.
      db.prepare('UPDATE registration SET talent_id = ? WHERE talent_id = ?').run(target, t.id)
    } else {
      db.prepare('UPDATE talent SET broker_id = ?, updated_at = ? WHERE id = ?').run(to, now, t.id)
    }
    // The star is looked up before the next statement removes it, since it has to be set again for
    // `to`.
    const starred = db.prepare('SELECT 1 FROM talent_star WHERE broker_id = ? AND talent_id = ?').get(from, t.id)
    db.prepare('DELETE FROM talent_star WHERE talent_id = ?').run(t.id)
    if (starred) {
      // When talents merge, `to` may already have starred the target; OR IGNORE then keeps the
      // existing star.
      db.prepare('INSERT OR IGNORE INTO talent_star (broker_id, talent_id, created_at) VALUES (?, ?, ?)').run(to, target, now)
    }
    if (existing) db.prepare('DELETE FROM talent WHERE id = ?').run(t.id)
  }
}

/**
 * Hands every partnership of `from` to `to`, one per company name: a company
 * that `to` already works with keeps `to`'s partnership, which takes over the
 * posts of `from`'s and stays listed when either was; `from`'s is deleted.
 */
function movePartnerships(ctx: Ctx, from: number, to: number, now: string): void {
  const db = ctx.db
  // Only partnerships not marked as deleted need matching by name; the deleted ones just change
  // owner in the last statement.
  const own = db.prepare('SELECT id, name, status FROM partner_enterprise WHERE broker_id = ? AND del_flg = 0').all(from) as {
    id: number
    name: string
    status: '0' | '1'
  }[]
  for (const p of own) {
    // `from` and `to` must be different brokers. Otherwise the lookup could find p itself, and the
    // row would be marked as deleted below; the handover refuses that case beforehand.
    const kept = partnershipNamed(db, to, p.name)
    // With no counterpart there is nothing to merge, and the closing update moves the partnership
    // as it is.
    if (!kept) continue
    db.prepare('UPDATE post SET partnership_id = ?, updated_at = ? WHERE partnership_id = ?').run(kept.id, now, p.id)
    // Status '0' means listed. If only `from`'s was listed, the kept one becomes listed with a new
    // listing time; if both were, its old listing time stands.
    if (p.status === '0' && kept.status === '1') {
      db.prepare("UPDATE partner_enterprise SET status = '0', listed_at = ?, updated_at = ? WHERE id = ?").run(now, now, kept.id)
    }
    // Marking the duplicate before the owner changes keeps `to` from holding two live partnerships
    // of one name.
    db.prepare('UPDATE partner_enterprise SET del_flg = 1, updated_at = ? WHERE id = ?').run(now, p.id)
  }
  // Moves whatever `from` still owns, including the rows just marked as deleted.
  db.prepare('UPDATE partner_enterprise SET broker_id = ?, updated_at = ? WHERE broker_id = ?').run(to, now, from)
}

export const routes: RouteModule = {
  recruitTalentcollect: {
    access: 'BR',
    handler(ctx) {
      // Starring a talent twice leaves the first star and its time unchanged, and still answers
      // with success.
      ctx.db
        .prepare('INSERT OR IGNORE INTO talent_star (broker_id, talent_id, created_at) VALUES (?, ?, ?)')
        .run(ctx.broker.id, starTarget(ctx), ctx.nowText())
      return ctx.ok(null, '收藏成功')
    },
  },

  recruitTalentcancelcollect: {
    access: 'BR',
    handler(ctx) {
      ctx.db.prepare('DELETE FROM talent_star WHERE broker_id = ? AND talent_id = ?').run(ctx.broker.id, starTarget(ctx))
      return ctx.ok(null, '已取消收藏')
    },
  },

  updateBrokerAudit: {
    access: 'B7',
    handler(ctx) {
      const broker = ctx.broker
      const body = ctx.record
      // The id sent must be the caller's own; it is compared and not used to choose a broker.
      if (idOf(body.brokerId) !== broker.id) ctx.fail('参数错误')
      const name = requiredText(body.enterpriseName, '公司名称', 50)
      const company = findCompanyByName(ctx.db, name)
      if (!company) return ctx.fail('未查询到该企业信息')
      const pictures = checkPictureList(ctx.db, ctx.me.accountId, body.enterprisePictures, {
        stored: storedPictureUrls(broker.licence_pictures),
        min: 1,
        label: '营业执照',
      })
      const now = ctx.nowText()
      // An earlier pending request is closed first, so the broker has a single pending one after
      // the insert.
      ctx.db
        .prepare("UPDATE broker_company_change SET status = 'replaced', decided_at = ? WHERE broker_id = ? AND status = 'pending'")
        .run(now, broker.id)
      // Name and credit code come from the company found, not from the text typed in. The broker
      // row itself stays as it is until the request is decided.
      ctx.db
        .prepare(
          `INSERT INTO broker_company_change (broker_id, company_id, enterprise_name, credit_code, pictures, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(broker.id, company.id, company.name, company.credit_no, JSON.stringify(pictures), now)
      return ctx.ok(null, '已提交，等待审核')
    },
  },

  deleteBroker: {
    access: 'B7',
    handler(ctx) {
      const me = ctx.me
      const broker = ctx.broker
      // The phone typed in must be the account's own before the code is checked against that same
      // phone.
      if (textOf(ctx.record.phone, '手机号').trim() !== me.phone) ctx.fail('手机号与当前账号不一致')
      useCode(smsOf(ctx), me.phone, 'broker_cancel', ctx.record.verifyCode, me.accountId)
      const now = ctx.nowText()
      leaveRole(ctx.db, me.accountId, ROLE_INDIVIDUAL_BROKER, ctx.now())
      ctx.db.prepare("UPDATE broker SET status = 'cancelled', updated_at = ? WHERE id = ?").run(now, broker.id)
      // Only listed posts, and below only listed partnerships, are touched, so the others keep
      // their updated_at.
      ctx.db.prepare("UPDATE post SET state = '1', updated_at = ? WHERE broker_id = ? AND state = '0'").run(now, broker.id)
      ctx.db
        .prepare("UPDATE partner_enterprise SET status = '1', updated_at = ? WHERE broker_id = ? AND status = '0'")
        .run(now, broker.id)
      ctx.db.prepare('DELETE FROM talent_star WHERE broker_id = ?').run(broker.id)
      // Ends the account's sessions, the current one included, once the role and the listings are
      // gone.
      endAllSessions(ctx.db, me.accountId, ctx.now())
      return ctx.ok(null, '注销成功')
    },
  },

  brokerInfoTransfer: {
    access: 'B6',
    handler(ctx) {
      const me = ctx.me
      const broker = ctx.broker
      // The SMS check took place in an earlier request and left a mark on this session, so no code
      // is read here.
      if (!hasMark(ctx.db, me.sessionId, 'handover_verified_at', ctx.now())) ctx.fail('请先完成短信验证')
      if (idOf(ctx.record.id1) !== broker.id) ctx.fail('参数错误')
      const id2 = idOf(ctx.record.id2, '请选择交接人')
      // The receiver must be another broker of the same company, with an active broker record, an
      // active account and the enterprise role still held. A broker without a company has no
      // colleagues, so the query is skipped.
      const colleague =
        broker.company_id !== null && id2 !== broker.id
          ? ctx.db
              .prepare(
                `SELECT b.id FROM broker b JOIN account a ON a.id = b.account_id
                   JOIN account_role ar ON ar.account_id = b.account_id AND ar.role = ${ROLE_ENTERPRISE_BROKER}
                  WHERE b.id = ? AND b.kind = ${ROLE_ENTERPRISE_BROKER} AND b.status = 'active' AND b.company_id = ? AND a.status = 'active'`,
              )
              .get(id2, broker.company_id)
          : undefined
      if (!colleague) ctx.fail('交接人不存在')
      const now = ctx.nowText()
      const db = ctx.db
      // Posts change owner by broker id here; movePartnerships then repoints them by partnership
      // id where two partnerships merge.
      db.prepare('UPDATE post SET broker_id = ?, updated_at = ? WHERE broker_id = ?').run(id2, now, broker.id)
      movePartnerships(ctx, broker.id, id2, now)
      moveTalents(ctx, broker.id, id2, now)
      // moveTalents has changed only the talent a registration points at, so its broker is changed
      // here, for all stages alike.
      db.prepare('UPDATE registration SET broker_id = ?, updated_at = ? WHERE broker_id = ?').run(id2, now, broker.id)
      leaveRole(db, me.accountId, ROLE_ENTERPRISE_BROKER, ctx.now())
      // The company link is cut only after the colleague was found through it.
      db.prepare("UPDATE broker SET status = 'left', company_id = NULL, updated_at = ? WHERE id = ?").run(now, broker.id)
      // One verification serves one handover.
      clearMark(db, me.sessionId, 'handover_verified_at')
      endAllSessions(db, me.accountId, ctx.now())
      return ctx.ok(null, '交接成功')
    },
  },
}

