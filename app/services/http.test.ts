/*
 * Runs the request layer against a fake platform that answers requests from a function and records
 * what was sent, toasted, shown as a modal or navigated to. Tests go in through the operations of
 * `api`, or straight through `http`, and then read those records. They cover the request built for
 * a path, the outcome for the caller, and the branches taken on errorCode 5006. Each test gets a
 * fresh fake that answers `ok` until the test sets another answer, so answers and queued modal
 * replies must be set before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform, type SentRequest } from '@/platform/testing'
import { api, reportInBackground } from './api'
import { http, installRequestLayer, RETRY_DELAY } from './http'
import { catalogue, operationNames } from '@contract/catalogue'
import { getStorageSync } from '@/platform/storage'

let fake: FakePlatform
const ok = { code: 200, message: 'ok', data: { a: 1 } }
beforeEach(() => {
  // The login page is registered so that the relaunch after a confirmed re-login has a route to
  // land on.
  fake = installFakePlatform({ pages: { 'pages/login/login': class LoginStub {} } })
  fake.answerFrom(() => ok)
})
afterEach(() => {
  // Some tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

/**
 * Asserts that exactly one request went out before handing it over, so an unexpected retry or
 * duplicate fails the test here.
 */
function only(): SentRequest {
  expect(fake.requests).toHaveLength(1)
  return fake.requests[0]
}

describe('request layer: body and headers by path', () => {
  const FORM = 'application/x-www-form-urlencoded'
  const JSON_TYPE = 'application/json'
  // Rows are operation, argument, method, path, headers and body. Three things vary by path:
  // whether the token is sent, whether the body is form text, and whether `userName` alone becomes
  // the body, as in '0'. An expected body of undefined goes with no content-type; `buildRequest`
  // sets that header itself for forms alone, so the JSON type in the other rows is added further
  // down.
  it.each([
    ['personData', {}, 'POST', '/agentInfo/agentPersonalCenter', { token: 'T' }, undefined],
    ['recruitPersonalCenter', { userName: '0' }, 'POST', '/brokerInfo/selectOne', { token: 'T', 'content-type': JSON_TYPE }, '0'],
    ['recruitTrustworthiness', { userName: '某某科技有限公司' }, 'POST', '/enterpriseInfo/SelectEnterprise', { token: 'T', 'content-type': JSON_TYPE }, '某某科技有限公司'],
    ['indexList', { pageNo: 1, pageSize: 15 }, 'POST', '/postInfo/queryPostByMultiConditionOfCandidates', { 'content-type': JSON_TYPE }, '{"pageNo":1,"pageSize":15}'],
    ['verificationCodeData', { userName: '13800000001', code: '1' }, 'POST', '/memberLogin/authPhoneByCode', { 'content-type': JSON_TYPE }, '{"userName":"13800000001","code":"1"}'],
    ['recruitRole', { roleId: 52 }, 'POST', '/user/updateLastRoleByUser', { token: 'T', 'content-type': FORM }, 'roleId=52'],
    ['recruitPostDelete', { id: 7 }, 'DELETE', '/postInfo/delete', { token: 'T', 'content-type': FORM }, 'id=7'],
    ['recruitMatchingDetailDel', [12], 'POST', '/agentResourceInfo/batchOut', { token: 'T', 'content-type': JSON_TYPE }, '[12]'],
    ['recruitCity', '110000', 'POST', '/enterpriseInfo/selectCity', { token: 'T', 'content-type': JSON_TYPE }, '110000'],
    ['logoutSentSM', '13800000001', 'POST', '/user/logoutSentSM', { token: 'T', 'content-type': JSON_TYPE }, '13800000001'],
    ['brokerInfoTransfer', { id1: 1, id2: 2 }, 'POST', '/brokerInfo/transfer', { token: 'T', 'content-type': JSON_TYPE }, '{"id1":1,"id2":2}'],
    ['publicRemark', { ids: [1], agentIdsAndBrokerIds: [{ agentId: 2, brokerId: 3 }] }, 'PUT', '/brokerAgent/updateStatus3', { token: 'T', 'content-type': JSON_TYPE }, '{"ids":[1],"agentIdsAndBrokerIds":[{"agentId":2,"brokerId":3}]}'],
    ['userGoout', {}, 'GET', '/user/appLogout', { token: 'T' }, undefined],
  ] as const)('%s', async (name, arg, method, path, headers, body) => {
    // Storage holds JSON text, so the token is stored with its quotes, while the header is
    // expected to carry the bare T.
    fake.storage.setItem('token', JSON.stringify('T'))
    await (api as any)[name](arg)
    const sent = only()
    expect([sent.method, sent.url, sent.headers, sent.body]).toEqual([method, 'http://palvero.test' + path, headers, body])
  })

  it('sends the empty token when none is stored', async () => {
    await api.informationData({})
    // The header is still present, as an empty string, because `storedToken` turns a missing value
    // into ''.
    expect(only().headers.token).toBe('')
  })

  it('writes the server address to imgUrl at start', () => {
    installRequestLayer()
    expect(getStorageSync('imgUrl')).toBe('http://palvero.test')
  })
})

describe('catalogue', () => {
  it('has the 97 operations, each reaching its path with its method', async () => {
    // Pins the size of the catalogue, so adding or removing an operation means changing this
    // number too.
    expect(operationNames).toHaveLength(97)
    for (const name of operationNames) {
      // Empties the record in place, so that index 0 below is the request of this round.
      fake.requests.length = 0
      await (api as any)[name]({})
      const { path, method } = catalogue[name]
      // The name is passed as the assertion message; without it a failure in the loop would not
      // tell which operation broke.
      expect([fake.requests[0].path, fake.requests[0].method], name).toEqual([path, method])
    }
  })
})

describe('answers', () => {
  it('resolves any JSON answer, HTTP status or code aside', async () => {
    fake.answerFrom(() => ({ code: 500, message: '失败' }))
    await expect(api.agentData({ pageNo: 1, pageSize: 15 })).resolves.toEqual({ code: 500, message: '失败' })
  })

  it('toasts a transport failure and rejects', async () => {
    fake.answerFrom(() => ({ __fail: 'request:fail timeout' }))
    // The caller gets the transport's own error object, rethrown after its `errMsg` was toasted.
    await expect(api.agentData({ pageNo: 1, pageSize: 15 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.toastTexts).toEqual(['request:fail timeout'])
  })

  // Neither text nor a missing body is an object, so `envelopeOf` throws EmptyAnswerError. `http`
  // rethrows that error without a toast, unlike a transport failure.
  it.each([[{ __raw: '<html>bad gateway</html>' }], [undefined]])('fails an answer without a JSON body: %o', async (answer) => {
    fake.answerFrom(() => answer)
    await expect(http('/agentInfo/queryPersonalCenterDetail', 'POST', {})).rejects.toThrow(/no answer body/)
    expect(fake.toastTexts).toEqual([])
  })
})

describe('expired login (5006)', () => {
  // `http` decides on `errorCode`, not `code`. With `restartByIp` 0 it skips the retry and goes on
  // to the re-login modal.
  const expired = { code: 5006, errorCode: 5006, restartByIp: 0, message: '登录已失效' }

  it('retries once after 2000 ms with the first token when restartByIp is 1', async () => {
    vi.useFakeTimers()
    fake.storage.setItem('token', JSON.stringify('OLD'))
    let calls = 0
    // The text '1' is used here and the number 1 in the next test; the loose comparison in `http`
    // accepts both.
    fake.answerFrom(() => (++calls === 1 ? { ...expired, restartByIp: '1' } : ok))
    // Not awaited yet: the call waits on a fake timer, so awaiting it before the clock moves would
    // hang.
    const result = api.informationData({})
    // Stops at 1999 ms, where still one request has been sent; the single millisecond further down
    // triggers the second. The token changes in between, yet the retry carries OLD, because `http`
    // builds the request once and sends the same options again.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY - 1)
    fake.storage.setItem('token', JSON.stringify('NEW'))
    expect(fake.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toEqual(ok)
    expect(fake.requests.map((r) => r.headers.token)).toEqual(['OLD', 'OLD'])
    expect(fake.modals).toHaveLength(0)
  })

  it('hands a second 5006 to the caller without a modal', async () => {
    vi.useFakeTimers()
    // Answers 5006 to the retry as well. `http` returns the second answer without looking at its
    // code, which keeps this from looping or raising a modal.
    fake.answerFrom(() => ({ ...expired, restartByIp: 1 }))
    const result = api.informationData({})
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    await expect(result).resolves.toMatchObject({ errorCode: 5006 })
    expect(fake.modals).toHaveLength(0)
  })

  it('"取消" hands the 5006 answer to the caller', async () => {
    fake.answerFrom(() => expired)
    // Queues the reply for the next modal; false stands for cancel, after which `http` returns the
    // expired answer as an ordinary result.
    fake.modalAnswers.push(false)
    await expect(api.informationData({})).resolves.toEqual(expired)
    expect(fake.modals[0]).toMatchObject({ title: '重新登录', content: '当前登录已经失效，数据可能展示失效，您可以重新登录', cancelText: '取消', confirmText: '确认' })
  })

  it('a report in the background raises no modal; the call a person starts next still does', async () => {
    fake.answerFrom(() => expired)
    reportInBackground('timeData', { browseId: 3 })
    // Lets the report run to its end, so the missing modal below is a result and not just a matter
    // of timing.
    await fake.flush()
    expect(fake.requests.map((r) => r.path)).toEqual([catalogue.timeData.path])
    expect(fake.modals).toHaveLength(0)
    fake.modalAnswers.push(false)
    await expect(api.informationData({})).resolves.toEqual(expired)
    expect(fake.modals).toHaveLength(1)
  })

  it('"确认" relaunches the login page and leaves the call unsettled; one modal for calls at once', async () => {
    fake.answerFrom(() => expired)
    let release!: (v: boolean) => void
    // The modal stays open until `release` is called. A promise runs its executor at once, so
    // `release` is already assigned when it is used below.
    fake.modalAnswers.push(new Promise<boolean>((r) => (release = r)))
    let settled = 0
    // Counts a resolve and a reject alike, so 0 at the end proves that neither call settled either
    // way.
    for (let i = 0; i < 2; i++) api.informationData({}).then(() => settled++, () => settled++)
    // Both calls must meet 5006 while the modal is open, since they then share one pending answer.
    // That answer is cleared once given, so a later call would open a modal of its own.
    await fake.flush()
    release(true)
    await fake.flush()
    expect(fake.modals).toHaveLength(1)
    // One entry for two calls: the relaunch hangs on the shared modal answer, not on each waiting
    // call.
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(fake.top()?.route).toBe('pages/login/login')
    expect(settled).toBe(0)
  })
})
