// The broker's own posts: list, detail, publish, edit, list/delist, delete,
// and the partnerships a post can be published under.
import type { BrokerPost, BrokerPostRow, NamedId } from '../../contract/types'
import type { Ctx, RouteModule } from '../wire/handler'
import { keptCount, pageByIds } from '../db/database'
import {
  codeOf,
  containsPattern,
  searchTerm,
  idListOf,
  idOf,
  optionalIdOf,
  pageResult,
  pagingOf,
  requiredText,
  textOf,
  type Rec,
} from '../wire/coerce'
import { addSeconds, formatDateTime } from '../wire/time'
import { checkSalary } from '../services/resumeRules'
import { NOT_FOUND } from '../wire/envelope'
import { postTypeOf, WORK_ADDRESS_COLUMNS, workAddressOf, type WorkAddressRow } from '../services/postFields'

/**
 * How long an identical post counts as a repeat of the previous one; used in recruitAddDetail.
 */
const DUPLICATE_SECONDS = 10

/**
 * The columns the checks and updates work with. A state of '0' means listed and '1' delisted, as
 * for partnerships.
 */
interface PostRow {
  id: number
  broker_id: number
  partnership_id: number
  name: string
  work_type: string
  state: '0' | '1'
  del_flg: number
}

/** A post read with POST_COLUMNS. */
interface PostView extends PostRow, WorkAddressRow {
  salary_min: string
  salary_max: string
  salary_type: string
  work_experience_min: string
  education_required: string
  introduction: string
  keyword: string
  lightspot: string
  created_at: string
  enterprise_name: string
  enterprise_scale: string
  enterprise_type: string
  broker_name: string
  city_name: string
  province_name: string
  /**
   * Sums views, not visitors: one account opening the post three times adds 3. deliver_num leaves
   * out registrations the seeker cancelled, and induction_num counts a subset of those that
   * remain.
   */
  browser_num: number
  deliver_num: number
  induction_num: number
}

/** Counters and names computed for a post row `p`. */
const POST_COLUMNS = `
  p.*, pe.name AS enterprise_name, pe.scale AS enterprise_scale, pe.type AS enterprise_type,
  b.nickname AS broker_name,
  COALESCE((SELECT areaname FROM area WHERE id = CAST(NULLIF(p.city_id, '') AS INTEGER)), p.city) AS city_name,
  COALESCE((SELECT areaname FROM area WHERE id = CAST(NULLIF(p.province_id, '') AS INTEGER)), p.province) AS province_name,
  (SELECT COALESCE(SUM(view_count), 0) FROM browse_record WHERE post_id = p.id) AS browser_num,
  (SELECT COUNT(*) FROM registration WHERE post_id = p.id AND seeker_cancelled_at IS NULL) AS deliver_num,
  (SELECT COUNT(*) FROM registration
    WHERE post_id = p.id AND seeker_cancelled_at IS NULL AND eliminated = 0
      AND state = 3 AND induction_status = '0') AS induction_num`

/**
 * These are inner joins, so a post needs both its partnership and its broker row to show up. The
 * partnership's del_flg is not tested: posts of a deleted partnership still appear in the broker's
 * list.
 */
const POST_FROM = `
  FROM post p JOIN partner_enterprise pe ON pe.id = p.partnership_id JOIN broker b ON b.id = p.broker_id`

/**
 * Loads an undeleted post of the calling broker, or ends the call with NOT_FOUND, also for another
 * broker's post. The detail, edit, listing and delete routes pass through here first, because
 * their later statements go by post id alone.
 */
function ownPost(ctx: Ctx, id: number): PostRow {
  const post = ctx.db
    .prepare('SELECT * FROM post WHERE id = ? AND broker_id = ? AND del_flg = 0')
    .get(id, ctx.broker.id) as PostRow | undefined
  if (!post) ctx.fail(NOT_FOUND)
  return post
}

/** One of the caller's listed, non-deleted partnerships. */
function listedPartnership(ctx: Ctx, id: number | null): number {
  if (id === null) ctx.fail('请选择企业名称')
  const row = ctx.db
    .prepare('SELECT status FROM partner_enterprise WHERE id = ? AND broker_id = ? AND del_flg = 0')
    .get(id, ctx.broker.id) as { status: string } | undefined
  // A foreign or deleted partnership looks the same as an unknown one; an own but delisted one
  // gets a message that says what to do.
  if (!row) ctx.fail(NOT_FOUND)
  if (row.status !== '0') ctx.fail('请先上架该企业')
  return id
}

/** A "$"-joined list of any number of items of at most 6 units each. */
function chipsOf(ctx: Ctx, value: unknown, label: string): string {
  // Takes an array or a "$"-joined text. The text " a $$b" gives the items a and b and is stored
  // as "a$b", so blanks neither count nor leave empty items.
  const items = (Array.isArray(value) ? value.map((v) => textOf(v, label)) : textOf(value, label).split('$'))
    .map((v) => v.trim())
    .filter((v) => v !== '')
  // Measured in UTF-16 units, so a character outside the basic plane takes two of the six.
  if (items.some((v) => v.length > 6)) ctx.fail(`${label}每个不能超过6个字`)
  return items.join('$')
}

/** The editor's columns of a post, checked. */
function postFieldsOf(ctx: Ctx, b: Rec) {
  const name = requiredText(b.name, '岗位名称', 30)
  const workType = postTypeOf(ctx.db, b.workType)
  const salary = checkSalary(b)
  const workExperienceMin = codeOf(b.workExperienceMin, ['0', '1', '2', '3', '4'], '工作经验')
  const educationRequired = codeOf(b.educationRequired, ['0', '1', '2', '3', '4', '5', '6', '7', '8'], '学历')
  // Trimming serves the blank test alone: the text is stored with its outer spaces and line
  // breaks, and those count towards the 5000.
  const introduction = textOf(b.introduction, '岗位描述')
  if (introduction.trim() === '') ctx.fail('请填写岗位描述')
  if (introduction.length > 5000) ctx.fail('岗位描述不能超过5000个字')
  return {
    name,
    work_type: workType,
    salary_min: salary.salaryMin,
    salary_max: salary.salaryMax,
    salary_type: salary.salaryType,
    work_experience_min: workExperienceMin,
    education_required: educationRequired,
    introduction,
    keyword: chipsOf(ctx, b.keyword, '岗位关键词'),
    lightspot: chipsOf(ctx, b.lightspot, '岗位亮点'),
    ...workAddressOf(ctx.db, b, '工作地址'),
  }
}

type PostFields = ReturnType<typeof postFieldsOf>

/**
 * The short form for lists; it leaves out texts such as the introduction, which detailOf sends.
 */
function listRow(r: PostView): BrokerPostRow {
  return {
    id: r.id,
    name: r.name,
    enterpriseName: r.enterprise_name,
    cityName: r.city_name,
    educationRequired: r.education_required,
    workExperienceMin: r.work_experience_min,
    salaryMin: r.salary_min,
    salaryMax: r.salary_max,
    salaryType: r.salary_type,
    state: r.state,
    browserNum: r.browser_num,
    deliverNum: r.deliver_num,
    inductionNum: r.induction_num,
  }
}

/**
 * The partnership id goes out as both enterpriseId and partnershipId; the first is the name the
 * publish and edit routes read back. city is the text saved with the post, while cityName comes
 * from the area table and falls back to that text.
 */
function detailOf(r: PostView): BrokerPost {
  return {
    id: r.id,
    name: r.name,
    workType: r.work_type,
    salaryMin: r.salary_min,
    salaryMax: r.salary_max,
    salaryType: r.salary_type,
    workExperienceMin: r.work_experience_min,
    educationRequired: r.education_required,
    introduction: r.introduction,
    keyword: r.keyword,
    lightspot: r.lightspot,
    location: r.location,
    address: r.address,
    houseNumber: r.house_number,
    province: r.province,
    provinceId: r.province_id,
    city: r.city,
    cityId: r.city_id,
    area: r.area,
    county: r.county,
    countyId: r.county_id,
    latitude: r.latitude,
    longitude: r.longitude,
    enterpriseName: r.enterprise_name,
    enterpriseId: r.partnership_id,
    partnershipId: r.partnership_id,
    brokerId: r.broker_id,
    brokerName: r.broker_name,
    scale: r.enterprise_scale,
    enterpriseType: r.enterprise_type,
    state: r.state,
    delFlg: r.del_flg,
    crateTime: r.created_at,
    provinceName: r.province_name,
    cityName: r.city_name,
    browserNum: r.browser_num,
    deliverNum: r.deliver_num,
    inductionNum: r.induction_num,
  }
}

/**
 * Gives names, placeholders and values one common order in the insert and the update. Owner,
 * partnership, state and deletion flag are absent, so a body cannot set them through this list;
 * the routes supply them. A new editor field must be added here, or it is checked but not stored.
 */
const FIELD_COLUMNS = [
  'name', 'work_type', 'salary_min', 'salary_max', 'salary_type', 'work_experience_min', 'education_required',
  'introduction', 'keyword', 'lightspot', ...WORK_ADDRESS_COLUMNS,
] as const satisfies readonly (keyof PostFields)[]

export const routes: RouteModule = {
  recruitPostList: {
    access: 'BR',
    handler(ctx) {
      const paging = pagingOf(ctx.record)
      const state = textOf(ctx.record.state, '状态').trim()
      const where = ['p.broker_id = ?', 'p.del_flg = 0']
      const params: unknown[] = [ctx.broker.id]
      // Totals come from kept counts, not from counting rows. With 12 posts of which 5 are listed,
      // no filter gives 12, '0' gives 5 and '1' gives 12 - 5 = 7. The subtraction depends on state
      // having just two values and on both counts covering the same posts.
      const all = keptCount(ctx.db, 'posts of broker', ctx.broker.id)
      let total = all
      if (state !== '') {
        const code = codeOf(state, ['0', '1'], '状态')
        where.push('p.state = ?')
        params.push(code)
        const listed = keptCount(ctx.db, 'listed posts of broker', ctx.broker.id)
        total = code === '0' ? listed : all - listed
      }
      // Used in both queries below: an IN list does not return rows in the order of its ids, so
      // the second query has to sort again.
      const order = 'p.created_at DESC, p.id DESC'
      // every post has its partnership and broker: paged on the posts alone, along the newest-first index of
      // the broker's own posts (a listed-posts index would have the whole list sorted)
      const rows = pageByIds<PostView>(ctx.db, `SELECT p.id FROM post p INDEXED BY post_broker_newest WHERE ${where.join(' AND ')} ORDER BY ${order}`, params,
        paging.pageSize, paging.offset, (ids) => `SELECT ${POST_COLUMNS} ${POST_FROM} WHERE p.id IN (${ids}) ORDER BY ${order}`)
      return ctx.ok(pageResult(rows.map(listRow), total, paging))
    },
  },

  recruitPostDetail: {
    access: 'BR',
    handler(ctx) {
      // Ownership is settled here; the wide query that follows has no broker condition of its own.
      const post = ownPost(ctx, idOf(ctx.record.postId))
      const row = ctx.db.prepare(`SELECT ${POST_COLUMNS} ${POST_FROM} WHERE p.id = ?`).get(post.id) as PostView
      return ctx.ok(detailOf(row))
    },
  },

  recruitAddDetail: {
    access: 'BR',
    handler(ctx) {
      // Field errors are reported before any problem with the partnership.
      const fields = postFieldsOf(ctx, ctx.record)
      const partnershipId = listedPartnership(ctx, optionalIdOf(ctx.record.enterpriseId))
      const now = ctx.now()
      // Catches the same form sent twice: same owner, partnership, name and type. A post made at
      // 12:00:05 is found by a repeat at 12:00:12, which looks back to 12:00:02, but not by one at
      // 12:00:16. Times are compared as text, so the bound must have the format that created_at is
      // stored in. Deleted posts count too, as del_flg is not tested.
      const recent = ctx.db
        .prepare(
          `SELECT 1 FROM post WHERE broker_id = ? AND partnership_id = ? AND name = ? AND work_type = ?
             AND created_at >= ?`,
        )
        .get(ctx.broker.id, partnershipId, fields.name, fields.work_type, formatDateTime(addSeconds(now, -DUPLICATE_SECONDS)))
      // The repeat gets the same answer as the first request although nothing is inserted, so the
      // sender sees one successful publish.
      if (recent) return ctx.ok(null, '发布成功')
      const nowText = ctx.nowText()
      // State and deletion flag are literals: a new post starts listed whatever the body says.
      ctx.db
        .prepare(
          `INSERT INTO post (broker_id, partnership_id, ${FIELD_COLUMNS.join(', ')}, state, del_flg, created_at, updated_at)
           VALUES (?, ?, ${FIELD_COLUMNS.map(() => '?').join(', ')}, '0', 0, ?, ?)`,
        )
        .run(ctx.broker.id, partnershipId, ...FIELD_COLUMNS.map((c) => fields[c]), nowText, nowText)
      return ctx.ok(null, '发布成功')
    },
  },

  recruitUpdateDetail: {
    access: 'BR',
    handler(ctx) {
      const post = ownPost(ctx, idOf(ctx.record.id))
      const fields = postFieldsOf(ctx, ctx.record)
      const wanted = optionalIdOf(ctx.record.enterpriseId)
      // Keeping the partnership skips the check that it is listed, so a post can still be edited
      // after its partnership was delisted or deleted. Moving it elsewhere needs a listed
      // partnership of the caller.
      const partnershipId =
        wanted === null || wanted === post.partnership_id ? post.partnership_id : listedPartnership(ctx, wanted)
      // The state is not among the columns, so editing a delisted post does not list it.
      ctx.db
        .prepare(
          `UPDATE post SET partnership_id = ?, ${FIELD_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ?
            WHERE id = ?`,
        )
        .run(partnershipId, ...FIELD_COLUMNS.map((c) => fields[c]), ctx.nowText(), post.id)
      return ctx.ok(null, '保存成功')
    },
  },

  recruitPostEdit: {
    access: 'BR',
    handler(ctx) {
      const state = codeOf(ctx.record.state, ['0', '1'], '状态')
      const now = ctx.nowText()
      for (const id of idListOf(ctx.record.postIds, '请选择岗位')) {
        const post = ownPost(ctx, id)
        // Listing needs a listed partnership, while delisting works whatever the partnership's
        // status. Together with the check in recruitEnterpriseDelete this keeps listed posts away
        // from deleted partnerships.
        if (state === '0') {
          const listed = ctx.db
            .prepare("SELECT 1 FROM partner_enterprise WHERE id = ? AND status = '0' AND del_flg = 0")
            .get(post.partnership_id)
          if (!listed) ctx.fail('请先上架该企业')
        }
        // listing a delisted post starts a new listing; one never delisted is listed since its creation
        ctx.db
          .prepare(
            `UPDATE post SET listed_at = CASE WHEN state = '1' AND ? = '0' THEN ? ELSE listed_at END, state = ?, updated_at = ?
              WHERE id = ?`,
          )
          .run(state, now, state, now, post.id)
      }
      return ctx.ok(null, state === '0' ? '上架成功' : '关闭成功')
    },
  },

  recruitPostDelete: {
    access: 'BR',
    handler(ctx) {
      const post = ownPost(ctx, idOf(ctx.record.id))
      // Deleting takes two steps, as with partnerships: a listed post must be delisted first.
      if (post.state === '0') ctx.fail('请先下架岗位')
      // The row stays, so registrations and browse records that refer to it keep their post.
      ctx.db.prepare('UPDATE post SET del_flg = 1, updated_at = ? WHERE id = ?').run(ctx.nowText(), post.id)
      return ctx.ok(null, '删除成功')
    },
  },

  recruitPersonjobFit: {
    access: 'BR',
    handler(ctx) {
      const name = searchTerm(textOf(ctx.record.name, '企业名称'))
      // Offers exactly the kind of partnership that listedPartnership accepts, the latest listed
      // first. The doubled backslash in the template reaches SQLite as a single one, which must be
      // the character containsPattern escapes with.
      const rows = ctx.db
        .prepare(
          `SELECT id, name FROM partner_enterprise
            WHERE broker_id = ? AND status = '0' AND del_flg = 0 AND name LIKE ? ESCAPE '\\'
            ORDER BY listed_at DESC, id DESC`,
        )
        .all(ctx.broker.id, containsPattern(name)) as NamedId[]
      return ctx.ok(rows)
    },
  },
}
