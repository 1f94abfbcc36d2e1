/**
 * WeChat payment through the phone. The gateway knows nothing of the host: the shell hands it, at
 * start-up, where to find the host's payment module (`connectPaymentHost`).
 */
import type { PaymentData } from './replies'

/** Callback of the payment module: a result with `status` true means paid. */
export type PayCallback = (
  result: ({ status?: boolean } & Record<string, unknown>) | null | undefined,
  error?: { code?: number | string } | null,
) => void

/** The host's WeChat payment module. */
export interface PayModule {
  payOrder(params: PaymentData, callback: PayCallback): void
}

/** What the gateway needs of the host: its modules by name. */
export interface PaymentHost {
  require(name: 'wxPay'): PayModule | null | undefined
}

/** Where the host is found when a payment starts; nothing until the shell connects it. */
let findHost: () => PaymentHost | undefined = () => undefined

/** Called by the shell at start-up with its way to the host (which may appear only later). */
export function connectPaymentHost(find: () => PaymentHost | undefined): void {
  findHost = find
}

/** Messages for the payment module's error codes; any other code reads as unknown (-999). */
const PAY_MESSAGES: Record<number, string> = {
  1: 'apiKey错误',
  [-2]: '您已取消支付',
  [-1]: '支付未成功',
}

/**
 * Pays through the host's WeChat payment module with the `data` of a server reply, unchanged.
 * The failure callback gets a text, not an error object.
 */
export function wxPay(
  params: PaymentData,
  success?: (result: Record<string, unknown>) => void,
  fail?: (message: string) => void,
): void {
  const host = findHost()
  if (!host) {
    fail?.('当前环境不支持该接口')
    return
  }
  const module = host.require('wxPay')
  if (!module) {
    fail?.('未找到微信支付模块')
    return
  }
  module.payOrder(params, (result, error) => {
    if (result && result.status === true) {
      success?.(result)
      return
    }
    const code = typeof error?.code === 'number' ? error.code : Number(error?.code)
    fail?.(PAY_MESSAGES[code] ?? '未知错误')
  })
}
