/**
 * Makes chinaAtlas.json, the offline map's basemap and seat points, from the map data that
 * echarts 4.9.0 ships (the last release that carries it; Apache-2.0), matched to the region
 * dataset's codes. Run with `npm run map:atlas` after updating either package.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { Atlas } from './atlas'
import type { RegionLists } from './types'

/** One feature of the source files; outlines are in the source's own compact text encoding. */
export interface SourceFeature {
  id: string
  properties: { name: string; cp?: [number, number] }
  geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown; encodeOffsets: unknown }
}

export interface AtlasSource {
  provinces: SourceFeature[]
  /** Every feature with a seat point: prefecture cities, and the districts of the municipalities. */
  places: SourceFeature[]
}

/** The outlines' resolution in the atlas: 1/100 degree, about a kilometre. */
export const ATLAS_SCALE = 100
const SOURCE_SCALE = 1024

/** The source's ring text: two characters a point, zigzag-coded deltas from the ring's offset. */
export function decodeRing(text: string, [x0, y0]: [number, number]): [number, number][] {
  const points: [number, number][] = []
  let x = x0
  let y = y0
  for (let i = 0; i + 1 < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64
    const dy = text.charCodeAt(i + 1) - 64
    x += (dx >> 1) ^ -(dx & 1)
    y += (dy >> 1) ^ -(dy & 1)
    points.push([x / SOURCE_SCALE, y / SOURCE_SCALE])
  }
  return points
}

/**
 * A ring at the atlas's resolution as [x0, y0, dx1, dy1, ...]. Points that fall together are
 * dropped; shared borders stay shared, as both neighbours round the same source points.
 */
export function packRing(ring: [number, number][]): number[] {
  const packed: number[] = []
  let px = 0
  let py = 0
  for (const [lng, lat] of ring) {
    const x = Math.round(lng * ATLAS_SCALE)
    const y = Math.round(lat * ATLAS_SCALE)
    if (packed.length && x === px && y === py) continue
    packed.push(x - px, y - py)
    px = x
    py = y
  }
  return packed
}

function sourceRings(feature: SourceFeature): [number, number][][] {
  const { type, coordinates, encodeOffsets } = feature.geometry
  const polygons = (type === 'Polygon' ? [coordinates] : coordinates) as string[][]
  const offsets = (type === 'Polygon' ? [encodeOffsets] : encodeOffsets) as [number, number][][]
  return polygons.flatMap((rings, p) => rings.map((text, r) => decodeRing(text, offsets[p][r])))
}

/** A name without its administrative suffix, so that "那曲地区" finds "那曲市". */
function stem(name: string): string {
  return name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|自治县|地区|新区|省|市|盟|县|区)$/, '')
}

const round4 = (value: number) => Math.round(value * 10_000) / 10_000

/** The atlas: every province's outline, and a point for each code of the dataset the source places. */
export function makeAtlas(source: AtlasSource, areas: RegionLists): Atlas {
  const byCode = new Map<string, SourceFeature>()
  for (const feature of [...source.provinces, ...source.places]) {
    if (feature.properties.cp && !byCode.has(feature.id)) byCode.set(feature.id, feature)
  }
  // Codes that changed since the source was drawn are found by name within their province.
  const byStem = new Map<string, SourceFeature>()
  for (const feature of source.places) {
    if (feature.properties.cp) byStem.set(`${feature.id.slice(0, 2)}:${stem(feature.properties.name)}`, feature)
  }

  const places: Atlas['places'] = []
  for (const list of [areas.province_list, areas.city_list, areas.county_list]) {
    for (const [code, name] of Object.entries(list)) {
      const found = byCode.get(code) ?? byStem.get(`${code.slice(0, 2)}:${stem(name)}`)
      const point = found?.properties.cp
      if (point) places.push([code, name, round4(point[0]), round4(point[1])])
    }
  }

  return {
    source: 'echarts 4.9.0 map data (Apache-2.0), matched to the codes of @vant/area-data',
    scale: ATLAS_SCALE,
    provinces: source.provinces
      .map((feature) => ({
        code: feature.id,
        name: feature.properties.name,
        rings: sourceRings(feature)
          .map(packRing)
          .filter((ring) => ring.length >= 6),
      }))
      .sort((a, b) => a.code.localeCompare(b.code)),
    places,
  }
}

/** The source files as the installed echarts package holds them. */
export function readAtlasSource(): AtlasSource {
  const require = createRequire(import.meta.url)
  const root = join(dirname(require.resolve('echarts/package.json')), 'map', 'json')
  const features = (file: string) =>
    (JSON.parse(readFileSync(join(root, file), 'utf8')) as { features: SourceFeature[] }).features
  const provinceFiles = readdirSync(join(root, 'province')).filter((name) => name.endsWith('.json'))
  return {
    provinces: features('china.json'),
    places: [...features('china-cities.json'), ...provinceFiles.flatMap((name) => features(join('province', name)))],
  }
}

export const ATLAS_FILE = join(dirname(fileURLToPath(import.meta.url)), 'chinaAtlas.json')

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { areaList } = await import('@vant/area-data')
  const atlas = makeAtlas(readAtlasSource(), areaList)
  const { format, resolveConfig } = await import('prettier')
  writeFileSync(ATLAS_FILE, await format(JSON.stringify(atlas), { ...(await resolveConfig(ATLAS_FILE)), filepath: ATLAS_FILE }))
  const placed = new Set(atlas.places.map(([code]) => code))
  const unplaced = Object.entries(areaList.city_list).filter(([code]) => !placed.has(code))
  console.log(
    `${atlas.provinces.length} provinces, ${atlas.places.length} places; cities placed by their province: ${unplaced.map(([, name]) => name).join(' ')}`,
  )
}
