// The drawn map views by id, so that a page's map context reaches the view.
import type { MapBackend, MapPoint } from '../map'

interface MapViewHandle {
  /** without a point: the own position, when the view knows it */
  moveTo(point?: MapPoint): void
}

const views = new Map<string, MapViewHandle[]>()

/** Registers a drawn view; the returned function removes it again. */
export function registerMapView(id: string, handle: MapViewHandle): () => void {
  const list = views.get(id) ?? []
  list.push(handle)
  views.set(id, list)
  return () => {
    const rest = (views.get(id) ?? []).filter((h) => h !== handle)
    if (rest.length) views.set(id, rest)
    else views.delete(id)
  }
}

export const browserMap: MapBackend = {
  context(id) {
    return {
      moveToLocation(point) {
        const list = views.get(id)
        list?.[list.length - 1]?.moveTo(point)
      },
    }
  },
}
