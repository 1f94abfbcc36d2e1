import { config } from '../../config'
import { createAmapService } from './amap'
import { offlineMap } from './offline'
import type { MapService } from './types'

export * from './types'
export { haversineDistance } from './offline'

let service: MapService | null = null

/** The map service in force: the provider when a map key is configured, else the offline one. */
export function mapService(): MapService {
  service ??= config().mapKey ? createAmapService(config().mapKey) : offlineMap
  return service
}

/** Distance between two points in whole kilometres, as the screens show it. */
export function distanceKm(a: [number, number], b: [number, number]): number {
  return Math.round(mapService().distance(a, b) / 1000)
}
