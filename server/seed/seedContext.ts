import type { ServerSettings } from '../settings'

/** What the demo seeds share: the seeding moment and the ids created so far. */
export interface SeedContext {
  now: Date
  settings: ServerSettings
  /** Account id by phone number. */
  accounts: Record<string, number>
  /** Broker id by phone number. */
  brokers: Record<string, number>
  /** Partnership ids by broker id, listed ones first. */
  partnerships: Record<number, number[]>
  /** Visible post ids by broker id, newest first. */
  posts: Record<number, number[]>
  /** Account ids of the extra certified job seekers (13800000031–36). */
  seekers: number[]
  /** Whole days back plus a clock time, as "yyyy-MM-dd HH:mm:ss"; never after `now`. */
  at(daysAgo: number, hour?: number, minute?: number): string
  /** The i-th of a few times spread over the current week (Monday first); never after `now`. */
  thisWeek(i: number, hour?: number): string
}
