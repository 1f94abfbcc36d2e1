import { describe, expect, it, vi } from 'vitest'
import { CommandError } from '../gateway/errors'
import { useMallHome, type MallHomeServices } from './useMallHome'

const widget = (list: unknown[]) => ({ code: 'X', data: JSON.stringify({ list }) })

function home(get: MallHomeServices['Widget']['get']) {
  return useMallHome({ Widget: { get }, localCity: async () => '新乡市' })
}

describe('the mall tab', () => {
  it('shows the widgets of its one request and ends the skeleton with the selection', async () => {
    const get = vi.fn(async () => ({
      status: 1,
      data: {
        WIDGET_HOME_HOTSELL: widget([{ goods_id: '3', title: '吊钩' }]),
        WIDGET_HOME_SELECTION: widget([{ goods_id: '5', title: '车轮组' }]),
      },
    }))
    const mall = home(get)
    await Promise.all([mall.load(), mall.locate()])
    expect(get).toHaveBeenCalledWith(
      'WIDGET_HOME_NEWS,WIDGET_HOME_HOTSELL,WIDGET_HOME_RUSHBUY,WIDGET_HOME_SALE,WIDGET_HOME_SELECTION',
    )
    expect(mall.hotGoods.value).toEqual([{ goods_id: '3', title: '吊钩' }])
    expect(mall.selection.value).toEqual([{ goods_id: '5', title: '车轮组' }])
    expect([mall.selectionLoading.value, mall.error.value, mall.city.value]).toEqual([false, null, '新乡市'])
  })

  it('a failed request shows its message instead of the skeleton, and a new try clears it', async () => {
    const get = vi
      .fn<MallHomeServices['Widget']['get']>()
      .mockRejectedValueOnce(new CommandError('服务繁忙', {}))
      .mockResolvedValueOnce({ status: 1, data: { WIDGET_HOME_SELECTION: widget([{ goods_id: '5' }]) } })
    const mall = home(get)
    await mall.load()
    expect([mall.selectionLoading.value, mall.error.value]).toEqual([false, '服务繁忙'])
    await mall.load()
    expect([mall.error.value, mall.selection.value]).toEqual([null, [{ goods_id: '5' }]])
  })
})
