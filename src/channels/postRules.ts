/**
 * Rules every posting form shares, as plain data: checks in a fixed order with the first failure
 * shown, the photos' state at submit time, the place chosen on the region wheel.
 */
import type { RegionPick } from '../components/regionWheel'
import type { PlaceNames } from '../gateway/replies'
import { itemState, type UploaderItem } from '../components/uploader'

/** One check of a form: when `failed`, its toast. */
export type Check = readonly [failed: boolean, message: string]

/** The message of the first check that fails, or null when all pass. */
export function firstFailure(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** Nothing entered: an absent value, or a text of spaces only. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

export type PhotoState = 'ready' | 'busy' | 'failed'

/** Whether the photos can go: all uploaded, some still on their way, or some failed. */
export function photoState(items: UploaderItem[]): PhotoState {
  const states = items.map(itemState)
  if (states.includes('failed')) return 'failed'
  return states.includes('pending') ? 'busy' : 'ready'
}

/** The photos' server addresses, in order. */
export function photoUrls(items: UploaderItem[]): string[] {
  return items.map((item) => item.url ?? '').filter(Boolean)
}

/** A saved post's photos from its addresses joined by "," (none for an empty text). */
export function savedPhotos(joinedUrls: unknown): { url: string }[] {
  return String(joinedUrls ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
    .map((url) => ({ url }))
}

/** Where a post is: names and codes of its province, city and district. */
export type PostPlace = PlaceNames

export function emptyPlace(): PostPlace {
  return { province: '', province_code: '', city: '', city_code: '', district: '', district_code: '' }
}

/** The place of a wheel's pick. */
export function placeOfPick({ province, city, county }: RegionPick): PostPlace {
  return {
    province: province.name,
    province_code: province.code,
    city: city.name,
    city_code: city.code,
    district: county.name,
    district_code: county.code,
  }
}

/** A record's place, its missing parts empty. */
export function placeOf(record: Partial<PostPlace>): PostPlace {
  const place = emptyPlace()
  for (const key of Object.keys(place) as (keyof PostPlace)[]) place[key] = isBlank(record[key]) ? '' : String(record[key])
  return place
}

/** The place as its field shows it: the three names joined by "-". */
export function placeField(place: PostPlace): string {
  return place.district_code ? [place.province, place.city, place.district].join('-') : ''
}
