import { describe, expect, it, vi } from 'vitest'
import type { HeldCoupon, HeldCouponListReply } from '../gateway/replies'
import { useMyCoupons } from './useMyCoupons'

const held = (id: number, type = 1): HeldCoupon => ({
  id: String(id),
  coupon_id: String(100 + id),
  taken_at: 0,
  used: false,
  coupon: {
    coupon_id: String(100 + id),
    type: String(type),
    cat_id: '',
    title: `券${id}`,
    content: '',
    pic_url: '',
    money: '30',
    upmoney: '500',
    num: 10,
    hastake: 1,
    wating: false,
    start_time: 0,
    end_time: 0,
  },
})

function coupons({
  my = vi.fn(async (_params: Record<string, unknown> = {}): Promise<HeldCouponListReply> => ({
    list: [held(1), held(2), held(3)],
  })),
  confirmed = true,
} = {}) {
  const del = vi.fn(async () => ({}))
  const services = { Coupon: { my, delete: del }, confirm: vi.fn(async () => confirmed), showToast: vi.fn() }
  return { ...services, my, del, screen: useMyCoupons(services) }
}

describe('my coupons', () => {
  it("reads each tab's first page only, with the tab's type", async () => {
    const { screen, my } = coupons()
    await screen.reload()
    expect(screen.list.items()[0]).toEqual({ id: '1', title: '券1', picture: '', money: '30.00', upmoney: '500.00' })
    screen.selectTab(2)
    await vi.waitFor(() => expect(my).toHaveBeenLastCalledWith({ page_no: 1, type: 3 }))
    await screen.list.handleInfinite()
    expect(my.mock.calls.every(([params]) => params?.page_no === 1)).toBe(true)
  })

  it.each([
    ['a reload', (s: ReturnType<typeof useMyCoupons>) => s.reload()],
    ['a tab switch', (s: ReturnType<typeof useMyCoupons>) => s.selectTab(1)],
    ['leaving edit mode', (s: ReturnType<typeof useMyCoupons>) => s.toggleEditing()],
  ])('clears the ticks on %s, so nothing unseen is deleted', async (_name, act) => {
    const { screen, del } = coupons()
    await screen.reload()
    screen.toggleEditing()
    screen.tick('1', true)
    screen.tick('3', true)
    expect(screen.tickedIds.value).toEqual(['1', '3'])
    await act(screen)
    await vi.waitFor(() => expect(screen.list.state.isLoading).toBe(false))
    expect(screen.tickedIds.value).toEqual([])
    if (!screen.editing.value) screen.toggleEditing()
    await screen.deleteTicked()
    expect(del).not.toHaveBeenCalled()
  })

  it('deletes the ticked coupons after confirming, then leaves edit mode and shows the list afresh', async () => {
    const { screen, del, my, confirm } = coupons()
    await screen.reload()
    screen.toggleEditing()
    screen.tick('1', true)
    screen.tick('2', true)
    screen.tick('2', false)
    screen.tick('3', true)
    await screen.deleteTicked()
    expect(confirm).toHaveBeenCalledWith('确定要删除所选优惠券吗？', '提示')
    expect(del).toHaveBeenCalledExactlyOnceWith({ ids: '1,3', type: 2 })
    expect(screen.editing.value).toBe(false)
    expect(screen.tickedIds.value).toEqual([])
    expect(my).toHaveBeenCalledTimes(2)
  })

  it('keeps ticks and edit mode when the deletion fails or is not confirmed', async () => {
    const { screen, del, showToast } = coupons()
    del.mockRejectedValueOnce(new Error('删除失败'))
    await screen.reload()
    screen.toggleEditing()
    screen.tick('2', true)
    await screen.deleteTicked()
    expect(showToast).toHaveBeenCalledWith('删除失败')
    expect(screen.editing.value).toBe(true)
    expect(screen.tickedIds.value).toEqual(['2'])

    const unconfirmed = coupons({ confirmed: false })
    await unconfirmed.screen.deleteOne({ id: '1', title: '', picture: '', money: '', upmoney: '' })
    expect(unconfirmed.del).not.toHaveBeenCalled()
  })

  it('shows a failed first load as an error, and a tab switch clears it for the new tab', async () => {
    const my = vi
      .fn<(_params?: Record<string, unknown>) => Promise<HeldCouponListReply>>()
      .mockRejectedValueOnce(new Error('网络数据异常'))
    my.mockResolvedValue({ list: [held(4, 3)] })
    const { screen } = coupons({ my })
    await screen.reload()
    expect(screen.list.state.error).toEqual(new Error('网络数据异常'))
    screen.selectTab(2)
    await vi.waitFor(() => expect(screen.list.items().map((row) => row.id)).toEqual(['4']))
    expect(screen.list.state.error).toBeNull()
  })
})
