/**
 * The area picker's columns and taps, as plain data: provinces on the left with "全国" first, the
 * highlighted province's cities on the right, led by the province itself.
 */

/** The region dataset: six-digit administrative division codes to names, one map per level. */
export interface AreaList {
  province_list?: Record<string, string>
  city_list?: Record<string, string>
  county_list?: Record<string, string>
}

export type AreaKind = 'province' | 'city' | 'county'

export interface AreaEntry {
  code: string
  name: string
  checked?: boolean
}

/** What the picker reports: "全国" alone (no code, no province), or a city entry with its province. */
export interface AreaChoice {
  name: string
  code?: string
  checked?: boolean
  province?: AreaEntry
}

export interface AreaPickerState {
  provinceList: (AreaEntry | { name: string; code?: undefined })[]
  cityList: AreaEntry[]
  provinceIndex: number
  lastCityIndex: number
}

const WHOLE_COUNTRY = '全国'

const MAPS: Record<AreaKind, keyof AreaList> = { province: 'province_list', city: 'city_list', county: 'county_list' }

/**
 * The entries of one level in ascending code order, only those whose code begins with `prefix`.
 * Cities and counties need a prefix; the provinces beginning with "9" own every city beginning with "9".
 */
export function getList(area: AreaList, kind: AreaKind, prefix = ''): AreaEntry[] {
  if (kind !== 'province' && !prefix) return []
  const used = kind === 'city' && prefix.startsWith('9') ? '9' : prefix
  const map = area[MAPS[kind]] ?? {}
  return Object.keys(map)
    .filter((code) => code.startsWith(used))
    .sort((a, b) => Number(a) - Number(b))
    .map((code) => ({ code, name: map[code] }))
}

/** The city column of a province: the province itself first, then its cities. */
export function cityColumn(area: AreaList, provinceCode: string): AreaEntry[] {
  const name = area.province_list?.[provinceCode] ?? ''
  return [{ code: provinceCode, name }, ...getList(area, 'city', provinceCode.slice(0, 2))]
}

/** The state right after mount: the first real province highlighted, its cities listed, nothing checked. */
export function createAreaPickerState(area: AreaList): AreaPickerState {
  const provinces = getList(area, 'province')
  return {
    provinceList: [{ name: WHOLE_COUNTRY }, ...provinces],
    cityList: cityColumn(area, provinces[0]?.code ?? ''),
    provinceIndex: 1,
    lastCityIndex: 0,
  }
}

function uncheckLast(state: AreaPickerState) {
  const last = state.cityList[state.lastCityIndex]
  if (last) last.checked = false
}

/** A tap on a province: "全国" is a choice; any other province only opens its cities (no choice). */
export function clickProvince(area: AreaList, state: AreaPickerState, index: number): AreaChoice | null {
  if (index === 0) {
    uncheckLast(state)
    return { name: WHOLE_COUNTRY }
  }
  const province = state.provinceList[index]
  if (!province?.code) return null
  state.provinceIndex = index
  state.lastCityIndex = 0
  state.cityList = cityColumn(area, province.code)
  return null
}

/** A tap on a city: it takes the check mark and is the choice, with the highlighted province. */
export function clickCity(state: AreaPickerState, index: number): AreaChoice | null {
  const city = state.cityList[index]
  if (!city) return null
  uncheckLast(state)
  city.checked = true
  state.lastCityIndex = index
  const province = state.provinceList[state.provinceIndex] as AreaEntry
  return { ...city, province: { code: province.code, name: province.name } }
}
