/** The SQL of purchase orders: the products an order prices, the discounts it spends, the orders themselves. */
import type { PurchaseOrder, PurchaseOrderItem } from '../../../src/gateway/replies'
import type { Db } from '../../db/database'

/** The delivery address of an order, as stored and as the client reads it. */
export type OrderAddress = Pick<
  PurchaseOrder,
  'ship_name' | 'ship_mobile' | 'ship_zip' | 'ship_province' | 'ship_city' | 'ship_district' | 'ship_address'
>

/** What an order stores as the client reads it: its address, waybill, invoice texts, memo, times and credits. */
type OrderTexts = OrderAddress &
  Pick<
    PurchaseOrder,
    | 'ship_company'
    | 'ship_number'
    | 'tax_title'
    | 'tax_no'
    | 'tax_mobile'
    | 'tax_email'
    | 'memo'
    | 'create_time'
    | 'pay_time'
    | 'ship_time'
    | 'finish_time'
    | 'close_time'
    | 'credit_total'
  >

/** An order as stored: ids and flags as numbers, money in cents. */
export interface OrderRow extends OrderTexts {
  order_id: number
  account_id: number
  pay_status: number
  ship_status: number
  finish_status: number
  /** 1 once the order closed unpaid, its time to pay run out. */
  close_status: number
  total_cents: number
  coupon_cents: number
  bag_cents: number
  pay_cents: number
  credit: number
  tax_type: number
  tax_for: number
  tax_content: number
  create_key: string
}

/** A line as stored: ids as numbers, money in cents, its texts and counts as the client reads them. */
export interface OrderItemRow extends Pick<PurchaseOrderItem, 'title' | 'pic_url' | 'spec' | 'num' | 'trans_num'> {
  item_id: number
  order_id: number
  goods_id: number
  product_id: number
  price_cents: number
  install_fee_cents: number
  delivery_fee_cents: number
  store_id: number
  total_cents: number
}

export type NewOrder = Omit<
  OrderRow,
  'order_id' | 'ship_company' | 'ship_number' | 'ship_time' | 'finish_time' | 'close_status' | 'close_time'
> & {
  order_id?: number
  ship_company?: string
  ship_number?: string
  ship_time?: number
  finish_time?: number
  close_status?: number
  close_time?: number
}
export type NewOrderItem = Omit<OrderItemRow, 'item_id' | 'order_id' | 'trans_num'> & { trans_num?: number }

/** A product as an order prices it: the product, its goods and the goods' category. */
export interface OrderProductRow {
  product_id: number
  goods_id: number
  title: string
  pic_url: string
  spec_text: string
  spec_key: string
  price_cents: number
  credit: number
  stock: number
  withdrawn: number
  on_sale: number
  install_fee_cents: number
  delivery_fee_cents: number
  cat_id: number
  parent_cat_id: number
}

export function orderProducts(db: Db, productIds: number[]): OrderProductRow[] {
  if (productIds.length === 0) return []
  return db
    .prepare(
      `SELECT p.product_id, p.goods_id, g.title, g.pic_url, p.spec_text, p.spec_key, p.price_cents, p.credit, p.stock,
              p.withdrawn, g.on_sale, g.install_fee_cents, g.delivery_fee_cents, g.cat_id, COALESCE(c.parent_id, 0) AS parent_cat_id
       FROM goods_products p JOIN goods g ON g.goods_id = p.goods_id LEFT JOIN mall_categories c ON c.cat_id = g.cat_id
       WHERE p.product_id IN (${productIds.map(() => '?').join(',')})`,
    )
    .all(...productIds) as OrderProductRow[]
}

/** Lowers a product's stock; false when it holds fewer units than asked. */
export function lowerStock(db: Db, productId: number, num: number): boolean {
  return (
    db.prepare('UPDATE goods_products SET stock = stock - ? WHERE product_id = ? AND stock >= ?').run(num, productId, num)
      .changes === 1
  )
}

/** Takes credits off an account; false when it holds fewer. */
export function spendCredits(db: Db, accountId: number, credits: number): boolean {
  return (
    db.prepare('UPDATE accounts SET credit = credit - ? WHERE account_id = ? AND credit >= ?').run(credits, accountId, credits)
      .changes === 1
  )
}

/** A coupon the manager holds, with the coupon's terms. */
export interface HeldCouponRow {
  take_id: number
  coupon_id: number
  type: number
  cat_id: number | null
  title: string
  content: string
  money_cents: number
  upmoney_cents: number
  start_time: number
  end_time: number
  used_at: number | null
  deleted: number
}

const HELD = `SELECT t.id AS take_id, t.used_at, t.deleted, c.coupon_id, c.type, c.cat_id, c.title, c.content, c.money_cents,
                     c.upmoney_cents, c.start_time, c.end_time
              FROM coupon_takes t JOIN coupons c ON c.coupon_id = t.coupon_id`

/** Held coupons that are unused, not deleted and running now, the largest first. */
export function runningHeldCoupons(db: Db, accountId: number, now: number): HeldCouponRow[] {
  return db
    .prepare(
      `${HELD} WHERE t.account_id = ? AND t.used_at IS NULL AND t.deleted = 0 AND c.start_time <= ? AND c.end_time > ?
       ORDER BY c.money_cents DESC, c.coupon_id`,
    )
    .all(accountId, now, now) as HeldCouponRow[]
}

export function heldCouponsByIds(db: Db, accountId: number, couponIds: number[]): HeldCouponRow[] {
  if (couponIds.length === 0) return []
  return db
    .prepare(`${HELD} WHERE t.account_id = ? AND c.coupon_id IN (${couponIds.map(() => '?').join(',')})`)
    .all(accountId, ...couponIds) as HeldCouponRow[]
}

/** Marks a held coupon used by an order; false when it was used meanwhile. */
export function useCouponTake(db: Db, takeId: number, orderId: number, now: number): boolean {
  return (
    db.prepare('UPDATE coupon_takes SET used_at = ?, order_id = ? WHERE id = ? AND used_at IS NULL').run(now, orderId, takeId)
      .changes === 1
  )
}

export function insertOrder(db: Db, order: NewOrder, items: NewOrderItem[]): number {
  const row = {
    order_id: null,
    ship_company: '',
    ship_number: '',
    ship_time: 0,
    finish_time: 0,
    close_status: 0,
    close_time: 0,
    ...order,
  }
  const columns = Object.keys(row)
  const orderId = Number(
    db
      .prepare(`INSERT INTO purchase_orders (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`)
      .run(row).lastInsertRowid,
  )
  const insertItem = db.prepare(
    `INSERT INTO purchase_order_items (order_id, goods_id, product_id, title, pic_url, spec, price_cents, num,
       install_fee_cents, delivery_fee_cents, store_id, total_cents, trans_num)
     VALUES (@order_id, @goods_id, @product_id, @title, @pic_url, @spec, @price_cents, @num,
       @install_fee_cents, @delivery_fee_cents, @store_id, @total_cents, @trans_num)`,
  )
  for (const item of items) insertItem.run({ trans_num: 0, ...item, order_id: orderId })
  return orderId
}

/** The order an identical create request made since the given time, if any. */
export function orderByCreateKey(db: Db, accountId: number, key: string, since: number): OrderRow | undefined {
  return db
    .prepare(
      `SELECT * FROM purchase_orders WHERE account_id = ? AND create_key = ? AND create_time >= ?
       ORDER BY order_id DESC LIMIT 1`,
    )
    .get(accountId, key, since) as OrderRow | undefined
}

export interface OrderFilter {
  pay_status: number | null
  ship_status: number | null
  finish_status: number | null
}

export function ordersOf(db: Db, accountId: number, filter: OrderFilter, offset: number, limit: number): OrderRow[] {
  // Only the states asked for are in the statement, so that the account's index of them serves it.
  const conditions = ['account_id = @account_id']
  if (filter.pay_status !== null) conditions.push('pay_status = @pay_status')
  // An order waiting for payment is an open one: a closed order waits for nothing.
  if (filter.pay_status === 0) conditions.push('close_status = 0')
  if (filter.ship_status !== null) conditions.push('ship_status = @ship_status')
  if (filter.finish_status !== null) conditions.push('finish_status = @finish_status')
  return db
    .prepare(
      `SELECT * FROM purchase_orders WHERE ${conditions.join(' AND ')}
       ORDER BY create_time DESC, order_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ account_id: accountId, ...filter, limit, offset }) as OrderRow[]
}

/** One order of the account; another account's order reads as none. */
export function orderOf(db: Db, accountId: number, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM purchase_orders WHERE order_id = ? AND account_id = ?').get(orderId, accountId) as
    OrderRow | undefined
}

export function orderById(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM purchase_orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
}

/** The items of the given orders, by order, in the order they were placed. */
export function itemsOfOrders(db: Db, orderIds: number[]): Map<number, OrderItemRow[]> {
  const byOrder = new Map<number, OrderItemRow[]>(orderIds.map((id) => [id, []]))
  if (orderIds.length === 0) return byOrder
  const rows = db
    .prepare(
      `SELECT * FROM purchase_order_items WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY order_id, item_id`,
    )
    .all(...orderIds) as OrderItemRow[]
  for (const row of rows) byOrder.get(row.order_id)?.push(row)
  return byOrder
}

/** Marks an unpaid, open order paid; false when it was paid already or has closed. */
export function markPaid(db: Db, orderId: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE purchase_orders SET pay_status = 1, pay_time = ? WHERE order_id = ? AND pay_status = 0 AND close_status = 0',
      )
      .run(now, orderId).changes === 1
  )
}

/** The unpaid, open orders made at or before the given time: those whose time to pay has run out. */
export function overdueOrderIds(db: Db, madeBy: number): number[] {
  return (
    db
      .prepare('SELECT order_id FROM purchase_orders WHERE pay_status = 0 AND close_status = 0 AND create_time <= ?')
      .all(madeBy) as { order_id: number }[]
  ).map((row) => row.order_id)
}

/** Closes an unpaid, open order; false when it was paid or closed meanwhile. */
export function markClosed(db: Db, orderId: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE purchase_orders SET close_status = 1, close_time = ? WHERE order_id = ? AND pay_status = 0 AND close_status = 0',
      )
      .run(now, orderId).changes === 1
  )
}

/** Puts units back into a product's stock. */
export function raiseStock(db: Db, productId: number, num: number): void {
  db.prepare('UPDATE goods_products SET stock = stock + ? WHERE product_id = ?').run(num, productId)
}

/** Makes the coupons an order used usable again. */
export function releaseCoupons(db: Db, orderId: number): void {
  db.prepare('UPDATE coupon_takes SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId)
}

/** Marks a paid, unshipped order shipped with its carrier and waybill. */
export function markShipped(db: Db, orderId: number, company: string, number: string, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE purchase_orders SET ship_status = 1, ship_company = ?, ship_number = ?, ship_time = ?
         WHERE order_id = ? AND pay_status = 1 AND ship_status = 0`,
      )
      .run(company, number, now, orderId).changes === 1
  )
}

/** Marks a shipped, open order of the account finished. */
export function markFinished(db: Db, accountId: number, orderId: number, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE purchase_orders SET finish_status = 1, finish_time = ?
         WHERE order_id = ? AND account_id = ? AND ship_status = 1 AND finish_status = 0`,
      )
      .run(now, orderId, accountId).changes === 1
  )
}

/** Closes the order's payments still waiting, so that only the newest one can ever be settled. */
export function closePendingPayments(db: Db, orderId: number): void {
  db.prepare("UPDATE payments SET status = 'cancelled' WHERE kind = 'order' AND ref_id = ? AND status = 'pending'").run(orderId)
}
