/*
 * Follows accounts through the server's own calls: re-binding a phone, certification, choosing a
 * role, applying to be a broker, cancelling and feedback. Steps that belong to the back office run
 * in the test process on a second handle to the server's database, or through the admin command,
 * and their effect is then read back through the server. The suites keep a server each, because
 * the second needs automatic approval switched on. Most tests sign in with phone numbers of their
 * own, since accounts stay in the shared database from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { ok, refused, startTestServer, PNG_BYTES, type TestServer } from '../testing/harness'
import { approveApplication, pendingApplications, pendingFeedback, handleFeedback, listAccounts } from '../services/backOffice'
import { makeIdCard } from '../services/realName'

const COMPANY = '上海汇才人力资源有限公司'

/**
 * The picture is uploaded under the applicant's own token, because an application with another
 * account's picture is refused. The answer is returned unchecked, so callers can look at success
 * and refusal alike.
 */
async function apply(s: TestServer, token: string) {
  const picture = (await s.upload(token, PNG_BYTES)).body.data
  return s.call('examine', { brokerCall: '小李', brokerVx: 'li_01', enterpriseName: COMPANY, enterprisePictures: [{ data: picture }] }, token)
}

describe('account steps', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it('re-binding needs the old-number step, sends only to the own number, and ends every session', async () => {
    const token = await s.login('13700000301')
    const other = await s.login('13700000302')
    // Neither later step may be taken before the old number is verified, whether asking for the
    // new code or handing one in.
    expect((await s.call('newBinding', { userName: '13700000399' }, token)).body.message).toBe('请先验证原手机号')
    expect((await s.call('bindingUser', { code: '123456', userName: '13700000399', oldPhonenumber: '13700000301' }, token)).body.message).toBe('请先验证原手机号')
    expect((await s.call('oldBinding', { userName: '13700000302' }, token)).body.code).toBe(500)
    // The refusal must also send nothing: no code may reach a number that belongs to another
    // account.
    expect(s.lastCode('13700000302', 'bind_old')).toBeUndefined()
    expect((await s.call('oldBinding', { userName: '13700000301' }, token)).body.code).toBe(200)
    expect((await s.call('verifyOld', { userName: '13700000301', code: s.lastCode('13700000301', 'bind_old') }, token)).body.code).toBe(200)
    // These three refusals do not use up the verified old-number step, as the request with a free
    // number is accepted straight after them.
    expect((await s.call('newBinding', { userName: '13700000302' }, token)).body.message).toBe('该手机号已被注册')
    expect((await s.call('newBinding', { userName: '13700000301' }, token)).body.message).toBe('新手机号不能与原手机号相同')
    expect((await s.call('newBinding', { userName: '1370000' }, token)).body.message).toBe('请正确输入手机号')
    expect((await s.call('newBinding', { userName: '13700000399' }, token)).body.code).toBe(200)
    const code = s.lastCode('13700000399', 'bind_new')
    // A wrong old number leaves the code usable, since the next call succeeds with the same one.
    expect((await s.call('bindingUser', { code, userName: '13700000399', oldPhonenumber: '13700000000' }, token)).body.message).toBe('原手机号不正确')
    expect((await s.call('bindingUser', { code, userName: '13700000399', oldPhonenumber: '13700000301' }, token)).body.code).toBe(200)
    expect((await s.call('personData', {}, token)).body.code).toBe(5006)
    // Only the sessions of the re-bound account end. The other account still gets past the session
    // check, so its answer is not 5006.
    expect((await s.call('personData', {}, other)).body.code).toBe(5011)
    const again = await s.login('13700000399')
    expect((await s.call('personData', {}, again)).body.data.phone).toBe('13700000399')
  })

  it('certification looks the company up by brokerEnterprise, else enterpriseName, and stores nothing', async () => {
    const token = await s.login('13700000306')
    const accounts = () => s.openDb().prepare('SELECT COUNT(*) n FROM account').get()
    // Counted after the login, because signing in with a new number creates an account itself.
    const before = accounts()
    // The form names another phone number and a password, as if to register it. The unchanged
    // count at the end shows that no account comes of it.
    const form = { brokerEnterprise: '', creditCode: '', picUrl: [], brokerCall: '', brokerName: '', brokerVx: '', code: '', confirmPassword: 'p1', password: 'p1', userName: '13700000399' }
    const byForm = await ok(s, 'register', { ...form, brokerEnterprise: COMPANY }, token)
    expect(byForm.data.creditNo).toMatch(/^\w{18}$/)
    // the page's name input writes enterpriseName; brokerEnterprise stays empty
    expect((await ok(s, 'register', { ...form, enterpriseName: ` ${COMPANY} ` }, token)).data).toEqual(byForm.data)
    const unknown = await refused(s, 'register', { ...form, enterpriseName: '不存在的公司' }, '未查询到该企业信息', token)
    // Accepts data that is null and data that is left out alike.
    expect(unknown.data ?? null).toBeNull()
    expect(accounts()).toEqual(before)
  })

  it('chooses only held roles, in the broker-first order', async () => {
    const token = await s.login('13700000303')
    // A new account holds only role 52, so every other value is refused, the empty one included.
    for (const roleId of ['53', '6', '7', '99', '']) {
      expect((await s.call('recruitRole', { roleId }, token)).body.code, roleId).toBe(500)
    }
    expect((await s.call('recruitRole', { roleId: '52' }, token)).body.code).toBe(200)
    expect((await apply(s, token)).body).toMatchObject({ code: 200, message: '提交成功，请等待审核' })
    expect((await apply(s, token)).body.message).toBe('申请审核中，请等待')
    // Applying adds 53 behind 52, and lastRoleId is the role chosen above.
    expect(await s.signIn('13700000303')).toMatchObject({ roleId: [52, 53], lastRoleId: 52 })
    expect((await s.call('cancellation', {}, token)).body.message).toBe('经纪人申请审核中，暂不能注销')
  })

  it('checks the application: registry name, own pictures, WeChat id', async () => {
    const token = await s.login('13700000304')
    // Uploaded by a second account, so the picture exists but does not belong to the applicant.
    const foreign = (await s.upload(await s.login('13700000305'), PNG_BYTES)).body.data
    const own = (await s.upload(token, PNG_BYTES)).body.data
    const base = { brokerCall: '小王', brokerVx: 'wang_1', enterpriseName: COMPANY, enterprisePictures: [{ data: own }] }
    const cases: [Record<string, unknown>, string][] = [
      [{ brokerCall: '' }, '请输入经纪人昵称'],
      [{ brokerVx: '' }, '请输入经纪人微信号码'],
      [{ brokerVx: '<b>x</b>' }, '微信号码只能包含字母、数字、下划线和减号，最多30位'],
      [{ enterpriseName: '不存在的公司' }, '未查询到该企业信息'],
      [{ enterprisePictures: [] }, '请上传营业执照图片'],
      [{ enterprisePictures: [{ data: foreign }] }, '图片无效，请重新上传'],
      [{ enterprisePictures: [{ data: 'https://example.com/a.png' }] }, '图片无效，请重新上传'],
    ]
    // Each change is laid over a valid application, so one field alone is at fault and the message
    // can be tied to it.
    for (const [change, message] of cases) {
      expect((await s.call('examine', { ...base, ...change }, token)).body.message).toBe(message)
    }
    // Spaces around and inside the company name are ignored. That this is accepted also shows that
    // the refused attempts left no application waiting.
    expect((await s.call('examine', { ...base, enterpriseName: ' 上海汇才人力资源 有限公司 ' }, token)).body.code).toBe(200)
  })

  it('approval as 6 or 7 gives the next login the broker roles first', async () => {
    // The back-office functions take a database handle, so the test opens one beside the server's
    // and closes it in finally, even when an expectation fails.
    const db = s.openDb()
    try {
      for (const [phone, kind] of [['13700000306', 6], ['13700000307', 7]] as const) {
        const token = await s.login(phone)
        await apply(s, token)
        const app = pendingApplications(db).find((a) => a.phone === phone)!
        approveApplication(db, app.id, kind, new Date())
        const next = await s.signIn(phone)
        // The broker role now stands before 52, whereas 53 stood after it while the application
        // was waiting.
        expect(next.roleId).toEqual([kind, 52])
        const profile = (await s.call('recruitPersonalCenter', { userName: '0' }, next.accessToken)).body.data
        expect(profile).toMatchObject({ nickname: '小李', vxNumber: 'li_01', enterpriseName: COMPANY, phoneNum: phone })
        // picture holds JSON text and not an array, so it is parsed before its single entry is
        // counted.
        expect(JSON.parse(profile.picture)).toHaveLength(1)
        expect((await s.call('cancellation', {}, next.accessToken)).body.message).toBe('请先在招聘端注销账号或离开公司')
      }
      expect(listAccounts(db).find((a) => a.phone === '13700000306')!.roles).toEqual([6, 52])
    } finally {
      db.close()
    }
  })

  it('cancels a job seeker: data erased, phone free again, old token dead', async () => {
    const token = await s.login('13700000308')
    // The same ID number is used before and after the cancellation, to show that the erased
    // account no longer holds it.
    const idcard = makeIdCard('310101', '19900101', 55, true)
    expect((await s.call('authenticationData', { name: '赵六', idcard }, token)).body.code).toBe(200)
    await s.call('feedbackData', { feedbackType: '1', feedbackMessage: '好用', pictures: [] }, token)
    expect((await s.call('cancellation', {}, token)).body.code).toBe(200)
    expect((await s.call('personData', {}, token)).body.code).toBe(5006)
    // The login after the cancellation starts a new account on the same phone. The empty name and
    // the feedback total of 0 show that nothing was carried over.
    const fresh = await s.login('13700000308')
    const me = (await s.call('personData', {}, fresh)).body
    expect(me).toMatchObject({ code: 5011, data: { name: '', certifiedStatus: 1 } })
    expect((await s.call('feedbackListData', { pageNo: 1, pageSize: 15 }, fresh)).body.data.total).toBe(0)
    // The ID number is free for the new account.
    expect((await s.call('authenticationData', { name: '赵六', idcard }, fresh)).body.code).toBe(200)
  })

  it('handles feedback in the back office', async () => {
    const token = await s.login('13700000309')
    await s.call('feedbackData', { feedbackType: '6', feedbackMessage: '建议', pictures: [] }, token)
    const db = s.openDb()
    try {
      const row = pendingFeedback(db).find((f) => f.phone === '13700000309')!
      handleFeedback(db, row.id, new Date())
      // Feedback can be handled once; a second attempt on the same row throws.
      expect(() => handleFeedback(db, row.id, new Date())).toThrow()
    } finally {
      db.close()
    }
    const list = (await s.call('feedbackListData', { pageNo: 1, pageSize: 15 }, token)).body.data.list
    expect(list[0]).toMatchObject({ disposeState: '1', feedbackType: '6', feedbackMessage: '建议' })
  })
})

describe('auto-approval and the admin command', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ autoApprove: true })
  })
  afterAll(() => s.close())

  it('approves at once as an individual broker', async () => {
    const token = await s.login('13700000401')
    const answer = await apply(s, token)
    // The message asks for a new login, so the roles are read from a fresh signIn.
    expect(answer.body).toMatchObject({ code: 200, message: '已自动审核通过（演示模式），请重新登录后进入招聘端' })
    expect((await s.signIn('13700000401')).roleId).toEqual([7, 52])
  })

  it('runs approve through npm run admin on the database file', async () => {
    // The suite's own server approves at once and would leave nothing to approve, so this test
    // starts one without that setting and closes it itself in finally.
    const noAuto = await startTestServer()
    try {
      const token = await noAuto.login('13700000402')
      await apply(noAuto, token)
      // Points the command at this server's data directory, so that both work on the same
      // database.
      const env = { ...process.env, PALVERO_DATA_DIR: noAuto.dataDir }
      const listed = execFileSync('npx', ['tsx', 'server/admin.ts', 'applications'], { env, encoding: 'utf8' })
      expect(listed).toContain('13700000402')
      const id = pendingApplicationsOf(noAuto, '13700000402')
      execFileSync('npx', ['tsx', 'server/admin.ts', 'approve', String(id), '6'], { env, encoding: 'utf8' })
      expect((await noAuto.signIn('13700000402')).roleId).toEqual([6, 52])
      // Approving the same application again must make the command exit with an error, which
      // execFileSync turns into a throw. Piping its output keeps the expected error text out of
      // the test report.
      expect(() => execFileSync('npx', ['tsx', 'server/admin.ts', 'approve', String(id), '6'], { env, stdio: 'pipe' })).toThrow()
    } finally {
      await noAuto.close()
    }
  }, 60000)
})

/**
 * Opens a handle for this one lookup and closes it whatever happens. With no waiting application
 * for the phone, reading the id throws and fails the calling test.
 */
function pendingApplicationsOf(s: TestServer, phone: string): number {
  const db = s.openDb()
  try {
    return pendingApplications(db).find((a) => a.phone === phone)!.id
  } finally {
    db.close()
  }
}
