// The job seeker's post operations.
import type { PostEnterprise } from '../../contract/types'
import type { Ctx, RouteModule } from '../wire/handler'
import { filterOf, searchTerm, idOf, numberOf, pageResult, pagingOf, storedList, type Rec } from '../wire/coerce'
import { POST_CARD_COLUMNS, POST_FROM, VISIBLE_POST } from '../services/records'
import { visiblePostPage, type PostConditions, type PostOrder } from '../services/postSearch'
import { companyById } from '../services/enterpriseLookup'

/**
 * Accepts a flag as boolean, number or text; other spellings, such as 'TRUE', count as false.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** SQL conditions and parameters of a PostQuery, on the post alone (p). */
function postConditions(q: Rec): PostConditions {
  // Each condition with a placeholder pushes its parameter right after it; the two lists must stay
  // in the same order.
  const where: string[] = []
  const params: unknown[] = []
  // Not a minimum: asking for '3' finds posts that store '3' or '0', but not those with '2'.
  // Education below works the same way.
  const experience = filterOf(q.workExperienceMin)
  if (experience) {
    where.push("(p.work_experience_min = ? OR p.work_experience_min = '0')")
    params.push(experience)
  }
  const education = filterOf(q.educationRequired)
  if (education) {
    where.push("(p.education_required = ? OR p.education_required = '0')")
    params.push(education)
  }
  // Each end of the band is applied on its own, so a missing or non-numeric end leaves that side
  // open.
  const bandMin = filterOf(q.salaryMin)
  const bandMax = filterOf(q.salaryMax)
  // The post's range [salaryMin, salaryMax + 1] K overlaps the band.
  if (bandMax !== null && Number.isFinite(Number(bandMax))) {
    where.push('CAST(p.salary_min AS INTEGER) <= ?')
    params.push(Number(bandMax))
  }
  if (bandMin !== null && Number.isFinite(Number(bandMin))) {
    // A post with 5 to 7 covers 5 to 8. The band 8 to 10 finds it, as 5 <= 10 and 7 + 1 >= 8; the
    // band 9 to 10 does not, as 8 < 9.
    where.push('CAST(p.salary_max AS INTEGER) + 1 >= ?')
    params.push(Number(bandMin))
  }
  const cityCode = filterOf(q.cityCode)
  if (cityCode && /^\d{6}$/.test(cityCode)) {
    // Trailing zeros tell the level: 310000 compares two digits, 310100 four, and 310115 the whole
    // code. The test for four zeros must come first, because such a code also ends in two.
    if (cityCode.endsWith('0000')) {
      // A post without a city code is matched through its province code instead.
      where.push("substr(COALESCE(NULLIF(p.city_id, ''), p.province_id), 1, 2) = ?")
      params.push(cityCode.slice(0, 2))
    } else if (cityCode.endsWith('00')) {
      where.push('substr(p.city_id, 1, 4) = ?')
      params.push(cityCode.slice(0, 4))
    } else {
      where.push('p.city_id = ?')
      params.push(cityCode)
    }
  } else if (cityCode) {
    // A code that is not six digits matches no post, instead of silently dropping the filter.
    where.push('0')
  }
  const workType = filterOf(q.workType)
  if (workType) {
    where.push('p.work_type = ?')
    params.push(workType)
  }
  const postName = typeof q.postName === 'string' ? searchTerm(q.postName) : ''
  // The name travels apart from the SQL conditions; a blank one becomes undefined, meaning no name
  // search.
  return { where, params, name: postName || undefined }
}

function searchPosts(ctx: Ctx) {
  const q = ctx.record
  const paging = pagingOf(q)
  const lng = numberOf(q.longitude, '经度')
  const lat = numberOf(q.latitude, '纬度')
  // Sorting by pay wins over distance when both are asked for. Missing coordinates, or ones
  // outside 90 and 180 degrees, fall back to the newest first without a failure.
  let order: PostOrder = { by: 'newest' }
  if (truthy(q.orderByMoney)) order = { by: 'pay' }
  else if (lng !== null && lat !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) order = { by: 'nearest', latitude: lat, longitude: lng }
  const { list, total } = visiblePostPage(ctx.db, postConditions(q), order, paging)
  return ctx.ok(pageResult(list, total, paging))
}

/**
 * Names the ids; the remaining selected columns reach the answer through the index signature.
 */
interface DetailRow {
  id: number
  brokerId: number
  companyId: number | null
  [key: string]: unknown
}

export const routes: RouteModule = {
  indexList: { access: 'A', handler: searchPosts },
  searchList: { access: 'A', handler: searchPosts },

  objDetailsData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.id)
      const row = ctx.db
        .prepare(
          `SELECT ${POST_CARD_COLUMNS}, p.lightspot AS lightspot, p.introduction AS introduction,
                  b.head_portrait AS headPortrait, b.id AS brokerId, b.company_id AS companyId, b.vx_number AS vxNumber,
                  (SELECT phone FROM account WHERE id = b.account_id) AS phoneNum,
                  pe.id AS partnershipId, pe.name AS enterpriseName, pe.type AS enterpriseType,
                  p.location AS location, p.latitude AS latitude, p.longitude AS longitude
             FROM ${POST_FROM} WHERE p.id = ? AND ${VISIBLE_POST}`,
        )
        .get(id) as DetailRow | undefined
      // An unknown id and a post that is not visible get the same answer, and neither leaves a
      // browse record because this return comes before the insert.
      if (!row) return ctx.fail('该岗位已下架')
      const now = ctx.nowText()
      // Keeps one row per account and post. The first view inserts a count of 1; a third view
      // leaves first_time as it was, moves in_time and brings the count to 3.
      ctx.db
        .prepare(
          `INSERT INTO browse_record (account_id, post_id, first_time, in_time, view_count) VALUES (?, ?, ?, ?, 1)
           ON CONFLICT (account_id, post_id) DO UPDATE SET in_time = excluded.in_time, view_count = view_count + 1`,
        )
        .run(ctx.me.accountId, id, now, now)
      // Read back by its key, because SQLite's last insert id is not set when the upsert took the
      // update branch.
      const browse = ctx.db
        .prepare('SELECT id FROM browse_record WHERE account_id = ? AND post_id = ?')
        .get(ctx.me.accountId, id) as { id: number }
      // The company id is taken out of the answer; just the company's name goes out, or an empty
      // text if none is found.
      const { companyId, ...post } = row
      return ctx.ok({ ...post, brokerOfEnterpriseName: companyById(ctx.db, companyId)?.name ?? '', browseId: browse.id })
    },
  },

  compantData: {
    access: 'S',
    handler(ctx) {
      const id = idOf(ctx.record.partnershipId)
      const pe = ctx.db
        .prepare("SELECT * FROM partner_enterprise WHERE id = ? AND status = '0' AND del_flg = 0")
        .get(id) as { name: string; abbreviation: string; type: string; scale: string; location: string; about: string; pictures: string; company_id: number | null } | undefined
      if (!pe) return ctx.fail('该企业已下架')
      // A partnership without a registry company still answers; the three registry fields are then
      // empty.
      const company = companyById(ctx.db, pe.company_id)
      return ctx.ok({
        name: pe.name,
        abbreviation: pe.abbreviation,
        type: pe.type,
        scale: pe.scale,
        location: pe.location,
        about: pe.about,
        picture: JSON.stringify(storedList(pe.pictures)),
        representative: company?.representative ?? '',
        registCapi: company?.regist_capi ?? '',
        establishmentTime: company?.establishment_time ?? '',
      } satisfies PostEnterprise)
    },
  },

  aBrokerList: {
    access: 'A',
    handler(ctx) {
      const brokerId = idOf(ctx.record.id)
      const paging = pagingOf(ctx.record)
      const conditions = { where: ['p.broker_id = ?'], params: [brokerId], kept: { list: 'visible posts of broker', owner: brokerId } }
      const { list, total } = visiblePostPage(ctx.db, conditions, { by: 'newest' }, paging)
      return ctx.ok(pageResult(list, total, paging))
    },
  },

  selectProfession: {
    access: 'A',
    // The tree goes out as a flat list in which parentcode points to the code of the parent.
    handler: (ctx) => ctx.ok(ctx.db.prepare('SELECT id, code, parentcode, value FROM post_type ORDER BY sort').all()),
  },
}
