/**
 * The map component's rules as plain data: the place it reports, its tips and search results as
 * their rows show them, the checks of "保存", and the route's length as the detail shows it.
 */
import type { CargoPost, VehiclePost } from '../gateway/replies'
import type { AddressTip, LngLat, Place } from '../shell/map'

/** A place the map component reports: address and point (the capital L is the wire's), and its region code when known. */
export interface MapPlace {
  address: string
  longitude: number | null
  Latitude: number | null
  code: string
}

export const noPlace = (): MapPlace => ({ address: '', longitude: null, Latitude: null, code: '' })

/** What the map component is opened with. */
export interface MapParams {
  /** The popup's id; the search results' popup is this followed by "searchResult". */
  mapid: string
  /** The title in route mode, the search field's placeholder in search mode. */
  title: string
  /** Search mode (choose a place) when true; route mode (show a post) when false. */
  needSearch: boolean
  /** Report the chosen place with `savePosition`. */
  savePosition?: boolean
  rightText?: string
  /** Route mode: the post shown. */
  dataDetail?: RouteDetail | null
  /** Route mode: 0 a vehicle post, 1 a cargo post. */
  active?: 0 | 1
}

/** A route point as the wire has it (the capital L is the wire's). */
export interface RoutePoint {
  longitude: number
  Latitude: number
}

/**
 * A post of either kind as the route mode shows it: its fields (those of the other kind empty), its
 * date as "YYYY-MM-DD", its photos' addresses, and its route decoded (null when it holds no two points).
 */
export type RouteDetail = Omit<VehiclePost & CargoPost, 'id' | 'start_time' | 'location' | 'pics' | 'add_time'> & {
  dateText: string
  photos: string[]
  location: [RoutePoint, RoutePoint] | null
}

/** A region code the server can take: six digits (the provider may send none, or a list). */
const regionCode = (value: unknown) => (typeof value === 'string' && /^\d{6}$/.test(value) ? value : '')

function placeAt(name: string, location: { lng: number; lat: number }, adcode: unknown): MapPlace {
  return { address: name, longitude: location.lng, Latitude: location.lat, code: regionCode(adcode) }
}

const located = (location: unknown): location is { lng: number; lat: number } => {
  const { lng, lat } = (location ?? {}) as Record<string, unknown>
  return typeof lng === 'number' && Number.isFinite(lng) && typeof lat === 'number' && Number.isFinite(lat)
}

export interface TipRow {
  name: string
  district: string
  place: MapPlace
}

/** The tips that have a location, as the drop-down lists them. */
export function tipRows(tips: AddressTip[]): TipRow[] {
  return tips
    .filter((tip) => located(tip.location))
    .map((tip) => ({ name: tip.name, district: tip.district ?? '', place: placeAt(tip.name, tip.location, tip.adcode) }))
}

export interface PlaceRow {
  name: string
  /** The place's categories, one tag each. */
  tags: string[]
  pname: string
  cityname: string
  adname: string
  /** The address, when it says more than the district. */
  address: string
  place: MapPlace
}

/** The places found, as the result popup lists them. */
export function placeRows(places: Place[]): PlaceRow[] {
  return places
    .filter((place) => located(place.location))
    .map((place) => ({
      name: place.name,
      tags: (place.type ?? '').split(';').filter(Boolean),
      pname: place.pname ?? '',
      cityname: place.cityname ?? '',
      adname: place.adname ?? '',
      address: place.address && place.address !== place.adname ? place.address : '',
      place: placeAt(place.name, place.location, place.adcode),
    }))
}

/** Why "保存" cannot report the place, or null when it can. */
export function saveFailure(place: MapPlace): string | null {
  if (place.address.trim() === '') return '地址不能为空'
  if (place.longitude === null || place.Latitude === null) return '请在地图中选点定位'
  return null
}

/** A route point as the map takes it. */
export function lngLatOf(point: { longitude: number; Latitude: number }): LngLat {
  return [point.longitude, point.Latitude]
}

/** The route line of the detail: "全程 12 km"; without a length yet, a dash. */
export function routeText(km: number | null): string {
  return `全程 ${km === null ? '-' : km} km`
}
