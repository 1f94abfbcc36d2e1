/**
 * Purchase orders: the coupons and red packets an order may use, creating an order (priced from
 * the database, never from the client), listing, paying, and confirming receipt. Every order
 * belongs to the manager who made it; another manager's order reads as none.
 */
import { unixNow, type Db } from '../../db/database'
import { command, listPage, refuse, type CommandContext, type CommandGroup, type Params } from '../../gateway/commands'
import { createPayment, type PaymentRow } from '../../payments/payments'
import { integer, optionalId, page } from '../../gateway/params'
import { closeOverdueOrders } from './expiry'
import { placeOrder } from './placing'
import { couponFits, packetFits, priceItems } from './pricing'
import { runningRedPackets } from './redPackets'
import { orderCouponRecord, orderRecord, orderRedPacketRecord } from './records'
import * as repo from './repository'
import { readItems, readOrderRequest } from './request'

/** The order as the list shows it, with its items. */
function ordersWithItems(db: Db, rows: repo.OrderRow[]) {
  const items = repo.itemsOfOrders(
    db,
    rows.map((row) => row.order_id),
  )
  return rows.map((row) => orderRecord(row, items.get(row.order_id) ?? []))
}

function statusFilter(params: Params, name: string): number | null {
  const value = params[name]
  if (value === undefined || value === null || value === '') return null
  const flag = integer(params, name)
  if (flag !== 0 && flag !== 1) refuse(`参数 ${name} 不正确`)
  return flag
}

/**
 * What settling an order's payment does: the order is paid, once, while it is open. A notice that
 * comes after the order's time to pay is refused, and so becomes a refund due.
 */
export function settleOrderPayment(db: Db, payment: PaymentRow, unpaidOrderMinutes: number): void {
  closeOverdueOrders(db, unpaidOrderMinutes, unixNow())
  const order = repo.orderById(db, payment.ref_id)
  if (!order || order.account_id !== payment.account_id) refuse('没有这个订单')
  if (order.close_status === 1) refuse('订单已超时关闭')
  if (!repo.markPaid(db, order.order_id, unixNow())) refuse('该订单已支付')
}

/** Closes the orders whose time to pay has run out, so that what a command reads or spends is current. */
const closeOverdue = ({ db, settings }: CommandContext) => closeOverdueOrders(db, settings.unpaidOrderMinutes, unixNow())

export const orderCommands = {
  'api.coupon.orderuse.list': command('manager', (ctx) => {
    const { db, params, account } = ctx
    closeOverdue(ctx)
    const lines = priceItems(db, readItems(params), { checkStock: false })
    const usable = repo.runningHeldCoupons(db, account.account_id, unixNow()).filter((coupon) => couponFits(coupon, lines))
    return { data: usable.map(orderCouponRecord) }
  }),

  'api.bag.orderuse.list': command('manager', (ctx) => {
    const { db, params, account } = ctx
    closeOverdue(ctx)
    const lines = priceItems(db, readItems(params), { checkStock: false })
    const usable = runningRedPackets(db, account.account_id, unixNow()).filter((packet) => packetFits(packet, lines))
    return { data: usable.map(orderRedPacketRecord) }
  }),

  'api.order.create': command('manager', (ctx) => {
    const { db, params, account } = ctx
    const request = readOrderRequest(params)
    closeOverdue(ctx)
    return { order_id: String(placeOrder(db, account.account_id, request, unixNow())) }
  }),

  'api.order.list': command('manager', (ctx) => {
    const { db, params, account } = ctx
    closeOverdue(ctx)
    const single = optionalId(params, 'order_id')
    if (single !== null) {
      const order = repo.orderOf(db, account.account_id, single)
      if (!order) refuse('订单不存在')
      return { list: ordersWithItems(db, [order]) }
    }
    const filter = {
      pay_status: statusFilter(params, 'pay_status'),
      ship_status: statusFilter(params, 'ship_status'),
      finish_status: statusFilter(params, 'finish_status'),
    }
    const { offset, limit } = page(params)
    return listPage(ordersWithItems(db, repo.ordersOf(db, account.account_id, filter, offset, limit)))
  }),

  'api.order.pay': command('manager', (ctx) => {
    const { db, settings, params, account } = ctx
    const orderId = integer(params, 'order_id', { min: 1 })
    return db.transaction(() => {
      closeOverdue(ctx)
      const order = repo.orderOf(db, account.account_id, orderId)
      if (!order) refuse('订单不存在')
      if (order.pay_status === 1) refuse('该订单已支付，请勿重复支付')
      if (order.close_status === 1) refuse('订单已超时关闭，请重新下单')
      // Only the newest payment of an order can be settled, so it is never paid twice.
      repo.closePendingPayments(db, orderId)
      const data = createPayment(db, settings, {
        account_id: account.account_id,
        kind: 'order',
        ref_id: orderId,
        amount_cents: order.pay_cents,
        description: `进货订单 ${orderId}`,
      })
      return { data }
    })()
  }),

  'api.order.finish': command('manager', ({ db, params, account }) => {
    const orderId = integer(params, 'order_id', { min: 1 })
    return db.transaction(() => {
      const order = repo.orderOf(db, account.account_id, orderId)
      if (!order) refuse('订单不存在')
      if (order.finish_status === 1) refuse('订单已经完成')
      if (order.ship_status !== 1) refuse('订单尚未发货')
      repo.markFinished(db, account.account_id, orderId, unixNow())
      return {}
    })()
  }),
} satisfies CommandGroup
