// The browser's view of the network.
import type { NetworkBackend } from '../network'

export const browserNetwork: NetworkBackend = {
  currentType() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    // Not every browser has the connection object or fills in its type; both cases give 'unknown'.
    return connection?.type || 'unknown'
  },
}
