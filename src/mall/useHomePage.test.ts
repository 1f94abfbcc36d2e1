import { describe, expect, it, vi } from 'vitest'
import { CommandError } from '../gateway/errors'
import { prefetchHome, useHomePage, type HomeServices } from './useHomePage'

const widget = (list: unknown[]) => ({ code: 'X', data: JSON.stringify({ list }) })
const WIDGETS = { status: 1, data: { WIDGET_HOME_SELECTION: widget([{ goods_id: '5', title: '车轮组' }]) } }
const NO_LOTTERY = { status: 1, info: { show: false, pic_url: '' } }

function services(get: HomeServices['Widget']['get'], show: HomeServices['Rotate']['show']): HomeServices {
  return { Widget: { get }, Rotate: { show }, openLogin: vi.fn(), showToast: vi.fn(), askLottery: vi.fn() }
}

describe("the home page's first load", () => {
  it("built after the start's replies, draws them at once and sends nothing again", async () => {
    const get = vi.fn(async () => WIDGETS)
    const show = vi.fn(async () => NO_LOTTERY)
    const home = services(get, show)
    await prefetchHome(home)

    const page = useHomePage(home)
    expect(page.selection.value).toEqual([{ goods_id: '5', title: '车轮组' }])
    await page.start()
    expect([get.mock.calls.length, show.mock.calls.length]).toEqual([1, 1])

    // The replies serve one page: the next one built loads its own.
    const next = useHomePage(home)
    expect(next.selection.value).toEqual([])
    await next.start()
    expect(get).toHaveBeenCalledTimes(2)
    expect(next.selection.value).toEqual([{ goods_id: '5', title: '车轮组' }])
  })

  it('after a failed start request, loads on its own and shows the failure', async () => {
    const get = vi
      .fn<HomeServices['Widget']['get']>()
      .mockRejectedValueOnce(new CommandError('服务繁忙', {}))
      .mockRejectedValueOnce(new CommandError('服务繁忙', {}))
    const home = services(
      get,
      vi.fn(async () => NO_LOTTERY),
    )
    await prefetchHome(home)

    const page = useHomePage(home)
    expect(page.selection.value).toEqual([])
    await page.start()
    expect(get).toHaveBeenCalledTimes(2)
    expect(home.showToast).toHaveBeenCalledWith('服务繁忙')
  })
})
