import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { readAtlas, unpackRing, type Atlas } from './atlas'
import atlasFile from './chinaAtlas.json'
import { decodeRing, makeAtlas, packRing, readAtlasSource } from './makeAtlas'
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
    // Sansha governs islands the outlines leave out.
    const atSea = new Set(['460300'])
    const astray = atlas.places.filter(([code, , lng, lat]) => {
      const province = data.provinces.find((candidate) => candidate.code === `${code.slice(0, 2)}0000`)!
      return !atSea.has(code) && !province.rings.some((ring) => inside([lng, lat], ring) || nearOutline([lng, lat], ring, 0.05))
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
