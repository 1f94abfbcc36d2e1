import type { LngLat } from './types'

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres between two [lng, lat] points (haversine formula). */
export function haversineDistance([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** True for a point a map can show: finite, longitude within ±180 and latitude within ±90. */
export function isLngLat(point: unknown): point is LngLat {
  if (!Array.isArray(point) || point.length !== 2) return false
  const [lng, lat] = point as unknown[]
  return typeof lng === 'number' && typeof lat === 'number' && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}

/** Points along the great circle from a to b, both ends included, for drawing a straight route. */
export function greatCirclePath(a: LngLat, b: LngLat, segments = 32): LngLat[] {
  const rad = Math.PI / 180
  const toVector = ([lng, lat]: LngLat) => [
    Math.cos(lat * rad) * Math.cos(lng * rad),
    Math.cos(lat * rad) * Math.sin(lng * rad),
    Math.sin(lat * rad),
  ]
  const p = toVector(a)
  const q = toVector(b)
  const cross = Math.hypot(p[1] * q[2] - p[2] * q[1], p[2] * q[0] - p[0] * q[2], p[0] * q[1] - p[1] * q[0])
  const angle = Math.atan2(cross, p[0] * q[0] + p[1] * q[1] + p[2] * q[2])
  // Points that (nearly) coincide or face each other have no single great circle: keep the ends.
  if (angle < 1e-9 || Math.PI - angle < 1e-9) return [a, b]
  const path: LngLat[] = [a]
  for (let i = 1; i < segments; i++) {
    const t = i / segments
    const s = Math.sin((1 - t) * angle) / Math.sin(angle)
    const u = Math.sin(t * angle) / Math.sin(angle)
    const [x, y, z] = [0, 1, 2].map((k) => s * p[k] + u * q[k])
    path.push([Math.atan2(y, x) / rad, Math.atan2(z, Math.hypot(x, y)) / rad])
  }
  path.push(b)
  return path
}
