// Road: every operation on the wire (wire/bodies, http/run, routes/table): paths, methods, body forms, 5006.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { catalogue, operationNames, type OperationName } from '../../contract/catalogue'
import { FORM_CONTENT_TYPE } from '../../contract/requestRules'
import { publicOperations } from '../routes/table'
import { wireFormOf, type WireForm } from '../wire/bodies'
import { startTestServer, type TestServer } from '../testing/harness'

const JSON_TYPE = { 'content-type': 'application/json' }

/** An empty body of the form, with the content type the form travels with. */
function bodyOfForm(form: WireForm, headers: Record<string, string>): { body?: string | FormData; headers: Record<string, string> } {
  if (form === 'N') return { headers }
  // No content type is set here, because a multipart one must name the boundary that is chosen
  // when the form is encoded.
  if (form === 'M') return { body: new FormData(), headers }
  if (form === 'F') return { body: '', headers: { ...headers, 'content-type': FORM_CONTENT_TYPE } }
  // The remaining forms share an empty JSON record. For a form such as B or V this is not a
  // natural body, but it is enough where the token is to be refused first.
  return { body: '{}', headers: { ...headers, ...JSON_TYPE } }
}

describe('transport', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await startTestServer()
    // Both tests below use this session. The userGoout case therefore sends an empty token, since
    // signing out with this one would end it for the cases that follow.
    token = await s.login('13700000100')
  })
  afterAll(() => s.close())

  it('reads each body form as the request layer sends it', async () => {
    // Bodies are written out as raw text to pin down what travels. The company name goes unquoted
    // under a JSON content type and would fail a plain JSON.parse, yet it must be read. The last
    // two cases send scalar bodies as a quoted string and as {id}, and both must be understood as
    // well.
    const cases: [string, string, string, { body?: string; headers: Record<string, string> }, (b: any) => void][] = [
      ['personData with no body', 'POST', '/agentInfo/agentPersonalCenter', { headers: { token } }, (b) => expect(b.code).toBe(5011)],
      ['recruitPersonalCenter with the text 0', 'POST', '/brokerInfo/selectOne', { body: '0', headers: { ...JSON_TYPE, token } },
        (b) => expect(b).toMatchObject({ code: 200, data: { id: null, phone: '13700000100' } })],
      ['recruitTrustworthiness with a Chinese name under JSON', 'POST', '/enterpriseInfo/SelectEnterprise',
        { body: '上海汇才人力资源有限公司', headers: { ...JSON_TYPE, token } }, (b) => expect(b.data.id).toBe(90000001)],
      ['recruitCity with "110000"', 'POST', '/enterpriseInfo/selectCity', { body: '110000', headers: { ...JSON_TYPE, token } },
        (b) => expect(b.data[0]).toMatchObject({ parentid: '110000', areaname: '东城区' })],
      ['recruitMatchingDetailDel with [id]', 'POST', '/agentResourceInfo/batchOut', { body: '[5]', headers: { ...JSON_TYPE, token } },
        (b) => expect(b).toMatchObject({ code: 500, message: '您还不是经纪人' })],
      ['recruitRole form-encoded', 'POST', '/user/updateLastRoleByUser', { body: 'roleId=52', headers: { 'content-type': FORM_CONTENT_TYPE, token } },
        (b) => expect(b.code).toBe(200)],
      ['recruitPostDelete form-encoded on DELETE', 'DELETE', '/postInfo/delete', { body: 'id=3', headers: { 'content-type': FORM_CONTENT_TYPE, token } },
        (b) => expect(b.message).toBe('您还不是经纪人')],
      ['indexList without a token', 'POST', '/postInfo/queryPostByMultiConditionOfCandidates', { body: '{"pageNo":1,"pageSize":15}', headers: JSON_TYPE },
        (b) => expect(b).toMatchObject({ code: 200, data: { list: [], size: 0, pages: 1, pageNum: 1, total: 0 } })],
      ['userGoout as GET', 'GET', '/user/appLogout', { headers: { token: '' } }, (b) => expect(b.code).toBe(200)],
      ['a scalar body sent as a JSON string', 'POST', '/enterpriseInfo/SelectEnterprise', { body: '"上海汇才人力资源有限公司"', headers: { ...JSON_TYPE, token } },
        (b) => expect(b.code).toBe(200)],
      ['a bare body sent as {id}', 'POST', '/enterpriseInfo/selectCity', { body: '{"id":"310000"}', headers: { ...JSON_TYPE, token } },
        (b) => expect(b.data.every((a: any) => a.parentid === '310000')).toBe(true)],
    ]
    for (const [label, method, path, init, check] of cases) {
      const answer = await s.raw(method, path, init)
      // The HTTP status is 200 even for refusals. Success or failure is told by the code in the
      // body, such as 500 or 5011.
      expect(answer.status, label).toBe(200)
      check(answer.body)
    }
  })

  it('answers every bad request with HTTP 200, an envelope and no stack, and goes on answering', async () => {
    const upload = new FormData()
    // The content is SVG text under a .png name, so the file name alone must not make it pass as
    // an image.
    upload.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']), 'a.png')
    const cases: [string, string, string, { body?: string | FormData; headers?: Record<string, string> }, number][] = [
      ['malformed JSON', 'POST', '/agentInfo/updatePersonalDetail', { body: '{"education":', headers: { ...JSON_TYPE, token } }, 500],
      ['a JSON array where a record belongs', 'POST', '/agentInfo/updatePersonalDetail', { body: '[1]', headers: { ...JSON_TYPE, token } }, 500],
      ['a wrong type', 'POST', '/agentInfo/updatePersonalDetail', { body: '{"education":{"a":1}}', headers: { ...JSON_TYPE, token } }, 500],
      ['a missing field', 'POST', '/agentWorkExperience/insert', { body: '{}', headers: { ...JSON_TYPE, token } }, 500],
      ['an unknown id', 'POST', '/postInfo/queryPostDetailsByIdOfCond', { body: '{"id":999999}', headers: { ...JSON_TYPE, token } }, 500],
      ['an id of ""', 'POST', '/postInfo/queryPostDetailsByIdOfCond', { body: '{"id":""}', headers: { ...JSON_TYPE, token } }, 500],
      ['an unknown path', 'POST', '/postInfo/nothing', { body: '{}', headers: JSON_TYPE }, 404],
      ['a path in the wrong case', 'POST', '/enterpriseInfo/selectEnterprise', { body: 'x', headers: JSON_TYPE }, 404],
      ['a malformed URL', 'GET', '/%E0%A4%A', {}, 404],
      ['a malformed URL under an operation prefix', 'POST', '/postInfo/%E0%A4%A', { body: '{}', headers: JSON_TYPE }, 404],
      ['an oversized body', 'POST', '/userFeedback/insert', { body: JSON.stringify({ a: 'x'.repeat(1100000) }), headers: { ...JSON_TYPE, token } }, 500],
      ['a non-image upload', 'POST', '/oss/ossAdd', { body: upload, headers: { token } }, 500],
    ]
    // The same server takes all the cases one after another, so a request that brought it down
    // would fail the cases after it.
    for (const [label, method, path, init, code] of cases) {
      const answer = await s.raw(method, path, init)
      expect(answer.status, label).toBe(200)
      expect(answer.body.code, label).toBe(code)
      expect(answer.body.message, label).toBeTruthy()
      // A refusal carries its text twice, in message and in errorMessage, and the two must agree.
      expect(answer.body.errorMessage, label).toBe(answer.body.message)
      // Looks for the marks of a leaked stack: a frame that names a .ts file, or the "Error:" that
      // opens one.
      expect(JSON.stringify(answer.body), label).not.toMatch(/at .*\.ts|Error:/)
    }
    // The body is a little over 1,100,000 characters and comes without a token, yet the answer is
    // about its size and not about signing in.
    expect((await s.raw('POST', '/userFeedback/insert', { body: JSON.stringify({ a: 'x'.repeat(1100000) }), headers: JSON_TYPE })).body.message).toBe('请求内容过大')
    // An ordinary call after all the bad ones shows that the server still answers.
    expect((await s.call('selectProfession')).body.code).toBe(200)
  })
})

describe('an over-limit body', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  // the client runs in a process of its own: in this one it would never outpace the server
  const client = fileURLToPath(new URL('../testing/writeThenRead.mjs', import.meta.url))
  // With a declared length the server can tell the size from the headers. With chunked framing it
  // learns the size only by counting what arrives, so both ways are tried.
  it.each(['length', 'chunked'])('gets its answer when the client writes all 2 MB before reading (%s)', async (framing) => {
    // Runs the client with the same Node binary as the tests. The size comes to 2097152 bytes, and
    // the 30 matches the number of answers expected below. A client that exits with an error
    // rejects the promise and fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, [client, s.url, '/userFeedback/insert', String(2 * 1024 * 1024), '30', framing])
    // The client prints a JSON array of texts. One that starts with a brace is an envelope and is
    // cut down to its message; any other is kept as it is, so a mismatch shows what came instead.
    const answers = (JSON.parse(stdout) as string[]).map((text) => (text.startsWith('{') ? JSON.parse(text).message : text))
    expect(answers).toEqual(Array(30).fill('请求内容过大'))
  })
})

describe('5006', () => {
  let s: TestServer
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    s = await startTestServer()
    tokens.expired = await s.login('13700000201')
    // Moves the clock 2592060 seconds on, which is 30 days and a minute. The revoked token is
    // issued only after this, so it is dead through the sign-out alone and not through age.
    s.clock.advance(30 * 86400 + 60)
    tokens.revoked = await s.login('13700000202')
    await s.call('userGoout', {}, tokens.revoked)
    tokens.empty = ''
    tokens.unknown = 'A'.repeat(43)
  })
  afterAll(() => s.close())

  it('answers 5006 for every operation outside the signed-out list, whatever the dead token', async () => {
    // Taken from the catalogue, so a new operation is covered at once unless it is added to
    // publicOperations.
    const guarded = operationNames.filter((n) => !publicOperations.includes(n))
    for (const name of guarded) {
      for (const [kind, token] of Object.entries(tokens)) {
        const { path, method } = catalogue[name]
        // The bodies are empty, so many operations would find fields missing. Expecting 5006 from
        // all of them means the session must be judged before the content of the body.
        const answer = await s.raw(method, path, bodyOfForm(wireFormOf(path, method), { token }))
        expect(answer.body, `${name} with ${kind}`).toMatchObject({ code: 5006, errorCode: 5006, message: '登录已失效，请重新登录' })
      }
    }
  })

  it('never answers 5006 on the signed-out operations', async () => {
    // Bodies for operations that are to get more than an empty record; the rest are called with
    // {}.
    const bodies: Partial<Record<OperationName, unknown>> = {
      uploadCodeData: { userName: '13700000203' },
      aBrokerList: { id: 1, pageNo: 1, pageSize: 3 },
      recruitCity: '310000',
      recruitArea: '440100',
    }
    for (const name of publicOperations) {
      for (const token of Object.values(tokens)) {
        const answer = await s.call(name, bodies[name] ?? {}, token)
        // Only the session answer is ruled out here. An operation may still refuse its body or a
        // repeated call with another code.
        expect(answer.body.code, name).not.toBe(5006)
        expect(answer.body.errorCode, name).toBeUndefined()
      }
    }
  })
})
