/**
 * The amounts of an order being confirmed, in integer cents: the lines with their fees (counted
 * once per line), the credits of a credit exchange, and the discount of the ticked coupons and red
 * packets. Once anything is taken off, the amount to pay is whole yuan, the cents dropped
 * (220.99 → 220.00), and it never goes below nothing.
 */
import { toCents } from '../../components/money'

export interface AmountLine {
  price?: unknown
  quantity: number
  credit?: unknown
  install_fee?: unknown
  delivery_fee?: unknown
}

export interface Discount {
  checked: boolean
  /** The amount off, in yuan as the server sends it. */
  money: unknown
}

export interface OrderAmounts {
  totalCents: number
  /** Credits over the lines, in hundredths, shown with two decimals like money. */
  creditTotal: number
  /** Units over the lines. */
  quantity: number
  discountCents: number
  /** What is paid once something is taken off. */
  finalCents: number
  /** What the footer shows: the final amount with a discount, the total otherwise. */
  shownCents: number
}

/** The amount to pay for a total and a discount: whole yuan once discounted, never below 0. */
export function payableCents(totalCents: number, discountCents: number): number {
  if (discountCents <= 0) return totalCents
  return Math.max(0, Math.floor((totalCents - discountCents) / 100) * 100)
}

export function orderAmounts(lines: AmountLine[], discounts: Discount[]): OrderAmounts {
  let totalCents = 0
  let creditTotal = 0
  let quantity = 0
  for (const line of lines) {
    totalCents += toCents(line.price) * line.quantity + toCents(line.install_fee) + toCents(line.delivery_fee)
    creditTotal += toCents(line.credit) * line.quantity
    quantity += line.quantity
  }
  const discountCents = discounts.filter((d) => d.checked).reduce((sum, d) => sum + toCents(d.money), 0)
  const finalCents = payableCents(totalCents, discountCents)
  return {
    totalCents,
    creditTotal,
    quantity,
    discountCents,
    finalCents,
    shownCents: discountCents > 0 ? finalCents : totalCents,
  }
}
