/** The coupon center's SQL: the coupons to take by category, and taking one within its stock. */
import type { Db } from '../../db/database'
import { COUPON_COLUMNS, type CouponRow } from '../repository'

/**
 * The coupons still to take or still to come (expired ones are gone), for a category: those for
 * any goods and those of the category or one of its sub-categories. Without one, all of them.
 */
export function centerCoupons(db: Db, catId: number | null, now: number, offset: number, limit: number): CouponRow[] {
  return db
    .prepare(
      `SELECT ${COUPON_COLUMNS} FROM coupons c
        WHERE c.end_time > @now
          AND (@cat IS NULL OR c.cat_id IS NULL OR c.cat_id = @cat
               OR c.cat_id IN (SELECT cat_id FROM mall_categories WHERE parent_id = @cat))
        ORDER BY c.upmoney_cents, c.coupon_id LIMIT @limit OFFSET @offset`,
    )
    .all({ now, cat: catId, limit, offset }) as CouponRow[]
}

export function couponById(db: Db, couponId: number): CouponRow | undefined {
  return db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons c WHERE c.coupon_id = ?`).get(couponId) as CouponRow | undefined
}

/**
 * Takes one coupon only while fewer than its stock are taken, checked in the same statement as
 * the write, so no two takes can both have the last coupon; the new take's id, or null when none
 * was left.
 */
export function takeWithinStock(db: Db, couponId: number, accountId: number, now: number): number | null {
  const result = db
    .prepare(
      `INSERT INTO coupon_takes (coupon_id, account_id, taken_at)
       SELECT @coupon, @account, @now
        WHERE (SELECT COUNT(*) FROM coupon_takes WHERE coupon_id = @coupon) < (SELECT num FROM coupons WHERE coupon_id = @coupon)`,
    )
    .run({ coupon: couponId, account: accountId, now })
  return result.changes === 1 ? Number(result.lastInsertRowid) : null
}
