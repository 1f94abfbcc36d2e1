import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import { Coupon, Goods, Wait } from '../../gateway/facade'
import { alert, openLogin, showToast } from '../../shell/helpers'
import { useAuthStore, useCartStore } from '../../shell/store'
import { couponRecord, goodsQuestion } from '../../gateway/__fixtures__/replies'
import { colourSize } from '../__fixtures__/goods'
import { useGoodsDetail } from './useGoodsDetail'

vi.mock('../../gateway/facade', () => ({
  Wait: () => Promise.resolve(),
  Coupon: { my: vi.fn(), list: vi.fn(), take: vi.fn() },
  Goods: {
    list: vi.fn(),
    favorite: vi.fn(),
    Link: { list: vi.fn() },
    Comment: { list: vi.fn() },
    Question: { list: vi.fn() },
  },
}))
vi.mock('../../shell/helpers', () => ({ alert: vi.fn(async () => undefined), openLogin: vi.fn(), showToast: vi.fn() }))

const coupon = couponRecord({ coupon_id: '3', money: '30.00', upmoney: '500.00', content: '全场', end_time: 1767225600 })

function setUp(goods: unknown = { ...colourSize, isfav: false }) {
  vi.mocked(Goods.list).mockResolvedValue({ status: 1, goods } as never)
  vi.mocked(Goods.Link.list).mockResolvedValue({ status: 1, list: [] })
  vi.mocked(Goods.Comment.list).mockResolvedValue({ status: 1, list: [], total: 0 })
  vi.mocked(Goods.Question.list).mockResolvedValue({
    status: 1,
    list: [goodsQuestion({ question_id: '1', title: '保修多久？' })],
    total: 9,
  })
  vi.mocked(Coupon.my).mockResolvedValue({ status: 1, list: [] })
  vi.mocked(Coupon.list).mockResolvedValue({ status: 1, list: [coupon] })
  const openOrder = vi.fn()
  const goBack = vi.fn()
  const detail = useGoodsDetail({ Goods, Coupon, Wait, alert, openLogin, showToast, openOrder, goBack })
  return { detail, openOrder, goBack }
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('loading a goods', () => {
  it('counts the questions it loaded, not the server’s total, and fetches the goods only on the first arrival', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    await settle()
    expect(detail.questions.value).toHaveLength(1)
    expect(detail.model.displayPrice.value).toBe('100.00 ~ 120.00')
    await detail.arrive('0', '7')
    expect(Goods.list).toHaveBeenCalledTimes(1)
    expect(Goods.Question.list).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['answered `goods` false', false],
    ['without products', { ...colourSize, products: [] }],
  ])('tells "产品已下架" and goes back for goods %s', async (_name, goods) => {
    const { detail, goBack } = setUp(goods)
    await detail.arrive('0', '7')
    expect(alert).toHaveBeenCalledWith('产品已下架', '错误')
    expect(goBack).toHaveBeenCalled()
  })
})

describe('the cart and buying', () => {
  it('adds the chosen model twice into one line of the summed quantity', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    detail.model.tap(0, 0)
    detail.model.tap(1, 0)
    detail.model.quantity.value = 2
    detail.addToCart()
    detail.addToCart()
    expect(useCartStore().lines.map((l) => [l.product_id, l.quantity])).toEqual([['30', 4]])
    expect(showToast).toHaveBeenLastCalledWith('已加入购物车')
  })

  it('refuses to add without a model and says what is missing', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    detail.addToCart()
    expect(useCartStore().goodsCount).toBe(0)
    expect(showToast).toHaveBeenCalledWith('请选择：颜色')
  })

  it('buys a model in stock at once with the stepper’s quantity, and opens the sheet for a sold-out one', async () => {
    useAuthStore().account = { mobile: '13800000001', is_manager: '1' } as never
    const { detail, openOrder } = setUp()
    await detail.arrive('2', '7')
    await settle()
    detail.model.tap(0, 0)
    detail.model.tap(1, 0)
    detail.model.quantity.value = 3
    detail.buyFromBar()
    const context = openOrder.mock.calls[0][0]
    expect(context.mode).toBe('2')
    const data = JSON.parse(context.data)
    expect(data.goods).toEqual([expect.objectContaining({ product_id: '30', quantity: 3 })])
    expect(data.coupons[0]).toMatchObject({ coupon_id: '3', intMoney: 30 })

    detail.model.tap(1, 1)
    detail.buyFromBar()
    expect(openOrder).toHaveBeenCalledTimes(1)
    expect(detail.sheets.spec).toBe(true)
    expect(detail.pending.value).toBe('buy')
  })
})

describe('favourites and coupons', () => {
  it('flips the mark only when the server took the change', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    vi.mocked(Goods.favorite).mockRejectedValueOnce(new CommandError('网络繁忙', {}))
    await detail.toggleFavorite()
    expect(detail.isfav.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith('网络繁忙')

    vi.mocked(Goods.favorite).mockResolvedValueOnce({ status: 1 })
    await detail.toggleFavorite()
    expect(detail.isfav.value).toBe(true)
    expect(Goods.favorite).toHaveBeenLastCalledWith({ goods_id: '7', type: 1 })
  })

  it('after an expired session, favourites again once signed in', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    vi.mocked(Goods.favorite).mockRejectedValueOnce(new AuthError()).mockResolvedValueOnce({ status: 1 })
    await detail.toggleFavorite()
    expect(detail.isfav.value).toBe(false)
    await vi.mocked(openLogin).mock.calls[0][0]!()
    await settle()
    expect(detail.isfav.value).toBe(true)
  })

  it('marks a coupon the server says was taken already, and shows why', async () => {
    const { detail } = setUp()
    await detail.arrive('0', '7')
    await settle()
    vi.mocked(Coupon.take).mockRejectedValueOnce(new CommandError('已经领取过', {}))
    await detail.takeCoupon(detail.coupons.value[0])
    expect(detail.coupons.value[0].taken).toBe(true)
    expect(detail.takenCouponIds.value).toEqual(['3'])
    expect(showToast).toHaveBeenCalledWith('已经领取过')
    expect(detail.takingId.value).toBeNull()
  })
})
