/**
 * The coupon center's coupons as plain data: the tabs by category, what a coupon's stub shows,
 * and how a refused take changes a coupon, so that its button follows what the server said.
 */
import type { CategoryRecord, CouponRecord } from '../../gateway/replies'

/** A coupon of the center, `taken` when the manager holds one. */
export interface CenterCoupon extends CouponRecord {
  taken: boolean
}

export interface CouponTab {
  title: string
  /** '' for every category. */
  cat_id: string
}

/** The tabs until the server's top categories arrive. */
export const DEFAULT_COUPON_TABS: CouponTab[] = [
  { title: '全部', cat_id: '' },
  { title: '起重电器', cat_id: '19' },
  { title: '轻小起重', cat_id: '27' },
  { title: '电动葫芦', cat_id: '24' },
  { title: '葫芦配件', cat_id: '25' },
  { title: '电机', cat_id: '23' },
]

/** The top-level categories of a category list as tabs, in the list's order; none when it has none. */
export function categoryTabs(list: CategoryRecord[] | undefined): CouponTab[] {
  return (list ?? [])
    .filter((category) => String(category.parent_id) === '0')
    .map((category) => ({ title: String(category.cat_name), cat_id: String(category.cat_id) }))
}

/**
 * How much of a coupon's stock is taken, in whole percent (33, not 33.33333333333333); 100 only
 * once every coupon is taken, so a coupon still to take never reads as all gone.
 */
export function takenPercent(hastake: number, num: number): number {
  if (!(num > 0) || hastake >= num) return 100
  return Math.min(99, Math.max(0, Math.round((hastake / num) * 100)))
}

/** What the right-hand stub of a coupon shows: the first case that applies. */
export type CouponStub =
  { kind: 'taken' } | { kind: 'soldOut' } | { kind: 'waiting'; startsInMs: number } | { kind: 'open'; percent: number }

/** The stub at `nowMs`; a coupon waiting for its start opens once the start has come. */
export function couponStub(coupon: CenterCoupon, nowMs: number): CouponStub {
  if (coupon.taken) return { kind: 'taken' }
  if (Number(coupon.num) <= Number(coupon.hastake)) return { kind: 'soldOut' }
  const startsInMs = Number(coupon.start_time) * 1000 - nowMs
  if (coupon.wating && !(startsInMs <= 0)) return { kind: 'waiting', startsInMs: Math.max(0, startsInMs || 0) }
  return { kind: 'open', percent: takenPercent(Number(coupon.hastake), Number(coupon.num)) }
}

/** A take that succeeded: one more taken, and the manager holds it. */
export function takenOne(coupon: CenterCoupon): CenterCoupon {
  return { ...coupon, hastake: Number(coupon.hastake) + 1, taken: true }
}

/**
 * A coupon after the server refused to give it: held already, all taken, not started yet, or over
 * (no longer in the center: null). Any other refusal leaves it as it was.
 */
export function afterRefusal(coupon: CenterCoupon, message: string): CenterCoupon | null {
  switch (message) {
    case '已经领取过':
      return { ...coupon, taken: true }
    case '优惠券已领完':
      return { ...coupon, hastake: Math.max(Number(coupon.hastake), Number(coupon.num)) }
    case '领取尚未开始':
      return { ...coupon, wating: true }
    case '优惠券已过期':
      return null
    default:
      return coupon
  }
}
