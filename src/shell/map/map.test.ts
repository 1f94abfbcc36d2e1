import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideConfig, resetConfig } from '../../config'
import { haversineDistance } from '.'
import { installFakeAmap, removeFakeAmap } from './__fixtures__/fakeAmap'
import { greatCirclePath, isLngLat } from './distance'
import { offlineMap } from './offline'
import type { LngLat } from './types'

describe('offline map service', () => {
  it.each([
    ['Beijing to Shanghai', [116.4074, 39.9042], [121.4737, 31.2304], 1067],
    ['one degree of latitude', [120, 30], [120, 31], 111],
    ['the same point', [113.26, 23.13], [113.26, 23.13], 0],
  ] as const)('%s is about %i km in a straight line', (_name, a, b, km) => {
    expect(Math.round(haversineDistance([...a], [...b]) / 1000)).toBe(km)
  })

  it.each([
    ['the configuration’s default city', '郑州市'],
    ['no city when the configuration has none', ''],
  ])('knows no city of its own: it answers %s, without waiting', async (_name, city) => {
    overrideConfig({ defaultCity: city })
    await expect(offlineMap.localCity()).resolves.toBe(city)
    resetConfig()
  })

  it('is the service in force when no map key is configured', async () => {
    overrideConfig({ mapKey: '' })
    const { mapService } = await import('.')
    expect(mapService().online).toBe(false)
    resetConfig()
  })
})

describe('the straight route', () => {
  it.each([
    ['along the equator', [0, 0], [90, 0], [45, 0]],
    ['along a meridian', [120, 10], [120, 50], [120, 30]],
    ['over the pole side of a rhumb line', [0, 60], [90, 60], [45, 67.79]],
  ] as const)('runs %s through the great circle’s midpoint', (_case, a, b, [lng, lat]) => {
    const path = greatCirclePath([...a], [...b], 2)
    expect(path[0]).toEqual(a)
    expect(path[2]).toEqual(b)
    expect(path[1][0]).toBeCloseTo(lng, 2)
    expect(path[1][1]).toBeCloseTo(lat, 2)
  })

  it('is as long as the distance it is labelled with', () => {
    const path = greatCirclePath([113.6254, 34.7466], [121.4737, 31.2304])
    const length = path.slice(1).reduce((sum, point, i) => sum + haversineDistance(path[i], point), 0)
    expect(length).toBeCloseTo(haversineDistance([113.6254, 34.7466], [121.4737, 31.2304]), 0)
  })

  it('keeps just the ends for points that coincide', () => {
    expect(greatCirclePath([113, 34], [113, 34])).toEqual([
      [113, 34],
      [113, 34],
    ])
  })

  it.each([
    [[113, 34], true],
    [[-180, -90], true],
    [[Number.NaN, 34], false],
    [[113, Number.POSITIVE_INFINITY], false],
    [[181, 34], false],
    [[113, 91], false],
    [[113], false],
    [['113', '34'], false],
    [null, false],
  ] as const)('takes %j for a point: %s', (point, valid) => {
    expect(isLngLat(point as unknown as LngLat)).toBe(valid)
  })
})

describe('with a map key', () => {
  afterEach(() => {
    vi.doUnmock('./amap')
    vi.resetModules()
  })

  it('measures in straight lines before the provider has loaded, and answers the default city when it cannot load', async () => {
    vi.resetModules()
    vi.doMock('./amap', () => Promise.reject(new Error('chunk failed')))
    const { overrideConfig } = await import('../../config')
    overrideConfig({ mapKey: '0123456789abcdef0123456789abcdef', defaultCity: '郑州市' })
    const { mapService } = await import('.')
    const service = mapService()
    expect(service.online).toBe(true)
    expect(service.distance([116.4074, 39.9042], [121.4737, 31.2304])).toBe(
      haversineDistance([116.4074, 39.9042], [121.4737, 31.2304]),
    )
    await expect(service.localCity()).resolves.toBe('郑州市')
    await expect(service.addressTips('郑州')).rejects.toThrow()
  })

  it("answers through the provider's adapter once loaded, distances too", async () => {
    const fake = installFakeAmap()
    vi.resetModules()
    const { overrideConfig } = await import('../../config')
    overrideConfig({ mapKey: '0123456789abcdef0123456789abcdef' })
    const { mapService } = await import('.')
    const service = mapService()
    expect((await service.searchPlaces('上海')).map((place) => place.name)).toEqual(['上海市'])
    expect(service.distance([116.4074, 39.9042], [121.4737, 31.2304])).toBe(
      fake.library.GeometryUtil.distance([116.4074, 39.9042], [121.4737, 31.2304]),
    )
    removeFakeAmap()
  })
})
