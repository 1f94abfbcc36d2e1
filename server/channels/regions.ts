/**
 * Region codes of the channels: six-digit administrative division codes of the dataset the client's
 * area picker and place search use, so a code a screen sends always names something here.
 */
import { areaList } from '@vant/area-data'
import type { PlaceNames } from '../../src/gateway/replies'
import { refuse, type Params } from '../gateway/commands'
import { text } from '../gateway/params'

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

/** Where a post is: the names and codes of its province, city and district. */
export type Place = PlaceNames

/** The place of a district code, with the dataset's names; null for a code that is not a district it knows. */
export function placeOf(districtCode: string): Place | null {
  const names = regionNames(districtCode)
  if (!names?.district) return null
  return {
    province: names.province,
    province_code: `${districtCode.slice(0, 2)}0000`,
    city: names.city,
    city_code: `${districtCode.slice(0, 4)}00`,
    district: names.district,
    district_code: districtCode,
  }
}

/**
 * The posted place: a district the dataset knows, with the province and city codes (when sent)
 * being the district's own. The names are the dataset's, whatever names came with the codes.
 */
export function readPlace(params: Params): Place {
  const districtCode = text(params, 'district_code', { max: 12, required: '请选择地区' })
  const place = placeOf(districtCode)
  if (!place) refuse('所选地区不存在')
  for (const name of ['province_code', 'city_code'] as const) {
    const sent = text(params, name, { max: 12 })
    if (sent && sent !== place[name]) refuse('所选地区不存在')
  }
  return place
}

/** The code prefix a list's region filter `name` stands for (see `regionPrefix`); null when none is set. */
export function regionFilter(params: Params, name: string): string | null {
  const code = regionCode(text(params, name, { max: 12 }))
  return code ? regionPrefix(code) : null
}
