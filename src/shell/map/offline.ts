/**
 * Serves the app when no map key is configured: a map of China's provinces drawn without any
 * network, place search over the region dataset, straight-line routes. The map, its basemap and
 * the gazetteer load on first use, never with the app.
 */
import { config } from '../../config'
import { haversineDistance } from './distance'
import type { MapService } from './types'

export const offlineMap: MapService = {
  online: false,
  // No network to ask: the configuration's city.
  localCity: async () => config().defaultCity,
  distance: haversineDistance,
  addressTips: async (keyword) => (await import('./gazetteer')).addressTips(keyword),
  searchPlaces: async (keyword) => (await import('./gazetteer')).searchPlaces(keyword),
  createMap: async (container) => (await import('./offlineMap')).createOfflineMap(container),
}
