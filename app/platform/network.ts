// The network type: "none" while offline (or offline is simulated), else the
// connection's type where the device tells it, else "unknown".
import { slot } from './slot'

export interface NetworkBackend {
  currentType(): string
}

const backend = slot<NetworkBackend>('network')
export const useNetwork = backend.set

let simulatedOffline = false

/** Makes the app see no network (tests, development). */
export function simulateOffline(on: boolean): void {
  simulatedOffline = on
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve().then(() => ({ networkType: simulatedOffline ? 'none' : backend.get().currentType() }))
}
