// The broker's partner enterprises, the colleagues of an enterprise broker,
// and the save of the broker's own record.
import type { Colleague, NamedId, PartnerEnterprise, PartnerEnterpriseRow } from '../../contract/types'
import { ROLE_ENTERPRISE_BROKER } from '../../contract/roles'
import type { Ctx, RouteModule } from '../wire/handler'
import {
  codeOf,
  idListOf,
  idOf,
  optionalIdOf,
  optionalText,
  pageResult,
  pagingOf,
  requiredText,
  storedList,
  textOf,
  type Rec,
} from '../wire/coerce'
import { companyById, findCompanyByName } from '../services/enterpriseLookup'
import { checkPictureList, checkPictureUrl, storedPictureUrls } from '../services/uploads'
import { NOT_FOUND } from '../wire/envelope'
import { partnershipNamed } from '../services/partnerships'
import { WORK_ADDRESS_COLUMNS, workAddressOf, type WorkAddressRow } from '../services/postFields'

/**
 * A row of partner_enterprise. A status of '0' means listed and '1' delisted, del_flg 1 marks a
 * deleted row that stays in the table, and pictures holds a list as JSON text.
 */
interface PartnershipRow extends WorkAddressRow {
  id: number
  broker_id: number
  /**
   * Null when the name matches no registry company; credit_code is then the empty string.
   */
  company_id: number | null
  name: string
  credit_code: string
  abbreviation: string
  type: string
  scale: string
  pictures: string
  about: string
  status: '0' | '1'
  del_flg: number
  created_at: string
  listed_at: string
  updated_at: string
}

/**
 * Loads a partnership of the calling broker. The broker id is part of the query, so another
 * broker's row gives the same NOT_FOUND as an unknown id. ctx.fail ends the call, so the return
 * has a row. Updates further down go by id alone and depend on this check having run.
 */
function ownPartnership(ctx: Ctx, id: number, withDeleted = false): PartnershipRow {
  const row = ctx.db
    .prepare(`SELECT * FROM partner_enterprise WHERE id = ? AND broker_id = ?${withDeleted ? '' : ' AND del_flg = 0'}`)
    .get(id, ctx.broker.id) as PartnershipRow | undefined
  if (!row) ctx.fail(NOT_FOUND)
  return row
}

/**
 * The partnership an edit names. After a name lookup the editor's `id` and
 * `creditCode` are a registry company's (`recruitTrustworthiness`): then the
 * record it opened (`enterpriseId`, which rows and records carry) or, without
 * one, the caller's partnership linked to that company. Any other `id` is a
 * partnership id.
 */
function editedPartnership(ctx: Ctx, body: Rec): PartnershipRow {
  // The id is read as a company id only if that company exists and its credit number equals the
  // code sent. With id 7 and a blank code, or a code that differs from company 7's, the id means
  // partnership 7.
  const creditCode = textOf(body.creditCode, '企业信用代码').trim()
  const company = creditCode === '' ? undefined : companyById(ctx.db, optionalIdOf(body.id))
  if (!company || company.credit_no !== creditCode) return ownPartnership(ctx, idOf(body.id))
  // Null and the empty string count as absent. A given enterpriseId wins over the link by company
  // and still passes the ownership check.
  if (body.enterpriseId !== undefined && body.enterpriseId !== null && body.enterpriseId !== '') {
    return ownPartnership(ctx, idOf(body.enterpriseId))
  }
  // Sorting by id makes the choice stable if several partnerships link to the same company: the
  // lowest id is edited.
  const linked = ctx.db
    .prepare('SELECT * FROM partner_enterprise WHERE company_id = ? AND broker_id = ? AND del_flg = 0 ORDER BY id LIMIT 1')
    .get(company.id, ctx.broker.id) as PartnershipRow | undefined
  if (!linked) ctx.fail(NOT_FOUND)
  return linked
}

/**
 * Sends the row id twice, as id and as enterpriseId. The second copy lets editedPartnership find
 * the row again after a name lookup has replaced id in the editor. The picture field is the stored
 * JSON text, not a parsed list.
 */
function recordOf(p: PartnershipRow): PartnerEnterprise {
  return {
    id: p.id,
    name: p.name,
    creditCode: p.credit_code,
    abbreviation: p.abbreviation,
    type: p.type,
    scale: p.scale,
    about: p.about,
    status: p.status,
    picture: p.pictures,
    enterpriseId: p.id,
    brokerId: p.broker_id,
    province: p.province,
    provinceId: p.province_id,
    city: p.city,
    cityId: p.city_id,
    area: p.area,
    county: p.county,
    countyId: p.county_id,
    location: p.location,
    houseNumber: p.house_number,
    address: p.address,
    longitude: p.longitude,
    latitude: p.latitude,
  }
}

/** The checked columns of a partnership from a record in camelCase. */
function partnershipFieldsOf(ctx: Ctx, b: Rec, storedPictures: readonly string[]) {
  // Checks run from top to bottom and the first failure ends the call, so their order decides
  // which message the caller sees.
  const name = requiredText(b.name, '企业名称', 50)
  const type = textOf(b.type, '行业性质').trim()
  if (!type) ctx.fail('请选择企业性质')
  // The type is stored as its label, so it has to equal a label of the industry table exactly.
  if (!ctx.db.prepare('SELECT 1 FROM industry WHERE label = ?').get(type)) ctx.fail('行业性质无效')
  const scale = textOf(b.scale, '企业规模').trim()
  if (!scale) ctx.fail('请选择企业规模')
  // The company link and credit code are derived from the name on every save and not taken from
  // the body. Changing the name to one without a registry match therefore resets them to null and
  // the empty string.
  const company = findCompanyByName(ctx.db, name)
  return {
    name,
    company_id: company?.id ?? null,
    credit_code: company?.credit_no ?? '',
    abbreviation: optionalText(b.abbreviation, '企业简称', 20),
    type,
    scale: codeOf(scale, ['0', '1', '2', '3', '4', '5'], '企业规模'),
    pictures: JSON.stringify(
      checkPictureList(ctx.db, ctx.me.accountId, b.pictures, { stored: storedPictures, label: '企业宣传图' }),
    ),
    about: optionalText(b.about, '企业介绍', 2000),
    ...workAddressOf(ctx.db, b, '企业地址'),
  }
}

type PartnershipFields = ReturnType<typeof partnershipFieldsOf>

/**
 * On an edit exceptId is the edited row itself, so saving it under an unchanged name is not
 * refused as its own duplicate; on creation it is null.
 */
function refuseDuplicateName(ctx: Ctx, name: string, exceptId: number | null): void {
  if (partnershipNamed(ctx.db, ctx.broker.id, name, exceptId)) ctx.fail('该企业已添加')
}

/**
 * One list supplies the column names, the placeholders and the values of both the insert and the
 * update, which keeps the three in the same order. The satisfies clause rejects a name that
 * partnershipFieldsOf does not return, but it does not notice a field missing here: a new field
 * must be added to be stored.
 */
const PARTNERSHIP_COLUMNS = [
  'name', 'company_id', 'credit_code', 'abbreviation', 'type', 'scale', 'pictures', 'about', ...WORK_ADDRESS_COLUMNS,
] as const satisfies readonly (keyof PartnershipFields)[]

/** The keys of a partnership's stored record that an update may overlay. */
const EDITABLE_KEYS = [
  'name', 'abbreviation', 'type', 'scale', 'about', 'pictures', 'province', 'provinceId', 'city', 'cityId', 'area',
  'county', 'countyId', 'address', 'houseNumber', 'location', 'longitude', 'latitude',
] as const

const LABELS = ['0', '1', '2', '3', '4']

/** A chip list of a broker card: at most 20 items of 1–6 characters, "+" kept inside an item. */
function chipListOf(ctx: Ctx, value: unknown, label: string): string[] {
  if (!Array.isArray(value)) return ctx.fail(`${label}格式错误`)
  // Blank items are dropped before the limit is tested, so they do not count towards the 20.
  const items = value
    .map((v) => textOf(v, label).trim().replace(/\+/g, '＋'))
    .filter((v) => v !== '')
  if (items.length > 20) ctx.fail(`${label}最多20个`)
  // Spreading the text counts code points, so a character outside the basic plane counts once,
  // where length would give 2.
  if (items.some((v) => [...v].length > 6)) ctx.fail(`${label}每个不能超过6个字`)
  return items
}

export const routes: RouteModule = {
  companySelectOne: {
    access: 'BR',
    // Passing true lets a broker still open a partnership after deleting it; the other routes here
    // look for undeleted ones.
    handler(ctx) {
      return ctx.ok(recordOf(ownPartnership(ctx, idOf(ctx.text), true)))
    },
  },

  recruitEnterpriseList: {
    access: 'BR',
    handler(ctx) {
      const paging = pagingOf(ctx.record, ['page', 'size'])
      const status = textOf(ctx.record.status, '状态').trim()
      // Conditions and parameters must grow together and in the same order. Both queries below use
      // them, so the total counts exactly the rows being paged.
      const where = ['broker_id = ?', 'del_flg = 0']
      const params: unknown[] = [ctx.broker.id]
      if (status !== '') {
        where.push('status = ?')
        params.push(codeOf(status, ['0', '1'], '状态'))
      }
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) n FROM partner_enterprise WHERE ${where.join(' AND ')}`).get(...params) as {
          n: number
        }
      ).n
      // valid_sum counts undeleted posts whether listed or not. The id in the sort settles equal
      // creation times, so a row does not change pages between calls.
      const rows = ctx.db
        .prepare(
          `SELECT pe.*, (SELECT COUNT(*) FROM post p WHERE p.partnership_id = pe.id AND p.del_flg = 0) AS valid_sum
             FROM partner_enterprise pe WHERE ${where.join(' AND ')}
            ORDER BY pe.created_at DESC, pe.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...params, paging.pageSize, paging.offset) as (PartnershipRow & { valid_sum: number })[]
      // Several fields go out a second time in snake case. Note that crate_time carries listed_at
      // while the sort uses created_at: listing a partnership again changes its shown time but not
      // its place.
      const list = rows.map((r): PartnerEnterpriseRow => ({
        ...recordOf(r),
        credit_code: r.credit_code,
        house_number: r.house_number,
        province_id: r.province_id,
        city_id: r.city_id,
        crate_time: r.listed_at,
        update_time: r.updated_at,
        validSum: r.valid_sum,
      }))
      return ctx.ok(pageResult(list, total, paging))
    },
  },

  recruitEnterpriseNew: {
    access: 'BR',
    handler(ctx) {
      // The empty list says that a new partnership has no stored pictures yet.
      const fields = partnershipFieldsOf(ctx, ctx.record, [])
      refuseDuplicateName(ctx, fields.name, null)
      const now = ctx.nowText()
      // A new partnership starts out listed, and one timestamp fills the created, listed and
      // updated columns.
      ctx.db
        .prepare(
          `INSERT INTO partner_enterprise (broker_id, ${PARTNERSHIP_COLUMNS.join(', ')}, status, del_flg, created_at, listed_at, updated_at)
           VALUES (?, ${PARTNERSHIP_COLUMNS.map(() => '?').join(', ')}, '0', 0, ?, ?, ?)`,
        )
        .run(ctx.broker.id, ...PARTNERSHIP_COLUMNS.map((c) => fields[c]), now, now, now)
      return ctx.ok(null, '添加成功')
    },
  },

  recruitEnteUpdate: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      // Ownership is settled on the stored row first; the merge below starts from that row, so the
      // body cannot redirect the update.
      const stored = editedPartnership(ctx, body)
      // partnershipFieldsOf reads pictures, while recordOf supplies just picture as text, so the
      // parsed list is added under the name the check expects.
      const merged: Rec = { ...recordOf(stored), pictures: storedList(stored.pictures) }
      // An undefined key keeps the stored value; null and the empty string do overwrite it. A body
      // with nothing but a new about keeps name, type and address, yet the whole merged record is
      // checked again.
      for (const key of EDITABLE_KEYS) if (body[key] !== undefined) merged[key] = body[key]
      // List rows carry house_number as well, so it is accepted as a fallback; houseNumber wins
      // when both are sent.
      if (body.houseNumber === undefined && body.house_number !== undefined) merged.houseNumber = body.house_number
      const fields = partnershipFieldsOf(ctx, merged, storedPictureUrls(stored.pictures))
      refuseDuplicateName(ctx, fields.name, stored.id)
      // Status and listed_at are left alone, so an edit neither lists nor delists.
      ctx.db
        .prepare(`UPDATE partner_enterprise SET ${PARTNERSHIP_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`)
        .run(...PARTNERSHIP_COLUMNS.map((c) => fields[c]), ctx.nowText(), stored.id)
      return ctx.ok(null, '修改成功')
    },
  },

  recruitEnterpriseAdd: {
    access: 'BR',
    // Switches existing partnerships between listed and delisted; no row is added.
    handler(ctx) {
      const state = codeOf(ctx.record.state, ['0', '1'], '状态')
      const now = ctx.nowText()
      for (const id of idListOf(ctx.record.enterpriseLis, '请选择企业')) {
        const p = ownPartnership(ctx, id)
        // A partnership already in the wanted state is skipped, so listing it again does not renew
        // listed_at. An id repeated in the list is skipped the second time for the same reason.
        if (p.status === state) continue
        // With state '0' listed_at becomes now; with '1' it keeps the time of the last listing.
        ctx.db
          .prepare(
            `UPDATE partner_enterprise SET status = ?, updated_at = ?,
                    listed_at = CASE WHEN ? = '0' THEN ? ELSE listed_at END
              WHERE id = ?`,
          )
          .run(state, now, state, now, p.id)
      }
      return ctx.ok(null, state === '0' ? '上架成功' : '下架成功')
    },
  },

  recruitEnterpriseDelete: {
    access: 'BR',
    handler(ctx) {
      const p = ownPartnership(ctx, idOf(ctx.record.id))
      // A partnership must be delisted and have no listed post before it can go; delisted posts do
      // not block it.
      if (p.status === '0') ctx.fail('请先下架该企业')
      const listedPost = ctx.db
        .prepare("SELECT 1 FROM post WHERE partnership_id = ? AND del_flg = 0 AND state = '0'")
        .get(p.id)
      if (listedPost) ctx.fail('请先下架该企业的岗位')
      // Only the flag is set, so posts that point at the partnership still find its row.
      ctx.db.prepare('UPDATE partner_enterprise SET del_flg = 1, updated_at = ? WHERE id = ?').run(ctx.nowText(), p.id)
      return ctx.ok(null, '删除成功')
    },
  },

  recruitPersonPost: {
    access: 'BR',
    handler(ctx) {
      // A delisted partnership is accepted here; it is the posts that have to be listed.
      const p = ownPartnership(ctx, idOf(ctx.record.enterpriseId))
      const rows = ctx.db
        .prepare(
          `SELECT id, name FROM post
            WHERE partnership_id = ? AND broker_id = ? AND del_flg = 0 AND state = '0'
            ORDER BY created_at DESC, id DESC`,
        )
        .all(p.id, ctx.broker.id) as NamedId[]
      return ctx.ok(rows)
    },
  },

  selectEnterpriseBroker: {
    access: 'BR',
    handler(ctx) {
      const broker = ctx.broker
      // The id must be the caller's own, so it cannot be used to read the colleagues of another
      // broker.
      if (idOf(ctx.record.id) !== broker.id) ctx.fail('参数错误')
      // Any other kind of broker, or one without a company, gets an empty list instead of a
      // failure.
      if (broker.kind !== ROLE_ENTERPRISE_BROKER || broker.company_id === null) return ctx.ok([])
      // Broker and account must both be active and the account must still hold the role. The
      // caller is not filtered out of the result.
      const rows = ctx.db
        .prepare(
          `SELECT b.id, b.nickname FROM broker b JOIN account a ON a.id = b.account_id
             JOIN account_role ar ON ar.account_id = b.account_id AND ar.role = ${ROLE_ENTERPRISE_BROKER}
            WHERE b.company_id = ? AND b.kind = ${ROLE_ENTERPRISE_BROKER} AND b.status = 'active' AND a.status = 'active'
            ORDER BY b.id`,
        )
        .all(broker.company_id) as Colleague[]
      return ctx.ok(rows)
    },
  },

  recruitEnterpriseUpdate: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      const broker = ctx.broker
      // Collects just the columns the body names. The keys are literals written below, not body
      // keys, which is why they can be joined into the SQL text. Null is treated like an absent
      // field, except for headPortrait, where it becomes the empty string.
      const set: Record<string, unknown> = {}
      if (body.headPortrait !== undefined) {
        const url = body.headPortrait === null ? '' : textOf(body.headPortrait, '头像')
        set.head_portrait = checkPictureUrl(ctx.db, ctx.me.accountId, url, [broker.head_portrait])
      }
      if (body.nickname !== undefined && body.nickname !== null) {
        set.nickname = optionalText(body.nickname, '经纪人昵称', 20)
      }
      if (body.vxNumber !== undefined && body.vxNumber !== null) {
        const vx = textOf(body.vxNumber, '微信号').trim()
        // A blank number skips the pattern, so sending an empty text clears the stored one.
        if (vx && !/^[A-Za-z0-9_-]{1,30}$/.test(vx)) ctx.fail('微信号只能包含字母、数字、下划线和减号，最多30位')
        set.vx_number = vx
      }
      if (body.introduction !== undefined && body.introduction !== null) {
        set.introduction = optionalText(body.introduction, '宣传语', 500)
      }
      if (body.labels !== undefined && body.labels !== null) {
        if (!Array.isArray(body.labels)) return ctx.fail('个人标签格式错误')
        // Duplicates collapse before the limit is tested: '1', '1', '3' counts as two labels and
        // passes.
        const labels = [...new Set(body.labels.map((v) => textOf(v, '个人标签').trim()))]
        if (labels.some((v) => !LABELS.includes(v))) ctx.fail('个人标签无效')
        if (labels.length > 2) ctx.fail('最多只可选择两个个人标签')
        set.labels = JSON.stringify(labels)
      }
      if (body.mainCircles !== undefined && body.mainCircles !== null) {
        set.main_circles = JSON.stringify(chipListOf(ctx, body.mainCircles, '主营地区'))
      }
      if (body.mainPosts !== undefined && body.mainPosts !== null) {
        set.main_posts = JSON.stringify(chipListOf(ctx, body.mainPosts, '主营岗位'))
      }
      // With nothing to set no update runs and updated_at stays as it was, but the answer is still
      // a success.
      const columns = Object.keys(set)
      if (columns.length > 0) {
        ctx.db
          .prepare(`UPDATE broker SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`)
          .run(...columns.map((c) => set[c]), ctx.nowText(), broker.id)
      }
      return ctx.ok(null, '保存成功')
    },
  },
}

