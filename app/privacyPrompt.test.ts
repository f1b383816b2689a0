/*
 * Plays the user's side of the first-start consent dialogue, running the app's own prompt
 * configuration through askPrivacyConsent. The fake presenter records the prompt, the tests call
 * accept, refuse or open on it, and the results are read from storage, the fake host and the
 * returned promise. A new fake platform before each test resets the stored version, the recorded
 * prompts and the quit count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from './platform/testing'
import { fakeDevice } from './platform/testing/account'
import { getStorageSync, setStorageSync } from './platform/storage'
import { PRIVACY_ACCEPTED_KEY, askPrivacyConsent, messageParagraphs, type PrivacyPrompt } from './platform/privacyPrompt'
import { privacyPrompt } from './privacyPrompt'

const SITE = 'http://site.test/site'
let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Completion is kept as a flag because a promise cannot be asked whether it has resolved, and one
 * test must see that it has not.
 */
function ask(): { started: Promise<void>; prompt: () => PrivacyPrompt; done: () => boolean } {
  let done = false
  const started = askPrivacyConsent(privacyPrompt, SITE, fakeDevice.promptHost).then(() => {
    done = true
  })
  return { started, prompt: () => fakeDevice.prompts[0], done: () => done }
}

describe('first-start privacy prompt', () => {
  it('accepting starts the app and stores the version', async () => {
    const run = ask()
    // Read with no await after ask(), so the prompt has to be presented synchronously; otherwise
    // this is undefined.
    const prompt = run.prompt()
    expect([prompt.title, prompt.acceptText, prompt.refuseText]).toEqual(['服务协议和隐私政策', '我同意', '不同意'])
    prompt.accept()
    await run.started
    expect(getStorageSync(PRIVACY_ACCEPTED_KEY)).toBe('1')
  })

  it('refusing once shows the second prompt; accepting there starts the app', async () => {
    const run = ask()
    const prompt = run.prompt()
    prompt.refuse()
    // The same prompt object now carries the second stage's texts: refusing changes it in place
    // and presents no new one.
    expect([prompt.title, prompt.acceptText, prompt.refuseText]).toEqual(['确认提示', '同意并继续', '退出应用'])
    await Promise.resolve()
    expect(run.done()).toBe(false)
    prompt.accept()
    await run.started
    expect(run.done()).toBe(true)
  })

  it('refusing twice quits and stores nothing', async () => {
    const run = ask()
    run.prompt().refuse()
    run.prompt().refuse()
    // A timer turn lets queued promise callbacks run first; awaiting run.started would hang while
    // consent stays pending.
    await new Promise((r) => setTimeout(r, 0))
    expect(run.prompt().stage).toBe('quit')
    expect(fakeDevice.promptHost.quits).toBe(1)
    expect(run.done()).toBe(false)
    expect(fake.storage.items.has(PRIVACY_ACCEPTED_KEY)).toBe(false)
  })

  it('does not ask again for an accepted version, and asks for another', async () => {
    setStorageSync(PRIVACY_ACCEPTED_KEY, '1')
    await askPrivacyConsent(privacyPrompt, SITE, fakeDevice.promptHost)
    expect(fakeDevice.prompts).toHaveLength(0)
    setStorageSync(PRIVACY_ACCEPTED_KEY, '0')
    // Not awaited, since nobody answers this prompt.
    void askPrivacyConsent(privacyPrompt, SITE, fakeDevice.promptHost)
    expect(fakeDevice.prompts).toHaveLength(1)
  })

  it('turns the messages into text and links to the website, crossed as configured', () => {
    const first = messageParagraphs(privacyPrompt.message, SITE)
    expect(first).toHaveLength(2)
    for (const p of first) expect(p[0].text.startsWith('\u3000\u3000')).toBe(true)
    expect(first[1].filter((s) => s.href)).toEqual([
      { text: '《服务协议》', href: SITE + '/#/privacypolicy' },
      { text: '《隐私政策》', href: SITE + '/#/privacyagreement' },
    ])
    const second = messageParagraphs(privacyPrompt.second.message, SITE)[0]
    expect(second.map((s) => s.text).join('')).toBe('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    const run = ask()
    // Segment 1 of the second paragraph is its first link, after the leading text.
    run.prompt().open(first[1][1])
    expect(fakeDevice.promptHost.links).toEqual([SITE + '/#/privacypolicy'])
  })
})
