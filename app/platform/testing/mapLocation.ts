// Fakes of the map context, the current position and the wait for the view.
import { useMapBackend, type MapPoint } from '../map'
import { LocationError, useLocationSource, type LocationOptions, type Position } from '../location'
import { useAfterUpdate } from '../scrollIntoView'

interface MapCall {
  id: string
  method: 'moveToLocation'
  /** undefined: the request carried no point */
  point: MapPoint | undefined
}

export interface FakeMapAndLocation {
  /** answers for the next position requests, in order; an Error-like entry rejects; an empty queue rejects */
  positions: Array<Position | { error: string }>
  /** options of the position requests made */
  locationRequests: LocationOptions[]
  mapCalls: MapCall[]
}

export function installFakeMapAndLocation(): FakeMapAndLocation {
  const fakes: FakeMapAndLocation = { positions: [], locationRequests: [], mapCalls: [] }
  useLocationSource(async (options) => {
    fakes.locationRequests.push({ ...options })
    const next = fakes.positions.shift()
    if (!next) throw new LocationError('getLocation:fail no position scripted')
    if ('error' in next) throw new LocationError(next.error)
    return { latitude: next.latitude, longitude: next.longitude }
  })
  useMapBackend({
    context(id) {
      return { moveToLocation: (point) => void fakes.mapCalls.push({ id, method: 'moveToLocation', point: point ? { ...point } : undefined }) }
    },
  })
  useAfterUpdate(() => Promise.resolve())
  return fakes
}
