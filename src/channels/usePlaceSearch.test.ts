import { describe, expect, it, vi } from 'vitest'
import { offlineMap } from '../shell/map/offline'
import type { AddressTip, LngLat, Place } from '../shell/map'
import { fakeView, manualTimers } from './__fixtures__/map'
import { TIP_DELAY, usePlaceSearch, type PlaceSearchServices } from './usePlaceSearch'

function setup(map: Partial<PlaceSearchServices['map']> = {}) {
  const view = fakeView()
  const timers = manualTimers()
  const showToast = vi.fn()
  const places = usePlaceSearch({ map: { ...offlineMap, createMap: async () => view, ...map }, showToast, timers })
  return { places, view, timers, showToast, container: document.createElement('div') }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the place search', () => {
  it('tips the typed text once it rests, from the offline place search, with the place’s region code', async () => {
    const { places, timers } = setup()
    places.setText('郑州')
    expect(timers.delay).toBe(TIP_DELAY)
    expect(places.state.tips).toEqual([])
    timers.fire()
    await vi.waitFor(() => expect(places.state.tips.length).toBeGreaterThan(0))
    expect(places.state.tips[0]).toMatchObject({
      name: '郑州市',
      district: '河南省',
      place: { address: '郑州市', code: '410100' },
    })
  })

  it('drops tips and results that answer an older text', async () => {
    const answers: Record<string, (value: AddressTip[] & Place[]) => void> = {}
    const pending = (keyword: string) => new Promise<never>((resolve) => (answers[keyword] = resolve as never))
    const { places, timers } = setup({ addressTips: pending, searchPlaces: pending })
    places.setText('郑')
    timers.fire()
    places.setText('上海')
    timers.fire()
    answers['上海']([{ name: '上海市', district: '', location: { lng: 121.47, lat: 31.23 } }] as never)
    answers['郑']([{ name: '郑州市', district: '河南省', location: { lng: 113.66, lat: 34.76 } }] as never)
    await flush()
    expect(places.state.tips.map((tip) => tip.name)).toEqual(['上海市'])

    const first = places.search()
    places.setText('北京')
    const second = places.search()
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
    expect(places.state.results.map((row) => row.name)).toEqual(['北京市'])
    expect(places.state.resultsFor).toBe('北京')
  })

  it('puts a chosen place in the middle of the map under a marker, and saves it', async () => {
    const { places, view, container } = setup()
    places.onOpen()
    await places.onOpened(container)
    await places.search()
    expect(places.state.resultsOpened).toBe(true)
    places.setText('金水')
    await places.search()
    const [row] = places.state.results
    expect(row).toMatchObject({
      name: '金水区',
      pname: '河南省',
      cityname: '郑州市',
      tags: ['地名地址信息', '普通地名', '区县级地名'],
    })
    await places.choose(row.place)
    const point: LngLat = [row.place.longitude!, row.place.Latitude!]
    expect(view.setCenter).toHaveBeenCalledWith(point)
    expect(view.addMarker).toHaveBeenCalledWith(point)
    expect(view.setZoom).toHaveBeenLastCalledWith(17)
    expect(places.state.resultsOpened).toBe(false)
    expect(places.save()).toEqual({ address: '金水区', longitude: point[0], Latitude: point[1], code: '410105' })
  })

  it.each([
    ['nothing typed', [], '地址不能为空'],
    ['a typed name', ['郑州'], '请在地图中选点定位'],
    // Changing the text after choosing leaves no point that goes with it.
    ['a name typed over a chosen place', ['郑州', 'choose', '郑州东'], '请在地图中选点定位'],
  ])('will not save %s', async (_name, steps, message) => {
    const { places, showToast, container } = setup()
    await places.onOpened(container)
    for (const step of steps) {
      if (step === 'choose') await places.choose({ address: '郑州市', longitude: 113.66, Latitude: 34.76, code: '410100' })
      else places.setText(step)
    }
    expect(places.save()).toBeNull()
    expect(showToast).toHaveBeenCalledWith(message)
  })

  it('clears the text, its point and its tips', async () => {
    const { places, timers } = setup()
    places.setText('郑州')
    timers.fire()
    await vi.waitFor(() => expect(places.state.tips.length).toBeGreaterThan(0))
    places.clear()
    expect(places.state.position).toEqual({ address: '', longitude: null, Latitude: null, code: '' })
    expect(places.state.tips).toEqual([])
  })
})
