import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, payableCents, toCents } from './money'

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
    [100, '1.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [-250, '-2.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('writes wire amounts with two decimals', () => {
    expect(formatYuan('12.5')).toBe('12.50')
  })
})

describe('the amount to pay', () => {
  it.each([
    ['no discount keeps the cents', 23099, 0, 23099],
    ['a discount drops the cents of what is left', 23099, 1000, 22000],
    ['a discount of exactly the total', 5000, 5000, 0],
    ['a discount above the total never goes below nothing', 5000, 8000, 0],
  ])('%s', (_name, total, discount, pay) => {
    expect(payableCents(total, discount)).toBe(pay)
  })
})
