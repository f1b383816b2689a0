import type { Db } from './database'
import type { SeedContext } from './seedContext'

/** Seeds the brokers' talents, matches, registrations, stars and invitations. */
export function seedBrokerWorld(_db: Db, _ctx: SeedContext): void {}
