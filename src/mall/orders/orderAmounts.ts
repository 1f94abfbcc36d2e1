/**
 * The amounts of an order being confirmed, in integer cents: the lines with their fees (counted
 * once per line), the credits of a credit exchange, and the discount of the ticked coupons and red
 * packets. Once anything is taken off, the amount to pay is whole yuan, the cents dropped
 * (220.99 → 220.00), and it never goes below nothing.
 */
import { lineCents, payableCents, toCents } from '../../gateway/money'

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

export function orderAmounts(lines: AmountLine[], discounts: Discount[]): OrderAmounts {
  let totalCents = 0
  let creditTotal = 0
  let quantity = 0
  for (const line of lines) {
    totalCents += lineCents({
      price_cents: toCents(line.price),
      num: line.quantity,
      install_fee_cents: toCents(line.install_fee),
      delivery_fee_cents: toCents(line.delivery_fee),
    })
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
