/**
 * Money is yuan on the wire (decimal text or number) and integer cents inside the client, so that
 * sums never drift (100.3 − 20.1 is 8020 cents, not 80.19999999999999 yuan).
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
