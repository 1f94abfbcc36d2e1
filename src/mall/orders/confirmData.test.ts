import { describe, expect, it } from 'vitest'
import { orderCoupon, orderRedPacket } from '../../gateway/__fixtures__/replies'
import { dataOf, orderItems, readData, readMode, usableBag, usableCoupon, type ConfirmLine } from './confirmData'

const line = (extra: Record<string, unknown> = {}) => ({ product_id: '12', title: '电动葫芦', price: '100.50', ...extra })

describe('the hand-over of order confirmation', () => {
  it.each<[string, unknown, number[]]>([
    ['an unreadable text', '{oops', []],
    ['no text at all', undefined, []],
    ['a text that is not an object', '"goods"', []],
    ['goods that are not a list', JSON.stringify({ goods: { product_id: '12' } }), []],
    ['lines without a product, dropped', JSON.stringify({ goods: [line(), null, { title: '无型号' }, 'x'] }), [1]],
    [
      'quantities as whole numbers of at least one',
      JSON.stringify({ goods: [line({ quantity: '3.7' }), line({ quantity: -2 })] }),
      [3, 1],
    ],
  ])('%s', (_name, text, quantities) => {
    expect(readData(text).goods.map((goods) => goods.quantity)).toEqual(quantities)
  })

  it('marks the shop coupons the manager holds as taken, by their ids as text', () => {
    const text = JSON.stringify({
      goods: [line()],
      myCouponIds: [5],
      coupons: [{ coupon_id: '5' }, { coupon_id: '6' }, { coupon_id: '7', taken: true }],
    })
    const { myCouponIds, coupons } = readData(text)
    expect(myCouponIds).toEqual(['5'])
    expect(coupons.map((coupon) => [coupon.coupon_id, coupon.taken])).toEqual([
      ['5', true],
      ['6', false],
      ['7', true],
    ])
  })

  it.each<[unknown, number]>([
    ['2', 2],
    [1, 1],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('reads the mode %j as %i', (mode, expected) => {
    expect(readMode(mode)).toBe(expected)
  })
})

describe('what the server is sent and answers', () => {
  it('sends each line as product, units, picture and the local warehouse unless it names one', () => {
    const lines: ConfirmLine[] = [
      { product_id: '12', quantity: 2, pic_url: '/p/12.png' },
      { product_id: '30', quantity: 1, store_id: '3' },
    ]
    expect(orderItems(lines)).toEqual([
      { product_id: '12', num: 2, pic_url: '/p/12.png', store_id: '1' },
      { product_id: '30', num: 1, pic_url: '', store_id: '3' },
    ])
  })

  it.each<[string, unknown, unknown]>([
    ['no data', undefined, null],
    ['data that is not a list', { code: 1 }, []],
    ['a list', [{ coupon_id: 5 }], [{ coupon_id: 5 }]],
  ])('a discount reply with %s', (_name, data, expected) => {
    // Whatever the reply carries under `data`.
    expect(dataOf({ status: 1, data } as { data?: object[] })).toEqual(expected)
  })

  it.each([
    ['a coupon', usableCoupon(orderCoupon({ coupon_id: '5', money: '10.90', upmoney: '200.00' })), '优惠券 - 满 200 减 10'],
    ['a red packet', usableBag(orderRedPacket({ bag_id: '8', bag_money: '5.50', limit_num: '' })), '红包 - 满 0 减 5'],
  ])('names %s in whole yuan and ticks it', (_name, discount, name) => {
    expect(discount).toMatchObject({ checked: true, txtName: name })
  })
})
