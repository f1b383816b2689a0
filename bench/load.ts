// A mixed load like the app's own use: many clients at once, each a signed-in
// job seeker or broker going through lists, searches, details (which write a
// browse record), the personal centres and the cockpit, for a bounded time.
import type { OperationName } from '../contract/catalogue'
import type { BenchServer } from './servers'

/**
 * Both token lists need at least one entry, because a client finds its token by a remainder over
 * the list's length.
 */
export interface LoadWorld {
  seekerTokens: string[]
  brokerTokens: string[]
  /** Visible posts that a detail may open. */
  postIds: number[]
  brokerId: number
}

/**
 * Builds a request without sending it; `broker` decides which token list signs it.
 */
type Step = (pick: () => number, w: LoadWorld) => { name: OperationName; body: unknown; broker?: boolean }

const WORDS = ['工', '普工', '包装工', '客服', '司机', '质检员', '店长', '技术']
const CITY = { latitude: 31.2304, longitude: 121.4737 }

/**
 * `extra` is spread last, so a step replaces just the nulls or paging values it names, as `CITY`
 * does with the coordinates.
 */
const postQuery = (extra: Record<string, unknown>) => ({
  longitude: null, latitude: null, postName: null, pageNo: 1, pageSize: 15, workExperienceMin: null, educationRequired: null,
  orderByMoney: null, cityCode: null, salaryMin: null, salaryMax: null, workType: null, scale: null, ...extra,
})
/**
 * Relies on `pick` staying below 1, which keeps the index inside the list; an empty list gives
 * undefined.
 */
const of = <T>(list: readonly T[], pick: () => number) => list[Math.floor(pick() * list.length)]
const today = () => new Date().toISOString().slice(0, 10)

/** Each step with its weight in the mix and its name in the figures. */
const MIX: [number, string, Step][] = [
  [14, 'post list, page 1-3', (p) => ({ name: 'indexList', body: postQuery({ pageNo: 1 + Math.floor(p() * 3) }) })],
  [4, 'post list, page 4-63', (p) => ({ name: 'indexList', body: postQuery({ pageNo: 4 + Math.floor(p() * 60) }) })],
  [10, 'post list, nearest first', () => ({ name: 'indexList', body: postQuery(CITY) })],
  [4, 'post list, highest pay', () => ({ name: 'indexList', body: postQuery({ orderByMoney: 1 }) })],
  [10, 'post search, a name', (p) => ({ name: 'searchList', body: postQuery({ postName: of(WORDS, p) }) })],
  [12, 'post detail', (p, w) => ({ name: 'objDetailsData', body: { id: of(w.postIds, p) } })],
  [5, 'personal centre', () => ({ name: 'personData', body: {} })],
  [4, 'browse records', () => ({ name: 'browseRecordsData', body: { pageNo: 1, pageSize: 15 } })],
  [4, 'own registrations', () => ({ name: 'agentData', body: { pageNo: 1, pageSize: 15 } })],
  [5, 'broker list', () => ({ name: 'agentList', body: { pageNo: 1, pageSize: 10 } })],
  [4, "a broker's posts", (_p, w) => ({ name: 'aBrokerList', body: { id: w.brokerId, pageNo: 1, pageSize: 15 } })],
  [3, 'post types', () => ({ name: 'selectProfession', body: {} })],
  [5, 'talent pool', () => ({ name: 'recruitTalentPool', body: { pageNo: 1, pageSize: 15 }, broker: true })],
  [3, 'talent pool, age 25-35', () => ({ name: 'recruitTalentPool', body: { pageNo: 1, pageSize: 15, minAge: 25, maxAge: 35 }, broker: true })],
  [2, 'talent pool, female + edu', () => ({ name: 'recruitTalentPool', body: { pageNo: 1, pageSize: 15, sex: '1', education: '5' }, broker: true })],
  [4, 'pipeline, a stage', (p) => ({ name: 'recruitMatchingList', body: { pageNo: 1, pageSize: 15, state: String(1 + Math.floor(p() * 3)) }, broker: true })],
  [2, 'pipeline, stage 1 + age', () => ({ name: 'recruitMatchingList', body: { pageNo: 1, pageSize: 15, state: '1', minAge: 25, maxAge: 35 }, broker: true })],
  [3, "broker's own posts", () => ({ name: 'recruitPostList', body: { pageNo: 1, pageSize: 15 }, broker: true })],
  [2, 'cockpit, today', () => ({ name: 'recruitPersonalToday', body: { startTime: `${today()} 00:00:00`, endTime: `${today()} 23:59:59` }, broker: true })],
]
/**
 * A roll is scaled by this sum, so weights can be changed freely; at present they add up to 100
 * and read as percentages.
 */
const TOTAL_WEIGHT = MIX.reduce((sum, [w]) => sum + w, 0)

/** A repeatable sequence of numbers in [0, 1). */
export function randomFrom(seed: number) {
  // The state belongs to the returned function, so two generators never disturb each other, and
  // equal seeds give equal sequences. The remainder keeps it below 2147483648, hence the quotient
  // below 1.
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

/**
 * Times are in milliseconds. Failed requests are counted in `requests`, the rate and the
 * percentiles too.
 */
export interface LoadFigures {
  requests: number
  failed: number
  perSecond: number
  p50: number
  p99: number
  /** the first failure's operation and message */
  firstFailure?: string
  /** each step of the mix, in the mix's order */
  steps: StepFigures[]
  /** the server's event loop busy time (ms) */
  busyMs: number
}

export interface StepFigures {
  name: string
  weight: number
  requests: number
  p50: number
  p99: number
  /** its handlers' time on the server (ms), before they first waited */
  serverMs: number
}

/**
 * Nearest-rank percentile of an ascending list: for five values and p = 0.5, ceil(2.5) - 1 = 2
 * picks the third. An empty list gives NaN.
 */
function percentileOf(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] : NaN
}

/** `clients` clients, each sending one request after another for `seconds`. */
export async function mixedLoad(s: BenchServer, w: LoadWorld, clients: number, seconds: number): Promise<LoadFigures> {
  await s.stats()
  const times: number[] = []
  // Keyed by the step's name, since several steps share one operation. Filling in every name
  // beforehand makes the later `get(...)!` hold and lets a step that was never drawn report 0
  // requests.
  const stepTimes = new Map<string, number[]>(MIX.map(([, name]) => [name, []]))
  let failed = 0
  let firstFailure: string | undefined
  const started = performance.now()
  const until = started + seconds * 1000
  const client = async (index: number) => {
    // A seed of its own per client makes the clients differ from each other while each repeats its
    // sequence of draws from run to run.
    const pick = randomFrom(1000 + index)
    // The deadline is checked only between requests, so one begun just before it still runs to its
    // end and is counted.
    while (performance.now() < until) {
      let roll = pick() * TOTAL_WEIGHT
      // Weighted draw: each weight is taken off the roll until it drops below zero. A roll of 16
      // becomes 2 after the first step (14), then -2 after the second (4), which is chosen.
      const [, stepName, step] = MIX.find(([weight]) => (roll -= weight) < 0) ?? MIX[0]
      const { name, body, broker } = step(pick, w)
      const tokens = broker ? w.brokerTokens : w.seekerTokens
      const at = performance.now()
      // With more clients than tokens, several clients share an account. The step name goes along
      // because the server's figures are looked up by it below.
      const answer = await s.call(name, body, tokens[index % tokens.length], stepName)
      const took = performance.now() - at
      times.push(took)
      stepTimes.get(stepName)!.push(took)
      if (answer.code !== 200) {
        failed++
        firstFailure ??= `${name}: ${answer.message}`
      }
    }
  }
  // Each client awaits its answer before sending again, so at most `clients` requests are open at
  // once. A rejected call rejects the whole run, whereas an answer with another code is merely
  // counted.
  await Promise.all(Array.from({ length: clients }, (_, i) => client(i)))
  // Taken before the closing `stats` call so that its duration stays out of the rate; it includes
  // requests that finished past the deadline.
  const elapsed = (performance.now() - started) / 1000
  const server = await s.stats()
  times.sort((a, b) => a - b)
  const steps = MIX.map(([weight, name]): StepFigures => {
    // `percentileOf` needs ascending order, and the default sort would compare the numbers as
    // text.
    const own = stepTimes.get(name)!.sort((a, b) => a - b)
    return { name, weight, requests: own.length, p50: percentileOf(own, 0.5), p99: percentileOf(own, 0.99), serverMs: server.steps[name]?.ms ?? 0 }
  })
  return {
    requests: times.length, failed, perSecond: times.length / elapsed, p50: percentileOf(times, 0.5), p99: percentileOf(times, 0.99), firstFailure,
    steps, busyMs: server.busyMs,
  }
}
