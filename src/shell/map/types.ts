/** A point as [longitude, latitude] in degrees. */
export type LngLat = [number, number]

export interface AddressTip {
  name: string
  district: string
  location: { lng: number; lat: number }
  /** The place's six-digit region code, when the provider gives one. */
  adcode?: string
}

export interface Place {
  name: string
  type: string
  pname: string
  cityname: string
  adname: string
  address: string
  location: { lng: number; lat: number }
  /** The place's six-digit region code, when the provider gives one. */
  adcode?: string
}

/** The region dataset's maps from six-digit codes to names, one a level. */
export interface RegionLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A marker on a map; `remove` takes it off again. */
export interface MapMarker {
  remove(): void
}

/** A map drawn in a page element, ready to use. */
export interface MapView {
  setCenter(point: LngLat): void
  setZoom(zoom: number): void
  addMarker(point: LngLat): MapMarker
  /**
   * Draws the truck route from start to end in place of the one drawn before. Resolves once it is
   * drawn; rejects with a RouteError when no route can be planned between the two points.
   */
  drawRoute(start: LngLat, end: LngLat): Promise<void>
  /** Takes the drawn route off the map. */
  clearRoute(): void
  /** Frees the map and empties its element. */
  destroy(): void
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
  /** Creates a map in the element; resolves when the map is complete and can be used. */
  createMap(container: HTMLElement): Promise<MapView>
}

export class RouteError extends Error {
  override name = 'RouteError'
  constructor() {
    super('路线规划失败')
  }
}
