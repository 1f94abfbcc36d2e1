import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthError, CommandError } from '../../gateway/errors'
import { Order, Payment } from '../../gateway/facade'
import { alert, confirm, openLogin, showToast } from '../../shell/helpers'
import { paymentData } from '../../gateway/__fixtures__/replies'
import { useOrderActions } from './useOrderActions'

vi.mock('../../gateway/facade', () => ({ Order: { pay: vi.fn(), finish: vi.fn() }, Payment: { WxPay: vi.fn() } }))
vi.mock('../../shell/helpers', () => ({
  alert: vi.fn(async () => undefined),
  confirm: vi.fn(async () => true),
  openLogin: vi.fn(),
  showToast: vi.fn(),
}))

const order = () => ({ order_id: '100001', pay_status: '0', ship_status: '0', finish_status: '0', total_money: '336.00' })
const DATA = paymentData({ prepayid: 'wx1' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(Order.pay).mockResolvedValue({ status: 1, data: DATA })
})
afterEach(() => {
  delete window.api
})

function actions(screen: 'list' | 'detail' = 'list') {
  const reload = vi.fn()
  const services = { Order, Payment, alert, confirm, openLogin, showToast, reload, openStorePicker: vi.fn() }
  return { reload, ...useOrderActions(screen, services) }
}

describe('paying an order', () => {
  it.each([
    ['list', '支付成功！'],
    ['detail', '支付成功'],
  ] as const)('hands the payment data over and, once paid, says so on the %s and reloads', async (screen, message) => {
    vi.mocked(Payment.WxPay).mockImplementation((_data, success) => success?.({ status: true }))
    const screenActions = actions(screen)
    await screenActions.pay(order())
    expect(Order.pay).toHaveBeenCalledWith({ order_id: '100001', term_type: 2 })
    expect(vi.mocked(Payment.WxPay).mock.calls[0][0]).toBe(DATA)
    expect(alert).toHaveBeenCalledWith(message, '恭喜')
    await vi.waitFor(() => expect(screenActions.reload).toHaveBeenCalled())
  })

  it('shows a cancelled payment in an alert, and frees the buttons as soon as the payment app has it', async () => {
    let cancel: (message: string) => void = () => undefined
    vi.mocked(Payment.WxPay).mockImplementation((_data, _success, fail) => (cancel = fail!))
    const screenActions = actions()
    const paying = screenActions.pay(order())
    expect(screenActions.isPaying.value).toBe(true)
    expect(screenActions.actingId.value).toBe('100001')
    // A second tap meanwhile starts nothing.
    await screenActions.pay(order())
    await paying
    expect(Order.pay).toHaveBeenCalledTimes(1)
    expect(screenActions.isPaying.value).toBe(false)
    cancel('您已取消支付')
    expect(alert).toHaveBeenCalledWith('您已取消支付', '提示')
    expect(screenActions.reload).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', new CommandError('该订单已支付，请勿重复支付', {}), false],
    ['an expired session', new AuthError(), true],
  ])('tells %s: a refusal in a toast, an expired session by the sign-in', async (_name, error, signIn) => {
    vi.mocked(Order.pay).mockRejectedValueOnce(error)
    const screenActions = actions()
    await screenActions.pay(order())
    expect(vi.mocked(showToast).mock.calls).toEqual(signIn ? [] : [[error.message]])
    expect(vi.mocked(openLogin).mock.calls.length > 0).toBe(signIn)
    expect(Payment.WxPay).not.toHaveBeenCalled()
    expect(screenActions.isPaying.value).toBe(false)
  })
})

describe('confirming receipt', () => {
  it('finishes the order after the question, thanks, and reloads', async () => {
    vi.mocked(Order.finish).mockResolvedValue({ status: 1 })
    const screenActions = actions('detail')
    const shipped = { ...order(), pay_status: '1', ship_status: '1' }
    await screenActions.confirmReceipt(shipped)
    expect(confirm).toHaveBeenCalledWith('确定要完成订单吗？', '提示')
    expect(Order.finish).toHaveBeenCalledWith({ order_id: '100001' })
    expect(shipped.finish_status).toBe('1')
    expect(alert).toHaveBeenCalledWith('订单已完成', '感谢支持')
    expect(screenActions.reload).toHaveBeenCalled()
  })

  it('does nothing when the question is declined, and toasts a refusal', async () => {
    vi.mocked(confirm).mockResolvedValueOnce(false)
    const screenActions = actions()
    await screenActions.confirmReceipt(order())
    expect(Order.finish).not.toHaveBeenCalled()
    vi.mocked(Order.finish).mockRejectedValueOnce(new CommandError('订单尚未发货', {}))
    await screenActions.confirmReceipt(order())
    expect(showToast).toHaveBeenCalledWith('订单尚未发货')
  })
})

describe('copying the order number', () => {
  it.each([
    ['outside the host', undefined, '当前环境不支持该功能'],
    ['without the module', {}, '未加载相关模块'],
    ['with the module', { clipBoard: { set: (_o: unknown, cb: (r: unknown) => void) => cb({ status: true }) } }, '复制成功'],
    [
      'when the module fails',
      { clipBoard: { set: (_o: unknown, cb: (r: unknown, e: unknown) => void) => cb(null, {}) } },
      '未知错误',
    ],
  ])('%s', (_name, modules, message) => {
    if (modules) window.api = { require: (name: string) => (modules as Record<string, unknown>)[name] } as never
    actions('detail').copyOrderId('100001')
    expect(showToast).toHaveBeenCalledWith(message)
  })
})
