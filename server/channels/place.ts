/**
 * Where a post is: the region codes a posting form sends, checked against the dataset the client's
 * pickers list, and the code a list is narrowed by.
 */
import { areaList } from '@vant/area-data'
import type { PlaceNames } from '../../src/gateway/replies'
import { refuse, type Params } from '../gateway/commands'
import { text } from '../gateway/params'

export type Place = PlaceNames

const SIX_DIGITS = /^\d{6}$/

/** The place of a district code, with the names of the dataset; null for a code it lacks. */
export function placeOf(districtCode: string): Place | null {
  if (!SIX_DIGITS.test(districtCode)) return null
  const province_code = `${districtCode.slice(0, 2)}0000`
  const city_code = `${districtCode.slice(0, 4)}00`
  const district = areaList.county_list[districtCode]
  const city = areaList.city_list[city_code]
  const province = areaList.province_list[province_code]
  if (!district || !city || !province) return null
  return { province, province_code, city, city_code, district, district_code: districtCode }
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

/**
 * The district-code prefix a list filter stands for: a province's two digits (every city of a
 * province beginning with "9" is listed under it, as the pickers group them), a city's four, a
 * district's six; null when no filter is set.
 */
export function regionPrefix(params: Params, name: string): string | null {
  const code = text(params, name, { max: 12 })
  if (!code) return null
  if (!SIX_DIGITS.test(code)) refuse('地区编码不正确')
  if (areaList.province_list[code]) return code.startsWith('9') ? '9' : code.slice(0, 2)
  if (areaList.city_list[code]) return code.slice(0, 4)
  if (areaList.county_list[code]) return code
  refuse('地区编码不正确')
}
