/**
 * The place-search popup's behaviour: a place found by address tips or place search, marked on the
 * map and saved. Tips and results that answer an older text are dropped, so a slow answer never
 * replaces the one for what is typed now.
 */
import { reactive } from 'vue'
import type { MapMarker, MapService } from '../shell/map'
import { lngLatOf, noPlace, placeRows, saveFailure, tipRows, type MapPlace, type PlaceRow, type TipRow } from './mapPlaces'
import { holdMapView } from './mapView'

/** Tips are asked for once the text has rested this long. */
export const TIP_DELAY = 300

export interface MapTimers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface PlaceSearchServices {
  map: Pick<MapService, 'createMap' | 'addressTips' | 'searchPlaces'>
  showToast(text: string): void
  timers?: MapTimers
}

export function usePlaceSearch(services: PlaceSearchServices) {
  const timers = services.timers ?? (globalThis as unknown as MapTimers)
  const map = holdMapView(services.map)
  const state = reactive({
    position: noPlace(),
    tips: [] as TipRow[],
    results: [] as PlaceRow[],
    /** The text the results were found for: the result popup's title. */
    resultsFor: '',
    searching: false,
    resultsOpened: false,
  })

  let marker: MapMarker | null = null
  let tipTimer: unknown = null
  let tipSeries = 0
  let searchSeries = 0

  function cancelTips() {
    if (tipTimer !== null) timers.clearTimeout(tipTimer)
    tipTimer = null
    tipSeries += 1
    state.tips = []
  }

  /** The popup starts to open: a fresh place. */
  function onOpen() {
    state.position = noPlace()
    cancelTips()
  }

  /** The popup is open: the map in its container. */
  async function onOpened(element: HTMLElement) {
    map.place(element)
    await map.view().catch(() => services.showToast('地图加载失败'))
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
      const view = await map.view()
      view.setCenter(point)
      marker?.remove()
      marker = view.addMarker(point)
      view.setZoom(17)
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
    await map.destroy()
  }

  return { state, onOpen, onOpened, setText, search, choose, clear, save, closeTips: cancelTips, destroy }
}
