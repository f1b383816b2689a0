// The role ids an account holds, as the login answer lists them, storage
// `roleId` keeps them and `lastRoleId` names the one used last.

export const ROLE_SEEKER = 52
/** A broker application that waits for review. */
export const ROLE_APPLYING = 53
export const ROLE_ENTERPRISE_BROKER = 6
export const ROLE_INDIVIDUAL_BROKER = 7
/** A `lastRoleId` of 0: no role chosen yet. */
export const NO_ROLE = 0

export type BrokerKind = typeof ROLE_ENTERPRISE_BROKER | typeof ROLE_INDIVIDUAL_BROKER
export type RoleKind = typeof ROLE_SEEKER | typeof ROLE_APPLYING | BrokerKind

export function isBrokerKind(value: unknown): value is BrokerKind {
  return value === ROLE_ENTERPRISE_BROKER || value === ROLE_INDIVIDUAL_BROKER
}
