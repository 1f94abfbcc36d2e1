/**
 * The web map provider's library (version 1.4.12), loaded on first use with the configured key.
 * Only the calls the screens make are wrapped here.
 */
import { haversineDistance } from './distance'
import { RouteError, type AddressTip, type LngLat, type MapService, type MapView, type Place } from './types'

const PLUGINS = ['AMap.Geocoder', 'AMap.Autocomplete', 'AMap.PlaceSearch', 'AMap.TruckDriving']

/* eslint-disable @typescript-eslint/no-explicit-any -- the provider's library has no types here */
declare global {
  interface Window {
    AMap?: any
  }
}

let loading: Promise<any> | null = null

function loadLibrary(key: string): Promise<any> {
  if (window.AMap) return Promise.resolve(window.AMap)
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = `https://webapi.amap.com/maps?v=1.4.12&key=${encodeURIComponent(key)}&plugin=${PLUGINS.join(',')}`
    script.async = true
    script.onload = () => (window.AMap ? resolve(window.AMap) : reject(new Error('地图库加载失败')))
    script.onerror = () => {
      loading = null
      reject(new Error('地图库加载失败'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/** The provider's map in the element, once it reports "complete"; the truck route is made with it. */
async function createMap(AMap: any, container: HTMLElement): Promise<MapView> {
  const map = new AMap.Map(container, { resizeEnable: true, zoom: 11 })
  await new Promise<void>((resolve) => map.on('complete', () => resolve()))
  const driving = new AMap.TruckDriving({ map, policy: 0, size: 1 })
  return {
    setCenter: (point) => map.setCenter(point),
    setZoom: (zoom) => map.setZoom(zoom),
    addMarker(point) {
      const marker = new AMap.Marker({ position: point })
      map.add(marker)
      return { remove: () => marker.setMap(null) }
    },
    drawRoute(start, end) {
      driving.clear()
      return new Promise<void>((resolve, reject) => {
        driving.search([{ lnglat: start }, { lnglat: end }], (status: string) =>
          status === 'complete' ? resolve() : reject(new RouteError()),
        )
      })
    },
    clearRoute: () => driving.clear(),
    destroy: () => map.destroy(),
  }
}

function withPlugin<T>(AMap: any, plugin: string, use: () => T): Promise<T> {
  return new Promise((resolve) => AMap.plugin(plugin, () => resolve(use())))
}

export function createAmapService(key: string): MapService {
  return {
    online: true,
    async localCity() {
      try {
        const AMap = await loadLibrary(key)
        return await withPlugin(
          AMap,
          'AMap.CitySearch',
          () =>
            new Promise<string>((resolve) => {
              new AMap.CitySearch().getLocalCity((status: string, result: any) => {
                resolve(status === 'complete' && result?.info === 'OK' ? String(result.city ?? '') : '')
              })
            }),
        )
      } catch {
        return ''
      }
    },
    distance(a: LngLat, b: LngLat) {
      const AMap = window.AMap
      return AMap?.GeometryUtil ? AMap.GeometryUtil.distance(a, b) : haversineDistance(a, b)
    },
    async addressTips(keyword: string) {
      const AMap = await loadLibrary(key)
      return new Promise<AddressTip[]>((resolve, reject) => {
        new AMap.Autocomplete({ city: '全国' }).search(keyword, (status: string, result: any) => {
          if (status !== 'complete') return status === 'no_data' ? resolve([]) : reject(new Error('地址搜索失败'))
          resolve((result?.tips ?? []).filter((tip: any) => tip.location && tip.location.lng !== undefined))
        })
      })
    },
    async searchPlaces(keyword: string) {
      const AMap = await loadLibrary(key)
      return new Promise<Place[]>((resolve, reject) => {
        const search = new AMap.PlaceSearch({ extensions: 'all' })
        search.setPageIndex(1)
        search.setPageSize(50)
        search.search(keyword, (status: string, result: any) => {
          if (status === 'complete' && result?.info === 'OK') resolve(result.poiList?.pois ?? [])
          else if (status === 'no_data') resolve([])
          else reject(new Error('地点搜索失败'))
        })
      })
    },
    async createMap(container) {
      return createMap(await loadLibrary(key), container)
    },
  }
}
