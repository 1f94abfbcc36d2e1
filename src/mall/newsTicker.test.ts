import { describe, expect, it } from 'vitest'
import { TICKER_START, tickerMoves, tickerRows, tickerStep, type TickerPosition } from './newsTicker'

/** The two lines the box shows at an offset: each line is half the box high. */
function shown(rows: string[], offset: number): string[] {
  const first = -offset / 50
  return rows.slice(first, first + 2)
}

describe('the news ticker', () => {
  it.each([
    [['1'], ['1'], false],
    [['1', '2'], ['1', '2'], false],
    [['1', '2', '3'], ['2', '3', '1', '2', '3', '1', '2'], true],
  ])('lays out %j as %j (moving: %s)', (lines, rows, moves) => {
    expect(tickerRows(lines)).toEqual(rows)
    expect(tickerMoves(lines.length)).toBe(moves)
  })

  it('shows lines 1–2, 2–3, 3 and the copy of 1, the copies of 1–2, then jumps back to 1–2 unseen', () => {
    const rows = tickerRows(['1', '2', '3'])
    const positions: TickerPosition[] = [TICKER_START]
    for (let i = 0; i < 5; i++) positions.push(tickerStep(positions.at(-1)!, 3))
    expect(positions.map((p) => [p.offset, p.animate])).toEqual([
      [-100, false],
      [-150, true],
      [-200, true],
      [-250, true],
      [-100, false],
      [-150, true],
    ])
    expect(positions.map((p) => shown(rows, p.offset).join(''))).toEqual(['12', '23', '31', '12', '12', '23'])
  })
})
