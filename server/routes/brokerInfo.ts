// Brokers as job seekers find them, and the caller's own broker record.
import type { PublicBrokerProfile } from '../../contract/types'
import type { BrokerRecord, Ctx, RouteModule } from '../wire/handler'
import { containsPattern, idOf, pageResult, pagingOf, searchTerm } from '../wire/coerce'
import { activeBroker } from '../services/access'
import { brokerCard, brokerProfile, labelsOf, minimalBrokerProfile, VISIBLE_POST } from '../services/records'
import { companyById } from '../services/enterpriseLookup'
import { likeLowered, trigramPhrase } from '../services/nameSearch'

/**
 * Flags may arrive as a boolean, a number or text. Listing the accepted forms keeps the text
 * 'false' or '0' from counting as set, which a plain truth test would get wrong for both.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

// a broker's visible posts, served by the post_visible_broker index
const BROKER_POSTS = `post p WHERE p.broker_id = br.id AND ${VISIBLE_POST}`
/**
 * Reads a count kept in list_count instead of counting posts for each broker; a broker without a
 * row there counts as 0.
 */
const visiblePosts = "SELECT COALESCE((SELECT n FROM list_count WHERE list = 'visible posts of broker' AND owner = br.id), 0)"
/**
 * MAX over no rows is NULL, which marks a broker without visible posts.
 */
const newestVisible = `SELECT MAX(p.created_at) FROM ${BROKER_POSTS}`
/**
 * IS NULL yields 0 or 1, so brokers with a visible post come first, then the newest post decides.
 * The id breaks ties, without which a broker could show up on two pages or on none.
 */
const DEFAULT_ORDER = `(${newestVisible}) IS NULL, (${newestVisible}) DESC, br.id`

/** The search conditions of a BrokerQuery, as one SQL expression (or null when there are none). */
function searchCondition(ctx: Ctx): { sql: string; params: unknown[] } | null {
  const q = ctx.record
  const parts: string[] = []
  const params: unknown[] = []
  // A name that is not text is treated as absent, not refused.
  const brokerName = typeof q.brokerName === 'string' ? searchTerm(q.brokerName) : ''
  const postName = typeof q.postName === 'string' ? searchTerm(q.postName) : ''
  if (brokerName) {
    // The doubled backslash reaches SQL as a single one, the escape sign declared for the pattern.
    parts.push("br.nickname LIKE ? ESCAPE '\\'")
    params.push(containsPattern(brokerName))
  }
  const phrase = trigramPhrase(likeLowered(postName))
  if (phrase) {
    // the brokers of the matches, which the trigram index finds among the visible posts
    parts.push(`br.id IN (SELECT p.broker_id FROM post_name_search f CROSS JOIN post p ON p.id = f.rowid WHERE f.post_name_search MATCH ?)`)
    params.push(phrase)
  } else if (postName) {
    // one or two characters: the brokers whose visible posts hold them, as kept by the schema
    parts.push('br.id IN (SELECT broker_id FROM broker_name_part WHERE part = ? AND n > 0)')
    params.push(likeLowered(postName))
  }
  // Each part has one placeholder and pushes its value at the same time, because the values are
  // bound by position.
  return parts.length ? { sql: parts.join(' AND '), params } : null
}

/**
 * where and order are spliced into the SQL as they stand, so they must be built from this module's
 * own text, with user values going through params. order may hold no placeholder, as the values
 * after params belong to LIMIT and OFFSET.
 */
function brokerPage(ctx: Ctx, where: string, params: unknown[], order: string) {
  const paging = pagingOf(ctx.record)
  // The total uses the same condition and values as the page, so both describe the same set of
  // brokers.
  const total = (ctx.db.prepare(`SELECT COUNT(*) n FROM broker br WHERE ${where}`).get(...params) as { n: number }).n
  const rows = ctx.db
    .prepare(`SELECT br.* FROM broker br WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, paging.pageSize, paging.offset) as BrokerRecord[]
  return ctx.ok(pageResult(rows.map(brokerCard), total, paging))
}

export const routes: RouteModule = {
  agentList: {
    access: 'A',
    handler(ctx) {
      const cond = searchCondition(ctx)
      const where = `br.status = 'active'${cond ? ` AND ${cond.sql}` : ''}`
      let order = DEFAULT_ORDER
      // When both flags are set, the order by number of posts wins.
      if (truthy(ctx.record.orderByPost)) order = `(${visiblePosts}) DESC, ${DEFAULT_ORDER}`
      else if (truthy(ctx.record.orderByCreateT)) order = 'br.created_at, br.id'
      return brokerPage(ctx, where, cond?.params ?? [], order)
    },
  },

  agentAppendList: {
    access: 'A',
    handler(ctx) {
      const cond = searchCondition(ctx)
      // Without a condition agentList already returns every active broker, so nothing is left to
      // append.
      if (!cond) return ctx.ok(pageResult([], 0, pagingOf(ctx.record)))
      // The brackets make NOT cover the whole condition. With both a broker name and a post name
      // given, a broker who meets just one of them is listed here.
      return brokerPage(ctx, `br.status = 'active' AND NOT (${cond.sql})`, cond.params, DEFAULT_ORDER)
    },
  },

  aBrokerData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.id)
      const b = ctx.db.prepare("SELECT * FROM broker WHERE id = ? AND status = 'active'").get(id) as BrokerRecord | undefined
      if (!b) return ctx.fail('该经纪人不存在')
      // The cast leaves out undefined: the fields below are read on the understanding that a
      // broker's account row exists.
      const account = ctx.db.prepare('SELECT phone, real_name FROM account WHERE id = ?').get(b.account_id) as {
        phone: string | null
        real_name: string | null
      }
      const { label, mainCircle, mainPost } = labelsOf(b)
      return ctx.ok({
        id: b.id,
        nickname: b.nickname,
        name: account.real_name ?? '',
        headPortrait: b.head_portrait,
        enterpriseName: companyById(ctx.db, b.company_id)?.name ?? '',
        label,
        mainCircle,
        mainPost,
        introduction: b.introduction,
        phoneNum: account.phone ?? '',
      } satisfies PublicBrokerProfile)
    },
  },

  recruitPersonalCenter: {
    access: 'S',
    handler(ctx) {
      // Always the caller's own record; the body ("0") is never an id.
      const broker = activeBroker(ctx.me)
      return ctx.ok(broker ? brokerProfile(ctx.db, broker) : minimalBrokerProfile(ctx.db, ctx.me.accountId))
    },
  },
}
