import { describe, expect, it, vi } from 'vitest'
import { AuthError } from '../gateway/errors'
import type { PaymentData, PlusReply } from '../gateway/replies'
import { levelOfRoute, plusCenterPath, PLUS_TABS } from './plus'
import { usePlusPurchase } from './usePlusPurchase'

describe('the benefit tiles', () => {
  it.each(PLUS_TABS.map((tab) => [tab.title, tab] as const))('of %s are titled in Chinese or figures', (_title, tab) => {
    expect(tab.benefits.map((b) => b.title).filter((title) => /[A-Za-z]/.test(title))).toEqual([])
  })
})

describe('the plus center route', () => {
  it.each([
    ['2', 2],
    ['1', 1],
    ['3', 1],
    ['', 1],
    [undefined, 1],
  ])('plus_type %j opens level %i', (plusType, level) => {
    expect(levelOfRoute(plusType)).toBe(level)
  })

  it.each([
    ['1', '/plusVipCenter/1'],
    [2, '/plusVipCenter/2'],
    [' 2 ', '/plusVipCenter/2'],
    ['3', null],
    ['1/../../center', null],
    ['', null],
    [{}, null],
  ])('a level %j from a server message makes %s', (level, path) => {
    expect(plusCenterPath(level)).toBe(path)
  })
})

const order: PaymentData = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
}

function purchase({
  replies = [{ data: 1, plus_type: '1', money: '998.00', plus_order_id: '1' }] as PlusReply[],
  confirmed = true,
  pay = vi.fn(async () => ({ data: order })),
  paid = true,
} = {}) {
  const plus = vi.fn(async () => {
    const reply = replies.shift()
    if (!reply) throw new Error('no more replies')
    return reply
  })
  const services = {
    Account: { Plus: { plus, pay } },
    Payment: {
      WxPay: vi.fn((_data: unknown, success?: (r: Record<string, unknown>) => void, fail?: (m: string) => void) =>
        paid ? success?.({ status: true }) : fail?.('您已取消支付'),
      ),
    },
    Wait: async () => undefined,
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => confirmed),
    openLogin: vi.fn(),
    refreshAccount: vi.fn(async () => undefined),
  }
  return { ...services, plus, pay, purchase: usePlusPurchase(services) }
}

describe('buying a membership', () => {
  it('goes straight to the payment when the server asks nothing, and tells its success', async () => {
    const { purchase: p, plus, pay, Payment, alert, refreshAccount } = purchase()
    const buying = p.buy(1)
    expect(p.status.value).toBe(1)
    void p.buy(2)
    await buying
    expect(plus).toHaveBeenCalledExactlyOnceWith({ plus_type: 1, is_confirm: 0 })
    expect(pay).toHaveBeenCalledExactlyOnceWith({ plus_type: 1 })
    expect(Payment.WxPay).toHaveBeenCalledWith(order, expect.any(Function), expect.any(Function))
    expect(alert).toHaveBeenCalledWith('支付成功', '恭喜')
    expect(refreshAccount).toHaveBeenCalled()
    expect(p.status.value).toBe(0)
  })

  it("asks the server's question and, confirmed, applies again before paying", async () => {
    const {
      purchase: p,
      plus,
      pay,
      confirm,
    } = purchase({
      replies: [
        { data: 0, message: '您已是黄金会员，确定再续费一年吗？' },
        { data: 1, plus_type: '1', money: '998.00', plus_order_id: '2' },
      ],
    })
    await p.buy(1)
    expect(confirm).toHaveBeenCalledWith('您已是黄金会员，确定再续费一年吗？', '提示')
    expect(plus.mock.calls).toEqual([[{ plus_type: 1, is_confirm: 0 }], [{ plus_type: 1, is_confirm: 1 }]])
    expect(pay).toHaveBeenCalledOnce()
  })

  it.each([
    ['a cancelled confirmation', { replies: [{ data: 0, message: '确定吗？' }] as PlusReply[], confirmed: false }, '用户已取消'],
    ['a refusal of the request', { replies: [] as PlusReply[] }, 'no more replies'],
  ])('ends on %s with its message and sends nothing more', async (_name, options, message) => {
    const { purchase: p, pay, alert } = purchase(options)
    await p.buy(2)
    expect(alert).toHaveBeenCalledWith(message, '提示')
    expect(pay).not.toHaveBeenCalled()
    expect(p.status.value).toBe(0)
  })

  it('opens the sign-in when the payment request finds the session gone', async () => {
    const { purchase: p, openLogin, alert } = purchase({ pay: vi.fn(async () => Promise.reject(new AuthError())) })
    await p.buy(1)
    expect(openLogin).toHaveBeenCalledOnce()
    expect(alert).not.toHaveBeenCalled()
    expect(p.status.value).toBe(0)
  })

  it("shows the payment's failure text", async () => {
    const { purchase: p, alert, refreshAccount } = purchase({ paid: false })
    await p.buy(1)
    expect(alert).toHaveBeenCalledWith('您已取消支付', '提示')
    expect(refreshAccount).not.toHaveBeenCalled()
  })
})
