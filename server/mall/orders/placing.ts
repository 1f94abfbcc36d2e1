/** Placing a purchase order: one transaction that prices it, spends what it takes and writes it. */
import { addressOf } from '../../account/addresses'
import type { Db } from '../../db/database'
import { refuse } from '../../gateway/commands'
import { mobileDigits } from '../../gateway/params'
import { priceOrder } from './pricing'
import { useRedPacket } from './redPackets'
import * as repo from './repository'
import type { OrderRequest } from './request'

/** A create repeated within this many seconds with the same content answers the first order. */
const REPEAT_SECONDS = 10

/** Places the order the request asks for, or finds the one the same request placed just before; its id. */
export function placeOrder(db: Db, accountId: number, request: OrderRequest, now: number): number {
  return db.transaction(() => {
    const same = repo.orderByCreateKey(db, accountId, request.key, now - REPEAT_SECONDS)
    if (same) return same.order_id

    const address = addressOf(db, accountId, request.shipTo)
    if (!address) refuse('收货地址不存在')
    // An address kept from before mobiles were checked is mended before it ships anything.
    const shipMobile = mobileDigits(address.ship_mobile)
    if (!/^1\d{10}$/.test(shipMobile)) refuse('收货地址的联系电话不正确，请修改地址后再下单')
    const { lines, items, amounts, coupons, packets } = priceOrder(db, accountId, request, now)
    if (request.credit && !repo.spendCredits(db, accountId, amounts.creditTotal)) refuse('积分不足不可兑换')

    // Nothing left to pay (credits, or discounts covering it all): the order is paid as it is made.
    const paid = amounts.pay === 0
    const orderId = repo.insertOrder(
      db,
      {
        account_id: accountId,
        pay_status: paid ? 1 : 0,
        ship_status: 0,
        finish_status: 0,
        total_cents: amounts.total,
        coupon_cents: amounts.coupon,
        bag_cents: amounts.bag,
        pay_cents: amounts.pay,
        credit: request.credit ? 1 : 0,
        credit_total: amounts.creditTotal,
        ship_name: address.ship_name,
        ship_mobile: shipMobile,
        ship_zip: address.ship_zip,
        ship_province: address.ship_province,
        ship_city: address.ship_city,
        ship_district: address.ship_district,
        ship_address: address.ship_address,
        ...request.invoice,
        memo: request.memo,
        create_key: request.key,
        create_time: now,
        pay_time: paid ? now : 0,
      },
      items,
    )
    for (const coupon of coupons)
      if (!repo.useCouponTake(db, coupon.take_id, orderId, now)) refuse(`优惠券已使用：${coupon.title}`)
    for (const packet of packets) if (!useRedPacket(db, packet.bag_id, orderId, now)) refuse(`红包已使用：${packet.title}`)
    for (const line of lines) if (!repo.lowerStock(db, line.product_id, line.num)) refuse(`库存不足：${line.product.title}`)
    return orderId
  })()
}
