import type { Plugin } from 'vite'
import { APP_ORIGINS_FILE, originOf, type PolicyOrigins } from '../server/http/securityHeaders.ts'

/**
 * Writes the outside origins the built app reaches (its server address and
 * its website, when set apart from the page's own) beside the pages, for the
 * server's content policy.
 */
export function appOrigins(): Plugin {
  let env: Record<string, string> = {}
  const origins = (address: string | undefined) => (address && originOf(address) ? [originOf(address)] : [])
  return {
    name: 'palvero-app-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    generateBundle() {
      const found: PolicyOrigins = { connect: origins(env.VITE_SERVER_BASE_ADDRESS), frame: origins(env.VITE_SERVICE_WEBSITE) }
      this.emitFile({ type: 'asset', fileName: APP_ORIGINS_FILE, source: JSON.stringify(found) + '\n' })
    },
  }
}
