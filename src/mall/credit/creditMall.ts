/** The credit mall's time-limited offer as plain data. */

/** The time-limited exchange offer, with when it ends in milliseconds (NaN when unreadable). */
export interface CreditOffer {
  goods_id: string
  pic_url: string
  title: string
  credit: string
  endMs: number
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An end as the offer gives it: milliseconds, or a date text. */
export function endOf(value: unknown): number {
  if (typeof value === 'number') return value
  const raw = text(value).trim()
  if (/^\d+$/.test(raw)) return Number(raw)
  return raw ? Date.parse(raw.replace(/^(\d{4})-(\d{2})-(\d{2}) /, '$1-$2-$3T')) : NaN
}

/** The offer of the widget, or null when it names no goods. */
export function readOffer(widget: Record<string, unknown> | undefined): CreditOffer | null {
  if (!widget || text(widget.goods_id) === '') return null
  return {
    goods_id: text(widget.goods_id),
    pic_url: text(widget.pic_url),
    title: text(widget.title),
    credit: text(widget.credit),
    endMs: endOf(widget.end_time),
  }
}

/** What is left of the offer at `nowMs`: never below 0, and 0 for an end that does not read. */
export function remainingMs(endMs: number, nowMs: number): number {
  return Number.isFinite(endMs) ? Math.max(0, endMs - nowMs) : 0
}
