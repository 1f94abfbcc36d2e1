import { describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../gateway/errors'
import { useBusinessDetail, type DetailServices } from './useBusinessDetail'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Services whose replies the test sets; the alert resolves at once, like a tap on OK. */
function services(overrides: Partial<Record<string, unknown>> = {}) {
  const s = {
    Order: { get: vi.fn(), Quote: { add: vi.fn(async () => ({ status: 1 })) } },
    Offer: { get: vi.fn(), Quote: { add: vi.fn(async () => ({ status: 1 })) } },
    Repair: { get: vi.fn(), Quote: { add: vi.fn(async () => ({ status: 1 })) } },
    Goods: { list: vi.fn(async () => Promise.reject(new CommandError('未知命令：api.goods.list', {}))) },
    Wait: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
    openLogin: vi.fn(),
    backToList: vi.fn(),
    accountId: () => '1',
    ...overrides,
  }
  return s as typeof s & DetailServices
}

describe('business detail loading', () => {
  it.each([
    [1, 'Order', { list: { order_id: '7', assign_account_id: '0', total_money: '10.00' } }, '立即接单'],
    [2, 'Offer', { info: { offer_id: '8', quote_info: false } }, ''],
    [3, 'Repair', { info: { repair_id: '9', quote_info: false } }, ''],
    [4, 'Repair', { info: { repair_id: '9', quote_info: false } }, ''],
  ] as const)('type %i loads with %s.get and waits 500 ms', async (type, group, reply, btnText) => {
    const s = services()
    s[group].get.mockResolvedValue(reply)
    const detail = useBusinessDetail({ type: String(type), detail_id: 42 }, s)
    await detail.onPageAfterin()
    expect(s[group].get).toHaveBeenCalledWith('42')
    expect(s.Wait).toHaveBeenCalledWith(500)
    expect(detail.state).toMatchObject({ isPreloading: false, isLoading: false, error: null })
    expect(detail.state.detail?.btnText).toBe(btnText)
  })

  it('a type outside 1–4 fails at once with "参数错误"', async () => {
    const s = services()
    const detail = useBusinessDetail({ type: '5', detail_id: 1 }, s)
    await detail.onPageAfterin()
    expect((detail.state.error as Error).message).toBe('参数错误')
    expect(s.Wait).not.toHaveBeenCalled()
  })

  it('a reply without its record fails with "无法获取订单详情"', async () => {
    const s = services()
    s.Offer.get.mockResolvedValue({ status: 1 })
    const detail = useBusinessDetail({ type: 2, detail_id: 1 }, s)
    await detail.onPageAfterin()
    expect((detail.state.error as Error).message).toBe('无法获取订单详情')
  })

  it('leaves the recommendations out when their request fails, and shows them when it succeeds', async () => {
    const failing = services()
    failing.Order.get.mockResolvedValue({ list: { order_id: '1' } })
    const without = useBusinessDetail({ type: 1, detail_id: 1 }, failing)
    await without.onPageAfterin()
    await settle()
    expect(failing.Goods.list).toHaveBeenCalledWith({ page_size: 5 })
    expect(without.state.recommendGoods).toBeNull()
    expect(without.state.detail).not.toBeNull()

    const goods = [{ goods_id: 3, title: '吊钩', price: '99.00' }]
    const working = services({ Goods: { list: vi.fn(async () => ({ status: 1, list: goods })) } })
    working.Order.get.mockResolvedValue({ list: { order_id: '1' } })
    const withGoods = useBusinessDetail({ type: 1, detail_id: 1 }, working)
    await withGoods.onPageAfterin()
    await settle()
    expect(withGoods.state.recommendGoods).toEqual(goods)
  })

  it('an expired session opens the sign-in, after which the whole start runs again', async () => {
    const s = services()
    s.Repair.get.mockRejectedValueOnce(new AuthError()).mockResolvedValue({ info: { repair_id: '3', quote_info: false } })
    const detail = useBusinessDetail({ type: 3, detail_id: 3 }, s)
    await detail.onPageAfterin()
    expect((detail.state.error as Error).message).toBe('请重新登录后再试')
    const afterSignIn = s.openLogin.mock.calls[0][0] as () => void
    afterSignIn()
    await vi.waitFor(() => expect(detail.state.detail).not.toBeNull())
    expect(s.Goods.list).toHaveBeenCalledTimes(2)
    expect(detail.state.error).toBeNull()
  })
})

describe('taking a parts order', () => {
  async function loaded(assign = '0', s = services()) {
    s.Order.get.mockResolvedValue({ list: { order_id: '7', assign_account_id: assign } })
    const detail = useBusinessDetail({ type: 1, detail_id: 7 }, s)
    await detail.onPageAfterin()
    return { detail, s }
  }

  it('sends one request for a double tap, then "接单成功" and back to the reloaded list', async () => {
    const { detail, s } = await loaded()
    const first = detail.take()
    expect(detail.state.isTrying).toBe(true)
    void detail.take()
    await first
    expect(s.Order.Quote.add).toHaveBeenCalledTimes(1)
    expect(s.Order.Quote.add).toHaveBeenCalledWith('7')
    expect(s.alert).toHaveBeenCalledWith('接单成功', '恭喜')
    await settle()
    expect(s.backToList).toHaveBeenCalledTimes(1)
    expect(detail.state.isTrying).toBe(false)
  })

  it('an order already taken is not sent again', async () => {
    const { detail, s } = await loaded('3')
    await detail.take()
    expect(s.Order.Quote.add).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', new CommandError('来晚了，该订单已被其他经理抢走', {}), false],
    ['an expired session', new AuthError(), true],
  ])(
    '%s is told (a refusal in a toast, an expired session by the sign-in) and the button is usable again',
    async (_name, failure, signIn) => {
      const s = services()
      s.Order.Quote.add.mockRejectedValue(failure)
      const { detail } = await loaded('0', s)
      await detail.take()
      expect(s.showToast.mock.calls).toEqual(signIn ? [] : [[failure.message]])
      expect(s.openLogin).toHaveBeenCalledTimes(signIn ? 1 : 0)
      expect(s.backToList).not.toHaveBeenCalled()
      expect(detail.state.isTrying).toBe(false)
    },
  )
})

describe('quoting a request', () => {
  async function loaded(type: 2 | 3 | 4, s = services()) {
    const info = { offer_id: '8', repair_id: '9', quote_info: false }
    s.Offer.get.mockResolvedValue({ info })
    s.Repair.get.mockResolvedValue({ info })
    const detail = useBusinessDetail({ type, detail_id: 8 }, s)
    await detail.onPageAfterin()
    detail.openQuote()
    return { detail, s }
  }

  it.each(['', '0', '0.00', 'abc'])('refuses %j with "请输入正确的价格" and sends nothing', async (typed) => {
    const { detail, s } = await loaded(2)
    detail.state.quotePrice = typed
    await detail.quote()
    expect(s.showToast).toHaveBeenCalledWith('请输入正确的价格')
    expect(s.Offer.Quote.add).not.toHaveBeenCalled()
  })

  it.each([
    [2, 'Offer', '8'],
    [3, 'Repair', '9'],
    [4, 'Repair', '9'],
  ] as const)('type %i sends the text as typed with %s.Quote.add, once, then "报价成功" and back', async (type, group, id) => {
    const { detail, s } = await loaded(type)
    expect(detail.state.showPromptDialog).toBe(true)
    detail.state.quotePrice = '12abc'
    const first = detail.quote()
    void detail.quote()
    await first
    expect(s[group].Quote.add).toHaveBeenCalledTimes(1)
    expect(s[group].Quote.add).toHaveBeenCalledWith(id, '12abc')
    expect(s.Wait).toHaveBeenCalledWith(400)
    expect(s.alert).toHaveBeenCalledWith('报价成功', '恭喜')
    await settle()
    expect(s.backToList).toHaveBeenCalled()
  })

  it('a failure keeps the panel open with the typed text and does not open the sign-in', async () => {
    const s = services()
    s.Offer.Quote.add.mockRejectedValue(new AuthError())
    const { detail } = await loaded(2, s)
    detail.state.quotePrice = '1200'
    await detail.quote()
    expect(s.showToast).toHaveBeenCalledWith('请重新登录后再试')
    expect(s.openLogin).not.toHaveBeenCalled()
    expect(detail.state).toMatchObject({ showPromptDialog: true, quotePrice: '1200', isQuoting: false })
  })

  it('a request already quoted does not open the panel', async () => {
    const s = services()
    s.Offer.get.mockResolvedValue({ info: { offer_id: '8', quote_info: { money: '100.00' } } })
    const detail = useBusinessDetail({ type: 2, detail_id: 8 }, s)
    await detail.onPageAfterin()
    detail.openQuote()
    expect(detail.state.showPromptDialog).toBe(false)
  })
})
