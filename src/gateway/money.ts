/**
 * Money as both sides count it. It is yuan on the wire (decimal text or number) and integer cents
 * inside the client and the stand-in, so that sums never drift (100.3 − 20.1 is 8020 cents, not
 * 80.19999999999999 yuan); and the amount an order costs is one rule, the one the confirmation
 * shows and the stand-in charges.
 */

/** Cents of a yuan amount: "100.5" → 10050, 9.99 → 999. Not a number → 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0
  const [, minus, whole, fraction = ''] = match
  // Beyond two places the amount is rounded half up, as a decimal, not through floating point.
  const cents =
    Number(whole || '0') * 100 + Number(fraction.padEnd(3, '0').slice(0, 2)) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0)
  return minus ? -cents : cents
}

/** "123.45" from 12345 cents. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A wire amount written with two decimals: "12.5" → "12.50". */
export function formatYuan(value: unknown): string {
  return formatCents(toCents(value))
}

/** A line of an order in cents: the price of its units, and its fees, counted once per line. */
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

/**
 * The amount to pay for a total and a discount: once anything is taken off, whole yuan (the cents
 * dropped, 220.99 → 220.00), and never below nothing.
 */
export function payableCents(totalCents: number, discountCents: number): number {
  if (discountCents <= 0) return totalCents
  return Math.max(0, Math.floor((totalCents - discountCents) / 100) * 100)
}
