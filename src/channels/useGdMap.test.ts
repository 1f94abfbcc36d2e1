/*
 * Runs `useGdMap` in its search and route modes with the offline map service, while a fake view
 * records the calls made on the map. Tip timers fire only by hand, so a test decides when typed
 * text has rested. Search tests go from `setText` through tips or `search` to `choose` and `save`;
 * route tests go through `onOpened` to a drawn route or the failure state. Slow or failing answers
 * are made by overriding single map functions in `setup`.
 */
import { describe, expect, it, vi } from 'vitest'
import { offlineMap } from '../shell/map/offline'
import { RouteError, type AddressTip, type LngLat, type MapView, type Place } from '../shell/map'
import type { MapParams } from './mapPlaces'
import { TIP_DELAY, useGdMap, type GdMapServices } from './useGdMap'

/** Timers the test runs by hand. */
function manualTimers() {
  // One slot is enough, since `setText` cancels the waiting timer before it starts another.
  let pending: { handler: () => void; ms: number } | null = null
  return {
    // The stored object doubles as the timer id; it is not null, which is how the composable knows
    // there is a timer to clear.
    setTimeout: (handler: () => void, ms: number) => (pending = { handler, ms }),
    clearTimeout: () => (pending = null),
    fire() {
      const due = pending
      // Emptied before the handler runs, so a timer started by the handler would not be wiped.
      pending = null
      due?.handler()
    },
    get delay() {
      return pending?.ms ?? null
    },
  }
}

function fakeView() {
  return {
    setCenter: vi.fn(),
    setZoom: vi.fn(),
    addMarker: vi.fn(() => ({ remove: vi.fn() })),
    drawRoute: vi.fn(async () => undefined),
    clearRoute: vi.fn(),
    destroy: vi.fn(),
  } satisfies MapView
}

const SEARCH: MapParams = { mapid: 'transportPostMap', title: '出发地', needSearch: true, savePosition: true, rightText: '保存' }

/**
 * Overrides in `map` are spread last and win over both the offline service and the fake
 * `createMap`.
 */
function setup(params: MapParams = SEARCH, map: Partial<GdMapServices['map']> = {}) {
  const view = fakeView()
  const timers = manualTimers()
  const showToast = vi.fn()
  const services: GdMapServices = {
    map: { ...offlineMap, createMap: async () => view, ...map },
    showToast,
    timers,
  }
  const gdmap = useGdMap(() => params, services)
  return { gdmap, view, timers, showToast, container: document.createElement('div') }
}

/**
 * A zero timer runs after the queued microtasks, so answers already resolved have been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the place chooser', () => {
  it('tips the typed text once it rests, from the offline place search, with the place’s region code', async () => {
    const { gdmap, timers } = setup()
    gdmap.setText('郑州')
    expect(timers.delay).toBe(TIP_DELAY)
    // Nothing is asked for until the timer fires.
    expect(gdmap.state.tips).toEqual([])
    timers.fire()
    await vi.waitFor(() => expect(gdmap.state.tips.length).toBeGreaterThan(0))
    expect(gdmap.state.tips[0]).toMatchObject({
      name: '郑州市',
      district: '河南省',
      place: { address: '郑州市', code: '410100' },
    })
  })

  it('drops tips and results that answer an older text', async () => {
    // One resolver per keyword, shared by tips and search: a later search for the same word
    // replaces the tip resolver, which has been used by then.
    const answers: Record<string, (value: AddressTip[] & Place[]) => void> = {}
    const pending = (keyword: string) => new Promise<never>((resolve) => (answers[keyword] = resolve as never))
    const { gdmap, timers } = setup(SEARCH, { addressTips: pending, searchPlaces: pending })
    gdmap.setText('郑')
    timers.fire()
    gdmap.setText('上海')
    timers.fire()
    // The newer answer comes first. Each `setText` and each fetch raises the tip series by one, so
    // the fetch for 郑 holds 2 and the one for 上海 holds 4; the late answer with 2 no longer matches
    // and is dropped.
    answers['上海']([{ name: '上海市', district: '', location: { lng: 121.47, lat: 31.23 } }] as never)
    answers['郑']([{ name: '郑州市', district: '河南省', location: { lng: 113.66, lat: 34.76 } }] as never)
    await flush()
    expect(gdmap.state.tips.map((tip) => tip.name)).toEqual(['上海市'])

    // Searches for 上海, the text still in place, as search number 1; the one for 北京 is number 2.
    // Typing does not raise this count, only the second search does, so the late 上海 answer is
    // ignored.
    const first = gdmap.search()
    gdmap.setText('北京')
    const second = gdmap.search()
    answers['北京']([
      {
        name: '北京市',
        type: '',
        pname: '北京市',
        cityname: '北京市',
        adname: '',
        address: '',
        location: { lng: 116.4, lat: 39.9 },
      },
    ] as never)
    answers['上海']([
      {
        name: '上海市',
        type: '',
        pname: '上海市',
        cityname: '上海市',
        adname: '',
        address: '',
        location: { lng: 121.4, lat: 31.2 },
      },
    ] as never)
    await Promise.all([first, second])
    expect(gdmap.state.results.map((row) => row.name)).toEqual(['北京市'])
    expect(gdmap.state.resultsFor).toBe('北京')
  })

  it('puts a chosen place in the middle of the map under a marker, and saves it', async () => {
    const { gdmap, view, container } = setup()
    gdmap.onOpen()
    await gdmap.onOpened(container)
    // With no text the result popup still opens, but no search is sent.
    await gdmap.search()
    expect(gdmap.state.resultsOpened).toBe(true)
    gdmap.setText('金水')
    await gdmap.search()
    const [row] = gdmap.state.results
    expect(row).toMatchObject({
      name: '金水区',
      pname: '河南省',
      cityname: '郑州市',
      tags: ['地名地址信息', '普通地名', '区县级地名'],
    })
    await gdmap.choose(row.place)
    // Longitude comes first in a map point. The assertions are needed because a place may have
    // null coordinates.
    const point: LngLat = [row.place.longitude!, row.place.Latitude!]
    expect(view.setCenter).toHaveBeenCalledWith(point)
    expect(view.addMarker).toHaveBeenCalledWith(point)
    expect(view.setZoom).toHaveBeenLastCalledWith(17)
    expect(gdmap.state.resultsOpened).toBe(false)
    expect(gdmap.save()).toEqual({ address: '金水区', longitude: point[0], Latitude: point[1], code: '410105' })
  })

  it.each([
    ['nothing typed', [], '地址不能为空'],
    ['a typed name', ['郑州'], '请在地图中选点定位'],
    // Changing the text after choosing leaves no point that goes with it.
    ['a name typed over a chosen place', ['郑州', 'choose', '郑州东'], '请在地图中选点定位'],
  ])('will not save %s', async (_name, steps, message) => {
    const { gdmap, showToast, container } = setup()
    await gdmap.onOpened(container)
    // In the last case the typed text replaces the whole position, so the coordinates set by
    // `choose` are gone when `save` checks them.
    for (const step of steps) {
      if (step === 'choose') await gdmap.choose({ address: '郑州市', longitude: 113.66, Latitude: 34.76, code: '410100' })
      else gdmap.setText(step)
    }
    expect(gdmap.save()).toBeNull()
    expect(showToast).toHaveBeenCalledWith(message)
  })

  it('clears the text, its point and its tips', async () => {
    const { gdmap, timers } = setup()
    gdmap.setText('郑州')
    timers.fire()
    await vi.waitFor(() => expect(gdmap.state.tips.length).toBeGreaterThan(0))
    gdmap.clear()
    expect(gdmap.state.position).toEqual({ address: '', longitude: null, Latitude: null, code: '' })
    expect(gdmap.state.tips).toEqual([])
  })
})

describe('the route map', () => {
  // Only `location` is read to draw the route, start first and end second; the cast allows the
  // partial record.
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
    const { gdmap, view, container } = setup(ROUTE)
    gdmap.onOpen()
    // The spinner is up before the container is handed over, so it also covers the making of the
    // map.
    expect(gdmap.state.loading).toBe(true)
    await gdmap.onOpened(container)
    expect(view.clearRoute).toHaveBeenCalled()
    expect(view.drawRoute).toHaveBeenCalledWith([113.6654, 34.758], [121.4726, 31.2317])
    expect(gdmap.state).toMatchObject({
      loading: false,
      failed: false,
      km: Math.round(offlineMap.distance([113.6654, 34.758], [121.4726, 31.2317]) / 1000),
    })
    // The expected length above comes from the same distance function, so this floor separately
    // checks its scale.
    expect(gdmap.state.km).toBeGreaterThan(800)
  })

  it('shows the failure when no route is drawn, and draws it when asked again', async () => {
    const { gdmap, view, container } = setup(ROUTE)
    // Rejects a single call; the retry falls back to the fake's resolving `drawRoute`.
    view.drawRoute.mockRejectedValueOnce(new RouteError())
    gdmap.onOpen()
    await gdmap.onOpened(container)
    expect(gdmap.state.failed).toBe(true)
    await gdmap.showRoute()
    // `loading` stays true after a failure and is cleared only by a route that was drawn, so both
    // flags are checked.
    expect(gdmap.state).toMatchObject({ loading: false, failed: false })
  })

  it('makes its map once for all openings, and a map that failed to be made again on the next', async () => {
    let made = 0
    // The overridden `createMap` returns this view, not the one `setup` makes, so the route calls
    // are counted here.
    const view = fakeView()
    const { gdmap, container } = setup(ROUTE, {
      createMap: async () => {
        made += 1
        if (made === 1) throw new Error('chunk failed')
        return view
      },
    })
    await gdmap.onOpened(container)
    expect(gdmap.state.failed).toBe(true)
    await gdmap.onOpened(container)
    await gdmap.onOpened(container)
    // The first opening fails and forgets its promise, the second makes the map, the third reuses
    // it: two makings, and two routes drawn.
    expect(made).toBe(2)
    expect(view.drawRoute).toHaveBeenCalledTimes(2)
  })
})
