import { describe, expect, it } from 'vitest'
import { offlineMap } from '../shell/map/offline'
import { RouteError } from '../shell/map'
import { fakeView } from './__fixtures__/map'
import type { MapParams } from './mapPlaces'
import { useRouteMap, type RouteMapServices } from './useRouteMap'

function setup(params: MapParams, map: Partial<RouteMapServices['map']> = {}) {
  const view = fakeView()
  const route = useRouteMap(() => params.dataDetail, { map: { ...offlineMap, createMap: async () => view, ...map } })
  return { route, view, container: document.createElement('div') }
}

describe('the route map', () => {
  const ROUTE: MapParams = {
    mapid: 'transportMap',
    title: '货源详情',
    needSearch: false,
    active: 1,
    dataDetail: {
      begin_address: '郑州市',
      end_address: '上海市',
      location: [
        { longitude: 113.6654, Latitude: 34.758 },
        { longitude: 121.4726, Latitude: 31.2317 },
      ],
    } as MapParams['dataDetail'],
  }

  it('draws the route from start to end under a spinner and shows its straight length in whole km', async () => {
    const { route, view, container } = setup(ROUTE)
    route.onOpen()
    expect(route.state.loading).toBe(true)
    await route.onOpened(container)
    expect(view.clearRoute).toHaveBeenCalled()
    expect(view.drawRoute).toHaveBeenCalledWith([113.6654, 34.758], [121.4726, 31.2317])
    expect(route.state).toMatchObject({
      loading: false,
      failed: false,
      km: Math.round(offlineMap.distance([113.6654, 34.758], [121.4726, 31.2317]) / 1000),
    })
    expect(route.state.km).toBeGreaterThan(800)
  })

  it('shows the failure when no route is drawn, and draws it when asked again', async () => {
    const { route, view, container } = setup(ROUTE)
    view.drawRoute.mockRejectedValueOnce(new RouteError())
    route.onOpen()
    await route.onOpened(container)
    expect(route.state.failed).toBe(true)
    await route.showRoute()
    expect(route.state).toMatchObject({ loading: false, failed: false })
  })

  it('makes its map once for all openings, and a map that failed to be made again on the next', async () => {
    let made = 0
    const view = fakeView()
    const { route, container } = setup(ROUTE, {
      createMap: async () => {
        made += 1
        if (made === 1) throw new Error('chunk failed')
        return view
      },
    })
    await route.onOpened(container)
    expect(route.state.failed).toBe(true)
    await route.onOpened(container)
    await route.onOpened(container)
    expect(made).toBe(2)
    expect(view.drawRoute).toHaveBeenCalledTimes(2)
  })
})
