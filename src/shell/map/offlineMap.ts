/**
 * The offline map, drawn with Leaflet on the atlas's province outlines: no tiles, no network.
 * A route is the great-circle line between its ends, labelled with its length.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './offlineMap.css'
import { wholeKm } from '../formats'
import { loadAtlas, type AtlasData } from './atlas'
import { greatCirclePath, haversineDistance, isLngLat } from './distance'
import { RouteError, type LngLat, type MapMarker, type MapView } from './types'

/** Past this the basemap has nothing more to show than a bigger blur. */
export const OFFLINE_MAX_ZOOM = 8
const MIN_ZOOM = 3
/** From this zoom on the cities' names show, and the provinces' give way. */
const CITY_LABEL_ZOOM = 6

const toLatLng = ([lng, lat]: LngLat) => L.latLng(lat, lng)

/** A label fixed to a point, centred on it by the stylesheet; the map never takes taps on it. */
function label(point: LngLat, text: string, className: string): L.Marker {
  const html = document.createElement('span')
  html.textContent = text
  return L.marker(toLatLng(point), {
    icon: L.divIcon({ className, html, iconSize: undefined }),
    interactive: false,
    keyboard: false,
  })
}

function pin(point: LngLat, className: string, text = ''): L.Marker {
  const html = document.createElement('span')
  html.textContent = text
  return L.marker(toLatLng(point), {
    icon: L.divIcon({ className, html, iconSize: [24, 29], iconAnchor: [12, 29] }),
    keyboard: false,
  })
}

/** Shows the provinces with their names, and the cities' points and names for nearer views. */
function drawBasemap(map: L.Map, atlas: AtlasData) {
  const provinces = L.featureGroup()
  for (const province of atlas.provinces) {
    // Each ring is a polygon of its own: the atlas has islands, not holes.
    L.polygon(
      province.rings.map((ring) => [ring.map(toLatLng)]),
      { className: 'zp-map-province', interactive: false },
    ).addTo(provinces)
  }
  // The view comes first: what is drawn is drawn for it.
  const china = provinces.getBounds()
  map.fitBounds(china)
  provinces.addTo(map)
  for (const province of atlas.provinces) {
    const point = atlas.points.get(province.code)
    if (point) label(point, province.name, 'zp-map-label zp-map-province-label').addTo(map)
  }
  for (const city of atlas.cities) {
    L.circleMarker(toLatLng(city.point), { className: 'zp-map-city', radius: 2, interactive: false }).addTo(map)
    label(city.point, city.name, 'zp-map-label zp-map-city-label').addTo(map)
  }
}

export async function createOfflineMap(container: HTMLElement): Promise<MapView> {
  const atlas = await loadAtlas()
  container.classList.add('zp-offline-map')
  const map = L.map(container, {
    attributionControl: false,
    zoomControl: false,
    minZoom: MIN_ZOOM,
    maxZoom: OFFLINE_MAX_ZOOM,
    zoomSnap: 0.25,
  })
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  drawBasemap(map, atlas)
  const showBand = () => container.classList.toggle('zp-map-near', map.getZoom() >= CITY_LABEL_ZOOM)
  map.on('zoomend', showBand)
  showBand()

  // The map lives in popups that open after it is made: follow the element's size.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize())
  resize?.observe(container)

  let route: L.LayerGroup | null = null
  const clearRoute = () => {
    route?.remove()
    route = null
  }

  return {
    // At once: a zoom asked for right after centres on the new centre, not on one half panned to.
    setCenter: (point) => map.setView(toLatLng(point), map.getZoom(), { animate: false }),
    setZoom: (zoom) => map.setZoom(zoom),
    addMarker(point): MapMarker {
      const marker = pin(point, 'zp-map-marker').addTo(map)
      return { remove: () => marker.remove() }
    },
    async drawRoute(start, end) {
      clearRoute()
      if (!isLngLat(start) || !isLngLat(end)) throw new RouteError()
      const path = greatCirclePath(start, end).map(toLatLng)
      const km = wholeKm(haversineDistance(start, end))
      const line = L.polyline(path, { className: 'zp-map-route', interactive: false })
      route = L.layerGroup([
        line,
        pin(start, 'zp-map-route-end zp-map-route-start', '起'),
        pin(end, 'zp-map-route-end zp-map-route-finish', '终'),
        label(greatCirclePath(start, end, 2)[1], `直线 ${km} km`, 'zp-map-label zp-map-route-label'),
      ]).addTo(map)
      map.fitBounds(line.getBounds(), { padding: [48, 48], maxZoom: OFFLINE_MAX_ZOOM })
    },
    clearRoute,
    destroy() {
      resize?.disconnect()
      map.remove()
      container.classList.remove('zp-offline-map', 'zp-map-near')
    },
  }
}
