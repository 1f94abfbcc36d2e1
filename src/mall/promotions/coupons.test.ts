import { describe, expect, it } from 'vitest'
import { afterRefusal, categoryTabs, couponStub, takenOne, takenPercent, type CenterCoupon } from './coupons'

const NOW = Date.UTC(2026, 4, 20, 12) // ms
const coupon = (overrides: Partial<CenterCoupon> = {}): CenterCoupon => ({
  coupon_id: '7',
  type: '1',
  cat_id: '',
  title: '全场通用券',
  content: '',
  pic_url: '',
  money: '30.00',
  upmoney: '500.00',
  num: 3,
  hastake: 1,
  wating: false,
  start_time: NOW / 1000 - 3600,
  end_time: NOW / 1000 + 86400,
  taken: false,
  ...overrides,
})

describe('the share of a coupon taken', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [0, 3, 0],
    [1, 1000, 0],
    [999, 1000, 99],
    [3, 3, 100],
    [5, 3, 100],
    [0, 0, 100],
  ])('%i of %i reads %i%%', (hastake, num, percent) => {
    expect(takenPercent(hastake, num)).toBe(percent)
  })
})

describe('the coupon stub', () => {
  it.each<[string, Partial<CenterCoupon>, ReturnType<typeof couponStub>]>([
    ['a held coupon shows "去使用", even all taken and waiting', { taken: true, hastake: 3, wating: true }, { kind: 'taken' }],
    ['all taken: sold out', { hastake: 3 }, { kind: 'soldOut' }],
    ['a stock of none: sold out', { num: 0, hastake: 0 }, { kind: 'soldOut' }],
    ['sold out comes before waiting', { hastake: 3, wating: true }, { kind: 'soldOut' }],
    [
      'waiting: the time to its start',
      { wating: true, start_time: NOW / 1000 + 39 * 60 + 59 },
      { kind: 'waiting', startsInMs: 2399000 },
    ],
    ['waiting whose start has come: open', { wating: true, start_time: NOW / 1000 }, { kind: 'open', percent: 33 }],
    [
      'waiting without a start time',
      { wating: true, start_time: undefined as unknown as number },
      { kind: 'waiting', startsInMs: 0 },
    ],
    ['open: the rounded share taken', {}, { kind: 'open', percent: 33 }],
  ])('%s', (_name, overrides, stub) => {
    expect(couponStub(coupon(overrides), NOW)).toEqual(stub)
  })

  it('follows the server after a take: taken at once, one more counted', () => {
    expect(couponStub(takenOne(coupon()), NOW)).toEqual({ kind: 'taken' })
    expect(takenOne(coupon()).hastake).toBe(2)
  })

  it.each<[string, ReturnType<typeof couponStub>['kind'] | null]>([
    ['已经领取过', 'taken'],
    ['优惠券已领完', 'soldOut'],
    ['领取尚未开始', 'waiting'],
    ['网络错误', 'open'],
    ['优惠券已过期', null],
  ])('follows the server after the refusal "%s"', (message, kind) => {
    const after = afterRefusal(coupon({ start_time: NOW / 1000 + 600 }), message)
    expect(after && couponStub(after, NOW).kind).toBe(kind)
  })
})

describe('the coupon center’s tabs', () => {
  it('are the top categories in their order; a list without any gives none', () => {
    const list = [
      { cat_id: '3', cat_name: '起重电气', parent_id: '0' },
      { cat_id: '31', cat_name: '遥控器', parent_id: '3' },
      { cat_id: '1', cat_name: '起重配件', parent_id: '0' },
    ]
    expect(categoryTabs(list)).toEqual([
      { title: '起重电气', cat_id: '3' },
      { title: '起重配件', cat_id: '1' },
    ])
    expect(categoryTabs(undefined)).toEqual([])
    expect(categoryTabs([list[1]])).toEqual([])
  })
})
