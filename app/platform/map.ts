// The map view's records and the map context, through which a page moves a
// drawn map. The view itself is browser/MapView.vue.
import { slot } from './slot'

export interface MapMarker {
  id: number | string
  latitude?: number | string
  longitude?: number | string
  iconPath?: string
  width?: number
  height?: number
  alpha?: number
  title?: string
  label?: { content?: string }
  callout?: { content?: string; display?: 'ALWAYS' | 'BYCLICK' | string }
}

export interface MapControl {
  id?: number | string
  iconPath: string
  position: { left: number; top: number; width: number; height: number }
  clickable?: boolean
}

export interface MapViewProps {
  id?: string
  /** the centre; the default map position without it */
  latitude?: number | string
  longitude?: number | string
  /** zoom level, 3 to 20 */
  scale?: number
  markers?: MapMarker[]
  controls?: MapControl[]
  showLocation?: boolean
}

export interface MapPoint {
  latitude: number
  longitude: number
}

interface MapContext {
  /** moves the map to the point; without one, to the user's own position when known (else nothing) */
  moveToLocation(point?: MapPoint): void
}

export interface MapBackend {
  context(id: string): MapContext
}

const current = slot<MapBackend>('map')
export const useMapBackend = current.set

/** The context of the map view with this `id` (the latest drawn one). */
export function mapContext(id: string): MapContext {
  return current.get().context(id)
}

// Web Mercator at 256-px tiles: a point's pixel position in the world at a zoom.
const TILE = 256
const MAX_LAT = 85.05112878

export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, point.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(pixel: { x: number; y: number }, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom
  const longitude = (pixel.x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * pixel.y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}

/** A coordinate as a number, or null when it is missing or not a number. */
export function coordinate(value: unknown): number | null {
  if (value === '' || value == null) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
