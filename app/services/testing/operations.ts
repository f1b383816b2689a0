// Page tests answer by operation name: a table of answers (or functions of
// the sent body) over the fake platform's transport, and the bodies sent.
import { catalogue, operationNames, type OperationName } from '@contract/catalogue'
import { unexpectedRequest, type FakePlatform } from '@/platform/testing'

type OperationAnswer = unknown | ((body: any) => unknown)
export type OperationTable = Partial<Record<OperationName, OperationAnswer>>

const byPath = new Map<string, OperationName>(operationNames.map((name) => [catalogue[name].path, name]))

/**
 * Answers each request from `table` by its operation. An operation not in it
 * fails as a transport error and is recorded as unexpected, which fails the
 * test; a test that wants a failure scripts it (`{ __fail: '…' }`).
 */
export function answerOperations(fake: FakePlatform, table: OperationTable): void {
  fake.answerFrom(({ path, json }) => {
    const name = byPath.get(path)
    if (!name || !(name in table)) return unexpectedRequest(fake, path)
    const answer = table[name]
    return typeof answer === 'function' ? answer(json) : answer
  })
}

/** The bodies sent to `name`, in order, as parsed JSON (bare texts as they are). */
export function sentTo(fake: FakePlatform, name: OperationName): any[] {
  return fake.requests
    .filter((r) => r.path === catalogue[name].path)
    .map((r) => {
      if (r.body === undefined) return undefined
      try {
        return JSON.parse(r.body)
      } catch {
        return r.body
      }
    })
}

/** The operations whose requests fail unanswered and expected: the loads of pages a test opens but does not look at. */
export function leaveUnanswered(fake: FakePlatform, ...names: OperationName[]): void {
  fake.leaveUnanswered(...names.map((name) => catalogue[name].path))
}
