import { afterEach, describe, expect, it, vi } from 'vitest'
import { paymentData } from './__fixtures__/replies'
import { connectPaymentHost, wxPay, type PaymentHost } from './payment'

function installHost(payOrder?: (params: unknown, cb: (r: unknown, e?: unknown) => void) => void) {
  const host = { require: (name: string) => (name === 'wxPay' && payOrder ? { payOrder } : undefined) } as unknown as PaymentHost
  connectPaymentHost(() => host)
}

afterEach(() => {
  connectPaymentHost(() => undefined)
})

describe('WeChat payment', () => {
  it('without a host tells the environment does not support it', () => {
    const fail = vi.fn()
    wxPay(paymentData(), vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith('当前环境不支持该接口')
  })

  it('without the module tells it is missing', () => {
    installHost()
    const fail = vi.fn()
    wxPay(paymentData(), vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith('未找到微信支付模块')
  })

  it('hands the reply data on unchanged and reports success with the result', () => {
    const data = paymentData({ prepayid: 'wx1', sign: 'abc' })
    const payOrder = vi.fn((_p, cb) => cb({ status: true, extra: 1 }))
    installHost(payOrder)
    const success = vi.fn()
    wxPay(data, success, vi.fn())
    expect(payOrder.mock.calls[0][0]).toBe(data)
    expect(success).toHaveBeenCalledWith({ status: true, extra: 1 })
  })

  it.each([
    [1, 'apiKey错误'],
    [-2, '您已取消支付'],
    [-1, '支付未成功'],
    [7, '未知错误'],
    [undefined, '未知错误'],
  ])('error code %s reads "%s"', (code, message) => {
    installHost((_p, cb) => cb({ status: false }, { code }))
    const fail = vi.fn()
    wxPay(paymentData(), vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith(message)
  })

  it('a missing failure callback is fine', () => {
    installHost((_p, cb) => cb(null, { code: -2 }))
    expect(() => wxPay(paymentData())).not.toThrow()
  })
})
