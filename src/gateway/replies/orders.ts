/** Replies of purchase orders: the discounts an order may take, creating, listing and paying orders. */
import type { ListPage } from './shared'

/** A held coupon an order can use now; `type` "1" any goods, "2" one category; `end_time` in seconds. */
export interface OrderCoupon {
  coupon_id: string
  type: string
  title: string
  content: string
  money: string
  upmoney: string
  end_time: number
}

/** `api.coupon.orderuse.list`: the held coupons the asked items qualify for, the largest first. */
export interface OrderCouponsReply {
  data: OrderCoupon[]
}

/** A red packet an order can use now: `bag_money` off once the goods reach `limit_num` (yuan text). */
export interface OrderRedPacket {
  bag_id: string
  title: string
  bag_money: string
  limit_num: string
  end_time: number
}

/** `api.bag.orderuse.list`: the red packets the asked items qualify for, the largest first. */
export interface OrderRedPacketsReply {
  data: OrderRedPacket[]
}

/** `api.order.create`: the order made (or the one an identical request made moments before). */
export interface OrderCreatedReply {
  order_id: string
}

/** A line of a purchase order; `trans_num` its pieces stored in the cloud warehouse. */
export interface PurchaseOrderItem {
  item_id: string
  goods_id: string
  product_id: string
  title: string
  pic_url: string
  spec: string
  price: string
  num: number
  install_fee: string
  delivery_fee: string
  store_id: string
  total_money: string
  trans_num: number
}

/**
 * A purchase order: statuses and invoice codes as texts ("0"/"1", "1"/"2"), money as yuan text,
 * `credit` "1" for a credit exchange costing `credit_total` credits, times in seconds (0 not yet).
 * `close_status` "1": left unpaid past its time to pay, the order closed (at `close_time`) and gave
 * back its stock, coupons and red packets; it can no longer be paid.
 */
export interface PurchaseOrder {
  order_id: string
  pay_status: string
  ship_status: string
  finish_status: string
  close_status: string
  total_money: string
  coupon_money: string
  bag_money: string
  pay_money: string
  credit: string
  credit_total: number
  ship_name: string
  ship_mobile: string
  ship_zip: string
  ship_province: string
  ship_city: string
  ship_district: string
  ship_address: string
  ship_company: string
  ship_number: string
  tax_type: string
  tax_for: string
  tax_content: string
  tax_title: string
  tax_no: string
  tax_mobile: string
  tax_email: string
  memo: string
  create_time: number
  pay_time: number
  ship_time: number
  finish_time: number
  close_time: number
  items: PurchaseOrderItem[]
}

/**
 * `api.order.list`: a page of the manager's orders, newest first; with `order_id`, that one order in
 * `list`. The filter `pay_status` 0 lists the orders waiting for payment: unpaid and open.
 */
export type PurchaseOrderListReply = ListPage<PurchaseOrder>
