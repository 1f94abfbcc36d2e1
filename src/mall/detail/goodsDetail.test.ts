import { describe, expect, it } from 'vitest'
import { couponRecord } from '../../gateway/__fixtures__/replies'
import { colourSize } from '../__fixtures__/goods'
import { couponButton, parseAttrs, prepareGoods, priceRange, shipPromise, shopCoupons } from './goodsDetail'
import { withKeys } from '../modelResolution'

describe('reading a goods', () => {
  it('prepares parameters, spec list, pictures and products', () => {
    const goods = {
      ...colourSize,
      attrs: encodeURI(JSON.stringify([{ name: '材质', value: '65Mn 淬火' }])),
      pics: '/a.svg, /b.svg,',
    }
    const prepared = prepareGoods(goods)
    expect(prepared.attrsArray).toEqual([{ name: '材质', value: '65Mn 淬火' }])
    expect(prepared.specsData.map((s) => s.title)).toEqual(['颜色', '尺码'])
    expect(prepared.mainPicsArray).toEqual(['/p/7.svg'])
    expect(prepared.picsArray).toEqual(['/a.svg', '/b.svg'])
    expect(prepared.products[0]).toMatchObject({ uid: '1:11,2:21', displaySpec: '红 S' })
  })

  it.each([
    ['a stray "%"', '%E6%9D%90%'],
    ['text that is not JSON', encodeURI('[{name:')],
    ['JSON that is not a list', encodeURI('{"name":"a"}')],
    ['nothing', undefined],
  ])('reads parameters with %s as none', (_name, attrs) => {
    expect(parseAttrs(attrs)).toEqual([])
  })

  it('shows the range over products in stock and the goods’ own price (100, 120; 150 sold out; goods 110)', () => {
    const products = withKeys(colourSize.products!)
    expect(priceRange('110.00', products, 'price')).toBe('100.00 ~ 120.00')
    expect(priceRange('100.00', products.slice(0, 1), 'price')).toBe('100.00')
    expect(priceRange('0', products, 'credit')).toBe('0')
  })
})

describe('the delivery promise', () => {
  it.each([
    ['nothing before the goods is known', null, ''],
    ['the goods’ own promise', { ship_promise: '48小时内发货' }, '48小时内发货'],
    ['the usual promise when the goods tells none', { ship_promise: ' ' }, '15天内发货'],
  ])('is %s', (_name, goods, promise) => {
    expect(shipPromise(goods)).toBe(promise)
  })
})

describe('shop coupons', () => {
  it('gets whole amounts, an end date and whether the manager holds it', () => {
    const [a, b] = shopCoupons(
      [
        couponRecord({ coupon_id: '3', money: '80.50', upmoney: '1000.00', content: 'c', end_time: 1767225600 }),
        couponRecord({ coupon_id: '4', money: '20.00', upmoney: '200.00', content: 'd', end_time: 0 }),
      ],
      ['3'],
    )
    expect(a).toMatchObject({ intMoney: 80, intUpMoney: 1000, taken: true })
    expect(a.txtTime).toBe(new Date(1767225600 * 1000).toLocaleDateString())
    expect(b).toMatchObject({ intMoney: 20, intUpMoney: 200, taken: false, txtTime: '' })
  })
})

describe('a shop coupon’s button in the sheet', () => {
  const NOW = 1_800_000_000_000
  const coupon = (fields: Parameters<typeof couponRecord>[0], taken = false) =>
    shopCoupons([couponRecord({ coupon_id: '7', ...fields })], taken ? ['7'] : [])[0]
  it.each([
    ['one to take', coupon({ num: 100, hastake: 3 }), { text: '点击领取', takable: true }],
    ['one held', coupon({ num: 100, hastake: 3 }, true), { text: '已经领取', takable: false }],
    ['one held that is gone now', coupon({ num: 2, hastake: 2 }, true), { text: '已经领取', takable: false }],
    ['one gone, as the coupon center shows 已抢光', coupon({ num: 2, hastake: 2 }), { text: '已抢光', takable: false }],
    [
      'one that opens later',
      coupon({ num: 50, hastake: 0, wating: true, start_time: NOW / 1000 + 3600 }),
      { text: '即将开始', takable: false },
    ],
    [
      'one whose start has come',
      coupon({ num: 50, hastake: 0, wating: true, start_time: NOW / 1000 - 1 }),
      { text: '点击领取', takable: true },
    ],
  ])('offers %s', (_case, shop, button) => {
    expect(couponButton(shop, NOW)).toEqual(button)
  })
})
