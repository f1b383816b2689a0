/*
 * Tests the helpers that page tests use to script server answers by operation name. Requests go
 * through the real api and `answer`, which gives null for a failed request, and the fake platform
 * records the paths nobody scripted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { endFakePlatformTest, installFakePlatform, type FakePlatform } from '@/platform/testing'
import { api } from '@/services/api'
import { answer } from '@/services/navigation'
import { answerOperations, leaveUnanswered } from './operations'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('the page-test fake', () => {
  it('fails the test that sent a request no answer was scripted for, with or without a table', async () => {
    expect(await answer(api.personData({}))).toBeNull()
    answerOperations(fake, { personData: { code: 200, data: {} } })
    expect(await answer(api.personData({}))).toEqual({ code: 200, data: {} })
    expect(await answer(api.aBrokerData({ id: 4 }))).toBeNull()
    // The first path comes from the call made before the table was set; the answered second call
    // adds none.
    expect(fake.unexpected).toEqual(['/agentInfo/agentPersonalCenter', '/brokerInfo/queryBrokerById'])
    expect(() => endFakePlatformTest()).toThrow('requests no answer was scripted for: /agentInfo/agentPersonalCenter, /brokerInfo/queryBrokerById')
    // The failure is reported once: a second call passes.
    expect(() => endFakePlatformTest()).not.toThrow()
  })

  it('lets a test leave the loads of a page it does not look at unanswered', async () => {
    leaveUnanswered(fake, 'personData')
    expect(await answer(api.personData({}))).toBeNull()
    // The request is still recorded as sent, just not as unexpected.
    expect(fake.requests.map((r) => r.path)).toEqual(['/agentInfo/agentPersonalCenter'])
    expect(fake.unexpected).toEqual([])
  })
})
