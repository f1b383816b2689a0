/*
 * Tests a broker's talent pool: adding a hand-typed résumé, the checks on its form, what the
 * answers leave out, the filters, the stars and the length limits of long texts. The requests go
 * through a real server, except for one test that calls typedInPhoneTaken directly to see its
 * query plan. The early tests share broker A and depend on their order: the phone must still be
 * free in the first, and a later total counts the résumés added before it. Tests that need a pool
 * of their own make a fresh broker B.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'
import { BrokerWorld, type Actor } from '../testing/brokerWorld'
import { addWork } from '../seed/seedRows'
import type { Db } from '../db/database'
import { typedInPhoneTaken } from '../services/person'

let server: TestServer
let w: BrokerWorld
let A: Actor

beforeAll(async () => {
  server = await startTestServer()
  w = new BrokerWorld(server)
  A = w.broker(7)
})

afterAll(async () => {
  w.close()
  await server.close()
})

type Op = Parameters<TestServer['call']>[0]

/**
 * Acts as broker A unless another token is given, and keeps only the body, since success or
 * refusal is read from its code.
 */
async function call(name: Op, data: unknown, token = A.token) {
  return (await server.call(name, data, token)).body
}

/**
 * Every filter left blank, which lets all of a broker's talents through. Tests spread this and set
 * just the filters they are about.
 */
const EMPTY_QUERY = {
  pageSize: 15, pageNo: 1, phone: '', date: [], intention: '', age: '', exp: '', projectName: '', cityWant: '',
  address: '', delFlg: '', source: '', postState: '', education: '', minIndustryExperience: '',
  maxIndustryExperience: '', sex: '', maxAge: null, minAge: null, name: '',
}

/**
 * A form that passes every check. The fields in extra replace whole top-level fields, so giving
 * workInfos drops both jobs below. The jobs stand oldest first on purpose, because a test expects
 * the detail to answer them newest first.
 */
function talentBody(extra: Record<string, unknown> = {}) {
  return {
    name: '赵六', sex: '1', age: '26', education: '5', phone: '13612345678', nation: '1', codeType: '',
    code: '310101199001011234', maritalStatus: '0', enterpriseId: '', postId: '', salaryMin: '8', salaryMax: '11',
    salaryType: '2', cityWant: '', address: '徐汇区', postState: '1',
    educationInfos: [{ startTime: '2012-09-01', endTime: '2016-07-01', school: '复旦大学', education: '5', major: '会计', remark: '' }],
    workInfos: [
      { startTime: '2016-08-01', endTime: '2019-12-31', company: '甲公司', industryTitle: '财务部', position: '会计', certifier: '', certifierPhone: '' },
      { startTime: '2020-01-01', endTime: '2023-06-30', company: '乙公司', industryTitle: '财务部', position: '主管', certifier: '钱七', certifierPhone: '13912345678' },
    ],
    projectExperiences: [],
    projectName: '', remark: '', individualResume: '认真负责', industryExperience: '11',
    workTypes: [], workType: w.postType,
    intention: JSON.stringify([{ workTypes: w.postType, salaryMin: '8', salaryMax: '11', salaryType: '2' }]),
    ...extra,
  }
}

describe('talent pool', () => {
  it("checks a new talent's phone on one entry of an index, not along the broker's whole pool", () => {
    const db = server.openDb()
    try {
      const plans: string[] = []
      // Keeps the original prepare, bound to its handle, so that the replacement below can call it
      // without calling itself.
      const prepare = db.prepare.bind(db)
      db.prepare = ((sql: string) => {
        // the plan needs a value for each parameter, whatever it is
        const blanks = Array.from(sql.matchAll(/\?/g), () => null)
        plans.push(...(prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...blanks) as { detail: string }[]).map((r) => r.detail))
        return prepare(sql)
      }) as Db['prepare']
      expect(typedInPhoneTaken(db, A.brokerId, '13612345678')).toBe(false)
      // The whole plan must be this single step: a search on both columns, answered from the index
      // without reading the table. A scan, a search on broker_id alone or a second query would
      // change the list. The wording is SQLite's own, so renaming the index or its columns means
      // changing this text.
      expect(plans).toEqual(['SEARCH talent USING COVERING INDEX talent_typed_phone (broker_id=? AND phone=?)'])
    } finally {
      // This is a second connection to the server's database file, so it must be closed here
      // whatever the outcome.
      db.close()
    }
  })

  it('adds a hand-typed résumé and answers it without phone or ID number', async () => {
    expect(await call('recruitTalentAdd', talentBody())).toMatchObject({ code: 200 })
    const pool = (await call('recruitTalentPool', EMPTY_QUERY)).data
    expect(pool.total).toBe(1)
    const row = pool.list[0]
    // The company shown is that of the latest job: 乙公司 ended in 2023, 甲公司 in 2019. An isCollect of
    // '1' means not starred, and a source of '1' means typed in by hand.
    expect(row).toMatchObject({
      name: '赵六', sex: '1', age: '26', education: '5', industryExperience: '11', salaryMin: '8', salaryMax: '11',
      salaryType: '2', company: '乙公司', graduated: '复旦大学', isCollect: '1', postState: '1', source: '1',
    })
    expect(row).not.toHaveProperty('phone')
    expect(row).not.toHaveProperty('code')
    const detail = (await call('recruitTalentPoolDetail', String(row.id))).data
    expect(detail.workInfos.map((e: { company: string }) => e.company)).toEqual(['乙公司', '甲公司'])
    expect(JSON.stringify(detail)).not.toContain('13612345678')
    expect(JSON.stringify(detail)).not.toContain('310101199001011234')

    // Everything but the name is the same, so it is the phone that makes a talent a duplicate
    // within the pool.
    expect(await call('recruitTalentAdd', talentBody({ name: '同号' }))).toMatchObject({ code: 500, message: '该手机号已在人才库中' })
  })

  it('keeps the project name typed on the form', async () => {
    const long = '项'.repeat(51)
    // One character over the limit of 50. The refused form must leave nothing behind, because the
    // same phone is accepted in the next call.
    expect(await call('recruitTalentAdd', talentBody({ phone: '13712340001', projectName: long }))).toMatchObject({
      code: 500,
      message: '项目名称不能超过50个字',
    })
    expect(await call('recruitTalentAdd', talentBody({ phone: '13712340001', projectName: "  仓储 '系统' 升级  " }))).toMatchObject({ code: 200 })
    // The talent of the previous test is also called 赵六, so taking the first row relies on the
    // newest talent being listed first.
    const row = (await call('recruitTalentPool', { ...EMPTY_QUERY, name: '赵六' })).data.list[0]
    // Only the outer spaces are cut; the inner spaces and the quotes come back as typed.
    expect((await call('recruitTalentPoolDetail', String(row.id))).data.projectName).toBe("仓储 '系统' 升级")
  })

  it('runs the form checks again', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '' }, '请填写姓名'],
      [{ sex: null }, '请选择性别'],
      [{ age: '15' }, '年龄须为16至70的整数'],
      [{ phone: '12012345678' }, '请正确输入手机号'],
      [{ education: '0' }, '请选择学历'],
      [{ code: '31010119901301123X' }, '请输入有效格式身份证号码'],
      [{ industryExperience: '12' }, '请选择行业经验'],
      [{ intention: '[]' }, '请选择意向岗位'],
      [{ intention: JSON.stringify([{ workTypes: 'nope', salaryMin: '1', salaryMax: '2' }]) }, '请选择意向岗位'],
      [{ intention: JSON.stringify([{ workTypes: w.postType, salaryMin: '9', salaryMax: '3' }]) }, '最高薪资不能低于最低薪资'],
      [{ intention: JSON.stringify([{ workTypes: w.postType }]) }, '最低薪资无效'],
      [{ nation: '57' }, '民族无效'],
      [{ workInfos: [{ startTime: '2020-01-01', endTime: '2099-01-01', company: 'a', industryTitle: 'b', position: 'c' }] }, '结束时间不能晚于今天'],
      [{ intention: '{broken' }, '求职意向格式错误'],
    ]
    for (const [extra, message] of cases) {
      // The phone is one not yet in the pool, so no case is refused as a duplicate instead. It
      // stands before the spread so that the case about a bad phone can replace it.
      const answer = await call('recruitTalentAdd', talentBody({ phone: '13512340000', ...extra }))
      expect(answer, JSON.stringify(extra)).toMatchObject({ code: 500, message })
    }
    // The two talents are those the earlier tests added; none of the 14 refused forms was stored.
    expect((await call('recruitTalentPool', EMPTY_QUERY)).data.total).toBe(2)
  })

  it('filters by source, star, job status, sex, experience and age, and reads app talents live', async () => {
    const B = w.broker(7)
    const pe = w.partnership(B.brokerId)
    const post = w.post(B.brokerId, pe)
    const man = w.talent(B.brokerId, '男一', { sex: '0', age: '40', industry_experience: '11', post_state: '3' })
    w.talent(B.brokerId, '女一', { sex: '1', age: '22', industry_experience: '0', post_state: '0' })
    const seeker = w.seeker()
    w.db.prepare("UPDATE account SET avatar_url = 'http://localhost/uploads/x.png' WHERE id = ?").run(seeker.accountId)
    // The two jobs overlap. Together they span 2018-01-01 to 2022-01-15, a little over four years,
    // while adding their lengths would give about five and a half. The detail below expects '4',
    // so shared time must not count twice. It also expects 丁公司, the job that ended last.
    for (const [start, end, company, position] of [
      ['2018-01-01', '2021-06-30', '丙公司', '专员'],
      ['2020-01-01', '2022-01-15', '丁公司', '主管'],
    ]) {
      addWork(w.db, { account_id: seeker.accountId, start_time: start, end_time: end, company, industry_title: '运营', position })
    }
    // Signing up for a post of broker B is what puts the seeker into B's pool as an app talent.
    const { talentId } = w.signUp(seeker, post)
    await call('recruitTalentcollect', { agentId: man }, B.token)

    // Sorts the names so that the checks don't depend on the list's order. The sort goes by
    // character code, which puts 女 before 求 and 求 before 男.
    const names = async (q: Record<string, unknown>) =>
      ((await call('recruitTalentPool', { ...EMPTY_QUERY, ...q }, B.token)).data.list as { name: string }[]).map((r) => r.name).sort()
    expect(await names({})).toHaveLength(3)
    expect(await names({ source: '2' })).toEqual([expect.stringMatching(/^求职者/)])
    // The filter uses '0' for starred and '1' for not starred.
    expect(await names({ isCollect: '0' })).toEqual(['男一'])
    expect(await names({ isCollect: '1' })).toHaveLength(2)
    // The filter value is one above the stored post_state: 男一 is stored with '3' and found by '4',
    // 女一 is stored with '0' and found by '1'.
    expect(await names({ postState: '4' })).toEqual(['男一'])
    expect(await names({ postState: '1' })).toEqual(['女一'])
    expect(await names({ sex: '0' })).toEqual(['男一'])
    expect(await names({ minIndustryExperience: '10', maxIndustryExperience: '60' })).toEqual(['男一'])
    expect(await names({ minAge: '35', maxAge: '65' })).toEqual(['男一'])
    expect(await names({ name: '女' })).toEqual(['女一'])
    // an app talent is matched on its live résumé, whatever its own columns hold
    expect(await names({ name: '求职者' })).toEqual([expect.stringMatching(/^求职者/)])
    expect(await names({ sex: '1' })).toEqual(['女一', expect.stringMatching(/^求职者/)])

    const app = (await call('recruitTalentPoolDetail', String(talentId), B.token)).data
    expect(app).toMatchObject({ source: '2', company: '丁公司', industryExperience: '4', avatar: 'http://localhost/uploads/x.png' })
    expect(app.name).toMatch(/^求职者/)

    // stars: a second star changes nothing, a foreign talent is refused
    expect(await call('recruitTalentcollect', { agentId: man }, B.token)).toMatchObject({ code: 200, message: '收藏成功' })
    // A talent in another broker's pool gets the answer that it does not exist, so the caller does
    // not learn that the id is in use.
    expect(await call('recruitTalentcollect', { agentId: man }, A.token)).toMatchObject({ code: 500, message: '人才不存在' })
    expect(await call('recruitTalentcancelcollect', { agentId: man }, B.token)).toMatchObject({ code: 200, message: '已取消收藏' })
    expect(await names({ isCollect: '0' })).toEqual([])
  })
})

describe('talent résumé texts', () => {
  it('take 6000 characters of "个人介绍" and of a project description, not one more; a job seeker\'s own project keeps 1000', async () => {
    const B = w.broker(7)
    // The parameter hides vitest's describe, but only inside this arrow function.
    const project = (describe: string) => ({ startTime: '2019-01-01', endTime: '2019-05-01', projectName: '盘点', protagonist: '组员', projectDescribe: describe })
    // A null message marks the case that must succeed. It fills both texts to exactly 6000
    // characters, and each of the others goes one over in a single text.
    const cases: [Record<string, unknown>, string | null][] = [
      [{ phone: '13712345001', individualResume: '介'.repeat(6000), projectExperiences: [project('描'.repeat(6000))] }, null],
      [{ phone: '13712345002', individualResume: '介'.repeat(6001) }, '个人介绍不能超过6000个字'],
      [{ phone: '13712345003', projectExperiences: [project('描'.repeat(6001))] }, '项目描述不能超过6000个字'],
    ]
    for (const [extra, message] of cases) {
      const answer = await call('recruitTalentAdd', talentBody(extra), B.token)
      // The label is cut to 40 characters, or a failure would print thousands of repeated ones.
      expect(answer, JSON.stringify(extra).slice(0, 40)).toMatchObject(message === null ? { code: 200 } : { code: 500, message })
    }
    const seeker = w.seeker()
    const agentId = (await call('personData', {}, seeker.token)).data.id
    // The same field that takes 6000 characters on a broker's form stops at 1000 when a job seeker
    // adds a project.
    expect(await call('projectAddData', { ...project('描'.repeat(1001)), agentId }, seeker.token)).toMatchObject({ code: 500, message: '项目描述不能超过1000个字' })
  })
})
