/**
 * A top-up: the amount checked, the payment order asked for, then paid through WeChat payment.
 * "充值" is disabled while the request runs, so a double tap asks for one order; the payment itself
 * runs in the phone's payment app afterwards.
 */
import { ref } from 'vue'
import type { ShellHelpers } from '../shell/helpers'
import { rechargeCheck } from './amounts'
import type { Facade } from '../gateway/facade'
import { reportFailure } from '../shell/failure'

export interface RechargeServices extends Pick<ShellHelpers, 'alert' | 'openLogin' | 'showToast'> {
  Account: Pick<Facade['Account'], 'charge'>
  Payment: Pick<Facade['Payment'], 'WxPay'>
  /** Brings the store's account (its balance) up to date. */
  refreshAccount: () => Promise<unknown>
}

export function useRecharge(services: RechargeServices) {
  const { Account, Payment, alert, openLogin, showToast, refreshAccount } = services
  const amount = ref('')
  const isCharging = ref(false)

  async function charge() {
    if (isCharging.value) return
    const checked = rechargeCheck(amount.value)
    if ('error' in checked) {
      showToast(checked.error)
      return
    }
    isCharging.value = true
    try {
      const { data } = await Account.charge(checked.money)
      if (data === false) {
        showToast('充值失败')
        return
      }
      Payment.WxPay(
        data,
        () => {
          void alert('充值成功', '恭喜')
          void refreshAccount().catch(() => undefined)
        },
        (message) => void alert(message, '提示'),
      )
    } catch (error) {
      reportFailure(error, {}, { openLogin, showToast })
    } finally {
      isCharging.value = false
    }
  }

  return { amount, isCharging, charge }
}
