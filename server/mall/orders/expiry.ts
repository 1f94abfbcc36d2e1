/**
 * The time to pay: an unpaid purchase order holds its stock, coupons and red packets only so long
 * (`unpaidOrderMinutes`), then closes and gives them back. Closing happens before any order command
 * reads or writes orders, before a payment notice settles one, and once a minute for the stock the
 * goods pages show; a closed order can no longer be paid, and money that comes in for it is due back.
 */
import type { Db } from '../../db/database'
import { releaseRedPackets } from './redPackets'
import * as repo from './repository'

/** Closes every order whose time to pay ran out by `now` (seconds), giving back what it held; their ids. */
export function closeOverdueOrders(db: Db, unpaidOrderMinutes: number, now: number): number[] {
  return db.transaction(() => {
    const closed = repo.overdueOrderIds(db, now - unpaidOrderMinutes * 60).filter((orderId) => repo.markClosed(db, orderId, now))
    const items = repo.itemsOfOrders(db, closed)
    for (const orderId of closed) {
      for (const item of items.get(orderId) ?? []) repo.raiseStock(db, item.product_id, item.num)
      repo.releaseCoupons(db, orderId)
      releaseRedPackets(db, orderId)
      // A payment started for it can no longer settle it; a notice for one becomes a refund due.
      repo.closePendingPayments(db, orderId)
    }
    return closed
  })()
}
