/**
 * What a purchase order costs, in cents, by the rule the order confirmation shows: the lines and
 * their fees (once per line), less the coupons and red packets; once anything is taken off, the
 * amount to pay is whole yuan (the cents dropped), and it never goes below nothing.
 */

export interface PricedLine {
  price_cents: number
  num: number
  install_fee_cents: number
  delivery_fee_cents: number
}

/** One line's amount: its units and its fees, the fees counted once. */
export function lineCents(line: PricedLine): number {
  return line.price_cents * line.num + line.install_fee_cents + line.delivery_fee_cents
}

/** The amount to pay for a total and a discount. */
export function payableCents(totalCents: number, discountCents: number): number {
  if (discountCents <= 0) return totalCents
  return Math.max(0, Math.floor((totalCents - discountCents) / 100) * 100)
}
