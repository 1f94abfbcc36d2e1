/** The map of a map popup: made once for the popup's life in its container, and made again after a failure. */
import type { MapService, MapView } from '../shell/map'

export function holdMapView(map: Pick<MapService, 'createMap'>) {
  let container: HTMLElement | null = null
  let view: Promise<MapView> | null = null

  return {
    /** The element the map draws in, once the popup is open. */
    place(element: HTMLElement) {
      container = element
    },
    view(): Promise<MapView> {
      if (!container) return Promise.reject(new Error('地图容器不存在'))
      view ??= map.createMap(container).catch((error: unknown) => {
        // A map that could not be made (its chunk did not load) may be made on the next try.
        view = null
        throw error
      })
      return view
    },
    async destroy() {
      const made = view
      view = null
      if (made) (await made.catch(() => null))?.destroy()
    },
  }
}
