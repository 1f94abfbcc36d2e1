import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAmapService } from './amap'
import { installFakeAmap, removeFakeAmap, type FakeAmap } from './__fixtures__/fakeAmap'
import { offlineMap } from './offline'
import { RouteError, type LngLat, type MapService } from './types'

const BEIJING: LngLat = [116.4074, 39.9042]
const SHANGHAI: LngLat = [121.4737, 31.2304]
const ZHENGZHOU: LngLat = [113.6254, 34.7466]

/** How each adapter is set up, and how a test sees what it drew. */
interface Adapter {
  name: string
  setUp(): MapService
  tearDown(): void
  markersShown(container: HTMLElement): number
  routeShown(container: HTMLElement): boolean
}

let fake: FakeAmap
const adapters: Adapter[] = [
  {
    name: 'the offline map',
    setUp: () => offlineMap,
    tearDown() {},
    markersShown: (container) => container.querySelectorAll('.zp-map-marker').length,
    routeShown: (container) => container.querySelector('.zp-map-route') !== null,
  },
  {
    name: "the provider's adapter",
    setUp() {
      fake = installFakeAmap()
      return createAmapService('0123456789abcdef0123456789abcdef')
    },
    tearDown: removeFakeAmap,
    markersShown: (container) => fake.maps.find((map) => map.container === container)?.markers.size ?? 0,
    routeShown: (container) => (fake.maps.find((map) => map.container === container)?.routes ?? 0) > 0,
  },
]

const near = (location: { lng: number; lat: number }, [lng, lat]: LngLat, degrees = 0.3) =>
  Math.abs(location.lng - lng) < degrees && Math.abs(location.lat - lat) < degrees

describe.each(adapters)('$name', (adapter) => {
  let service: MapService
  let container: HTMLElement
  beforeEach(() => {
    service = adapter.setUp()
    container = document.createElement('div')
    document.body.append(container)
  })
  afterEach(() => {
    container.remove()
    adapter.tearDown()
  })

  it('tips a city by part of its name, in the province, at its place; every tip has a location', async () => {
    const tips = await service.addressTips('郑州')
    const city = tips.find((tip) => tip.name === '郑州市')
    expect(city?.district).toContain('河南')
    expect(near(city!.location, ZHENGZHOU)).toBe(true)
    for (const tip of tips) expect([typeof tip.location.lng, typeof tip.location.lat]).toEqual(['number', 'number'])
  })

  it.each([
    ['a blank keyword', '  '],
    ['a name no place has', '火星基地'],
  ])('gives no tips and no places for %s', async (_case, keyword) => {
    await expect(service.addressTips(keyword)).resolves.toEqual([])
    await expect(service.searchPlaces(keyword)).resolves.toEqual([])
  })

  it('finds places with their province, city, categories and location', async () => {
    const places = await service.searchPlaces('上海')
    expect(places[0]).toMatchObject({ name: '上海市', pname: '上海市', cityname: '上海市' })
    expect(places[0].type.split(';').length).toBeGreaterThan(1)
    expect(near(places[0].location, SHANGHAI)).toBe(true)
  })

  it('measures Beijing to Shanghai as 1,068 km in a straight line, within 1 %', () => {
    expect(Math.abs(service.distance(BEIJING, SHANGHAI) / 1_068_000 - 1)).toBeLessThan(0.01)
  })

  it('draws a route between two places, and takes it off again', async () => {
    const map = await service.createMap(container)
    await expect(map.drawRoute(ZHENGZHOU, SHANGHAI)).resolves.toBeUndefined()
    expect(adapter.routeShown(container)).toBe(true)
    map.clearRoute()
    expect(adapter.routeShown(container)).toBe(false)
    map.destroy()
  })

  it.each([
    ['a point that is not a number', [Number.NaN, 30] as LngLat],
    ['a point off the globe', [200, 95] as LngLat],
  ])('fails a route to %s, and the route drawn before is gone', async (_case, end) => {
    const map = await service.createMap(container)
    await map.drawRoute(ZHENGZHOU, SHANGHAI)
    await expect(map.drawRoute(ZHENGZHOU, end)).rejects.toBeInstanceOf(RouteError)
    expect(adapter.routeShown(container)).toBe(false)
    // A failed route leaves the map usable.
    await expect(map.drawRoute(BEIJING, SHANGHAI)).resolves.toBeUndefined()
    map.destroy()
  })

  it('adds markers and removes each on its own', async () => {
    const map = await service.createMap(container)
    const first = map.addMarker(ZHENGZHOU)
    map.addMarker(SHANGHAI)
    map.setCenter(SHANGHAI)
    map.setZoom(17)
    expect(adapter.markersShown(container)).toBe(2)
    first.remove()
    expect(adapter.markersShown(container)).toBe(1)
    map.destroy()
  })
})

describe("the provider's adapter, as the provider's library wants it", () => {
  let service: MapService
  beforeEach(() => {
    fake = installFakeAmap()
    service = createAmapService('0123456789abcdef0123456789abcdef')
  })
  afterEach(removeFakeAmap)

  it('makes the map resizing at zoom 11, and one truck route for it that it clears before each search', async () => {
    const container = document.createElement('div')
    const map = await service.createMap(container)
    expect(fake.maps[0].options).toEqual({ resizeEnable: true, zoom: 11 })
    await map.drawRoute(ZHENGZHOU, SHANGHAI)
    await map.drawRoute(BEIJING, SHANGHAI)
    expect(fake.drivings.map((driving) => [driving.options.map, driving.options.policy, driving.options.size])).toEqual([
      [fake.maps[0], 0, 1],
    ])
    expect(fake.maps[0].routes).toBe(1)
    map.destroy()
    expect(fake.maps[0].destroyed).toBe(true)
  })

  it('fails the searches when the provider does, with messages a screen can show', async () => {
    fake.failSearches = true
    await expect(service.addressTips('郑州')).rejects.toThrow('地址搜索失败')
    await expect(service.searchPlaces('郑州')).rejects.toThrow('地点搜索失败')
  })
})
