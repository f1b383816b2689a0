import type { ServerSettings } from '../settings'

/** What the demo seeds share: the seeding moment and the ids created so far. */
export interface SeedContext {
  now: Date
  settings: ServerSettings
  /** Account id by phone number. */
  accounts: Record<string, number>
  /** Broker id by phone number. */
  brokers: Record<string, number>
  /** Partnership ids by broker id. */
  partnerships: Record<number, number[]>
  /** Visible post ids by broker id. */
  posts: Record<number, number[]>
  /** A time relative to `now`: whole days back plus a clock time, as "yyyy-MM-dd HH:mm:ss". */
  at(daysAgo: number, hour?: number, minute?: number): string
}
