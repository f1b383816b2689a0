/*
 * Handles the signed-in user's own account: codes by text message, signing out, switching roles,
 * applying to become a broker, changing the phone number and cancelling the account. Handlers read
 * the caller from ctx.me, refuse through ctx.fail and write through ctx.db. Changing the number is
 * a chain of four calls: oldBinding sends a code, verifyOld checks it and marks the session,
 * newBinding sends a code to the new number, and bindingUser stores that number. A code is sent
 * and used under the same purpose name, so the two calls of a pair must agree on it. Cancelling
 * the account or changing its number ends all its sessions.
 */
import { NO_ROLE, ROLE_APPLYING, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER, isBrokerKind } from '../../contract/roles'
import type { Ctx, RouteModule } from '../wire/handler'
import { requiredText, textOf } from '../wire/coerce'
import { isMobile } from '../settings'
import { activeAccountByPhone, addRole, rolesOf } from '../services/accounts'
import { approveApplication } from '../services/backOffice'
import { COMPANY_NOT_FOUND, findCompanyByName } from '../services/enterpriseLookup'
import { endAllSessions, endSessionByToken, hasMark, setMark } from '../services/sessions'
import { BAD_PHONE, sendCode, smsOf, useCode, type SmsPurpose } from '../services/sms'
import { checkPictureList } from '../services/uploads'

/**
 * Anchored at both ends, so the whole value must fit: 1 to 30 letters, digits, underscores or
 * hyphens, with no spaces inside.
 */
const VX_PATTERN = /^[A-Za-z0-9_-]{1,30}$/

/** Sends a code of this purpose, but only to the caller's own phone. */
function sendToOwnPhone(ctx: Ctx, phone: string, purpose: SmsPurpose) {
  // The comparison is exact and untrimmed, so the body must hold the number just as the account
  // stores it.
  if (phone !== ctx.me.phone) return ctx.fail('只能向当前账号的手机号发送验证码')
  sendCode(smsOf(ctx), phone, purpose, ctx.me.accountId)
  return ctx.ok(null, '验证码已发送')
}

/** A new number for the account: well-formed, different, and nobody else's. */
function checkNewPhone(ctx: Ctx, phone: string): void {
  // The callers look at no result of this check and simply go on, so a refusal has to leave
  // through ctx.fail itself.
  if (!isMobile(phone)) return ctx.fail(BAD_PHONE)
  // Tested before the lookup, which would otherwise find the caller's own account and report the
  // number as taken.
  if (phone === ctx.me.phone) return ctx.fail('新手机号不能与原手机号相同')
  if (activeAccountByPhone(ctx.db, phone)) return ctx.fail('该手机号已被注册')
}

/** Cancels the job seeker's account: personal data erased, history anonymised, sessions ended. */
function cancelAccount(ctx: Ctx): void {
  const { db } = ctx
  const id = ctx.me.accountId
  // One timestamp for all the updates, so the rows changed by a cancellation carry the same time.
  const t = ctx.nowText()
  // The account row is kept and only emptied, because registrations and talents still refer to its
  // id.
  db.prepare(
    `UPDATE account SET status = 'cancelled', phone = NULL, real_name = NULL, id_card = NULL, sex = NULL, birth_date = NULL,
            avatar_url = '', last_role_id = ${NO_ROLE}, cancelled_at = ?, updated_at = ? WHERE id = ?`,
  ).run(t, t, id)
  for (const table of ['seeker_work', 'seeker_education', 'seeker_project', 'seeker_resume', 'browse_record']) {
    // A table name cannot be a bound parameter, so it comes from the fixed list above; the id is
    // bound. A new table with the seeker's personal data keyed by account_id must join that list.
    db.prepare(`DELETE FROM ${table} WHERE account_id = ?`).run(id)
  }
  // Open registrations end; closed ones stay in the brokers' history without the person.
  db.prepare(
    `UPDATE registration SET seeker_cancelled_at = ?, updated_at = ?
      WHERE seeker_account_id = ? AND seeker_cancelled_at IS NULL AND eliminated = 0
        AND NOT (state = 3 AND induction_status = '0')`,
  ).run(t, t, id)
  // Covers every registration of the seeker, including those the update above passes over:
  // eliminated, already cancelled, or in state 3 with induction_status '0'.
  db.prepare('UPDATE registration SET anonymised = 1 WHERE seeker_account_id = ?').run(id)
  // Stars carry only the talent id, so the seeker's talents are looked up first. The talent rows
  // themselves stay and are hidden next.
  db.prepare('DELETE FROM talent_star WHERE talent_id IN (SELECT id FROM talent WHERE seeker_account_id = ?)').run(id)
  db.prepare('UPDATE talent SET hidden = 1, updated_at = ? WHERE seeker_account_id = ?').run(t, id)
  endAllSessions(db, id, ctx.now())
}

export const routes: RouteModule = {
  uploadCodeData: {
    access: 'A',
    handler(ctx) {
      // The caller may be signed out, so null is passed where the other senders give an account
      // id.
      sendCode(smsOf(ctx), ctx.text, 'login', null)
      return ctx.ok(null, '验证码已发送')
    },
  },

  userGoout: {
    access: 'A',
    handler(ctx) {
      // Works from the token and not from ctx.me, since this operation is open to signed-out
      // callers. Unlike endAllSessions it is aimed at one session.
      endSessionByToken(ctx.db, ctx.token, ctx.now())
      return ctx.ok(null, '退出成功')
    },
  },

  cancellation: {
    access: 'S',
    handler(ctx) {
      const roles = ctx.me.roles
      // A broker, or someone whose application is pending, must settle that side first;
      // cancelAccount clears only the job seeker's data.
      if (roles.some(isBrokerKind)) return ctx.fail('请先在招聘端注销账号或离开公司')
      if (roles.includes(ROLE_APPLYING)) return ctx.fail('经纪人申请审核中，暂不能注销')
      cancelAccount(ctx)
      return ctx.ok(null, '注销成功')
    },
  },

  recruitRole: {
    access: 'S',
    handler(ctx) {
      const role = Number(textOf(ctx.record.roleId, '角色').trim())
      // Number gives NaN for text that is no number, and NaN never equals ROLE_SEEKER. The next
      // test then demands that the account really holds the role.
      if (role !== ROLE_SEEKER && !isBrokerKind(role)) return ctx.fail('角色无效')
      if (!ctx.me.roles.includes(role)) return ctx.fail('您没有该角色')
      // Switching only remembers the last role used; the set of roles stays as it is.
      ctx.db.prepare('UPDATE account SET last_role_id = ?, updated_at = ? WHERE id = ?').run(role, ctx.nowText(), ctx.me.accountId)
      return ctx.ok(null, '切换成功')
    },
  },

  examine: {
    access: 'S',
    handler(ctx) {
      const { db, record: body } = ctx
      const roles = ctx.me.roles
      if (roles.some(isBrokerKind)) return ctx.fail('您已是经纪人')
      if (roles.includes(ROLE_APPLYING)) return ctx.fail('申请审核中，请等待')
      const brokerCall = textOf(body.brokerCall, '经纪人昵称').trim()
      // Tested ahead of requiredText so that a blank name gets its own message; requiredText then
      // applies the limit of 20.
      if (!brokerCall) return ctx.fail('请输入经纪人昵称')
      requiredText(brokerCall, '经纪人昵称', 20)
      const brokerVx = textOf(body.brokerVx, '微信号码').trim()
      if (!brokerVx) return ctx.fail('请输入经纪人微信号码')
      if (!VX_PATTERN.test(brokerVx)) return ctx.fail('微信号码只能包含字母、数字、下划线和减号，最多30位')
      const company = findCompanyByName(db, textOf(body.enterpriseName, '企业名称'))
      if (!company) return ctx.fail(COMPANY_NOT_FOUND)
      // At least one picture is required, and the checked list is what gets stored, as JSON text.
      const pictures = checkPictureList(db, ctx.me.accountId, body.enterprisePictures, { min: 1, label: '营业执照图片' })
      // The row keeps the name and id of the company found, not the name as typed. Its new id is
      // what the automatic approval below needs.
      const id = Number(
        db
          .prepare(
            `INSERT INTO broker_application (account_id, broker_call, broker_vx, enterprise_name, company_id, pictures, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(ctx.me.accountId, brokerCall, brokerVx, company.name, company.id, JSON.stringify(pictures), ctx.nowText())
          .lastInsertRowid,
      )
      // From here on a second application is refused above, and so is cancelling the account.
      addRole(db, ctx.me.accountId, ROLE_APPLYING)
      if (ctx.settings.autoApprove) {
        approveApplication(db, id, ROLE_INDIVIDUAL_BROKER, ctx.now())
        // The roles are read again because ctx.me.roles was loaded before the approval.
        return ctx.ok({ roleId: rolesOf(db, ctx.me.accountId) }, '已自动审核通过（演示模式），请重新登录后进入招聘端')
      }
      return ctx.ok(null, '提交成功，请等待审核')
    },
  },

  oldBinding: {
    access: 'S',
    handler: (ctx) => sendToOwnPhone(ctx, ctx.text, 'bind_old'),
  },

  verifyOld: {
    access: 'S',
    handler(ctx) {
      if (textOf(ctx.record.userName, '手机号').trim() !== ctx.me.phone) return ctx.fail('手机号与当前账号不一致')
      useCode(smsOf(ctx), ctx.me.phone, 'bind_old', ctx.record.code, ctx.me.accountId)
      // The mark belongs to this session, so the next two steps must come from the same sign-in.
      setMark(ctx.db, ctx.me.sessionId, 'old_phone_verified_at', ctx.now())
      return ctx.ok(null, '验证成功')
    },
  },

  newBinding: {
    access: 'S',
    handler(ctx) {
      if (!hasMark(ctx.db, ctx.me.sessionId, 'old_phone_verified_at', ctx.now())) return ctx.fail('请先验证原手机号')
      checkNewPhone(ctx, ctx.text)
      sendCode(smsOf(ctx), ctx.text, 'bind_new', ctx.me.accountId)
      return ctx.ok(null, '验证码已发送')
    },
  },

  bindingUser: {
    access: 'S',
    handler(ctx) {
      const body = ctx.record
      if (!hasMark(ctx.db, ctx.me.sessionId, 'old_phone_verified_at', ctx.now())) return ctx.fail('请先验证原手机号')
      if (textOf(body.oldPhonenumber, '原手机号').trim() !== ctx.me.phone) return ctx.fail('原手机号不正确')
      const phone = textOf(body.userName, '手机号').trim()
      // Checked again although newBinding did so: another account may have taken the number since
      // the code was sent, or the body may name a different number.
      checkNewPhone(ctx, phone)
      useCode(smsOf(ctx), phone, 'bind_new', body.code, ctx.me.accountId)
      ctx.db.prepare('UPDATE account SET phone = ?, updated_at = ? WHERE id = ?').run(phone, ctx.nowText(), ctx.me.accountId)
      // Ends the caller's current session too, which is why the answer asks for a new sign-in.
      endAllSessions(ctx.db, ctx.me.accountId, ctx.now())
      return ctx.ok(null, '换绑成功，请重新登录')
    },
  },

  logoutSentSM: {
    access: 'B7',
    handler: (ctx) => sendToOwnPhone(ctx, ctx.text, 'broker_cancel'),
  },

  transfer: {
    access: 'B6',
    handler: (ctx) => sendToOwnPhone(ctx, ctx.text, 'handover'),
  },

  register: {
    access: 'S',
    handler(ctx) {
      // The certification form's passwords are neither stored nor logged. Its
      // name input writes `enterpriseName`; `brokerEnterprise` is read first.
      const named = textOf(ctx.record.brokerEnterprise, '企业名称').trim()
      // A blank brokerEnterprise falls back to enterpriseName. The lookup writes nothing and
      // returns only the credit number.
      const company = findCompanyByName(ctx.db, named || textOf(ctx.record.enterpriseName, '企业名称'))
      if (!company) return ctx.fail(COMPANY_NOT_FOUND)
      return ctx.ok({ creditNo: company.credit_no }, '查询成功')
    },
  },
}
