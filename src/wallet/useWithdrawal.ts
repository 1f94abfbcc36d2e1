/**
 * A withdrawal: the typed amount against what can be withdrawn (the store's account while the
 * screen is open), "全部提现", and the request, after which customer service pays it out. "提现"
 * is enabled only for an amount above nothing and within the limit, and not while a request runs.
 */
import { computed, ref } from 'vue'
import { formatCents } from '../gateway/money'
import { errorMessage } from '../gateway/errors'
import type { ShellHelpers } from '../shell/helpers'
import { balanceCents, typedCents, withdrawalState, type BalanceFields } from './amounts'
import type { Facade } from '../gateway/facade'

export interface WithdrawalServices extends Pick<ShellHelpers, 'alert' | 'showToast'> {
  Account: Pick<Facade['Account'], 'draw'>
  /** The store's account, read as it changes. */
  account: () => BalanceFields
  refreshAccount: () => Promise<unknown>
  /** Back to the wallet. */
  back: () => void
}

export function useWithdrawal(services: WithdrawalServices) {
  const { Account, alert, showToast, refreshAccount, back } = services
  const amount = ref('')
  const isDrawing = ref(false)
  const withdrawable = computed(() => balanceCents(services.account()).withdrawable)
  const state = computed(() => withdrawalState(amount.value, withdrawable.value))
  const withdrawableText = computed(() => formatCents(withdrawable.value))
  const enabled = computed(() => state.value.enabled && !isDrawing.value)

  function drawAll() {
    amount.value = formatCents(withdrawable.value)
  }

  async function draw() {
    if (!enabled.value) return
    const cents = typedCents(amount.value)
    if (cents === null) {
      showToast('金额不能为空')
      return
    }
    isDrawing.value = true
    try {
      await Account.draw(formatCents(cents))
      void refreshAccount().catch(() => undefined)
      await alert('提现已申请，请等待客服办理', '提示')
      back()
    } catch (error) {
      showToast(errorMessage(error))
    } finally {
      isDrawing.value = false
    }
  }

  return { amount, isDrawing, state, enabled, withdrawableText, drawAll, draw }
}
