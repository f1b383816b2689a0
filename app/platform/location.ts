// The device's current position.
import { slot } from './slot'

export interface LocationOptions {
  /** "wgs84" or "gcj02"; the stand-in map has no offset, so both give the same numbers */
  type?: 'wgs84' | 'gcj02'
  /** accepted; no address is looked up */
  geocode?: boolean
}

export interface Position {
  latitude: number
  longitude: number
}

/** How a position request failed. */
export class LocationError extends Error {}

export type LocationSource = (options: LocationOptions) => Promise<Position>

const current = slot<LocationSource>('location')
export const useLocationSource = current.set

/** Resolves the position, or rejects with a LocationError carrying a `message`. */
export function getLocation(options: LocationOptions = {}): Promise<Position> {
  return current.get()(options)
}
