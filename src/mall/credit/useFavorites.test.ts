import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommandError } from '../../gateway/errors'
import { useFavorites, type FavoritesServices } from './useFavorites'

const entry = (id: number) => ({
  goods_id: String(id),
  goods: { goods_id: String(id), pic_url: '', title: `商品 ${id}`, price: '9.00' },
})

function favorites(pages: number[][] = [[1, 2, 3]]) {
  const services = {
    Goods: {
      favoriteMy: vi.fn(async (params: Record<string, unknown>) => {
        const ids = pages[Number(params.page) - 1]
        return ids ? { list: ids.map(entry) } : {}
      }),
      favorite: vi.fn(async () => ({})),
    },
    Wait: async () => undefined,
    confirm: vi.fn(async () => true),
    showToast: vi.fn(),
    openLogin: vi.fn(),
  }
  return { services, f: useFavorites(services as unknown as FavoritesServices) }
}

const shown = (f: ReturnType<typeof useFavorites>) => f.list.items().map((e) => e.goods_id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the favourites', () => {
  it('remove the ticked rows in one request, say how many, leave edit mode and load again', async () => {
    const { services, f } = favorites()
    await f.reload()
    f.setEditing(true)
    f.tick('1', true)
    f.tick('3', true)
    f.tick('2', true)
    f.tick('2', false)
    await f.removeChecked()
    expect(services.confirm).toHaveBeenCalledWith('要将选中商品取消收藏吗？', '提示')
    expect(services.Goods.favorite).toHaveBeenCalledWith({ ids: '1,3', type: 2 })
    expect(services.showToast).toHaveBeenCalledWith('已取消2件收藏商品')
    expect(f.editing.value).toBe(false)
    expect(f.checked()).toEqual([])
    expect(services.Goods.favoriteMy).toHaveBeenCalledTimes(2)
  })

  it.each<[string, (f: ReturnType<typeof useFavorites>) => Promise<unknown> | void]>([
    ['a reload', (f) => f.reload()],
    ['leaving edit mode', (f) => f.setEditing(false)],
    ['a removal by swipe', (f) => f.removeOne(entry(2))],
    ['a search', (f) => (f.setKeyword('葫芦'), vi.advanceTimersByTimeAsync(1000))],
  ])('never keep ticks over %s, so nothing unseen is removed', async (_name, act) => {
    const { services, f } = favorites()
    await f.reload()
    f.setEditing(true)
    f.tick('1', true)
    await act(f)
    f.setEditing(true)
    await f.removeChecked()
    expect(services.Goods.favorite).not.toHaveBeenCalledWith(expect.objectContaining({ ids: expect.anything() }))
  })

  it('remove one by swipe after a confirm, the emptied list showing no block', async () => {
    const { services, f } = favorites([[1]])
    await f.reload()
    await f.removeOne(entry(1))
    expect(services.confirm).toHaveBeenCalledWith('要从收藏夹移除该商品吗？', '提示')
    expect(services.Goods.favorite).toHaveBeenCalledWith({ goods_id: '1', type: 2 })
    expect(f.list.state.dataBlock).toEqual([])
    expect(services.showToast).toHaveBeenCalledWith('已取消收藏')
  })

  it('keep the list as it was when a removal fails or is not confirmed', async () => {
    const { services, f } = favorites()
    await f.reload()
    services.confirm.mockResolvedValueOnce(false)
    await f.removeOne(entry(1))
    services.Goods.favorite.mockRejectedValueOnce(new CommandError('商品不存在', {}))
    await f.removeOne(entry(1))
    expect(services.Goods.favorite).toHaveBeenCalledTimes(1)
    expect(shown(f)).toEqual(['1', '2', '3'])
    expect(services.showToast).toHaveBeenCalledWith('商品不存在')
  })

  it('search once a second with the latest text, numbering pages with `page`, and load further pages', async () => {
    const { services, f } = favorites([[1, 2], [3]])
    await f.reload()
    await f.list.handleInfinite()
    expect(shown(f)).toEqual(['1', '2', '3'])
    services.Goods.favoriteMy.mockClear()
    f.setKeyword('葫')
    await vi.advanceTimersByTimeAsync(500)
    f.setKeyword('葫芦')
    await vi.advanceTimersByTimeAsync(500)
    expect(services.Goods.favoriteMy.mock.calls).toEqual([[{ page: 1, keyword: '葫芦' }]])
  })
})
