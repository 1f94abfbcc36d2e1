import { describe, expect, it, vi } from 'vitest'
import { AuthError } from '../gateway/errors'
import type { ChargeReply, PaymentData } from '../gateway/replies'
import { useRecharge } from './useRecharge'

const order = { prepayid: 'wx1' } as PaymentData

function recharge(charge = vi.fn(async (): Promise<ChargeReply> => ({ data: order })), paid: boolean | string = true) {
  const services = {
    Account: { charge },
    Payment: {
      WxPay: vi.fn((_d: unknown, success?: (r: Record<string, unknown>) => void, fail?: (m: string) => void) =>
        paid === true ? success?.({ status: true }) : fail?.(String(paid)),
      ),
    },
    alert: vi.fn(async () => undefined),
    showToast: vi.fn(),
    openLogin: vi.fn(),
    refreshAccount: vi.fn(async () => undefined),
  }
  return { ...services, charge, form: useRecharge(services) }
}

describe('a top-up', () => {
  it('asks for one payment order however often "充值" is tapped, pays it and refreshes the balance', async () => {
    const { form, charge, Payment, alert, refreshAccount } = recharge()
    form.amount.value = '100'
    const first = form.charge()
    expect(form.isCharging.value).toBe(true)
    await Promise.all([first, form.charge()])
    expect(charge).toHaveBeenCalledExactlyOnceWith('100.00')
    expect(Payment.WxPay).toHaveBeenCalledWith(order, expect.any(Function), expect.any(Function))
    expect(alert).toHaveBeenCalledWith('充值成功', '恭喜')
    expect(refreshAccount).toHaveBeenCalledOnce()
    expect(form.isCharging.value).toBe(false)
  })

  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入正确的金额'],
    ['-3', '请输入正确的金额'],
  ])('refuses "%s" with "%s" and asks for nothing', async (typed, message) => {
    const { form, charge, showToast } = recharge()
    form.amount.value = typed
    await form.charge()
    expect(showToast).toHaveBeenCalledWith(message)
    expect(charge).not.toHaveBeenCalled()
  })

  it('says "充值失败" and starts no payment when no order could be prepared', async () => {
    const { form, Payment, showToast } = recharge(vi.fn(async (): Promise<ChargeReply> => ({ data: false })))
    form.amount.value = '50'
    await form.charge()
    expect(showToast).toHaveBeenCalledWith('充值失败')
    expect(Payment.WxPay).not.toHaveBeenCalled()
  })

  it("shows the payment's failure text and keeps the amount", async () => {
    const { form, alert, refreshAccount } = recharge(undefined, '您已取消支付')
    form.amount.value = '50'
    await form.charge()
    expect(alert).toHaveBeenCalledWith('您已取消支付', '提示')
    expect(refreshAccount).not.toHaveBeenCalled()
    expect(form.amount.value).toBe('50')
  })

  it('opens the sign-in on an expired session, which tells it alone', async () => {
    const { form, openLogin, showToast } = recharge(vi.fn(async () => Promise.reject(new AuthError())))
    form.amount.value = '50'
    await form.charge()
    expect(showToast).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledWith()
  })
})
