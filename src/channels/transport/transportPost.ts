/**
 * Transport posts as plain data: a vehicle or cargo post of the lists as its row shows it, its
 * route points decoded from the server's text, and the check that it can be shown on the map.
 */
import type { CargoPost, VehiclePost } from '../../gateway/replies'
import type { RouteDetail, RoutePoint } from '../mapPlaces'
import { sentDayText } from '../../shell/formats'

/** 0: vehicle posts (the "找货" tab), 1: cargo posts (the "找车" tab). */
export type TransportTab = 0 | 1

const isCoordinate = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

function routePoint(value: unknown): RoutePoint | null {
  if (!value || typeof value !== 'object') return null
  const { longitude, Latitude } = value as Record<string, unknown>
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude
  const lat = typeof Latitude === 'string' && Latitude.trim() !== '' ? Number(Latitude) : Latitude
  return isCoordinate(lng, 180) && isCoordinate(lat, 90) ? { longitude: lng as number, Latitude: lat as number } : null
}

/**
 * The two route points of a post's `location` (URI-component-decoded, then JSON), or null when the
 * text does not hold two points: a stray "%" or broken JSON fails only this post's map.
 */
export function decodeLocation(text: unknown): [RoutePoint, RoutePoint] | null {
  if (typeof text !== 'string' || !text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(text))
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return null
  const [start, end] = parsed.map(routePoint)
  return start && end ? [start, end] : null
}

/** The route points as the posting command takes them. */
export function encodeLocation(start: RoutePoint, end: RoutePoint): string {
  return encodeURIComponent(JSON.stringify([start, end]))
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A post of either list, as the two replies declare it; a row is made from either kind. */
export type TransportPost = VehiclePost | CargoPost

/** One row of a transport list: the post as its route map shows it, with its id and departure. */
export type TransportRow = RouteDetail & Pick<VehiclePost, 'id' | 'start_time'>

/** A post of either list as its row shows it. */
export function transportRow(post: Partial<VehiclePost & CargoPost>): TransportRow {
  const start = typeof post.start_time === 'number' ? post.start_time : null
  return {
    id: textOf(post.id),
    begin_address: textOf(post.begin_address),
    end_address: textOf(post.end_address),
    start_time: start,
    dateText: sentDayText(start),
    type: textOf(post.type),
    mobile: textOf(post.mobile),
    remarks: textOf(post.remarks),
    car_length: textOf(post.car_length),
    capacity: textOf(post.capacity),
    fee: textOf(post.fee),
    goods_name: textOf(post.goods_name),
    goods_length: textOf(post.goods_length),
    location: decodeLocation(post.location),
    photos: textOf(post.pics)
      .split(',')
      .map((url) => url.trim())
      .filter(Boolean),
  }
}

/** Whether a row can open its route map: both points and both addresses. */
export function hasMapData(row: Pick<TransportRow, 'location' | 'begin_address' | 'end_address'>): boolean {
  return row.location !== null && row.begin_address.trim() !== '' && row.end_address.trim() !== ''
}

/** The route map's title for a post of the tab. */
export function detailTitle(tab: TransportTab): string {
  return tab === 0 ? '车源详情' : '货源详情'
}
