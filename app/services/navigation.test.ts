/*
 * Checks the navigation helpers and the answer helpers against a fake router with two known
 * routes. The moves are judged by the page stack they leave behind, and their failures by a logged
 * error and an unchanged stack. The answer helpers are judged by what they return and by the
 * toasts recorded on the fake. Several effects finish after the helper has returned, so those
 * tests flush the fake before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { api } from './api'
import { answer, answerPasses, back, go, recordFromQuery, redirect, relaunch } from './navigation'

/**
 * Stands in for both routes and keeps the query it was opened with, so a test can pass on what the
 * router really delivered.
 */
class Plain {
  query: Record<string, string> = {}
  onLoad(query: Record<string, string>) {
    this.query = query
  }
}

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ pages: { 'pages/index/index': Plain, 'pages/me/areaSelect': Plain } })
})
// Removes the spies on console.error, so one test's log count cannot leak into the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Routes from the bottom of the stack to the top, without their queries.
 */
const routes = () => fake.router.stack.map((e) => e.route)

describe('page helpers', () => {
  it('go pushes a page; an unknown route is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await fake.open('/pages/index/index')
    // A relative address is resolved against the open page: from pages/index/index,
    // `../me/areaSelect` leads to pages/me/areaSelect.
    await go('../me/areaSelect?fromWhere=index')
    expect(routes()).toEqual(['pages/index/index', 'pages/me/areaSelect'])
    await expect(go('/pages/nowhere/page')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
    expect(routes()).toHaveLength(2)
  })

  it('relaunch, redirect and back move the stack', async () => {
    await fake.open('/pages/index/index')
    await go('/pages/me/areaSelect')
    await back()
    expect(routes()).toEqual(['pages/index/index'])
    // Replaces the top page, so the stack stays one deep; `relaunch` below clears both open pages
    // and leaves its target alone.
    await redirect('/pages/me/areaSelect', 'pop-in')
    expect(routes()).toEqual(['pages/me/areaSelect'])
    await go('/pages/index/index')
    await relaunch('/pages/me/areaSelect')
    expect(routes()).toEqual(['pages/me/areaSelect'])
  })

  it.each([
    ['relaunch', () => relaunch('/pages/nowhere/page')],
    ['redirect', () => redirect('/pages/nowhere/page')],
    ['back', () => {
      // With two pages open, going back would succeed, so the router is made to reject once.
      vi.spyOn(fake.router, 'navigateBack').mockRejectedValueOnce(new Error('stack busy'))
      return back()
    }],
  ])('%s: a router failure is logged, not thrown', async (_name, move) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await fake.open('/pages/index/index')
    await go('/pages/me/areaSelect')
    await expect(move()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
    // A failed move must leave both pages in place.
    expect(routes()).toEqual(['pages/index/index', 'pages/me/areaSelect'])
  })

  // A refusal with code 500 is still an envelope and comes through whole. A transport failure and
  // a missing body both become null, but only the first is toasted, which is why a single text is
  // expected after three calls.
  it('answer gives the envelope, or null when the request failed and the request layer has said why', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const envelope = { code: 500, errorMessage: '未找到经纪人' }
    fake.answerFrom(() => envelope)
    await expect(answer(api.personData({}))).resolves.toEqual(envelope)
    fake.answerFrom(() => ({ __fail: 'request:fail timeout' }))
    await expect(answer(api.personData({}))).resolves.toBeNull()
    fake.answerFrom(() => undefined)
    await expect(answer(api.personData({}))).resolves.toBeNull()
    expect(fake.toastTexts).toEqual(['request:fail timeout'])
    expect(log).not.toHaveBeenCalled()
  })

  it('recordFromQuery: an absent key gives null and stays; a record comes whole', async () => {
    await fake.open('/pages/index/index')
    // The value holds & and =, which would be cut short if the query were split at each of them.
    await fake.router.navigateTo({ url: '../me/areaSelect?form={"name":"a&b=c","n":[1]}' })
    const { query } = fake.page<Plain>()
    expect(recordFromQuery(query, 'other')).toBeNull()
    expect(recordFromQuery(undefined, 'form')).toBeNull()
    expect(recordFromQuery(query, 'form')).toEqual({ name: 'a&b=c', n: [1] })
    // A toast or a step back could still be pending, so it gets time to show before both are ruled
    // out.
    await fake.flush()
    expect(fake.toastTexts).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/me/areaSelect'])
  })

  // Three of these are valid JSON but not records: a list, a text and null. The empty text counts
  // as a bad value because the key is present; an absent key gives null and leaves the page open.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null'], ['']])('recordFromQuery: %j toasts, goes back and gives null', async (text) => {
    await fake.open('/pages/index/index')
    await fake.router.navigateTo({ url: '../me/areaSelect?form=' + text })
    expect(recordFromQuery(fake.page<Plain>().query, 'form')).toBeNull()
    // Null is returned at once, while the step back finishes later.
    await fake.flush()
    expect(fake.toastTexts).toEqual(['页面参数有误'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  // Columns are the answer, whether it passes, the expected toasts and the number of `relogin`
  // calls. 5006 calls `relogin` in place of a toast, even with a message. Otherwise `message` wins
  // over `errorMessage`, which is used when `message` is empty. With neither text, or no answer,
  // the check fails silently.
  it.each([
    [{ code: 200, data: {} }, true, [], 0],
    [{ code: '200', message: '成功' }, true, [], 0],
    [{ code: 500, errorCode: 5006, message: '登录失效' }, false, [], 1],
    [{ code: 500, message: '服务器内部错误', errorMessage: '另一条' }, false, ['服务器内部错误'], 0],
    [{ code: 500, message: '', errorMessage: '未找到经纪人' }, false, ['未找到经纪人'], 0],
    [{ code: 500 }, false, [], 0],
    [undefined, false, [], 0],
  ])('the usual answer order: %o', (res, passes, toasts, relogins) => {
    const relogin = vi.fn()
    expect(answerPasses(res, relogin)).toBe(passes)
    expect(fake.toastTexts).toEqual(toasts)
    expect(relogin).toHaveBeenCalledTimes(relogins)
  })
})
