import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['100.50', 10050],
    ['9.99', 999],
    [20, 2000],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['.5', 50],
    ['-3.2', -320],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('%j is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('sums without float drift', () => {
    expect(formatCents(toCents('100.3') - toCents('20.1'))).toBe('80.20')
    expect(formatCents(toCents('100.50') * 2 + toCents('20') + toCents('9.99'))).toBe('230.99')
  })

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [-150, '-1.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('writes wire amounts with two decimals', () => {
    expect(formatYuan('12.5')).toBe('12.50')
  })
})
