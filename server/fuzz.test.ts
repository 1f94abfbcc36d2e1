import { describe, expect, it } from 'vitest'
import { describeFigures, fuzzServer } from './fuzz'

describe('a fuzz run of the endpoint and of every command’s parameters', () => {
  it('meets 1,000 hostile cases without a server error, refusing each with the uniform body', async () => {
    const figures = await fuzzServer(1000, Number(process.env.FUZZ_SEED) || undefined)
    const report = describeFigures(figures)
    expect(figures.serverErrors, report).toEqual([])
    expect(figures.oddRefusals, report).toEqual([])
    // Both halves ran: sealed calls answered, hostile requests refused.
    expect(figures.statuses['200'], report).toBeGreaterThan(200)
    expect(figures.statuses['400'], report).toBeGreaterThan(100)
  }, 120_000)
})
