/**
 * The offline map's place search: the region dataset's provinces, cities and districts with the
 * atlas's seat points, answered in the shapes the provider's tips and places have. A district the
 * atlas does not place stands at its city's point, a city at its province's.
 */
import { loadAtlas } from './atlas'
import type { AddressTip, LngLat, Place, RegionLists } from './types'

const TIP_LIMIT = 10
const PAGE_SIZE = 50

export type GazetteerLevel = 'province' | 'city' | 'district'

export interface GazetteerEntry {
  code: string
  name: string
  level: GazetteerLevel
  province: string
  /** The city the entry belongs to: "" for a province, unless the province is a municipality. */
  city: string
  point: LngLat
  /** The names above the entry's own, as the provider's tips show them ("河南省郑州市"). */
  parents: string
  /** Everything a keyword may match: the full path and the path without administrative suffixes. */
  searchText: string
}

/** The provider's category texts for administrative places. */
const PLACE_TYPES: Record<GazetteerLevel, string> = {
  province: '地名地址信息;普通地名;省级地名',
  city: '地名地址信息;普通地名;地市级地名',
  district: '地名地址信息;普通地名;区县级地名',
}

/** The dataset's stand-ins for "no city" above counties governed by their province directly. */
const NO_CITY = /直辖|^县$/

const stem = (name: string) => name.replace(/(特别行政区|自治区|自治州|自治县|地区|省|市|盟|县|区)$/, '')

export function makeGazetteer(areas: RegionLists, points: Map<string, LngLat>): GazetteerEntry[] {
  const { province_list: provinces, city_list: cities, county_list: counties } = areas
  const municipalities = new Set(Object.values(cities).filter((name) => Object.values(provinces).includes(name)))
  const entries: GazetteerEntry[] = []
  const add = (entry: Omit<GazetteerEntry, 'parents' | 'searchText' | 'point'>, path: string[], point: LngLat | undefined) => {
    if (!point) return
    const names = [...path, entry.name]
    entries.push({ ...entry, point, parents: path.join(''), searchText: `${names.join('')}|${names.map(stem).join('')}` })
  }
  const provinceOf = (code: string) => provinces[`${code.slice(0, 2)}0000`]
  const provincePoint = (code: string) => points.get(`${code.slice(0, 2)}0000`)

  for (const [code, name] of Object.entries(provinces)) {
    add({ code, name, level: 'province', province: name, city: municipalities.has(name) ? name : '' }, [], points.get(code))
  }
  for (const [code, name] of Object.entries(cities)) {
    const province = provinceOf(code)
    // A municipality is its own city: one entry for both.
    if (!province || NO_CITY.test(name) || name === province) continue
    add({ code, name, level: 'city', province, city: name }, [province], points.get(code) ?? provincePoint(code))
  }
  for (const [code, name] of Object.entries(counties)) {
    const province = provinceOf(code)
    const cityCode = `${code.slice(0, 4)}00`
    const cityName = cities[cityCode] ?? ''
    if (!province) continue
    const point = points.get(code) ?? points.get(cityCode) ?? provincePoint(code)
    if (NO_CITY.test(cityName)) {
      // A county under its province directly counts as its own city, unless the province is a municipality.
      const city = municipalities.has(province) ? province : name
      add({ code, name, level: 'district', province, city }, [province], point)
    } else {
      const path = cityName === province ? [province] : [province, cityName]
      add({ code, name, level: 'district', province, city: cityName }, path, point)
    }
  }
  return entries
}

/** How well an entry's name fits: exact, then leading, then anywhere, then only through its path. */
function fit(entry: GazetteerEntry, keyword: string): number {
  if (entry.name === keyword || stem(entry.name) === keyword) return 0
  if (entry.name.startsWith(keyword)) return 1
  if (entry.name.includes(keyword)) return 2
  return 3
}

const LEVEL_ORDER: Record<GazetteerLevel, number> = { province: 0, city: 1, district: 2 }

/** Entries matching every word of the keyword, best first. */
export function findEntries(entries: GazetteerEntry[], keyword: string, limit: number): GazetteerEntry[] {
  const words = keyword.trim().split(/\s+/).filter(Boolean)
  if (!words.length) return []
  const whole = words.join('')
  return entries
    .filter((entry) => words.every((word) => entry.searchText.includes(word)))
    .map((entry) => ({ entry, fit: fit(entry, whole) }))
    .sort(
      (a, b) =>
        a.fit - b.fit || LEVEL_ORDER[a.entry.level] - LEVEL_ORDER[b.entry.level] || a.entry.code.localeCompare(b.entry.code),
    )
    .slice(0, limit)
    .map(({ entry }) => entry)
}

const location = ([lng, lat]: LngLat) => ({ lng, lat })

export function toTip(entry: GazetteerEntry): AddressTip {
  return { name: entry.name, district: entry.parents, location: location(entry.point), adcode: entry.code }
}

export function toPlace(entry: GazetteerEntry): Place {
  return {
    name: entry.name,
    type: PLACE_TYPES[entry.level],
    pname: entry.province,
    cityname: entry.city,
    adname: entry.level === 'district' ? entry.name : '',
    address: '',
    location: location(entry.point),
    adcode: entry.code,
  }
}

let loading: Promise<GazetteerEntry[]> | null = null

function loadEntries(): Promise<GazetteerEntry[]> {
  loading ??= Promise.all([import('@vant/area-data'), loadAtlas()]).then(
    ([{ areaList }, atlas]) => makeGazetteer(areaList, atlas.points),
    (error: unknown) => {
      // A failed chunk load may succeed next time.
      loading = null
      throw error
    },
  )
  return loading
}

export async function addressTips(keyword: string): Promise<AddressTip[]> {
  return findEntries(await loadEntries(), keyword, TIP_LIMIT).map(toTip)
}

/** The first page of places, as the provider's place search gives it. */
export async function searchPlaces(keyword: string): Promise<Place[]> {
  return findEntries(await loadEntries(), keyword, PAGE_SIZE).map(toPlace)
}
