/**
 * The coupon center: the coupons a manager can take, by category, and taking one. Each manager
 * takes a coupon once; the takes of all managers never pass its stock; a plus coupon goes only to
 * a member whose membership runs.
 */
import { unixNow } from '../../db/database'
import { command, listPage, refuse, type CommandGroup } from '../../gateway/commands'
import { integer, optionalId, page } from '../../gateway/params'
import { couponRecord } from '../records'
import { hasTaken } from '../repository'
import { centerCoupons, couponById, takeWithinStock } from './repository'

/** The coupon type kept for plus members (the "PLUS专享券" of a manager's coupons). */
const PLUS_COUPON = 3

export const promotionCommands = {
  'api.coupon.list': command('public', ({ db, params }) => {
    const now = unixNow()
    const { offset, limit } = page(params, { size: 20 })
    return listPage(centerCoupons(db, optionalId(params, 'cat_id'), now, offset, limit).map((row) => couponRecord(row, now)))
  }),

  'api.coupon.take': command('manager', ({ db, params, account }) => {
    const couponId = integer(params, 'coupon_id', { min: 1 })
    const now = unixNow()
    return db.transaction(() => {
      const coupon = couponById(db, couponId)
      if (!coupon) refuse('优惠券不存在')
      if (hasTaken(db, couponId, account.account_id)) refuse('已经领取过')
      if (coupon.start_time > now) refuse('领取尚未开始')
      if (coupon.end_time <= now) refuse('优惠券已过期')
      // A lapsed membership takes no more of them; coupons taken while it ran stay usable.
      if (coupon.type === PLUS_COUPON && account.plus_expires_at <= now) refuse('该优惠券仅限PLUS会员领取')
      const id = takeWithinStock(db, couponId, account.account_id, now)
      if (id === null) refuse('优惠券已领完')
      return { id: String(id), coupon_id: String(couponId) }
    })()
  }),
} satisfies CommandGroup
