import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { readAtlas, unpackRing, type Atlas } from './atlas'
import atlasFile from './chinaAtlas.json'
import { decodeRing, makeAtlas, outlinePoint, packRing, readAtlasSource, type CountyOutline } from './makeAtlas'
import type { LngLat } from './types'

describe('the atlas source encoding', () => {
  it.each([
    ['the ring offset alone', '@@', [2048, 1024], [[2, 1]]],
    [
      'a step east and south',
      '@@BA',
      [2048, 1024],
      [
        [2, 1],
        [2 + 1 / 1024, 1 - 1 / 1024],
      ],
    ],
    [
      'steps that add up',
      '@@DDDD',
      [0, 0],
      [
        [0, 0],
        [2 / 1024, 2 / 1024],
        [4 / 1024, 4 / 1024],
      ],
    ],
    ['a dangling half point, left out', '@@B', [0, 0], [[0, 0]]],
  ] as const)('decodes %s', (_case, text, offset, points) => {
    expect(decodeRing(text, [...offset])).toEqual(points)
  })

  it('packs a ring to whole hundredths of a degree and back, dropping points that fall together', () => {
    const ring: LngLat[] = [
      [113.001, 34.004],
      [113.003, 34.001],
      [113.5, 34.5],
      [113.004, 34.0],
    ]
    const packed = packRing(ring)
    expect(packed).toEqual([11300, 3400, 50, 50, -50, -50])
    expect(unpackRing(packed, 100)).toEqual([
      [113, 34],
      [113.5, 34.5],
      [113, 34],
    ])
  })
})

/** A square of side 2 around [x, y], as an outline's outer ring. */
const square = (x: number, y: number, side = 2): LngLat[] => [
  [x - side / 2, y - side / 2],
  [x + side / 2, y - side / 2],
  [x + side / 2, y + side / 2],
  [x - side / 2, y + side / 2],
]

describe('a division’s point from its outline', () => {
  it.each([
    ['a square, at its middle', [[square(110, 30)]], [110, 30]],
    ['an island and a mainland, on the mainland', [[square(120, 20, 0.2)], [square(110, 30)]], [110, 30]],
    [
      // A "U" opening north: its centroid lies in the gap, so the point moves onto land on that parallel.
      'a horseshoe whose centroid falls outside, on land beside it',
      [
        [
          [
            [0, 0],
            [3, 0],
            [3, 3],
            [2, 3],
            [2, 1],
            [1, 1],
            [1, 3],
            [0, 3],
          ],
        ],
      ],
      [0.5, 1.3571],
    ],
    ['a ring round a hole, on the ring', [[square(0, 0, 4), square(0, 0, 2)]], [-1.5, 0]],
  ] as [string, LngLat[][][], LngLat][])('puts %s', (_case, polygons, point) => {
    expect(outlinePoint(polygons)).toEqual(point)
  })

  it('gives no point for an outline without a ring', () => {
    expect(outlinePoint([[]])).toBeUndefined()
  })
})

describe('the counties’ points', () => {
  const county = (code: string, name: string, x: number, y: number): CountyOutline => ({
    code,
    name,
    polygons: [[square(x, y)]],
  })
  const placed = (counties: CountyOutline[], countyList: Record<string, string>) => {
    const areas = { province_list: { '410000': '河南省', '810000': '香港特别行政区' }, city_list: {}, county_list: countyList }
    const atlas = makeAtlas({ provinces: [], places: [], counties }, areas)
    return Object.fromEntries(atlas.places.map(([code, , lng, lat]) => [code, [lng, lat]]))
  }

  it.each([
    [
      'by code where the names agree',
      [county('410105', '金水区', 113.7, 34.8)],
      { '410105': '金水区' },
      { '410105': [113.7, 34.8] },
    ],
    [
      'by name within its city when the code changed (a county become a city)',
      [county('410728', '长垣县', 114.7, 35.2)],
      { '410783': '长垣市' },
      { '410783': [114.7, 35.2] },
    ],
    [
      'by name within its province when the same code means another place there',
      [county('810102', '东区', 114.2, 22.3), county('810107', '湾仔区', 114.18, 22.27)],
      { '810102': '湾仔区', '810104': '东区' },
      { '810102': [114.18, 22.27], '810104': [114.2, 22.3] },
    ],
    [
      'by code alone when renamed in place',
      [county('130502', '桥东区', 114.5, 37.1)],
      { '130502': '襄都区' },
      { '130502': [114.5, 37.1] },
    ],
    [
      'nowhere when its name is two counties’ of the province and the code is not the outlines’',
      [county('130102', '桥东区', 114.5, 38.0), county('130702', '桥东区', 114.9, 40.8)],
      { '130402': '桥东区' },
      {},
    ],
    [
      'nowhere for a zone the outlines do not have',
      [county('410105', '金水区', 113.7, 34.8)],
      { '410171': '郑州经济技术开发区' },
      {},
    ],
  ] as [string, CountyOutline[], Record<string, string>, Record<string, LngLat>][])(
    'places a county %s',
    (_case, counties, countyList, points) => {
      expect(placed(counties, countyList)).toEqual(points)
    },
  )
})

const atlas = atlasFile as Atlas
const data = readAtlas(atlas)

function inside([x, y]: LngLat, ring: LngLat[]): boolean {
  let odd = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd
  }
  return odd
}
const nearOutline = (point: LngLat, ring: LngLat[], degrees: number) =>
  ring.some(([lng, lat]) => Math.hypot(lng - point[0], lat - point[1]) < degrees)

describe('the atlas', () => {
  it('is what the generator makes of the installed packages', () => {
    expect(atlasFile).toEqual(makeAtlas(readAtlasSource(), areaList))
  })

  it('outlines every province of the region dataset', () => {
    expect(atlas.provinces.map((province) => province.code)).toEqual(Object.keys(areaList.province_list).sort())
    for (const province of data.provinces) expect(province.rings.length, province.name).toBeGreaterThan(0)
  })

  it('places every point within its own province, islands at sea aside', () => {
    // Sansha and its districts govern islands the outlines leave out.
    const atSea = (code: string) => code.startsWith('4603')
    const astray = atlas.places.filter(([code, , lng, lat]) => {
      const province = data.provinces.find((candidate) => candidate.code === `${code.slice(0, 2)}0000`)!
      return !atSea(code) && !province.rings.some((ring) => inside([lng, lat], ring) || nearOutline([lng, lat], ring, 0.05))
    })
    expect(astray).toEqual([])
  })

  it('places nearly every city of the region dataset itself', () => {
    const cities = Object.keys(areaList.city_list)
    const placed = cities.filter((code) => data.points.has(code))
    expect(placed.length / cities.length).toBeGreaterThan(0.85)
    // The map labels prefecture cities, not the dataset's stand-ins nor its provinces.
    const labels = data.cities.map(({ name }) => name)
    expect(labels).toContain('郑州市')
    expect(labels.filter((name) => /直辖|^县$/.test(name) || Object.values(areaList.province_list).includes(name))).toEqual([])
  })
})
