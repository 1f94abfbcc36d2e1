import { describe, expect, it } from 'vitest'
import type { CartLine } from '../shell/store/cart'
import { cartTotals, settlementLines } from './cartTotals'

const line = (product_id: number, price: string, quantity: number, flags: Partial<CartLine> = {}): CartLine => ({
  product_id,
  goods_id: product_id * 10,
  title: `p${product_id}`,
  price,
  quantity,
  ...flags,
})

describe('cart totals', () => {
  it.each([
    ['an empty cart', [], { totalCents: 0, quantity: 0, allChecked: false }],
    [
      '12.5 × 2 and 3 × 1, both chosen',
      [line(1, '12.5', 2, { checked: true }), line(2, '3', 1, { checked: true })],
      {
        totalCents: 2800,
        quantity: 3,
        allChecked: true,
      },
    ],
    [
      'one of them un-chosen',
      [line(1, '12.5', 2, { checked: true }), line(2, '3', 1)],
      {
        totalCents: 2500,
        quantity: 2,
        allChecked: false,
      },
    ],
    [
      'an invalid line beside chosen valid ones',
      [line(1, '12.5', 2, { checked: true }), line(2, '3', 1, { invalid: true })],
      {
        totalCents: 2500,
        quantity: 2,
        allChecked: true,
      },
    ],
    [
      'amounts that drift as floating point',
      [line(1, '100.3', 1, { checked: true }), line(2, '0.1', 3, { checked: true })],
      {
        totalCents: 10060,
        quantity: 4,
        allChecked: true,
      },
    ],
    ['only invalid lines', [line(1, '9', 1, { invalid: true })], { totalCents: 0, quantity: 0, allChecked: false }],
  ])('%s', (_name, lines, totals) => {
    expect(cartTotals(lines)).toEqual(totals)
  })

  it('hands on the chosen lines in list order, with the fees the order charges and without credits', () => {
    const lines = [
      line(7, '5', 1, { checked: true, install_fee: '10.00', delivery_fee: '2.50', credit: '3' }),
      line(8, '6', 2),
      line(30, '7', 3, { checked: true }),
    ]
    expect(settlementLines(lines)).toEqual([
      {
        goods_id: 70,
        title: 'p7',
        price: '5',
        pic_url: undefined,
        displaySpec: undefined,
        install_fee: '10.00',
        delivery_fee: '2.50',
        quantity: 1,
        product_id: 7,
      },
      {
        goods_id: 300,
        title: 'p30',
        price: '7',
        pic_url: undefined,
        displaySpec: undefined,
        install_fee: '0.00',
        delivery_fee: '0.00',
        quantity: 3,
        product_id: 30,
      },
    ])
  })
})
