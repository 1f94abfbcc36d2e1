/** A point as [longitude, latitude] in degrees. */
export type LngLat = [number, number]

export interface AddressTip {
  name: string
  district: string
  location: { lng: number; lat: number }
}

export interface Place {
  name: string
  type: string
  pname: string
  cityname: string
  adname: string
  address: string
  location: { lng: number; lat: number }
}

/** The region dataset's maps from six-digit codes to names, one a level. */
export interface RegionLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** What the screens need of a map provider. */
export interface MapService {
  /** True when a real provider answers; false for the offline service. */
  readonly online: boolean
  /** The local city's name, or "" when unknown. Never fails. */
  localCity(): Promise<string>
  /** Straight-line distance in metres. */
  distance(a: LngLat, b: LngLat): number
  /** Address tips for a keyword, only those with a location. */
  addressTips(keyword: string): Promise<AddressTip[]>
  /** Places matching a keyword (first page of 50). */
  searchPlaces(keyword: string): Promise<Place[]>
}

export class MapUnavailableError extends Error {
  override name = 'MapUnavailableError'
  constructor() {
    super('地图服务不可用')
  }
}
