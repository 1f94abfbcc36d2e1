import { MapUnavailableError, type LngLat, type MapService } from './types'

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres between two [lng, lat] points (haversine formula). */
export function haversineDistance([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Serves the app when no map key is configured: nothing waits on a network. */
export const offlineMap: MapService = {
  online: false,
  localCity: async () => '',
  distance: haversineDistance,
  addressTips: async () => {
    throw new MapUnavailableError()
  },
  searchPlaces: async () => {
    throw new MapUnavailableError()
  },
}
