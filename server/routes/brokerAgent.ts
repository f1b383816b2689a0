// Registrations as the broker sees them: the pipeline lists, the detail, the
// stage moves and the interview invitation.
import type { DeliveryRecord, InterviewInvitation, Registration, RegistrationDetail } from '../../contract/types'
import type { Ctx, RouteModule } from '../wire/handler'
import {
  idListOf,
  idOf,
  optionalIdOf,
  optionalText,
  pageResult,
  pagingOf,
  textOf,
  type Rec,
} from '../wire/coerce'
import { countOf } from '../db/database'
import { formatDate, parseDate } from '../wire/time'
import { isMobile } from '../settings'
import { ownTalent, PersonCache, personFields, personFilterOf, type Person } from '../services/person'
import { pipelinePage, type PipelineRow } from '../services/personLists'
import {
  activeRegistration,
  moveRegistration,
  readableRegistration,
  readsAsBroker,
  stageOf,
  WRONG_STAGE,
  type RegistrationRow,
  type Stage,
  type StageMove,
} from '../services/registrations'

/**
 * Here id is the registration's id, and the talent's id is not set explicitly. Null out_time and
 * status columns become '', so the client receives text in those fields.
 */
function listRow(reg: PipelineRow, p: Person): Registration {
  return {
    id: reg.id,
    enterpriseId: reg.partnership_id,
    ...personFields(p),
    company: p.company,
    graduated: p.graduated,
    postName: reg.post_name,
    salaryMin: reg.salary_min,
    salaryMax: reg.salary_max,
    salaryType: reg.salary_type,
    createTime: reg.created_at,
    outTime: reg.out_time ?? '',
    state: reg.state,
    interviewStatus: reg.interview_status ?? '',
    inductionStatus: reg.induction_status ?? '',
  }
}

/** A stage condition: exact when present and not empty. */
function stageCondition(value: unknown, label: string): string {
  return textOf(value, label).trim()
}

/** The pipeline lists: the caller's registrations that are still shown, by the query. */
function registrationList(ctx: Ctx, eliminated: boolean) {
  const body = ctx.record
  const paging = pagingOf(body)
  const person = personFilterOf(body)
  // The eliminated list passes an empty state, so a state sent by the client is ignored there; the
  // interview and induction conditions still apply to both lists.
  const { rows: regs, total } = pipelinePage(ctx.db, ctx.broker.id, {
    eliminated,
    state: eliminated ? '' : stageCondition(body.state, '状态'),
    interviewStatus: stageCondition(body.interviewStatus, '面试状态'),
    inductionStatus: stageCondition(body.inductionStatus, '入职状态'),
    person,
  }, ctx.now(), paging)
  const persons = new PersonCache(ctx.db, ctx.now())
  return ctx.ok(pageResult(regs.map((reg) => listRow(reg, persons.ofRegistration(reg))), total, paging))
}

/** The registrations named by `ids`, each still in the pipeline and at one of the given stages. */
function regsAt(ctx: Ctx, ids: unknown, stages: readonly Stage[]): RegistrationRow[] {
  // Loads and checks the whole list before returning, so a registration at the wrong stage fails
  // the call before the caller has moved anything.
  return idListOf(ids, '缺少报名记录').map((id) => {
    const reg = activeRegistration(ctx, id)
    if (!stages.includes(stageOf(reg))) ctx.fail(WRONG_STAGE)
    return reg
  })
}

/** Moves the registrations of `ids` (all of them, or none) from one of the stages `from`. */
function advance(ctx: Ctx, from: readonly Stage[], move: StageMove, message: string) {
  // A single timestamp is taken up front, so registrations moved together carry the same time.
  const now = ctx.nowText()
  // regsAt finishes its checks before the first move runs. With ids 4 and 5, where 5 is at the
  // wrong stage, 4 is not moved either.
  for (const reg of regsAt(ctx, ctx.record.ids, from)) moveRegistration(ctx.db, reg.id, move, now)
  return ctx.ok(null, message)
}

/**
 * Hours and minutes need two digits: "09:30" matches while "9:30" and "24:00" do not. The date
 * part is only checked for shape here and is left to parseDate.
 */
const INTERVIEW_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):([0-5]\d)$/

function interviewTimeOf(ctx: Ctx, value: unknown): string {
  const text = textOf(value, '面试时间').trim()
  const m = INTERVIEW_TIME.exec(text)
  const date = m ? parseDate(m[1]) : null
  if (!m || !date) ctx.fail('请选择面试时间')
  const today = ctx.now()
  // The Date constructor rolls over days that do not exist: counted from 29 February 2024, the
  // last day becomes 1 March 2026.
  const last = formatDate(new Date(today.getFullYear() + 2, today.getMonth(), today.getDate()))
  // Fixed-width year-month-day text sorts in date order, so plain string comparison is enough.
  // Today and the last day are both allowed, and the time of day plays no part.
  if (m[1] < ctx.today() || m[1] > last) ctx.fail('面试日期须在今天起两年之内')
  return text
}

/**
 * Acts as an allow list: only these keys of the body are copied into the address_fields JSON of an
 * invitation.
 */
const ADDRESS_FIELDS = [
  'province',
  'provinceId',
  'city',
  'cityId',
  'area',
  'county',
  'countyId',
  'address',
  'houseNumber',
  'location',
  'longitude',
  'latitude',
  'postLocation',
] as const

/** The handed-over address fields that are present, as texts of at most 200 characters. */
function addressFieldsOf(body: Rec): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of ADDRESS_FIELDS) {
    // Absent and null fields are left out of the result instead of being stored as empty texts.
    if (body[key] === undefined || body[key] === null) continue
    out[key] = optionalText(body[key], '地址', 200)
  }
  return out
}

export const routes: RouteModule = {
  recruitMatchingList: {
    access: 'BR',
    handler: (ctx) => registrationList(ctx, false),
  },

  recruitOutList: {
    access: 'BR',
    handler: (ctx) => registrationList(ctx, true),
  },

  recruitMatchingDetail: {
    access: 'S',
    handler(ctx) {
      // Access is 'S' rather than 'BR', so this call decides whether the caller may read the
      // registration. It has to come before the post query, which has no ownership condition of
      // its own.
      const reg = readableRegistration(ctx, idOf(ctx.body))
      // Unlike the lookup in recruitMateData, this has no condition on state or del_flg, so a
      // registration still shows its post when that post can no longer be matched.
      const post = ctx.db
        .prepare(
          `SELECT p.id, p.name, p.location, p.salary_min, p.salary_max, p.salary_type, p.keyword,
                  pe.name AS enterprise_name
             FROM post p JOIN partner_enterprise pe ON pe.id = p.partnership_id
            WHERE p.id = ?`,
        )
        .get(reg.post_id) as {
        id: number
        name: string
        location: string
        salary_min: string
        salary_max: string
        salary_type: string
        keyword: string
        enterprise_name: string
      }
      const p = new PersonCache(ctx.db, ctx.now()).ofRegistration(reg)
      // Here id is the talent's id and brokerAgentId is the registration's, whereas the list rows
      // use id for the registration. Mixing them up would send later stage moves to the wrong
      // record.
      return ctx.ok({
        id: reg.talent_id,
        brokerAgentId: reg.id,
        ...personFields(p),
        address: p.address,
        intention: p.intention,
        individualResume: p.individualResume,
        workInfos: p.workInfos,
        projectExperiences: p.projectExperiences,
        educationInfos: p.educationInfos,
        postId: post.id,
        postName: post.name,
        enterpriseName: post.enterprise_name,
        location: post.location,
        salaryMin: post.salary_min,
        salaryMax: post.salary_max,
        salaryType: post.salary_type,
        keyword: post.keyword,
        state: reg.state,
        interviewStatus: reg.interview_status ?? '',
        inductionStatus: reg.induction_status ?? '',
        createTime: reg.created_at,
        outTime: reg.out_time ?? '',
      } satisfies RegistrationDetail)
    },
  },

  recruitDeliveryRecord: {
    access: 'BR',
    handler(ctx) {
      const talent = ownTalent(ctx, idOf(ctx.record.agentId))
      const paging = pagingOf(ctx.record)
      // The count and the page share this condition, so the total agrees with the rows; both bind
      // the talent id and then the broker id. It drops cancelled and deleted registrations and
      // those with state 3 and induction status '0'. A null induction_status does no harm at state
      // 1: the AND is already false, so the row stays.
      const where = `r.talent_id = ? AND r.broker_id = ? AND r.seeker_cancelled_at IS NULL
        AND r.broker_deleted_at IS NULL AND NOT (r.state = 3 AND r.induction_status = '0')`
      const total = countOf(ctx.db, `SELECT COUNT(*) n FROM registration r WHERE ${where}`, talent.id, ctx.broker.id)
      // The aliases already match DeliveryRecord, so rows go out without mapping. Ordering by id
      // after created_at keeps pages stable when two registrations share a timestamp.
      const list = ctx.db
        .prepare(
          `SELECT pe.name AS enterpriseName, p.name AS postName, r.created_at AS statusTime,
                  COALESCE(r.out_time, '') AS outTime, r.state,
                  COALESCE(r.interview_status, '') AS interviewStatus,
                  COALESCE(r.induction_status, '') AS inductionStatus
             FROM registration r JOIN post p ON p.id = r.post_id
             JOIN partner_enterprise pe ON pe.id = p.partnership_id
            WHERE ${where}
            ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(talent.id, ctx.broker.id, paging.pageSize, paging.offset) as DeliveryRecord[]
      return ctx.ok(pageResult(list, total, paging))
    },
  },

  recruitMateData: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      const postId = optionalIdOf(body.postId)
      if (postId === null) ctx.fail('请选择岗位')
      const post = ctx.db
        .prepare("SELECT id, partnership_id FROM post WHERE id = ? AND broker_id = ? AND del_flg = 0 AND state = '0'")
        .get(postId, ctx.broker.id) as { id: number; partnership_id: number } | undefined
      if (!post) return ctx.fail('岗位不存在或已下架')
      const enterpriseId = optionalIdOf(body.enterpriseId)
      // The enterprise is optional, but one that is sent must be the post's own partnership.
      if (enterpriseId !== null && enterpriseId !== post.partnership_id) ctx.fail('岗位不属于所选企业')
      const ids = idListOf(body.ids, '请选择人才')
      const now = ctx.nowText()
      const insert = ctx.db.prepare(
        `INSERT INTO registration (post_id, broker_id, talent_id, seeker_account_id, origin, state, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'match', 1, ?, ?)`,
      )
      for (const id of ids) {
        const talent = ownTalent(ctx, id)
        // Only a registration that is neither cancelled by the seeker nor eliminated blocks a new
        // one, so an eliminated talent can be matched to the same post again. Because the check
        // runs inside the loop, it also sees rows inserted for earlier ids of this request.
        const active = ctx.db
          .prepare(
            `SELECT 1 FROM registration
              WHERE post_id = ? AND talent_id = ? AND seeker_cancelled_at IS NULL AND eliminated = 0`,
          )
          .get(post.id, talent.id)
        if (active) ctx.fail('该人才已在该岗位的招聘流程中')
        // seeker_account_id is copied from the talent and is null for one without a linked
        // account.
        insert.run(post.id, ctx.broker.id, talent.id, talent.seeker_account_id, now, now)
      }
      return ctx.ok(null, '匹配成功')
    },
  },

  publicInterview: {
    access: 'BR',
    handler: (ctx) =>
      advance(ctx, ['matching'], 'process', '已移至面试管理'),
  },

  publicInterviewInvitation: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      // Either field name may carry the registration id; brokerAgentId wins when both are present.
      const id = optionalIdOf(body.brokerAgentId) ?? optionalIdOf(body.xrBrokerAgentId)
      if (id === null) return ctx.fail('缺少报名记录')
      const reg = activeRegistration(ctx, id)
      const stage = stageOf(reg)
      // 'invited' is accepted as well as 'processing', so a broker can send the invitation again
      // with changed details.
      if (stage !== 'processing' && stage !== 'invited') ctx.fail(WRONG_STAGE)
      const interviewTime = interviewTimeOf(ctx, body.interviewTime)
      // Takes the first non-blank of the three in this order: with a postLocation of "  " and a
      // location of "Gate 2", the address is "Gate 2". All three pass through textOf before the
      // choice is made.
      const address =
        [body.postLocation, body.location, body.interviewAddress]
          .map((v) => textOf(v, '面试地址').trim())
          .find((v) => v !== '') ?? ''
      if (!address) ctx.fail('请选择面试地址')
      // Spreading counts code points, so a character stored as a surrogate pair counts once, where
      // .length would count two.
      if ([...address].length > 200) ctx.fail('面试地址不能超过200个字')
      const contacts = optionalText(body.interviewContacts, '面试联系人', 50)
      const phoneNum = textOf(body.phoneNum, '联系人手机号').trim()
      if (phoneNum && !isMobile(phoneNum)) ctx.fail('请正确输入手机号')
      const phoneNumName = optionalText(body.phoneNumName, '联系人', 20)
      const fields = JSON.stringify(addressFieldsOf(body))
      const now = ctx.nowText()
      // A registration holds one invitation, and sending again overwrites it. first_sent_at is
      // missing from the update list on purpose of the upsert: it keeps the time of the first
      // sending while updated_at moves on. The conflict clause depends on registration_id being
      // unique in this table.
      ctx.db
        .prepare(
          `INSERT INTO interview_invitation
             (registration_id, interview_time, address, contacts, phone_num, phone_num_name, address_fields, first_sent_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(registration_id) DO UPDATE SET
             interview_time = excluded.interview_time, address = excluded.address, contacts = excluded.contacts,
             phone_num = excluded.phone_num, phone_num_name = excluded.phone_num_name,
             address_fields = excluded.address_fields, updated_at = excluded.updated_at`,
        )
        .run(reg.id, interviewTime, address, contacts, phoneNum, phoneNumName, fields, now, now)
      // Runs on a repeated invitation too, so the 'invite' move must accept a registration that is
      // already at 'invited'.
      moveRegistration(ctx.db, reg.id, 'invite', now)
      return ctx.ok(null, '面试邀请已发送')
    },
  },

  publicSeeInterviewInvitation: {
    access: 'S',
    handler(ctx) {
      const reg = readableRegistration(ctx, idOf(ctx.record.brokerAgentId))
      const row = ctx.db
        .prepare(
          `SELECT i.interview_time, i.address, i.contacts, p.name AS post_name
             FROM interview_invitation i
             JOIN registration r ON r.id = i.registration_id JOIN post p ON p.id = r.post_id
            WHERE i.registration_id = ?`,
        )
        .get(reg.id) as { interview_time: string; address: string; contacts: string; post_name: string } | undefined
      // A readable registration without an invitation is a normal case and answers null instead of
      // an error.
      if (!row) return ctx.ok(null)
      return ctx.ok({
        interviewAddress: row.address,
        interviewTime: row.interview_time,
        interviewContacts: row.contacts,
        postName: row.post_name,
        brokerAgentId: reg.id,
        // the follow-up remark is the broker's own note on the candidate
        ...(readsAsBroker(ctx, reg) ? { interviewMessage: reg.interview_message ?? '' } : {}),
      } satisfies InterviewInvitation)
    },
  },

  updateInterview: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      let id = optionalIdOf(body.id)
      if (id === null) {
        // Without id, a list is accepted if exactly one entry remains after dropping '' and null:
        // ["", 7] gives 7, while [7, 8] fails. A value that is not an array counts as empty.
        const ids = Array.isArray(body.ids) ? body.ids.filter((v) => v !== '' && v !== null) : []
        if (ids.length === 0) ctx.fail('缺少报名记录')
        if (ids.length > 1) ctx.fail('参数错误')
        id = idOf(ids[0])
      }
      const reg = activeRegistration(ctx, id)
      const status = textOf(body.interviewStatus, '面试状态').trim()
      const type = textOf(body.interviewType, '操作类型').trim()
      // null means no remark was sent and leaves the stored one alone; a remark that was sent
      // replaces it below.
      const message = body.interviewMessage === undefined || body.interviewMessage === null
        ? null
        : optionalText(body.interviewMessage, '面试跟进备注', 500)
      const now = ctx.nowText()
      const stage = stageOf(reg)
      // Two operations share this route. A non-empty status must be '1' and records attendance,
      // from 'invited' or 'attended'; otherwise type '2' allows a remark alone while state is 2.
      // Status is looked at first, so type is ignored when both are sent.
      if (status !== '') {
        if (status !== '1') ctx.fail(WRONG_STAGE)
        if (stage !== 'invited' && stage !== 'attended') ctx.fail(WRONG_STAGE)
        moveRegistration(ctx.db, reg.id, 'attend', now)
      } else if (type === '2') {
        if (reg.state !== 2) ctx.fail(WRONG_STAGE)
      } else {
        ctx.fail('参数错误')
      }
      // Placed after both branches so that a remark can accompany a status change in the same
      // request.
      if (message !== null) {
        ctx.db.prepare('UPDATE registration SET interview_message = ?, updated_at = ? WHERE id = ?').run(message, now, reg.id)
      }
      return ctx.ok(null, status ? '状态修改成功' : '备注成功')
    },
  },

  publicRemark: {
    access: 'BR',
    // Despite the route's name, this moves registrations on to the entry stage. Attendance need
    // not have been recorded, since 'invited' is accepted too.
    handler: (ctx) =>
      advance(ctx, ['invited', 'attended'], 'toEntry', '已转移至入职管理'),
  },

  recruitEntry: {
    access: 'BR',
    handler(ctx) {
      // '0' is the only induction status accepted here. The ids are then read by advance from the
      // same body, and each must be at 'awaitingEntry'.
      if (textOf(ctx.record.inductionStatus, '入职状态').trim() !== '0') ctx.fail(WRONG_STAGE)
      return advance(ctx, ['awaitingEntry'], 'enter', '入职成功')
    },
  },
}
