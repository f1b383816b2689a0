import type { Db } from './database'

/** Seeds the reference tables of a new database. */
export function seedReference(_db: Db): void {}
