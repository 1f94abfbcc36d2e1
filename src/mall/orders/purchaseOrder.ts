/**
 * A purchase order as the list, the card and the detail read it: its status from the three flags,
 * the actions it offers, the tabs' filters, and the detail's texts and amounts (in cents).
 */
import dayjs from 'dayjs'
import { formatCents, payableCents, toCents } from '../../gateway/money'
import { orderInvoice, type OrderInvoice } from './invoice'
import { splitSpec } from '../modelResolution'
import type { PurchaseOrder, PurchaseOrderItem } from '../../gateway/replies'

/** The flags an order's status is read from; `close_status` only an unpaid order can carry. */
type Flags = Pick<PurchaseOrder, 'pay_status' | 'ship_status' | 'finish_status'> & Partial<Pick<PurchaseOrder, 'close_status'>>

/** 0 待付款, 1 待发货, 2 已发货, 3 已完成, 4 已关闭 (left unpaid past its time to pay). */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

const STATUS_NAMES = ['待付款', '待发货', '已发货', '已完成', '已关闭'] as const
const STATUS_CLASSES = ['wait-pay', 'wait-ship', 'wait-finish', 'finished', 'closed'] as const

const on = (flag: string | undefined) => String(flag) === '1'

/** The first rule that holds: finished, shipped, paid, closed unpaid, otherwise waiting for payment. */
export function orderStatus(order: Flags): OrderStatus {
  if (on(order.finish_status)) return 3
  if (on(order.ship_status)) return 2
  if (on(order.pay_status)) return 1
  if (on(order.close_status)) return 4
  return 0
}

export interface StatusFields {
  status: OrderStatus
  statusText: string
  statusClass: string
}

/** An order of the list, with its status read. */
export type ShownOrder = PurchaseOrder & StatusFields

export function withStatus<O extends Flags>(order: O): O & StatusFields {
  const status = orderStatus(order)
  return { ...order, status, statusText: STATUS_NAMES[status], statusClass: STATUS_CLASSES[status] }
}

export type OrderAction = 'service' | 'store' | 'confirm' | 'pay'

/** The buttons an order offers, by the first rule that holds. */
export function orderActions(order: Flags): OrderAction[] {
  if (on(order.finish_status)) return ['service', 'store']
  if (on(order.ship_status)) return ['service', 'confirm']
  if (on(order.pay_status)) return ['service']
  if (on(order.close_status)) return []
  if (String(order.pay_status) === '0') return ['pay']
  return []
}

/** The detail's own words for the status. */
export function statusWords(order: Flags): string {
  if (on(order.finish_status)) return '订单已完成'
  if (!on(order.pay_status) && on(order.close_status)) return '订单已关闭'
  if (String(order.pay_status) === '0') return '等待支付'
  return on(order.ship_status) ? '已经发货' : '等待发货'
}

/** The list's tabs, with the filter each sends. */
export const ORDER_TABS: { title: string; params: Record<string, number> }[] = [
  { title: '全部', params: {} },
  { title: '待付款', params: { pay_status: 0 } },
  { title: '待发货', params: { pay_status: 1, ship_status: 0 } },
  { title: '待收货', params: { ship_status: 1, finish_status: 0 } },
  { title: '待评价', params: { finish_status: 1 } },
]

/** The shipping source of an item. */
export function storeName(storeId: unknown): string {
  const id = String(storeId ?? '')
  if (id === '0') return '总部发货'
  if (id === '1') return '本地仓库'
  return '系统分配'
}

const seconds = (value: unknown) => {
  const n = Number(value)
  return value === '' || value === null || !Number.isFinite(n) || n <= 0 ? 0 : n
}

/** "YYYY-MM-DD HH-mm-ss", dashes between the hours, minutes and seconds too. */
function orderTime(value: unknown): string {
  const n = seconds(value)
  return n ? dayjs.unix(n).format('YYYY-MM-DD HH-mm-ss') : ''
}

/** What an order costs its buyer: the total less its discounts, by the confirmation's rule. */
export function orderPayCents(order: Pick<PurchaseOrder, 'total_money' | 'coupon_money' | 'bag_money'>): number {
  return payableCents(toCents(order.total_money), toCents(order.coupon_money) + toCents(order.bag_money))
}

/** True for a credit exchange, which costs credits and no money. */
export const isCreditOrder = (order: Pick<PurchaseOrder, 'credit'>): boolean => on(order.credit)

/**
 * What an order cost, as its card and detail show it: the credits of a credit exchange
 * ("260 积分"), else the money paid or to pay ("￥480.00").
 */
export function orderCost(order: Pick<PurchaseOrder, 'credit' | 'credit_total' | 'total_money' | 'coupon_money' | 'bag_money'>) {
  return isCreditOrder(order)
    ? `${Math.max(0, Math.trunc(Number(order.credit_total) || 0))} 积分`
    : `￥${formatCents(orderPayCents(order))}`
}

/** The model line of an ordered goods: "型号规格：" and its model; none for a goods without models. */
export function modelLine(displaySpec: string | undefined): string | undefined {
  return displaySpec ? `型号规格：${displaySpec}` : undefined
}

export interface DetailItem extends PurchaseOrderItem {
  displaySpec: string
  installFee: string
  deliveryFee: string
  storeText: string
  quantity: number
}

export interface OrderDetailView {
  order: ShownOrder
  statusWords: string
  invoice: OrderInvoice
  items: DetailItem[]
  totalCents: number
  couponCents: number
  bagCents: number
  /** What was paid or is to be paid: the total less the discounts, by the confirmation's rule. */
  payCents: number
  /** A credit exchange shows its credits where others show money. */
  isCredit: boolean
  /** "260 积分" or "￥480.00": what the order cost. */
  cost: string
  createTime: string
  payTime: string
  shipTime: string
  shipped: boolean
}

/** A line being ordered or ordered, as the goods line shows it: its model after "型号规格：", if it has one. */
export function orderedGoods(line: {
  pic_url?: string
  title?: string
  displaySpec?: string
  price?: string | number
  quantity: number
}) {
  return {
    picture: line.pic_url ?? '',
    title: line.title ?? '',
    spec: modelLine(line.displaySpec),
    price: line.price ?? '',
    quantity: line.quantity,
  }
}

export function orderDetailView(order: PurchaseOrder): OrderDetailView {
  const totalCents = toCents(order.total_money)
  const couponCents = toCents(order.coupon_money)
  const bagCents = toCents(order.bag_money)
  const shipTime = seconds(order.ship_time)
  return {
    order: withStatus(order),
    statusWords: statusWords(order),
    invoice: orderInvoice(order),
    items: (Array.isArray(order.items) ? order.items : []).map((item) => ({
      ...item,
      displaySpec: splitSpec(item.spec).displaySpec,
      installFee: formatCents(toCents(item.install_fee)),
      deliveryFee: formatCents(toCents(item.delivery_fee)),
      storeText: storeName(item.store_id),
      quantity: Number(item.num) || 0,
    })),
    totalCents,
    couponCents,
    bagCents,
    payCents: orderPayCents(order),
    isCredit: isCreditOrder(order),
    cost: orderCost(order),
    createTime: orderTime(order.create_time),
    payTime: seconds(order.pay_time) ? orderTime(order.pay_time) : '尚未付款',
    shipTime: shipTime ? new Date(shipTime * 1000).toLocaleString() : '尚未发货',
    shipped: on(order.ship_status),
  }
}
