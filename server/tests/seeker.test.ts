// Road: a job seeker keeps a résumé (routes agentInfo, agentWorkExperience, agentEducationExperience,
// agentProjectExperience, userFeedback, brokerInfo).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JPEG_BYTES, PNG_BYTES, startTestServer, type TestServer } from '../testing/harness'
import { makeIdCard } from '../services/realName'

// The tests share one server and the accounts a and b, and they build on each other in order: the
// first authenticates a, which later answers rely on, and the résumé edits stay in place from one
// test to the next. Account b mostly plays the stranger whose access must be refused.
describe('job seeker', () => {
  let s: TestServer
  let a: string
  let b: string
  let aId: number
  let bId: number
  beforeAll(async () => {
    s = await startTestServer()
    a = await s.login('13700000501')
    b = await s.login('13700000502')
    // Both ids are read before any authentication, so personData has to deliver its data to an
    // unauthenticated account as well.
    aId = (await s.call('personData', {}, a)).body.data.id
    bId = (await s.call('personData', {}, b)).body.data.id
  })
  afterAll(() => s.close())

  it('real-name authentication checks the form, derives sex and age, and masks what it answers', async () => {
    const good = makeIdCard('310104', '19960229', 12, false)
    // Changes only the check character, and always to a different one: '0' becomes '1' and
    // anything else, X included, becomes '0'. The other 17 characters stay valid, so only the
    // checksum can fail.
    const bad = good.slice(0, 17) + (good[17] === '0' ? '1' : '0')
    // Born on 1 January ten years before the current year, so the person is 10 on whatever day the
    // test runs, well under the limit of 16.
    const young = makeIdCard('310104', `${new Date().getFullYear() - 10}0101`, 3, true)
    // Each case is refused for one reason, and the exact message tells which check fired. None may
    // succeed, or the account would be authenticated before the valid attempt below.
    const cases: [Record<string, string>, string][] = [
      [{ name: '', idcard: good }, '请输入姓名'],
      [{ name: '张Sam', idcard: good }, '请输入有效姓名'],
      [{ name: '钱七', idcard: good.slice(0, 17) }, '请输入正确身份证号'],
      [{ name: '钱七', idcard: bad }, '身份证号码校验未通过'],
      [{ name: '钱七', idcard: makeIdCard('990000', '19900101', 1, true) }, '身份证号码地区码无效'],
      [{ name: '钱七', idcard: young }, '未满16周岁，暂不能认证'],
    ]
    for (const [body, message] of cases) expect((await s.call('authenticationData', body, a)).body.message).toBe(message)
    // Surrounding spaces are trimmed from the name, and a lowercase card number is accepted; the
    // lowering only changes a card whose check character is X.
    expect((await s.call('authenticationData', { name: ' 钱七 ', idcard: good.toLowerCase() }, a)).body.code).toBe(200)
    expect((await s.call('authenticationData', { name: '钱七', idcard: good }, a)).body.message).toBe('您已完成实名认证')
    // A card belongs to one account at most, so b is refused with the number a has just used, even
    // under another name.
    expect((await s.call('authenticationData', { name: '孙八', idcard: good }, b)).body.message).toBe('该身份证已被其他账号认证')
    // The name keeps its last character, and the card its first and last around 16 stars, which
    // preserves the length of 18. toEqual also rejects additional keys that might leak more.
    expect((await s.call('authenticationInformationData', {}, a)).body.data).toEqual({
      name: '*七', state: 0, code: `${good[0]}${'*'.repeat(16)}${good[17]}`,
    })
    const detail = (await s.call('informationData', {}, a)).body.data
    expect(detail).toMatchObject({ sex: '1', phone: '13700000501' })
    // Someone born on 29 February 1996 turned 28 in 2024. A lower bound keeps the test valid in
    // later years, where an exact age would expire.
    expect(Number(detail.age)).toBeGreaterThanOrEqual(28)
    expect((await s.call('personData', {}, a)).body).toMatchObject({ code: 200, data: { name: '钱七', certifiedStatus: 0 } })
    expect((await s.call('recruitPersonalCenter', { userName: '0' }, a)).body.data.idCard).toMatch(/^\d\*{16}.$/)
  })

  it('updates only the whitelisted résumé fields that are present', async () => {
    const full = { education: '5', nation: 3, maritalStatus: '0', postState: '1', cityWant: '上海市', address: '徐汇区', individualResume: '认真负责',
      intention: JSON.stringify([{ workTypes: '100101', salaryMin: '5', salaryMax: '8', salaryType: '2', province: '上海市', provinceId: '310000', city: '上海市', cityId: '310100' }]) }
    expect((await s.call('informationUpdateData', full, a)).body.code).toBe(200)
    // The basic-information body: carries phone, name, age, but no intention.
    const basic = { id: bId, phone: '13900000000', name: '黑客', age: '99', sex: '0', education: '4', nation: -1, workInfos: [{ company: 'x' }] }
    expect((await s.call('informationUpdateData', basic, a)).body.code).toBe(200)
    const detail = (await s.call('informationData', {}, a)).body.data
    // Education and nation take the new values, while id, phone and sex keep theirs. The wanted
    // city and the self-description were absent from the second body and so survive it.
    expect(detail).toMatchObject({ id: aId, phone: '13700000501', sex: '1', education: '4', nation: -1, cityWant: '上海市', individualResume: '认真负责' })
    expect(JSON.parse(detail.intention)).toHaveLength(1)
    expect(detail.workInfos).toEqual([])
    // Each body breaks a rule on its own. Nation -1 was accepted above, while 57 is out of range;
    // the salary case has a minimum of 9 over a maximum of 3; the last text is one character over
    // 1000.
    const refused: Record<string, unknown>[] = [
      { education: '9' },
      { nation: 57 },
      { intention: '[{"workTypes":"10"}]' },
      { intention: JSON.stringify([1, 2, 3, 4]) },
      { intention: JSON.stringify([{ workTypes: '100101', salaryMin: '9', salaryMax: '3' }]) },
      { intention: '{oops' },
      { individualResume: 'x'.repeat(1001) },
    ]
    for (const body of refused) expect((await s.call('informationUpdateData', body, a)).body.code, JSON.stringify(body).slice(0, 40)).toBe(500)
    // refusals name the fields as the form labels them
    const long = 'x'.repeat(51)
    expect((await s.call('informationUpdateData', { cityWant: long }, a)).body.message).toBe('期望工作地不能超过50个字')
    expect((await s.call('informationUpdateData', { address: long }, a)).body.message).toBe('现城市/区域不能超过50个字')
    // A key sent as null clears the field, which then reads back as empty text; a key left out, as
    // in the update above, leaves it untouched.
    expect((await s.call('informationUpdateData', { intention: '[]', cityWant: null }, a)).body.code).toBe(200)
    expect((await s.call('informationData', {}, a)).body.data).toMatchObject({ intention: '[]', cityWant: '' })
  })

  it('keeps job intentions without a salary, and refuses a partial one', async () => {
    const place = { province: '上海市', provinceId: '310000', city: '浦东新区', cityId: '310115' }
    // Two ways of giving no salary: the keys are missing, or they are present but empty or null.
    // Both must be stored without any salary key.
    const saved = [{ workTypes: '100101' }, { workTypes: '100102', ...place, salaryMin: '', salaryMax: null }]
    expect((await s.call('informationUpdateData', { intention: JSON.stringify(saved) }, a)).body.code).toBe(200)
    const stored = JSON.parse((await s.call('informationData', {}, a)).body.data.intention)
    expect(stored).toHaveLength(2)
    for (const entry of stored) for (const key of ['salaryMin', 'salaryMax', 'salaryType']) expect(entry).not.toHaveProperty(key)
    expect(stored[1]).toMatchObject({ workTypes: '100102', ...place })
    // no place chosen: the four place keys are left out, not sent back empty
    expect(stored[0]).toEqual({ workTypes: '100101' })
    // The reverse case: a full salary with a blank place. Empty text and null both count as no
    // place, so all four place keys disappear.
    const blankPlace = [{ workTypes: '100101', salaryMin: '5', salaryMax: '7', salaryType: '2', province: '', provinceId: '', city: '', cityId: null }]
    expect((await s.call('informationUpdateData', { intention: JSON.stringify(blankPlace) }, a)).body.code).toBe(200)
    expect(JSON.parse((await s.call('informationData', {}, a)).body.data.intention)).toEqual([{ workTypes: '100101', salaryMin: '5', salaryMax: '7', salaryType: '2' }])
    // A minimum without a maximum is neither absent nor complete, so the refusal names the missing
    // upper bound.
    const partial = JSON.stringify([{ workTypes: '100101', salaryMin: '5' }])
    expect((await s.call('informationUpdateData', { intention: partial }, a)).body).toMatchObject({ code: 500, message: '最高薪资无效' })
  })

  it('keeps experience entries per owner, checks dates, and answers them with ids', async () => {
    const entry = { startTime: '2020-01-01', endTime: '2021-06-30', company: '某公司', industryTitle: '制造业', position: '质检员', certifier: '', certifierPhone: '' }
    const added = await s.call('workAddData', { ...entry, agentId: aId }, a)
    expect(added.body).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    const id = added.body.data.id
    // The agentId in the body must match the account behind the token; it cannot be used to write
    // into someone else's résumé.
    expect((await s.call('workAddData', { ...entry, agentId: bId }, a)).body.code).toBe(500)
    // For b the entry does not exist, whether it is updated or deleted, so ownership is checked
    // along with the id.
    expect((await s.call('workUpdateData', { ...entry, id, position: '组长' }, b)).body.message).toBe('记录不存在')
    expect((await s.call('workDeleteData', { id }, b)).body.message).toBe('记录不存在')
    // Each change spoils one field of a valid entry: month 13, an end in the future, a start after
    // the end of 2021-06-30, a phone that is too short, and an empty company.
    for (const change of [{ startTime: '2021-13-01' }, { endTime: '2099-01-01' }, { startTime: '2022-01-01' }, { certifierPhone: '123' }, { company: '' }]) {
      expect((await s.call('workAddData', { ...entry, ...change, agentId: aId }, a)).body.code, JSON.stringify(change)).toBe(500)
    }
    // refusals name the fields as the forms label them
    const long = 'x'.repeat(51)
    for (const [change, message] of [
      [{ company: long }, '单位不能超过50个字'],
      [{ industryTitle: long }, '部门不能超过50个字'],
      [{ position: long }, '岗位不能超过50个字'],
      [{ certifierPhone: '12345678901' }, '请正确输入证明人联系方式'],
    ] as const) {
      expect((await s.call('workAddData', { ...entry, ...change, agentId: aId }, a)).body.message).toBe(message)
    }
    const school = { startTime: '2014-09-01', endTime: '2018-06-30', school: '复旦大学', education: '5', major: '统计', remark: '', agentId: aId }
    for (const [change, message] of [
      [{ school: long }, '毕业院校不能超过50个字'],
      [{ major: long }, '专业名称不能超过50个字'],
      [{ remark: 'x'.repeat(201) }, '备注不能超过200个字'],
    ] as const) {
      expect((await s.call('educationAddData', { ...school, ...change }, a)).body.message).toBe(message)
    }
    // The id is sent as text here, and the entry read back below still carries it as a number.
    expect((await s.call('workUpdateData', { ...entry, id: String(id), position: '组长' }, a)).body.code).toBe(200)
    const edu = await s.call('educationAddData', { startTime: '2014-09-01', endTime: '2018-06-30', school: '复旦大学', education: '5', major: '统计', remark: '', agentId: aId }, a)
    expect(edu.body.code).toBe(200)
    const project = await s.call('projectAddData', { startTime: '2019-01-01', endTime: '2019-05-01', projectName: '库存盘点', protagonist: '组员', projectDescribe: '盘点', agentId: aId }, a)
    expect(project.body.code).toBe(200)
    const detail = (await s.call('informationData', {}, a)).body.data
    // An exact match of the whole list: the refused additions left no rows, b's attempts changed
    // nothing, and the owner's update altered only the position.
    expect(detail.workInfos).toEqual([{ id, ...entry, position: '组长' }])
    expect(detail.educationInfos[0]).toMatchObject({ school: '复旦大学', id: edu.body.data.id })
    expect(detail.projectInfos[0]).toMatchObject({ projectName: '库存盘点' })
    expect((await s.call('projectDeleteData', { id: project.body.data.id }, a)).body).toMatchObject({ code: 200, message: '删除成功' })
    expect((await s.call('informationData', {}, a)).body.data.projectInfos).toEqual([])
  })

  it('stores pictures by their first bytes and serves them back', async () => {
    for (const [bytes, type] of [[PNG_BYTES, 'image/png'], [JPEG_BYTES, 'image/jpeg']] as const) {
      const answer = await s.upload(a, bytes)
      expect(answer.body).toMatchObject({ code: 200, message: '上传成功' })
      // The stored name is 32 hex digits with an extension, and the port is left open because it
      // differs between runs.
      expect(answer.body.data).toMatch(new RegExp(`^http://localhost:\\d+/uploads/[0-9a-f]{32}\\.(png|jpg)$`))
      // Only the path of the returned address is used; the request itself goes to the running test
      // server.
      const served = await fetch(s.url + new URL(answer.body.data).pathname)
      expect(served.headers.get('content-type')).toBe(type)
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
    }
    // The name claims a picture but the bytes are plain text, so the content decides.
    expect((await s.upload(a, Buffer.from('just text, named .png'))).body.message).toBe('仅支持JPG、JPEG、PNG格式的图片')
    expect((await s.upload('', PNG_BYTES)).body.code).toBe(5006)
    // The encoded slash keeps this a single path segment, which URL parsing does not collapse; the
    // server itself has to refuse to step out of the uploads folder.
    expect((await s.raw('GET', '/uploads/..%2Fpalvero.db')).status).toBe(404)
    expect((await s.raw('GET', '/uploads/abc.png')).status).toBe(404)
    const avatar = await s.upload(a, PNG_BYTES, '/agentInfo/agentUploadAvatars')
    expect((await s.call('personData', {}, a)).body.data.avatar).toBe(avatar.body.data)
  })

  it('keeps feedback private, checks its pictures and ignores a double tap', async () => {
    const own = (await s.upload(a, PNG_BYTES)).body.data
    const foreign = (await s.upload(b, PNG_BYTES)).body.data
    // The body also tries to set its own disposeState to '1'; the list below shows '0', so the
    // value sent is ignored.
    const body = { feedbackType: '2', feedbackMessage: '', pictures: [{ url: own, response: { data: own } }], feedbackPicture: '[]', disposeState: '1' }
    expect((await s.call('feedbackData', body, a)).body.code).toBe(200)
    // The identical repeat is answered as a success but not stored again, so a hurried user sees
    // no error.
    expect((await s.call('feedbackData', body, a)).body.code).toBe(200)
    // The picture was uploaded by b, so a cannot attach it, although the address itself is valid.
    expect((await s.call('feedbackData', { ...body, pictures: [{ data: foreign }] }, a)).body.code).toBe(500)
    expect((await s.call('feedbackData', { ...body, feedbackType: '7' }, a)).body.code).toBe(500)
    // JSON leaves out undefined values, so the body arrives without pictures and the list in
    // feedbackPicture is used instead.
    expect((await s.call('feedbackData', { ...body, pictures: undefined, feedbackPicture: JSON.stringify([{ data: own }]), feedbackMessage: '第二条' }, a)).body.code).toBe(200)
    const mine = (await s.call('feedbackListData', { pageNo: '1', pageSize: '15' }, a)).body.data
    // Three submissions succeeded, but the repeated one added no row, and the two refused ones
    // left nothing behind.
    expect(mine.total).toBe(2)
    // The newest entry comes first, and its picture list is returned as the same JSON text that
    // was sent.
    expect(mine.list[0]).toMatchObject({ feedbackMessage: '第二条', disposeState: '0', feedbackPicture: JSON.stringify([{ data: own }]) })
    expect((await s.call('feedbackListData', { pageNo: 1, pageSize: 15 }, b)).body.data.total).toBe(0)
  })
})
