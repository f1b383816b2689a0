import type { Db } from './database'
import type { ServerSettings } from '../settings'

/** Seeds the demo world into a new database. */
export function seedDemo(_db: Db, _options: { now: Date; settings: ServerSettings }): void {}
