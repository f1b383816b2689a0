// The job seeker's account, real-name data and résumé.
import type { Ctx, RouteModule } from '../wire/handler'
import { codeOf, codeRange, idOf, optionalText, textOf, type Rec } from '../wire/coerce'
import { ageOn } from '../wire/time'
import { maskIdCard, maskName } from '../../contract/masks'
import { RESUME_TEXT_LIMIT } from '../../contract/limits'
import { accountById } from '../services/accounts'
import { checkIdCard, NAME_PATTERN } from '../services/realName'
import { seekerEntries } from '../services/records'
import { checkIntentions, EDUCATION_CODES } from '../services/resumeRules'
import { storeUploadedPicture } from '../services/uploads'
import { POST_FROM, VISIBLE_POST } from '../services/records'
import { registeredFor, seekerCounts } from '../services/seekerLists'

const NOT_CERTIFIED = '请先完成实名认证'
const STATE_CODES = codeRange(0, 3)

/**
 * certifiedStatus runs against intuition: 0 means an ID card is stored, 1 means none. personData
 * tests it to choose its answer.
 */
function personalCenter(ctx: Ctx) {
  const account = accountById(ctx.db, ctx.me.accountId)!
  const counts = seekerCounts(ctx.db, account.id)
  return {
    id: account.id,
    name: account.real_name ?? '',
    phone: account.phone ?? '',
    avatar: account.avatar_url,
    certifiedStatus: account.id_card ? 0 : 1,
    browseNum: counts.browse,
    deliveryNum: counts.delivery,
    interviewNum: counts.interview,
  }
}

/**
 * Must run before the résumé row is read or updated: without the row, informationData would read
 * undefined and informationUpdateData would change nothing yet report success.
 */
function ensureResume(ctx: Ctx): void {
  // the row is almost always there: the insert, which carries the résumé's triggers, only when it is not
  if (ctx.db.prepare('SELECT 1 FROM seeker_resume WHERE account_id = ?').get(ctx.me.accountId)) return
  ctx.db.prepare('INSERT INTO seeker_resume (account_id, updated_at) VALUES (?, ?)').run(ctx.me.accountId, ctx.nowText())
}

/** A coded value that may be cleared by null or ''. */
function clearableCode(value: unknown, allowed: readonly string[], label: string): string {
  // Clearing stores '' and skips the check against the allowed codes; anything else has to pass
  // codeOf.
  if (value === null || value === '') return ''
  return codeOf(value, allowed, label)
}

function clearableText(value: unknown, label: string, max: number): string {
  return value === null ? '' : optionalText(value, label, max)
}

/** The whitelist of the résumé update: each key changes only when present. */
function resumeChanges(ctx: Ctx, body: Rec): Record<string, string | number> {
  // The keys of this object become column names in the UPDATE text, so they must stay literals
  // written here.
  const out: Record<string, string | number> = {}
  // A key sent as null counts as present and reaches its field's own rule, which for most fields
  // clears it; a missing or undefined key leaves the column alone.
  const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k) && body[k] !== undefined
  if (has('education')) out.education = clearableCode(body.education, EDUCATION_CODES, '学历')
  if (has('cityWant')) out.city_want = clearableText(body.cityWant, '期望工作地', 50)
  if (has('address')) out.address = clearableText(body.address, '现城市/区域', 50)
  if (has('nation')) {
    // Null and '' become -1, "12" becomes 12, and "57" or "1.5" is refused.
    const n = body.nation === null || body.nation === '' ? -1 : Number(textOf(body.nation, '民族').trim())
    if (!Number.isInteger(n) || n < -1 || n > 56) ctx.fail('民族无效')
    // 0 and -1 are both stored as -1, so an unset value has a single form.
    out.nation = n <= 0 ? -1 : n
  }
  if (has('maritalStatus')) out.marital_status = clearableCode(body.maritalStatus, STATE_CODES, '婚姻状况')
  if (has('postState')) out.post_state = clearableCode(body.postState, STATE_CODES, '求职状态')
  // Kept as JSON text, which informationData hands back without parsing.
  if (has('intention')) out.intention = JSON.stringify(checkIntentions(ctx.db, body.intention, 3, 'optional'))
  if (has('individualResume')) out.individual_resume = clearableText(body.individualResume, '自我介绍', RESUME_TEXT_LIMIT)
  return out
}

export const routes: RouteModule = {
  personData: {
    access: 'S',
    handler(ctx) {
      const data = personalCenter(ctx)
      // Built by hand and returned, not thrown, because an uncertified caller still gets the full
      // data along with code 5011.
      if (data.certifiedStatus !== 0) return { code: 5011, message: NOT_CERTIFIED, data, restartByIp: 0 }
      return ctx.ok(data)
    },
  },

  authenticationInformationData: {
    access: 'S',
    handler(ctx) {
      const a = accountById(ctx.db, ctx.me.accountId)!
      return ctx.ok({
        name: a.real_name ? maskName(a.real_name) : '',
        state: a.id_card ? 0 : 1,
        code: a.id_card ? maskIdCard(a.id_card) : '',
      })
    },
  },

  authenticationData: {
    access: 'S',
    handler(ctx) {
      const account = accountById(ctx.db, ctx.me.accountId)!
      // Once an ID card is stored, this operation can no longer replace the name or the number.
      if (account.id_card) return ctx.fail('您已完成实名认证')
      const name = textOf(ctx.record.name, '姓名').trim()
      if (!name) return ctx.fail('请输入姓名')
      if (!NAME_PATTERN.test(name)) return ctx.fail('请输入有效姓名')
      // checkIdCard answers with a refusal text or with the facts it read, hence the test for a
      // string.
      const facts = checkIdCard(ctx.db, textOf(ctx.record.idcard, '身份证号'), ctx.now())
      if (typeof facts === 'string') return ctx.fail(facts)
      // Compares the same facts.idCard that is written below. The operation's immediate
      // transaction keeps another connection from storing that number between this check and the
      // update.
      const taken = ctx.db.prepare('SELECT 1 FROM account WHERE id_card = ? AND id <> ?').get(facts.idCard, account.id)
      if (taken) return ctx.fail('该身份证已被其他账号认证')
      // Sex and birth date come from the checked ID card, not from the body; informationData later
      // derives the age from this birth date.
      ctx.db
        .prepare('UPDATE account SET real_name = ?, id_card = ?, sex = ?, birth_date = ?, updated_at = ? WHERE id = ?')
        .run(name, facts.idCard, facts.sex, facts.birthDate, ctx.nowText(), account.id)
      return ctx.ok(null, '认证成功')
    },
  },

  informationData: {
    access: 'S',
    handler(ctx) {
      ensureResume(ctx)
      const account = accountById(ctx.db, ctx.me.accountId)!
      const r = ctx.db.prepare('SELECT * FROM seeker_resume WHERE account_id = ?').get(account.id) as {
        education: string
        nation: number
        marital_status: string
        post_state: string
        city_want: string
        address: string
        intention: string
        individual_resume: string
      }
      // Worked out at each read rather than stored, so it moves on with the clock; without a birth
      // date the answer carries ''.
      const age = account.birth_date ? ageOn(account.birth_date, ctx.now()) : null
      // An empty intention goes out as '[]', so the client can parse it. The entries are spread
      // last, so a key of theirs would replace one of the same name above.
      return ctx.ok({
        id: account.id,
        phone: account.phone ?? '',
        sex: account.sex ?? '',
        age: age === null ? '' : String(age),
        education: r.education,
        nation: r.nation,
        maritalStatus: r.marital_status,
        postState: r.post_state,
        cityWant: r.city_want,
        address: r.address,
        intention: r.intention || '[]',
        individualResume: r.individual_resume,
        ...seekerEntries(ctx.db, account.id),
      })
    },
  },

  informationUpdateData: {
    access: 'S',
    handler(ctx) {
      ensureResume(ctx)
      const changes = resumeChanges(ctx, ctx.record)
      const columns = Object.keys(changes)
      // With no recognised key nothing is written and updated_at stays, though the answer is still
      // success. Otherwise address and nation, for example, give "address = ?, nation = ?,
      // updated_at = ?", with the values bound in that same order.
      if (columns.length) {
        // Column names come from the fixed whitelist above, never from the body.
        ctx.db
          .prepare(`UPDATE seeker_resume SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE account_id = ?`)
          .run(...columns.map((c) => changes[c]), ctx.nowText(), ctx.me.accountId)
      }
      return ctx.ok(null, '保存成功')
    },
  },

  signUpData: {
    access: 'S',
    handler(ctx) {
      // The message is repeated inside data, the shape the success answer also has. ctx.fail
      // throws, so nothing after a refuse call runs.
      const refuse = (message: string) => ctx.fail(message, { message })
      let postId: number
      // Catches the failure of idOf so that a bad id is also refused with the message in data.
      try {
        postId = idOf(ctx.record.postId)
      } catch {
        return refuse('参数错误')
      }
      const post = ctx.db
        .prepare(`SELECT p.id, p.broker_id, b.account_id FROM ${POST_FROM} WHERE p.id = ? AND ${VISIBLE_POST}`)
        .get(postId) as { id: number; broker_id: number; account_id: number } | undefined
      // A post that does not exist and one that is no longer visible get the same answer.
      if (!post) return refuse('该岗位已下架')
      if (!accountById(ctx.db, ctx.me.accountId)!.id_card) return refuse(NOT_CERTIFIED)
      if (post.account_id === ctx.me.accountId) return refuse('不能报名自己发布的岗位')
      const now = ctx.nowText()
      // One talent per broker and seeker: an existing pair is left as it is. The WHERE in the
      // conflict target has to be there for SQLite to match a partial unique index.
      ctx.db
        .prepare(
          `INSERT INTO talent (broker_id, seeker_account_id, source, created_at, updated_at) VALUES (?, ?, '2', ?, ?)
           ON CONFLICT (broker_id, seeker_account_id) WHERE seeker_account_id IS NOT NULL DO NOTHING`,
        )
        .run(post.broker_id, ctx.me.accountId, now, now)
      // The id is read back because the insert may have added nothing, and then there is no new
      // row id to use.
      const talent = ctx.db
        .prepare('SELECT id FROM talent WHERE broker_id = ? AND seeker_account_id = ?')
        .get(post.broker_id, ctx.me.accountId) as { id: number }
      // A broker may have hidden this talent earlier; signing up brings it back into the pool's
      // counts, which take only rows with hidden = 0.
      ctx.db.prepare('UPDATE talent SET hidden = 0 WHERE id = ?').run(talent.id)
      // This refusal comes after the talent writes, but it does not ask to be kept, so the
      // rollback in runOperation undoes them too.
      if (registeredFor(ctx.db, post.id, ctx.me.accountId, talent.id)) return refuse('您已报名该岗位')
      // The origin 'signup' is what cancelInterviewData later looks for. The one value of now
      // gives this row and a newly added talent the same times.
      ctx.db
        .prepare(
          `INSERT INTO registration (post_id, broker_id, talent_id, seeker_account_id, origin, state, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'signup', 1, ?, ?)`,
        )
        .run(post.id, post.broker_id, talent.id, ctx.me.accountId, now, now)
      return ctx.ok({ message: '报名成功' }, '报名成功')
    },
  },

  uploadAvatarData: {
    access: 'S',
    handler(ctx) {
      const url = storeUploadedPicture(ctx)
      // The account holds just the address of the stored picture, which personalCenter returns as
      // avatar.
      ctx.db.prepare('UPDATE account SET avatar_url = ?, updated_at = ? WHERE id = ?').run(url, ctx.nowText(), ctx.me.accountId)
      return ctx.ok(url, '上传成功')
    },
  },
}
