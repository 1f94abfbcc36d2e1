/**
 * A small stand-in for the provider's web map library (the objects the adapter uses, as version
 * 1.4 behaves), with a few places of its own. It keeps what it was asked to draw for tests to read.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the library it fakes is untyped */
import type { LngLat } from '../types'

export interface FakePlace {
  name: string
  district: string
  pname: string
  cityname: string
  adname: string
  location: { lng: number; lat: number } | null
}

export const FAKE_PLACES: FakePlace[] = [
  {
    name: '郑州市',
    district: '河南省',
    pname: '河南省',
    cityname: '郑州市',
    adname: '',
    location: { lng: 113.625, lat: 34.746 },
  },
  // Keyword suggestions without a place: the provider answers them too.
  { name: '郑州地铁1号线', district: '河南省郑州市', pname: '河南省', cityname: '郑州市', adname: '', location: null },
  { name: '上海市', district: '上海市', pname: '上海市', cityname: '上海市', adname: '', location: { lng: 121.473, lat: 31.23 } },
  {
    name: '北京市',
    district: '北京市',
    pname: '北京市',
    cityname: '北京市',
    adname: '',
    location: { lng: 116.407, lat: 39.904 },
  },
]

class FakeMarker {
  map: FakeMap | null = null
  constructor(readonly options: { position: LngLat }) {}
  setMap(map: FakeMap | null) {
    if (this.map) this.map.markers.delete(this)
    this.map = map
    map?.markers.add(this)
  }
}

class FakeMap {
  markers = new Set<FakeMarker>()
  routes = 0
  center: LngLat | null = null
  zoom: number
  destroyed = false
  constructor(
    readonly container: HTMLElement,
    readonly options: { zoom: number; resizeEnable: boolean },
  ) {
    this.zoom = options.zoom
    fake.maps.push(this)
  }
  on(event: string, handler: () => void) {
    if (event === 'complete') setTimeout(handler, 0)
  }
  setCenter(center: LngLat) {
    this.center = center
  }
  setZoom(zoom: number) {
    this.zoom = zoom
  }
  add(marker: FakeMarker) {
    marker.setMap(this)
  }
  destroy() {
    this.destroyed = true
  }
}

const validPoint = (point: any) =>
  Array.isArray(point) &&
  Number.isFinite(point[0]) &&
  Number.isFinite(point[1]) &&
  Math.abs(point[0]) <= 180 &&
  Math.abs(point[1]) <= 90

class FakeTruckDriving {
  constructor(readonly options: { map: FakeMap; policy: number; size: number }) {
    fake.drivings.push(this)
  }
  search(path: { lnglat: LngLat }[], callback: (status: string, result: any) => void) {
    if (path.length < 2 || !path.every((point) => validPoint(point.lnglat)))
      return setTimeout(() => callback('error', 'INVALID_PARAMS'), 0)
    this.options.map.routes += 1
    setTimeout(() => callback('complete', { info: 'OK', routes: [{}] }), 0)
  }
  clear() {
    this.options.map.routes = 0
  }
}

const matching = (keyword: string) => (keyword.trim() ? FAKE_PLACES.filter((place) => place.name.includes(keyword.trim())) : [])

const fake = {
  maps: [] as FakeMap[],
  drivings: [] as FakeTruckDriving[],
  /** Set to make the next searches fail as the provider does when it is out of service. */
  failSearches: false,
  library: {
    Map: FakeMap,
    Marker: FakeMarker,
    TruckDriving: FakeTruckDriving,
    plugin: (_name: string, loaded: () => void) => loaded(),
    CitySearch: class {
      getLocalCity(callback: (status: string, result: any) => void) {
        callback('complete', { info: 'OK', city: '郑州市' })
      }
    },
    GeometryUtil: {
      // The provider measures on a sphere of the equator's radius.
      distance([lng1, lat1]: LngLat, [lng2, lat2]: LngLat) {
        const rad = Math.PI / 180
        const cos =
          Math.sin(lat1 * rad) * Math.sin(lat2 * rad) +
          Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad)
        return 6_378_137 * Math.acos(Math.min(1, cos))
      },
    },
    Autocomplete: class {
      constructor(readonly options: { city: string }) {}
      search(keyword: string, callback: (status: string, result: any) => void) {
        if (fake.failSearches) return setTimeout(() => callback('error', 'SERVICE_NOT_AVAILABLE'), 0)
        const tips = matching(keyword).map(({ name, district, location }) =>
          location ? { name, district, location } : { name, district, location: '' },
        )
        setTimeout(
          () => (tips.length ? callback('complete', { info: 'OK', count: tips.length, tips }) : callback('no_data', 0)),
          0,
        )
      }
    },
    PlaceSearch: class {
      page = { index: 0, size: 0 }
      constructor(readonly options: { extensions: string }) {}
      setPageIndex(index: number) {
        this.page.index = index
      }
      setPageSize(size: number) {
        this.page.size = size
      }
      search(keyword: string, callback: (status: string, result: any) => void) {
        if (fake.failSearches) return setTimeout(() => callback('error', 'SERVICE_NOT_AVAILABLE'), 0)
        const pois = matching(keyword)
          .filter((place) => place.location)
          .slice((this.page.index - 1) * this.page.size, this.page.index * this.page.size)
          .map(({ name, pname, cityname, adname, location }) => ({
            name,
            type: '地名地址信息;普通地名;地市级地名',
            pname,
            cityname,
            adname,
            address: '',
            location,
          }))
        setTimeout(
          () =>
            pois.length ? callback('complete', { info: 'OK', poiList: { pois, count: pois.length } }) : callback('no_data', {}),
          0,
        )
      }
    },
  },
}

export type FakeAmap = typeof fake

/** Puts the fake where the adapter finds the provider's library, fresh for each test. */
export function installFakeAmap(): FakeAmap {
  fake.maps = []
  fake.drivings = []
  fake.failSearches = false
  window.AMap = fake.library
  return fake
}

export function removeFakeAmap() {
  delete window.AMap
}
