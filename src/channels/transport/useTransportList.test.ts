import { describe, expect, it, vi } from 'vitest'
import type { CargoPost, VehiclePost } from '../../gateway/replies'
import { encodeLocation, transportRow } from './transportPost'
import { REFRESH_EVENT, useTransportList, type TransportListServices } from './useTransportList'

vi.mock('../../gateway/facade', () => ({ Wait: async () => undefined }))

const location = encodeLocation({ longitude: 113.6654, Latitude: 34.758 }, { longitude: 121.4726, Latitude: 31.2317 })
const post = (id: string, changes: Partial<VehiclePost & CargoPost> = {}) =>
  ({
    id,
    begin_address: '郑州市',
    end_address: '上海市',
    start_time: null,
    type: '高栏车',
    location,
    mobile: '13912345678',
    ...changes,
  }) as VehiclePost & CargoPost

/** A small event bus: the app's, as far as the list uses it. */
function bus() {
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>()
  return {
    once: (name: string, handler: (...args: unknown[]) => void) =>
      void handlers.set(name, new Set([...(handlers.get(name) ?? []), handler])),
    off: (name: string, handler?: (...args: unknown[]) => void) =>
      void (handler ? handlers.get(name)?.delete(handler) : handlers.delete(name)),
    emit(name: string, ...args: unknown[]) {
      const due = [...(handlers.get(name) ?? [])]
      handlers.delete(name)
      for (const handler of due) handler(...args)
    },
  }
}

function setup() {
  const events = bus()
  const services = {
    Transport: {
      getGoodsInfoList: vi.fn(async () => ({ list: [post('v1', { car_length: '13' })] })),
      getCarInfoList: vi.fn(async () => ({ list: [post('c1', { goods_name: '电动葫芦' })] })),
    },
    events,
    showToast: vi.fn(),
  } satisfies TransportListServices
  return { list: useTransportList(services), services, events }
}

describe('the transport list', () => {
  it('lists vehicle posts on its first tab and cargo posts on its second, each from its own page 1', async () => {
    const { list, services } = setup()
    await list.tabs.lists[0].onPageAfterin()
    expect(services.Transport.getGoodsInfoList).toHaveBeenCalledWith({ page_no: 1 })
    expect(list.tabs.lists[0].items()[0]).toMatchObject({
      id: 'v1',
      car_length: '13',
      location: [{ longitude: 113.6654 }, { Latitude: 31.2317 }],
    })
    list.tabs.select(1)
    await vi.waitFor(() => expect(list.tabs.lists[1].items()).toHaveLength(1))
    expect(services.Transport.getCarInfoList).toHaveBeenCalledWith({ page_no: 1 })
    expect(list.tabs.lists[1].items()[0].goods_name).toBe('电动葫芦')
  })

  it('shows an empty tab as empty, not as a failure', async () => {
    const { list, services } = setup()
    services.Transport.getGoodsInfoList.mockResolvedValueOnce({} as never)
    await list.tabs.lists[0].onPageAfterin()
    expect(list.tabs.lists[0].state).toMatchObject({ error: null, dataBlock: [] })
  })

  it('opens the route map of a post with its title and data, and refuses one without a route', () => {
    const { list, services } = setup()
    list.tabs.active.value = 1
    list.openRoute(transportRow(post('c1')))
    expect(list.mapOpened.value).toBe(true)
    expect(list.mapParams).toMatchObject({ mapid: 'transportMap', title: '货源详情', active: 1, needSearch: false })
    list.mapOpened.value = false
    list.openRoute(transportRow(post('bad', { location: '%E4' })))
    expect(services.showToast).toHaveBeenCalledWith('地图数据错误')
    expect(list.mapOpened.value).toBe(false)
  })

  it('shows and reloads from page 1 the tab a post went to, once, however often the posting screen was opened', async () => {
    const { list, services, events } = setup()
    await list.tabs.lists[0].onPageAfterin()
    expect(list.watchPosting()).toBe('/transportPost/0')
    expect(list.watchPosting()).toBe('/transportPost/0')
    services.Transport.getCarInfoList.mockClear()
    events.emit(REFRESH_EVENT, 1)
    expect(list.tabs.active.value).toBe(1)
    await vi.waitFor(() => expect(list.tabs.lists[1].items()).toHaveLength(1))
    expect(services.Transport.getCarInfoList).toHaveBeenCalledTimes(1)
    expect(services.Transport.getCarInfoList).toHaveBeenCalledWith({ page_no: 1 })
  })
})
