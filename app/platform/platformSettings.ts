// What the platform takes from the app's settings, handed in at install: the
// service's address and where a map opens when it knows no position. The
// app hands in its own settings object, so a change made here (the fake
// platform points the address at its server) is the app's too.
import { slot } from './slot'

export interface PlatformSettings {
  /** scheme, host and port of the service, no trailing "/" */
  serverBaseAddress: string
  /** decimal degrees */
  defaultMapPosition: { latitude: number; longitude: number }
}

const current = slot<PlatformSettings>('settings')
export const usePlatformSettings = current.set

export function platformSettings(): PlatformSettings {
  return current.get()
}
