/**
 * The wallet's amounts, all in integer cents: the figures of the balance, what can be withdrawn,
 * and the amounts a manager types for a top-up or a withdrawal. Yuan texts are only read here and
 * written with two decimals, so 0.30 − 0.10 is exactly 0.20.
 */
import { formatCents, toCents } from '../gateway/money'

/** The balance's figures as the store's account holds them (yuan texts or numbers). */
export interface BalanceFields {
  money?: unknown
  freez_money?: unknown
}

/** The total, the frozen part and what can be withdrawn (never below nothing), in cents. */
export function balanceCents({ money, freez_money }: BalanceFields) {
  const total = toCents(money)
  const frozen = toCents(freez_money)
  return { total, frozen, withdrawable: Math.max(0, total - frozen) }
}

/** The figures as the wallet shows them: "1280.50". */
export function balanceTexts(account: BalanceFields) {
  const { total, frozen, withdrawable } = balanceCents(account)
  return { total: formatCents(total), frozen: formatCents(frozen), withdrawable: formatCents(withdrawable) }
}

/**
 * An amount as typed: cents for a plain decimal with at most two places ("100", "0.5", "12.34"),
 * `null` for anything else (empty, signs, letters, a third decimal), which the server would refuse.
 */
export function typedCents(text: unknown): number | null {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(value)) return null
  return toCents(value)
}

/** What the withdrawal screen shows for the typed amount. */
export interface WithdrawalState {
  /** The typed amount exceeds what can be withdrawn: the hint says so instead of the figure. */
  overLimit: boolean
  /** Something is typed that is no amount (a third decimal, a sign, letters): the hint says what one is. */
  malformed: boolean
  /** "提现" is enabled: an amount above nothing and within what can be withdrawn. */
  enabled: boolean
}

export function withdrawalState(typed: unknown, withdrawable: number): WithdrawalState {
  const cents = typedCents(typed)
  const overLimit = cents !== null && cents > withdrawable
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  return { overLimit, malformed: cents === null && text !== '', enabled: cents !== null && cents > 0 && !overLimit }
}

/** The check of a top-up's amount before it is sent: the message to show, or the amount to send. */
export function rechargeCheck(typed: unknown): { error: string } | { money: string } {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (text === '') return { error: '请输入充值金额' }
  const cents = typedCents(text)
  if (cents === null || cents <= 0) return { error: '请输入正确的金额' }
  return { money: formatCents(cents) }
}
