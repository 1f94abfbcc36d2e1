/**
 * The news ticker: a box two lines high over a list that moves up one line every step. Copies of
 * the first two lines follow the last and copies of the last two precede the first, so the jump
 * back to the start shows the same two lines and cannot be seen.
 */

/** The lines as the ticker lays them out: unchanged for two lines or fewer. */
export function tickerRows<T>(lines: T[]): T[] {
  if (lines.length <= 2) return [...lines]
  return [...lines.slice(-2), ...lines, ...lines.slice(0, 2)]
}

export interface TickerPosition {
  /** Steps taken since the last jump back. */
  n: number
  /** Vertical offset of the list, in percent of the box height. */
  offset: number
  /** Whether the move is animated (a jump back is not). */
  animate: boolean
}

/** Where the list rests before the first step: the real first and second lines. */
export const TICKER_START: TickerPosition = { n: 0, offset: -100, animate: false }

/** The position after one more step, for `count` real lines. */
export function tickerStep(current: TickerPosition, count: number): TickerPosition {
  const n = current.n + 1
  if (n > count) return TICKER_START
  return { n, offset: -(50 * n + 100), animate: true }
}

/** Whether the ticker moves at all. */
export function tickerMoves(count: number): boolean {
  return count > 2
}
