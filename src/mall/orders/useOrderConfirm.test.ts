import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addressRecord, orderCoupon, orderRedPacket } from '../../gateway/__fixtures__/replies'
import { AuthError, CommandError } from '../../gateway/errors'
import { Address, Bag, Coupon, Order, Wait } from '../../gateway/facade'
import { appEvents } from '../../shell/framework'
import { confirm, openLogin, showToast } from '../../shell/helpers'
import { useCartStore } from '../../shell/store'
import type { ConfirmContext } from './confirmData'
import { useOrderConfirm, type ConfirmServices } from './useOrderConfirm'

vi.mock('../../gateway/facade', () => ({
  Address: { list: vi.fn() },
  Bag: { orderUseList: vi.fn() },
  Coupon: { orderUseList: vi.fn(), take: vi.fn() },
  Order: { create: vi.fn() },
  Wait: () => Promise.resolve(),
}))
vi.mock('../../shell/helpers', () => ({ confirm: vi.fn(async () => true), openLogin: vi.fn(), showToast: vi.fn() }))
vi.mock('../../shell/framework', () => {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>()
  return {
    appEvents: {
      once: (name: string, handler: (...args: unknown[]) => void) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
      off: (name: string, handler: unknown) =>
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== handler),
        ),
      emit: (name: string, ...args: unknown[]) => {
        const list = handlers.get(name) ?? []
        handlers.set(name, [])
        for (const handler of list) handler(...args)
      },
    },
  }
})

const ADDRESS = addressRecord({
  address_id: '3',
  ship_name: '王建国',
  ship_mobile: '13800000001',
  ship_province: '河南省',
  ship_city: '新乡市',
  ship_district: '长垣市',
  ship_address: '纬三路88号',
  is_default: '1',
})
const hoist = {
  product_id: '12',
  goods_id: '1',
  title: 'CD1型钢丝绳电动葫芦',
  price: '100.50',
  quantity: 2,
  install_fee: '20',
  delivery_fee: '9.99',
}

const direct = (extra: Partial<ConfirmContext> = {}): ConfirmContext => ({
  data: JSON.stringify({ goods: [hoist] }),
  mode: '0',
  ...extra,
})

function options(): ConfirmServices {
  const screen = {
    openAddressPicker: vi.fn(),
    closeAddressPicker: vi.fn(),
    openDetail: vi.fn(),
    replaceWith: vi.fn(),
    goBack: vi.fn(),
  }
  return { Address, Bag, Coupon, Order, Wait, confirm, openLogin, showToast, ...screen }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(Address.list).mockResolvedValue({ status: 1, list: [ADDRESS] })
  vi.mocked(Coupon.orderUseList).mockResolvedValue({
    status: 1,
    data: [orderCoupon({ coupon_id: '5', money: '10.00', upmoney: '200.00' })],
  })
  vi.mocked(Bag.orderUseList).mockResolvedValue({ status: 1, data: [] })
  vi.mocked(Order.create).mockResolvedValue({ status: 1, order_id: '100009' })
})

describe('order confirmation', () => {
  it('applies every usable coupon on arrival and recomputes when one is unticked', async () => {
    const screen = useOrderConfirm(direct(), options())
    await screen.arrive()
    expect(screen.coupons.value).toEqual([expect.objectContaining({ checked: true, txtName: '优惠券 - 满 200 减 10' })])
    expect(screen.amounts.value.shownCents).toBe(22000)
    screen.coupons.value[0].checked = false
    expect(screen.amounts.value.shownCents).toBe(23099)
    expect(screen.address.value).toEqual(ADDRESS)
  })

  it('keeps a direct purchase in the cart once per page, and takes off only what was bought', async () => {
    const cart = useCartStore()
    cart.addToCart({ ...hoist, quantity: 1 })
    const screen = useOrderConfirm(direct(), options())
    await screen.arrive()
    await screen.arrive()
    expect(cart.list['12'].quantity).toBe(3)
    await screen.submit()
    expect(cart.list['12'].quantity).toBe(1)
  })

  it('takes a cart line off only by the units ordered', async () => {
    const cart = useCartStore()
    cart.addToCart({ ...hoist, quantity: 3 })
    const lines = [{ ...hoist, quantity: 3 }]
    const opts = options()
    const screen = useOrderConfirm({ data: JSON.stringify({ goods: lines }), fromCart: true }, opts)
    await screen.arrive()
    expect(cart.list['12'].quantity).toBe(3)
    screen.setQuantity(0, 1)
    await screen.submit()
    expect(cart.list['12'].quantity).toBe(2)
    expect(opts.openDetail).toHaveBeenCalledWith('100009')
  })

  it('creates one order for a double tap, with the address, the lines and the ticked discounts', async () => {
    vi.mocked(Bag.orderUseList).mockResolvedValue({
      status: 1,
      data: [orderRedPacket({ bag_id: '8', bag_money: '5', limit_num: '0' })],
    })
    const screen = useOrderConfirm(direct(), options())
    await screen.arrive()
    screen.bags.value[0].checked = false
    screen.invoice.tax_email = 'caigou@example.com'
    await Promise.all([screen.submit(), screen.submit()])
    expect(Order.create).toHaveBeenCalledTimes(1)
    expect(Order.create).toHaveBeenCalledWith({
      ...ADDRESS,
      items: JSON.stringify([{ product_id: '12', num: 2, pic_url: '', store_id: '1' }]),
      memo: '',
      tax_type: '1',
      tax_for: '1',
      tax_content: 1,
      tax_email: 'caigou@example.com',
      use_coupon_ids: '5',
      use_bag_ids: '',
    })
    expect(screen.submitting.value).toBe(false)
  })

  it('opens the address picker instead of creating when there is no address, and takes the pick', async () => {
    vi.mocked(Address.list).mockResolvedValue({ status: 1, list: false })
    const opts = options()
    const screen = useOrderConfirm(direct(), opts)
    await screen.arrive()
    await screen.submit()
    expect(Order.create).not.toHaveBeenCalled()
    expect(opts.openAddressPicker).toHaveBeenCalled()
    appEvents.emit('on-choosen-address', ADDRESS)
    expect(screen.address.value).toEqual(ADDRESS)
    expect(opts.closeAddressPicker).toHaveBeenCalledTimes(1)
  })

  it('drops the usable lists of lines that changed meanwhile', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    vi.mocked(Coupon.orderUseList)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce({ status: 1, data: [] })
    const screen = useOrderConfirm(direct(), options())
    const first = screen.fetchUsable()
    await Promise.resolve()
    screen.setQuantity(0, 5)
    await vi.waitFor(() => expect(screen.loading.usable).toBe(false))
    answerFirst({ status: 1, data: [orderCoupon({ coupon_id: '5', money: '10.00', upmoney: '200.00' })] })
    await first
    expect(screen.coupons.value).toEqual([])
    expect(screen.loading.usable).toBe(false)
  })

  it('offers cash when credits fall short, without putting the lines into the cart again', async () => {
    const cart = useCartStore()
    vi.mocked(Order.create).mockRejectedValueOnce(new CommandError('积分不足不可兑换', {}))
    const opts = options()
    const screen = useOrderConfirm(direct({ mode: '2' }), opts)
    await screen.arrive()
    await screen.submit()
    expect(vi.mocked(Order.create).mock.calls[0][0]).toMatchObject({ credit: 1 })
    expect(confirm).toHaveBeenCalledWith('积分不足，是否改为现金购买？', '抱歉')
    const context = vi.mocked(opts.replaceWith).mock.calls[0][0]
    expect(context).toMatchObject({ mode: 0, inCart: true })
    expect(context.fromCart).toBeUndefined()

    const cash = useOrderConfirm(context, options())
    await cash.arrive()
    expect(cart.list['12'].quantity).toBe(2)
    expect(cash.mode).toBe(0)
  })

  it('shows any other failure in a toast and keeps the cart and the page', async () => {
    vi.mocked(Order.create).mockRejectedValueOnce(new CommandError('库存不足：CD1型钢丝绳电动葫芦', {}))
    const opts = options()
    const screen = useOrderConfirm(direct(), opts)
    await screen.arrive()
    await screen.submit()
    expect(showToast).toHaveBeenCalledWith('库存不足：CD1型钢丝绳电动葫芦')
    expect(useCartStore().list['12'].quantity).toBe(2)
    expect(opts.openDetail).not.toHaveBeenCalled()
  })

  it('opens the sign-in for an expired session, once and without a toast, for the address and for a shop coupon', async () => {
    vi.mocked(Address.list).mockRejectedValueOnce(new AuthError())
    vi.mocked(Coupon.take).mockRejectedValueOnce(new AuthError())
    const shopCoupon = { coupon_id: '7', taken: false }
    const screen = useOrderConfirm(direct({ data: JSON.stringify({ goods: [hoist], coupons: [shopCoupon] }) }), options())
    await screen.arrive()
    expect(screen.address.value).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    const again = vi.mocked(openLogin).mock.calls[0][0] as () => void
    again()
    await vi.waitFor(() => expect(screen.address.value).toEqual(ADDRESS))

    await screen.takeCoupon(screen.shopCoupons.value[0])
    expect(vi.mocked(openLogin)).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
    expect(screen.shopCoupons.value[0].taken).toBe(false)
  })

  it('reads an unreadable hand-over as no lines and an unreadable mode as 0', () => {
    const screen = useOrderConfirm({ data: '{oops', mode: 'x' }, options())
    expect(screen.lines.value).toEqual([])
    expect(screen.mode).toBe(0)
  })
})
