/**
 * Region codes of the channels: six-digit administrative division codes of the dataset the client's
 * area picker and place search use, so a code a screen sends always names something here.
 */
import { areaList } from '@vant/area-data'
import { refuse } from '../gateway/commands'

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** The names along a code's path; '' for the levels below it. Null for a code the dataset lacks. */
export function regionNames(code: string): RegionNames | null {
  if (!/^\d{6}$/.test(code)) return null
  const province = areaList.province_list[`${code.slice(0, 2)}0000`]
  if (!province) return null
  if (code.endsWith('0000')) return { province, city: '', district: '' }
  const city = areaList.city_list[`${code.slice(0, 4)}00`]
  if (!city) return null
  if (code.endsWith('00')) return { province, city, district: '' }
  const district = areaList.county_list[code]
  return district ? { province, city, district } : null
}

/** A code the dataset knows, or '' when none was given; anything else is refused. */
export function regionCode(value: string, message = '地区编码不正确'): string {
  if (value === '') return ''
  if (!regionNames(value)) refuse(message)
  return value
}

/**
 * The code prefix a region filter matches: a province's two digits, a city's four, a district's
 * six. A stored code matches when it begins with it, so a province holds its cities and districts.
 */
export function regionPrefix(code: string): string {
  if (code.endsWith('0000')) return code.slice(0, 2)
  if (code.endsWith('00')) return code.slice(0, 4)
  return code
}
