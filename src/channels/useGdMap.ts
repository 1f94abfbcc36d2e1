/**
 * The map component's behaviour: in route mode a post's route with its length, in search mode a
 * place found by address tips or place search and saved. Tips and results that answer an older
 * text are dropped, so a slow answer never replaces the one for what is typed now.
 */
import { reactive } from 'vue'
import type { MapMarker, MapService, MapView } from '../shell/map'
import {
  lngLatOf,
  noPlace,
  placeRows,
  routeKm,
  saveFailure,
  tipRows,
  type MapParams,
  type MapPlace,
  type PlaceRow,
  type TipRow,
} from './mapPlaces'

/** Tips are asked for once the text has rested this long. */
export const TIP_DELAY = 300

export interface GdMapTimers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface GdMapServices {
  map: Pick<MapService, 'createMap' | 'addressTips' | 'searchPlaces' | 'distance'>
  showToast(text: string): void
  timers?: GdMapTimers
}

export function useGdMap(params: () => MapParams, services: GdMapServices) {
  const timers = services.timers ?? (globalThis as unknown as GdMapTimers)
  const state = reactive({
    position: noPlace(),
    tips: [] as TipRow[],
    results: [] as PlaceRow[],
    /** The text the results were found for: the result popup's title. */
    resultsFor: '',
    searching: false,
    resultsOpened: false,
    /** The route's length in whole km, once known. */
    km: null as number | null,
    /** Route mode: the overlay over the map, with a spinner, or with the failure view. */
    loading: false,
    failed: false,
  })

  let container: HTMLElement | null = null
  let view: Promise<MapView> | null = null
  let marker: MapMarker | null = null
  let tipTimer: unknown = null
  let tipSeries = 0
  let searchSeries = 0
  let routeSeries = 0

  /** The map, made once for the component's life in its container. */
  function mapView(): Promise<MapView> {
    if (!container) return Promise.reject(new Error('地图容器不存在'))
    view ??= services.map.createMap(container).catch((error: unknown) => {
      // A map that could not be made (its chunk did not load) may be made on the next try.
      view = null
      throw error
    })
    return view
  }

  function cancelTips() {
    if (tipTimer !== null) timers.clearTimeout(tipTimer)
    tipTimer = null
    tipSeries += 1
    state.tips = []
  }

  /** The popup starts to open: a fresh place, and the overlay in route mode only. */
  function onOpen() {
    state.position = noPlace()
    cancelTips()
    state.failed = false
    state.loading = !params().needSearch
  }

  /** The popup is open: the map in its container, and in route mode the route drawn. */
  async function onOpened(element: HTMLElement) {
    container = element
    if (params().needSearch) {
      await mapView().catch(() => services.showToast('地图加载失败'))
      return
    }
    await showRoute()
  }

  /** Draws the post's route in place of the one before and works out its length. */
  async function showRoute() {
    const mine = ++routeSeries
    const location = params().dataDetail?.location
    state.loading = true
    state.failed = false
    state.km = location ? routeKm(services.map.distance(lngLatOf(location[0]), lngLatOf(location[1]))) : null
    try {
      const map = await mapView()
      if (!location) throw new Error('地图数据错误')
      map.clearRoute()
      await map.drawRoute(lngLatOf(location[0]), lngLatOf(location[1]))
      if (mine === routeSeries) state.loading = false
    } catch {
      if (mine === routeSeries) state.failed = true
    }
  }

  async function fetchTips(text: string) {
    const mine = ++tipSeries
    let tips: TipRow[] = []
    try {
      tips = tipRows(await services.map.addressTips(text))
    } catch {
      // No tips: the search button still finds places.
    }
    if (mine === tipSeries && text === state.position.address) state.tips = tips
  }

  /** The search text changed: the point chosen before no longer goes with it; tips once it rests. */
  function setText(text: string) {
    state.position = { ...noPlace(), address: text }
    cancelTips()
    if (text.trim() === '') return
    tipTimer = timers.setTimeout(() => {
      tipTimer = null
      void fetchTips(text)
    }, TIP_DELAY)
  }

  /** The search button: the places matching the text, shown in the result popup. */
  async function search() {
    const text = state.position.address.trim()
    const mine = ++searchSeries
    cancelTips()
    state.resultsFor = text
    state.results = []
    state.resultsOpened = true
    if (!text) return
    state.searching = true
    let results: PlaceRow[] = []
    try {
      results = placeRows(await services.map.searchPlaces(text))
    } catch {
      // A failed search shows as no result.
    }
    if (mine !== searchSeries) return
    state.results = results
    state.searching = false
  }

  /** A tip or a result chosen: the place, centred and marked on the map. */
  async function choose(place: MapPlace) {
    cancelTips()
    searchSeries += 1
    state.searching = false
    state.resultsOpened = false
    state.position = { ...place }
    if (place.longitude === null || place.Latitude === null) return
    const point = lngLatOf({ longitude: place.longitude, Latitude: place.Latitude })
    try {
      const map = await mapView()
      map.setCenter(point)
      marker?.remove()
      marker = map.addMarker(point)
      map.setZoom(17)
    } catch {
      services.showToast('地图加载失败')
    }
  }

  function clear() {
    state.position = noPlace()
    cancelTips()
  }

  /** "保存": the place to report, or null (with the reason shown) when there is none yet. */
  function save(): MapPlace | null {
    const failure = saveFailure(state.position)
    if (failure) {
      services.showToast(failure)
      return null
    }
    const place = { ...state.position, address: state.position.address.trim() }
    cancelTips()
    searchSeries += 1
    state.results = []
    state.resultsFor = ''
    state.searching = false
    marker?.remove()
    marker = null
    return place
  }

  async function destroy() {
    cancelTips()
    const made = view
    view = null
    if (made) (await made.catch(() => null))?.destroy()
  }

  return { state, onOpen, onOpened, showRoute, setText, search, choose, clear, save, closeTips: cancelTips, destroy }
}
