/**
 * Region codes of the snap-up filter: six-digit administrative division codes from the same
 * dataset the client's area picker lists, so a code the picker sends always names something here.
 */
import { areaList } from '@vant/area-data'
import { refuse } from '../gateway/commands'

export interface Place {
  province: string
  city: string
  district: string
  city_code: string
  district_code: string
}

/** How a `city_code` restricts the list: by a code prefix (a province), a city, or a district. */
export type RegionMatch = { by: 'prefix'; prefix: string } | { by: 'city'; code: string } | { by: 'district'; code: string }

/**
 * A province code matches all its cities (for a province beginning with "9", every city beginning
 * with "9", as the picker groups them); a city code its own city; a county code its county.
 */
export function regionMatch(code: string): RegionMatch {
  if (!/^\d{6}$/.test(code)) refuse('地区编码不正确')
  if (code.endsWith('0000')) return { by: 'prefix', prefix: code.startsWith('9') ? '9' : code.slice(0, 2) }
  if (code.endsWith('00')) return { by: 'city', code }
  return { by: 'district', code }
}

/** The names of a county's place in the dataset; fails loudly for a code the dataset lacks. */
export function placeOf(districtCode: string): Place {
  const district = areaList.county_list[districtCode]
  const cityCode = `${districtCode.slice(0, 4)}00`
  const city = areaList.city_list[cityCode]
  const province = areaList.province_list[`${districtCode.slice(0, 2)}0000`]
  if (!district || !city || !province) throw new Error(`unknown district code ${districtCode}`)
  return { province, city, district, city_code: cityCode, district_code: districtCode }
}
