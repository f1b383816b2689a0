import { resolve, join } from 'node:path'
import { isIP } from 'node:net'

type SeedKind = 'demo' | 'none'

export interface ServerSettings {
  port: number
  host: string
  /** Holds palvero.db and uploads/. */
  dataDir: string
  /** Base of absolute picture URLs; defaults to http://localhost:<port>. */
  publicUrl: string
  /** JSON-lines file that stands in for the SMS gateway. */
  smsOutbox: string
  /** Number the simulated one-click login reports; '' when unset. */
  oneClickPhone: string
  seed: SeedKind
  autoApprove: boolean
  /** Clock, replaceable in tests. */
  now?: () => Date
  /** Writes one line per request to the console. */
  logRequests?: boolean
  /** Folder of the built app; served when it exists. */
  distDir?: string
  /**
   * The reverse proxies in front of the server: how many hops, or their
   * addresses. Unset: the caller is the socket's address and
   * X-Forwarded-For is ignored.
   */
  trustProxy?: number | string[]
}

export class SettingsError extends Error {}

export { MOBILE_PATTERN } from '../contract/masks'
import { MOBILE_PATTERN } from '../contract/masks'

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** Completes partial settings with the defaults and checks them. */
export function resolveSettings(partial: Partial<ServerSettings> = {}): ServerSettings {
  const port = partial.port ?? 14252
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`端口设置无效：${String(port)}`)
  const dataDir = resolve(partial.dataDir ?? './data')
  const oneClickPhone = (partial.oneClickPhone ?? '').trim()
  if (oneClickPhone && !isMobile(oneClickPhone)) {
    throw new SettingsError(`PALVERO_ONECLICK_PHONE 不是有效的手机号：${oneClickPhone}`)
  }
  const seed = partial.seed ?? 'demo'
  if (seed !== 'demo' && seed !== 'none') throw new SettingsError(`PALVERO_SEED 只能是 demo 或 none：${String(seed)}`)
  return {
    port,
    host: partial.host ?? '127.0.0.1',
    dataDir,
    publicUrl: (partial.publicUrl ?? '').replace(/\/+$/, ''),
    smsOutbox: partial.smsOutbox ? resolve(partial.smsOutbox) : join(dataDir, 'sms-outbox.jsonl'),
    oneClickPhone,
    seed,
    autoApprove: partial.autoApprove ?? false,
    now: partial.now,
    logRequests: partial.logRequests ?? false,
    distDir: partial.distDir ?? resolve('dist'),
    trustProxy: partial.trustProxy,
  }
}

/** Address names that the proxy check knows besides addresses and ranges. */
const ADDRESS_GROUPS = ['loopback', 'linklocal', 'uniquelocal']

function isAddressOrRange(entry: string): boolean {
  if (ADDRESS_GROUPS.includes(entry)) return true
  const [address, bits, ...rest] = entry.split('/')
  const kind = isIP(address)
  if (!kind || rest.length > 0) return false
  if (bits === undefined) return true
  return /^\d+$/.test(bits) && Number(bits) <= (kind === 4 ? 32 : 128)
}

/** PALVERO_TRUST_PROXY: a hop count, or a comma-separated list of proxy addresses or ranges. */
function trustProxyOf(text: string): number | string[] {
  const value = text.trim()
  if (/^\d+$/.test(value)) return Number(value)
  const entries = value.split(',').map((e) => e.trim())
  const wrong = entries.find((e) => !isAddressOrRange(e))
  if (wrong !== undefined) throw new SettingsError(`PALVERO_TRUST_PROXY 应为代理层数或代理地址列表：${wrong || value}`)
  return entries
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true'].includes(value.trim().toLowerCase())
}

/** Reads the settings from the environment; throws SettingsError on unusable values. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const out: Partial<ServerSettings> = {}
  if (env.PORT !== undefined && env.PORT !== '') {
    if (!/^\d+$/.test(env.PORT.trim())) throw new SettingsError(`PORT 不是数字：${env.PORT}`)
    out.port = Number(env.PORT.trim())
  }
  if (env.HOST) out.host = env.HOST
  if (env.PALVERO_DATA_DIR) out.dataDir = env.PALVERO_DATA_DIR
  if (env.PALVERO_PUBLIC_URL) out.publicUrl = env.PALVERO_PUBLIC_URL
  if (env.PALVERO_SMS_OUTBOX) out.smsOutbox = env.PALVERO_SMS_OUTBOX
  if (env.PALVERO_ONECLICK_PHONE) out.oneClickPhone = env.PALVERO_ONECLICK_PHONE
  if (env.PALVERO_SEED) out.seed = env.PALVERO_SEED.trim() as SeedKind
  out.autoApprove = flag(env.PALVERO_AUTO_APPROVE)
  if (env.PALVERO_TRUST_PROXY?.trim()) out.trustProxy = trustProxyOf(env.PALVERO_TRUST_PROXY)
  return out
}
