import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Goods } from '../gateway/facade'
import type { CheckedProduct } from '../gateway/replies'
import { alert, confirm, openLogin, showToast } from '../shell/helpers'
import { useAuthStore, useCartStore } from '../shell/store'
import { useCart } from './useCart'

vi.mock('../gateway/facade', () => ({ Goods: { productCheck: vi.fn(), favorite: vi.fn() } }))
vi.mock('../shell/helpers', () => ({
  alert: vi.fn(async () => undefined),
  confirm: vi.fn(async () => true),
  openLogin: vi.fn(),
  showToast: vi.fn(),
}))

const exists = (gone: string[]) => async (ids: string) => ({
  status: 1,
  products: ids
    .split(',')
    .map((id): CheckedProduct =>
      gone.includes(id)
        ? { product_id: id, exists: false }
        : { product_id: id, exists: true, price: '10.00', install_fee: '0.00', delivery_fee: '0.00' },
    ),
})

function fill(...ids: number[]) {
  const cart = useCartStore()
  for (const id of ids) {
    cart.addToCart({ product_id: String(id), goods_id: String(id * 10), title: `p${id}`, price: '10.00', quantity: 1 })
    cart.setChecked(String(id), true)
  }
  return cart
}

/** The cart screen's behaviour with the fake server and dialogs; `openOrder` is where a settlement goes. */
const cartScreen = (openOrder = vi.fn()) => useCart({ Goods, alert, confirm, openLogin, showToast, openOrder })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useAuthStore().account = { mobile: '13800000001', is_manager: '1' } as never
})

describe('the cart screen', () => {
  it('marks lines the server no longer has as invalid at start, and valid ones back', async () => {
    const cart = fill(7, 30)
    cart.setInvalid('30', true)
    vi.mocked(Goods.productCheck).mockImplementation(exists(['7']))
    await cartScreen().start()
    expect(cart.lines.map((l) => [l.product_id, Boolean(l.invalid), Boolean(l.checked)])).toEqual([
      ['7', true, false],
      ['30', false, false],
    ])
  })

  it('settling two lines of which one is gone asks with the count and sends only the other', async () => {
    const cart = fill(7, 30)
    vi.mocked(Goods.productCheck).mockImplementation(exists(['30']))
    const openOrder = vi.fn()
    const screen = cartScreen(openOrder)
    await screen.settle()
    expect(confirm).toHaveBeenCalledWith('有 1 款商品已失效，是否继续结算其他商品？', '提示')
    expect(JSON.parse(openOrder.mock.calls[0][0].data).goods.map((g: { product_id: string }) => g.product_id)).toEqual(['7'])
    expect(openOrder.mock.calls[0][0].fromCart).toBe(true)
    expect(cart.list['30'].invalid).toBe(true)
    expect(screen.settling.value).toBe(false)
  })

  it('goes nowhere when every chosen line is gone', async () => {
    fill(7)
    vi.mocked(Goods.productCheck).mockImplementation(exists(['7']))
    const openOrder = vi.fn()
    await cartScreen(openOrder).settle()
    expect(alert).toHaveBeenCalledWith('所选商品已经下架', '抱歉')
    expect(openOrder).not.toHaveBeenCalled()
  })

  it('ends a settlement without a word when the check fails, and asks for a sign-in when signed out', async () => {
    fill(7)
    vi.mocked(Goods.productCheck).mockRejectedValueOnce(new Error('网络连接失败'))
    const openOrder = vi.fn()
    const screen = cartScreen(openOrder)
    await screen.settle()
    expect(openOrder).not.toHaveBeenCalled()
    expect(screen.settling.value).toBe(false)

    useAuthStore().account = {} as never
    vi.mocked(Goods.productCheck).mockImplementation(exists([]))
    await screen.settle()
    expect(openLogin).toHaveBeenCalled()
    expect(openOrder).not.toHaveBeenCalled()
  })

  it('takes today’s price and fees from the check, so a line kept without fees settles with them', async () => {
    const cart = fill(7, 30)
    cart.updateLine('7', () => ({ install_fee: undefined, delivery_fee: undefined, feesDue: true }))
    vi.mocked(Goods.productCheck).mockImplementation(async (ids: string) => ({
      status: 1,
      products: ids
        .split(',')
        .map((id) => ({ product_id: id, exists: true, price: '12.00', install_fee: '3.00', delivery_fee: '1.50' })),
    }))
    await cartScreen().start()
    expect(cart.list['7']).toMatchObject({ price: '12.00', install_fee: '3.00', delivery_fee: '1.50', feesDue: false })

    const openOrder = vi.fn()
    await cartScreen(openOrder).settle()
    const goods = JSON.parse(openOrder.mock.calls[0][0].data).goods
    expect(goods.map((g: Record<string, string>) => [g.product_id, g.price, g.install_fee, g.delivery_fee])).toEqual([
      ['7', '12.00', '3.00', '1.50'],
      ['30', '12.00', '3.00', '1.50'],
    ])
  })

  it('moves the chosen lines to the favourites, then takes them off', async () => {
    const cart = fill(7, 30)
    cart.setChecked('30', false)
    vi.mocked(Goods.favorite).mockResolvedValue({ status: 1 })
    await cartScreen().moveToFavorites()
    expect(Goods.favorite).toHaveBeenCalledWith({ ids: '70', type: 1 })
    expect(cart.lines.map((l) => l.product_id)).toEqual(['30'])
  })
})
