import { describe, expect, it } from 'vitest'
import { formatCents } from '../../gateway/money'
import { orderAmounts } from './orderAmounts'

const line = { price: '100.50', quantity: 2, install_fee: '20', delivery_fee: '9.99' }
const coupon = (money: string, checked = true) => ({ money, checked })

describe('the amounts of an order being confirmed', () => {
  it.each([
    ['no coupons: the total with its cents', [line], [], '230.99', '0.00'],
    ['a coupon of 10 ticked: whole yuan, the cents dropped', [line], [coupon('10')], '220.00', '10.00'],
    ['the coupon unticked again: the total', [line], [coupon('10', false)], '230.99', '0.00'],
    ['a coupon and a red packet together', [line], [coupon('10'), coupon('5.50')], '215.00', '15.50'],
    ['a discount above the total: nothing to pay, never negative', [line], [coupon('300')], '0.00', '300.00'],
    ['lines without fees: price × quantity only', [{ price: '12.5', quantity: 2 }], [], '25.00', '0.00'],
    // As numbers, 100.3 × 3 is 300.90000000000003 and 0.1 + 0.2 drifts; in cents nothing moves.
    [
      'amounts that drift as floating point',
      [{ price: '100.3', quantity: 3, delivery_fee: '0.1' }],
      [coupon('0.2')],
      '300.00',
      '0.20',
    ],
  ])('%s', (_name, lines, discounts, shown, discount) => {
    const amounts = orderAmounts(lines, discounts)
    expect(formatCents(amounts.shownCents)).toBe(shown)
    expect(formatCents(amounts.discountCents)).toBe(discount)
  })

  it('counts fees once per line, units and credits per unit', () => {
    const amounts = orderAmounts(
      [
        { ...line, credit: '300' },
        { price: '1', quantity: 3, credit: '150' },
      ],
      [],
    )
    expect(amounts).toMatchObject({ totalCents: 23399, quantity: 5, creditTotal: 105000 })
    expect(formatCents(amounts.creditTotal)).toBe('1050.00')
  })
})
