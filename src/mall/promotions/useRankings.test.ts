import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '../../gateway/replies'
import { useRankings, type RankingsServices } from './useRankings'

const goods = (id: number) => ({ goods_id: String(id), title: `商品 ${id}`, price: '10.00' }) as GoodsItem
const CATEGORIES = [
  { cat_id: '1', cat_name: '起重配件', parent_id: '0' },
  { cat_id: '11', cat_name: '车轮组', parent_id: '1' },
  { cat_id: '4', cat_name: '电动葫芦', parent_id: '0' },
]

function rankings() {
  const services = {
    Goods: {
      catList: vi.fn(async () => ({ list: CATEGORIES })),
      list: vi.fn(async (params: Record<string, unknown>) => ({
        list: [goods(Number(params.cat_id) * 10 + Number(params.page_no))],
      })),
    },
    Wait: async () => undefined,
  }
  return { services, r: useRankings(services as unknown as RankingsServices) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the rankings', () => {
  it('make a tab of each top category and load the first by sales, keeping each tab’s own pages', async () => {
    const { services, r } = rankings()
    await r.start()
    expect(r.tabs.value.map((tab) => tab.title)).toEqual(['起重配件', '电动葫芦'])
    expect(services.Goods.list).toHaveBeenLastCalledWith({ page_no: 1, cat_id: '1', sort: 3 })
    await r.handleInfinite()
    r.select(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(r.lists.value[0].items().map((g) => g.goods_id)).toEqual(['11', '12'])
    expect(r.lists.value[1].items().map((g) => g.goods_id)).toEqual(['41'])
    expect(r.preloading.value).toBe(false)
  })

  it('reload the active tab once, a second after typing started, with the text typed by then', async () => {
    const { services, r } = rankings()
    await r.start()
    r.select(1)
    await vi.advanceTimersByTimeAsync(0)
    services.Goods.list.mockClear()
    r.setKeyword('葫')
    await vi.advanceTimersByTimeAsync(600)
    r.setKeyword(' 葫芦 ')
    await vi.advanceTimersByTimeAsync(399)
    expect(services.Goods.list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(services.Goods.list.mock.calls).toEqual([[{ page_no: 1, cat_id: '4', keyword: '葫芦', sort: 3 }]])
  })

  it('show the categories’ failure, and start again from it', async () => {
    const { services, r } = rankings()
    services.Goods.catList.mockRejectedValueOnce(new Error('网络错误'))
    await r.start()
    expect(r.failure.value).toEqual(new Error('网络错误'))
    expect(r.preloading.value).toBe(false)
    await r.start()
    expect(r.failure.value).toBeNull()
    expect(r.tabs.value).toHaveLength(2)
  })

  it('reload the active tab when it is tapped again', async () => {
    const { services, r } = rankings()
    await r.start()
    await r.handleInfinite()
    r.select(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(services.Goods.list).toHaveBeenLastCalledWith({ page_no: 1, cat_id: '1', sort: 3 })
    expect(r.lists.value[0].items().map((g) => g.goods_id)).toEqual(['11'])
  })
})
