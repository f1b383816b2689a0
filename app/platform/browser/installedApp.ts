// The app as an installed app: a service worker (made by the build) keeps every
// page's code, so that pages open without a network. Where it is not there yet,
// code that cannot be loaded shows the network-failure toast.
import { toast } from '../ui'
import { NO_NETWORK } from '../transport'
import { logFailure } from '../log'

/** Shows that code could not be loaded, as a request that found no network does. */
export function codeLoadFailed(): void {
  toast(NO_NETWORK)
}

/**
 * Registers the worker once the page has loaded (it then fetches the whole app
 * in the background), and reports failed chunk loads that no page open sees.
 */
export function installOfflineApp(workerUrl: string): void {
  window.addEventListener('vite:preloadError', codeLoadFailed)
  if (!('serviceWorker' in navigator)) return
  const register = () => logFailure(navigator.serviceWorker.register(workerUrl))
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
