// The broker's talent pool: list, detail, hand-added résumés, and the two
// pipeline steps that live under this resource (elimination, deletion).
import type { TalentResume, TalentResumeDetail } from '../../contract/types'
import { TALENT_TEXT_LIMIT } from '../../contract/limits'
import type { Ctx, RouteModule } from '../wire/handler'
import {
  charCount,
  idListOf,
  idOf,
  isRecord,
  jsonListOf,
  optionalCodeOf,
  optionalText,
  pageResult,
  pagingOf,
  requiredText,
  textOf,
  type Rec,
} from '../wire/coerce'
import { isMobile } from '../settings'
import { checkEducationEntry, checkIntentions, checkProjectEntry, checkWorkEntry } from '../services/resumeRules'
import {
  conditionOf,
  firstIntentionSalary,
  ownTalent,
  PersonCache,
  personFields,
  personFilterOf,
  type Person,
  type TalentRow,
  typedInPhoneTaken,
} from '../services/person'
import { moveRegistration, ownRegistration, stageOf, WRONG_STAGE } from '../services/registrations'
import { talentPoolPage } from '../services/personLists'

/**
 * Tests form only: 18 characters holding a year from 1800 to 3999, a month 01 to 12, a day 01 to
 * 31 and a final digit or X. The check character is not computed.
 */
const ID_CARD_FORM = /^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const MAX_ENTRIES = 20

/**
 * Shared by the list and the detail, so both answer with the same base fields. Note the polarity
 * of isCollect: '0' means starred and '1' means not starred.
 */
function poolRow(talent: TalentRow, p: Person, starred: boolean): TalentResume {
  return {
    id: talent.id,
    ...personFields(p),
    ...firstIntentionSalary(p.intention),
    company: p.company,
    graduated: p.graduated,
    individualResume: p.individualResume,
    isCollect: starred ? '0' : '1',
    intention: p.intention,
    source: talent.source,
  }
}

/**
 * Needed by the detail alone, because the list rows already bring their starred flag from
 * talentPoolPage.
 */
function starredBy(ctx: Ctx, talentId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM talent_star WHERE broker_id = ? AND talent_id = ?')
    .get(ctx.broker.id, talentId)
}

// ---- a hand-added résumé ----

function entryList(ctx: Ctx, value: unknown, label: string, read: (e: Rec) => object): object[] {
  // A section left out, null or '' counts as no entries and ends up stored as "[]".
  if (value === undefined || value === null || value === '') return []
  const list = jsonListOf(value, label)
  // The cap is checked before reading entries, so an oversized list is refused without checking
  // its contents. ctx.fail does not return, which is why the code after it can rely on the
  // condition.
  if (list.length > MAX_ENTRIES) ctx.fail(`${label}最多${MAX_ENTRIES}段`)
  return list.map((e) => {
    if (!isRecord(e)) return ctx.fail(`${label}格式错误`)
    return read(e)
  })
}

/**
 * Turns the request body into values ready for the talent table, with the list sections already
 * serialised to JSON text. It writes nothing itself, so a failed check leaves the pool as it was.
 * The checks run in order and the first failure decides the message the broker sees.
 */
function talentInsertOf(ctx: Ctx, b: Rec) {
  const name = requiredText(b.name, '姓名', 20)
  const sex = textOf(b.sex, '性别').trim()
  if (sex !== '0' && sex !== '1') ctx.fail('请选择性别')
  const ageText = textOf(b.age, '年龄').trim()
  // Up to three digits pass the pattern, so "016" is accepted as 16; the returned value goes
  // through Number and is stored as "16".
  if (!/^\d{1,3}$/.test(ageText) || Number(ageText) < 16 || Number(ageText) > 70) ctx.fail('年龄须为16至70的整数')
  const phone = textOf(b.phone, '手机号').trim()
  if (!phone) ctx.fail('请添加手机号')
  if (!isMobile(phone)) ctx.fail('请正确输入手机号')
  const education = textOf(b.education, '学历').trim()
  if (!/^[1-8]$/.test(education)) ctx.fail('请选择学历')
  const code = textOf(b.code, '证件号码').trim()
  // The card number is optional: an empty one skips the form check.
  if (code && !ID_CARD_FORM.test(code)) ctx.fail('请输入有效格式身份证号码')
  const industryExperience = textOf(b.industryExperience, '行业经验').trim()
  // Accepts "0" to "11" without leading zeros, so "07" fails.
  if (!/^(\d|10|11)$/.test(industryExperience)) ctx.fail('请选择行业经验')
  const intention = checkIntentions(ctx.db, b.intention, 1)
  // The cap of 1 is handed to checkIntentions; this line also turns down an empty list, leaving
  // exactly one intention.
  if (intention.length !== 1) ctx.fail('请选择意向岗位')
  const nation = textOf(b.nation, '民族').trim()
  // Optional, but a given value must lie between 1 and 56. "08" passes and is stored as "8", while
  // an empty value stays empty.
  if (nation && !(/^\d{1,2}$/.test(nation) && Number(nation) >= 1 && Number(nation) <= 56)) ctx.fail('民族无效')
  const individualResume = textOf(b.individualResume, '个人介绍')
  if (charCount(individualResume) > TALENT_TEXT_LIMIT) ctx.fail(`个人介绍不能超过${TALENT_TEXT_LIMIT}个字`)
  return {
    name,
    sex,
    age: String(Number(ageText)),
    education,
    phone,
    nation: nation ? String(Number(nation)) : '',
    code,
    maritalStatus: optionalCodeOf(b.maritalStatus, ['0', '1', '2', '3'], '婚姻状况'),
    postState: optionalCodeOf(b.postState, ['0', '1', '2', '3'], '求职状态'),
    address: optionalText(b.address, '现城市/区域', 50),
    projectName: optionalText(b.projectName, '项目名称', 50),
    intention: JSON.stringify(intention),
    individualResume,
    industryExperience,
    workInfos: JSON.stringify(entryList(ctx, b.workInfos, '工作经历', (e) => checkWorkEntry(e, ctx.now()))),
    educationInfos: JSON.stringify(entryList(ctx, b.educationInfos, '教育经历', (e) => checkEducationEntry(e, ctx.now()))),
    projectExperiences: JSON.stringify(entryList(ctx, b.projectExperiences, '项目经历', (e) => checkProjectEntry(e, ctx.now(), TALENT_TEXT_LIMIT))),
  }
}

export const routes: RouteModule = {
  recruitTalentPool: {
    access: 'BR',
    handler(ctx) {
      const body = ctx.record
      const paging = pagingOf(body)
      const filter = personFilterOf(body)
      const source = conditionOf(body.source, '来源')
      const collect = conditionOf(body.isCollect, '收藏状态')
      const { rows, total } = talentPoolPage(ctx.db, ctx.broker.id, { source, collect, person: filter }, ctx.now(), paging)
      // One cache serves the whole page, and both it and the query take their time from ctx.now().
      const persons = new PersonCache(ctx.db, ctx.now())
      return ctx.ok(pageResult(rows.map((row) => poolRow(row, persons.ofTalent(row), !!row.starred)), total, paging))
    },
  },

  recruitTalentPoolDetail: {
    access: 'BR',
    handler(ctx) {
      const talent = ownTalent(ctx, idOf(ctx.body))
      const p = new PersonCache(ctx.db, ctx.now()).ofTalent(talent)
      // Marital status, nation and project name come from the talent row only when no seeker
      // account is linked. For a linked talent they are answered as '', whatever the row holds.
      return ctx.ok({
        ...poolRow(talent, p, starredBy(ctx, talent.id)),
        address: p.address,
        maritalStatus: talent.seeker_account_id === null ? talent.marital_status : '',
        nation: talent.seeker_account_id === null ? talent.nation : '',
        projectName: talent.seeker_account_id === null ? talent.project_name : '',
        workInfos: p.workInfos,
        projectExperiences: p.projectExperiences,
        educationInfos: p.educationInfos,
      } satisfies TalentResumeDetail)
    },
  },

  recruitTalentAdd: {
    access: 'BR',
    handler(ctx) {
      const t = talentInsertOf(ctx, ctx.record)
      // Has to run before the insert, and is asked with this broker's id.
      if (typedInPhoneTaken(ctx.db, ctx.broker.id, t.phone)) ctx.fail('该手机号已在人才库中')
      const now = ctx.nowText()
      // source is the literal '1' in the SQL, so 20 values are bound for 21 columns, and their
      // order must follow the column list. seeker_account_id is left out, which is how the detail
      // route recognises a talent with no linked account.
      ctx.db
        .prepare(
          `INSERT INTO talent (broker_id, source, name, sex, age, education, phone, nation, code, marital_status,
             post_state, address, intention, individual_resume, industry_experience, work_infos, education_infos,
             project_experiences, project_name, created_at, updated_at)
           VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ctx.broker.id, t.name, t.sex, t.age, t.education, t.phone, t.nation, t.code, t.maritalStatus,
          t.postState, t.address, t.intention, t.individualResume, t.industryExperience, t.workInfos,
          t.educationInfos, t.projectExperiences, t.projectName, now, now,
        )
      return ctx.ok(null, '添加成功')
    },
  },

  recruitMatchingDetailDel: {
    access: 'BR',
    handler(ctx) {
      const now = ctx.nowText()
      for (const id of idListOf(ctx.body, '缺少报名记录')) {
        const reg = ownRegistration(ctx, id)
        // An already eliminated registration and one that has reached 'entered' are refused; from
        // other stages elimination is allowed.
        if (reg.eliminated || stageOf(reg) === 'entered') ctx.fail(WRONG_STAGE)
        moveRegistration(ctx.db, reg.id, 'eliminate', now)
      }
      return ctx.ok(null, '已淘汰')
    },
  },

  deleteXRBrokerAgentHis: {
    access: 'BR',
    handler(ctx) {
      const reg = ownRegistration(ctx, idOf(ctx.record.xrBrokerAgentId))
      // Deletion is the second step: a registration must have been eliminated first.
      if (!reg.eliminated) ctx.fail(WRONG_STAGE)
      const now = ctx.nowText()
      moveRegistration(ctx.db, reg.id, 'remove', now)
      return ctx.ok(null, '删除成功')
    },
  },
}
