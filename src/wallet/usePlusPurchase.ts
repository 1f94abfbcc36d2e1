/**
 * Buying a plus membership: the membership request (confirmed first when the server asks), then
 * the payment order handed to WeChat payment. One purchase at a time for both levels: `status` 0
 * idle, 1 applying, 2 preparing the payment; a tap while one runs does nothing.
 */
import { ref } from 'vue'
import { errorMessage } from '../gateway/errors'
import { joined } from '../gateway/wait'
import type { ShellHelpers } from '../shell/helpers'
import type { Facade } from '../gateway/facade'
import { reportFailure } from '../shell/failure'
import type { PlusLevel } from './plus'

export interface PlusPurchaseServices extends Pick<ShellHelpers, 'alert' | 'confirm' | 'openLogin'> {
  Account: { Plus: Pick<Facade['Account']['Plus'], 'plus' | 'pay'> }
  Payment: Pick<Facade['Payment'], 'WxPay'>
  Wait: (ms: number) => Promise<unknown>
  /** Brings the account (and its plus level) up to date after a payment. */
  refreshAccount: () => Promise<unknown>
}

export type PurchaseStatus = 0 | 1 | 2

export function usePlusPurchase(services: PlusPurchaseServices) {
  const { Account, Payment, Wait, alert, confirm, openLogin, refreshAccount } = services
  const status = ref<PurchaseStatus>(0)

  /** The membership request, with the manager's confirmation when the server asks for one. */
  async function apply(level: PlusLevel) {
    const first = await joined(Account.Plus.plus({ plus_type: level, is_confirm: 0 }), Wait(500))
    if (first.data !== 0) return
    if (!(await confirm(first.message, '提示'))) throw new Error('用户已取消')
    await joined(Account.Plus.plus({ plus_type: level, is_confirm: 1 }), Wait(500))
  }

  async function buy(level: PlusLevel) {
    if (status.value !== 0) return
    status.value = 1
    try {
      await joined(apply(level), Wait(500))
    } catch (error) {
      status.value = 0
      void alert(errorMessage(error), '提示')
      return
    }
    status.value = 2
    try {
      const reply = await Account.Plus.pay({ plus_type: level })
      Payment.WxPay(
        reply.data,
        () => {
          void refreshAccount().catch(() => undefined)
          void alert('支付成功', '恭喜')
        },
        (message) => void alert(message, '提示'),
      )
    } catch (error) {
      reportFailure(error, { show: (message) => void alert(message, '提示') }, { openLogin })
    } finally {
      // Free again once the payment app has the order; its outcome arrives through the callbacks.
      status.value = 0
    }
  }

  return { status, buy }
}
