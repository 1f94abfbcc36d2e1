/** The route popup's behaviour: a post's route drawn on the map under a spinner, with its length. */
import { reactive } from 'vue'
import { wholeKm } from '../shell/formats'
import type { MapService } from '../shell/map'
import { lngLatOf, type RouteDetail } from './mapPlaces'
import { holdMapView } from './mapView'

export interface RouteMapServices {
  map: Pick<MapService, 'createMap' | 'distance'>
}

export function useRouteMap(detail: () => RouteDetail | null | undefined, services: RouteMapServices) {
  const map = holdMapView(services.map)
  const state = reactive({
    /** The route's length in whole km, once known. */
    km: null as number | null,
    /** The overlay over the map, with a spinner, or with the failure view. */
    loading: false,
    failed: false,
  })
  let routeSeries = 0

  /** The popup starts to open: the spinner until the route is drawn. */
  function onOpen() {
    state.failed = false
    state.loading = true
  }

  /** The popup is open: the map in its container, and the route drawn. */
  async function onOpened(element: HTMLElement) {
    map.place(element)
    await showRoute()
  }

  /** Draws the post's route in place of the one before and works out its length. */
  async function showRoute() {
    const mine = ++routeSeries
    const location = detail()?.location
    state.loading = true
    state.failed = false
    state.km = location ? wholeKm(services.map.distance(lngLatOf(location[0]), lngLatOf(location[1]))) : null
    try {
      const view = await map.view()
      if (!location) throw new Error('地图数据错误')
      view.clearRoute()
      await view.drawRoute(lngLatOf(location[0]), lngLatOf(location[1]))
      if (mine === routeSeries) state.loading = false
    } catch {
      if (mine === routeSeries) state.failed = true
    }
  }

  return { state, onOpen, onOpened, showRoute, destroy: map.destroy }
}
