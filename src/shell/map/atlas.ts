/**
 * The offline map's basemap: China's province outlines and a point for each of its provinces,
 * cities and county-level divisions (chinaAtlas.json, made by makeAtlas.ts). It is loaded on
 * first use, never with the app.
 */
import type { LngLat } from './types'

/** The file's form: rings as [x0, y0, dx1, dy1, ...] in 1/scale degrees; places as [code, name, lng, lat]. */
export interface Atlas {
  source: string
  scale: number
  provinces: { code: string; name: string; rings: number[][] }[]
  places: [string, string, number, number][]
}

export interface Province {
  code: string
  /** The short name shown on the map ("河南"). */
  name: string
  rings: LngLat[][]
}

export interface AtlasData {
  provinces: Province[]
  /** Seat points by region code; a code the atlas does not place is missing. */
  points: Map<string, LngLat>
  /** Prefecture-level cities with their seat, for the map's labels. */
  cities: { code: string; name: string; point: LngLat }[]
}

export function unpackRing(packed: number[], scale: number): LngLat[] {
  const ring: LngLat[] = []
  let x = 0
  let y = 0
  for (let i = 0; i + 1 < packed.length; i += 2) {
    x += packed[i]
    y += packed[i + 1]
    ring.push([x / scale, y / scale])
  }
  return ring
}

/** A prefecture-level city's code: not a province's, not a county's, not one of the dataset's placeholders. */
const CITY_CODE = /^\d{2}[0-8]\d00$/

export function readAtlas(atlas: Atlas): AtlasData {
  const points = new Map<string, LngLat>()
  const provinceNames = new Set<string>()
  const cities: AtlasData['cities'] = []
  for (const [code, name, lng, lat] of atlas.places) {
    points.set(code, [lng, lat])
    if (code.endsWith('0000')) provinceNames.add(name)
    // A municipality's city has its province's name, which the map shows already.
    else if (CITY_CODE.test(code) && !provinceNames.has(name)) cities.push({ code, name, point: [lng, lat] })
  }
  return {
    provinces: atlas.provinces.map(({ code, name, rings }) => ({
      code,
      name,
      rings: rings.map((ring) => unpackRing(ring, atlas.scale)),
    })),
    points,
    cities,
  }
}

let loading: Promise<AtlasData> | null = null

export function loadAtlas(): Promise<AtlasData> {
  loading ??= import('./chinaAtlas.json').then(
    (module) => readAtlas(module.default as Atlas),
    (error: unknown) => {
      // A failed chunk load may succeed next time.
      loading = null
      throw error
    },
  )
  return loading
}
