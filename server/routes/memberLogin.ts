/*
 * Signs callers in by phone and confirms a handover. Both login routes end in signIn and differ in
 * the proof they ask for first: a one-click grant or a code. The handover route signs nobody in;
 * it marks the current session as verified.
 */
import type { RouteModule } from '../wire/handler'
import { textOf } from '../wire/coerce'
import { isMobile } from '../settings'
import { signIn } from '../services/accounts'
import { useGrantForLogin } from '../services/oneClick'
import { BAD_PHONE, smsOf, useCode } from '../services/sms'
import { setMark } from '../services/sessions'

const phoneOf = (value: unknown) => textOf(value, '手机号').trim()

export const routes: RouteModule = {
  login: {
    access: 'A',
    handler(ctx) {
      const phone = phoneOf(ctx.record.userName)
      // Only a phone the one-click stand-in has just verified may sign in without a code.
      if (!isMobile(phone) || !useGrantForLogin(ctx.db, phone, ctx.now())) return ctx.fail('请使用验证码登录')
      return ctx.ok(signIn(ctx.db, phone, ctx.now()), '登录成功')
    },
  },

  verificationCodeData: {
    access: 'A',
    handler(ctx) {
      const phone = phoneOf(ctx.record.userName)
      if (!isMobile(phone)) return ctx.fail(BAD_PHONE)
      // A wrong code has to end the call inside useCode, since its result is not looked at before
      // signIn.
      useCode(smsOf(ctx), phone, 'login', ctx.record.code)
      return ctx.ok(signIn(ctx.db, phone, ctx.now()), '登录成功')
    },
  },

  loginTransfer: {
    access: 'B6',
    handler(ctx) {
      if (phoneOf(ctx.record.phone) !== ctx.me.phone) return ctx.fail('手机号与当前账号不一致')
      // The code is tied to the handover purpose and the caller's account.
      useCode(smsOf(ctx), ctx.me.phone, 'handover', ctx.record.code, ctx.me.accountId)
      setMark(ctx.db, ctx.me.sessionId, 'handover_verified_at', ctx.now())
      return ctx.ok(null, '验证成功')
    },
  },
}
