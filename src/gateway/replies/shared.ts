/** Shapes many replies share. */

/** A page of a list: `list` only while the page has rows, so an infinite scroll stops at the end. */
export interface ListPage<T> {
  list?: T[]
}

/** The reply of a command that only says it was done. */
export type Done = Record<string, never>

/** Where a post is: the names and six-digit region codes of its province, city and district. */
export interface PlaceNames {
  province: string
  province_code: string
  city: string
  city_code: string
  district: string
  district_code: string
}
