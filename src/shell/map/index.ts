import { config } from '../../config'
import { haversineDistance } from './distance'
import { offlineMap } from './offline'
import type { MapService } from './types'

export * from './types'
export { haversineDistance } from './distance'

let service: MapService | null = null

/**
 * The provider's adapter, loaded with the first call that needs it so that the first page load
 * carries none of it. Until its library is there, distances are the same straight lines.
 */
function providerService(key: string): MapService {
  let loaded: MapService | null = null
  let loading: Promise<MapService> | null = null
  const adapter = () =>
    (loading ??= import('./amap').then(
      (module) => (loaded = module.createAmapService(key)),
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  return {
    online: true,
    async localCity() {
      try {
        return (await (await adapter()).localCity()) || config().defaultCity
      } catch {
        return config().defaultCity
      }
    },
    distance: (a, b) => (loaded ? loaded.distance(a, b) : haversineDistance(a, b)),
    addressTips: async (keyword) => (await adapter()).addressTips(keyword),
    searchPlaces: async (keyword) => (await adapter()).searchPlaces(keyword),
    createMap: async (container) => (await adapter()).createMap(container),
  }
}

/** The map service in force: the provider when a map key is configured, else the offline one. */
export function mapService(): MapService {
  const key = config().mapKey
  service ??= key ? providerService(key) : offlineMap
  return service
}
