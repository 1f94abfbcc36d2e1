/**
 * Order confirmation as plain data: the lines and coupons it is handed (a JSON text that may not
 * read), the mode, the items as the server takes them, and the coupons and red packets the server
 * allows, named as the screen lists them.
 */
import type { OrderCoupon, OrderRedPacket } from '../../gateway/replies'
import type { ShopCoupon } from '../detail/goodsDetail'

/** A line to order: the selected product of the goods detail, or the settlement line of the cart. */
export interface ConfirmLine {
  product_id: string | number
  goods_id?: string | number
  title?: string
  price?: string | number
  pic_url?: string
  quantity: number
  credit?: string | number
  displaySpec?: string
  install_fee?: string
  delivery_fee?: string
  store_id?: string
  [field: string]: unknown
}

export interface ConfirmContext {
  /** JSON text of {goods, myCouponIds?, coupons?}. */
  data?: string
  mode?: unknown
  fromCart?: boolean
  /** The lines are in the cart already: the page this one replaced put them there. */
  inCart?: boolean
}

/** A coupon the server allows for the lines, with whether it is ticked and its name. */
export type UsableCoupon = OrderCoupon & { checked: boolean; txtName: string }

/** A red packet the server allows for the lines, with whether it is ticked and its name. */
export type UsableBag = OrderRedPacket & { checked: boolean; txtName: string }

/** A whole number of a server text; unreadable counts as 0. */
const whole = (value: unknown) => Math.trunc(Number(value) || 0)

/** What the goods detail or the cart handed over; an unreadable text orders nothing. */
export function readData(text: unknown): { goods: ConfirmLine[]; myCouponIds: string[]; coupons: ShopCoupon[] } {
  let data: Record<string, unknown> = {}
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : null
    if (parsed && typeof parsed === 'object') data = parsed as Record<string, unknown>
  } catch {
    // an unreadable hand-over orders nothing
  }
  const goods = (Array.isArray(data.goods) ? data.goods : [])
    .filter((line): line is ConfirmLine => Boolean(line) && typeof line === 'object' && 'product_id' in line)
    .map((line) => ({ ...line, quantity: Math.max(1, whole(line.quantity)) }))
  const myCouponIds = Array.isArray(data.myCouponIds) ? data.myCouponIds.map(String) : []
  const coupons = (Array.isArray(data.coupons) ? (data.coupons as ShopCoupon[]) : []).map((coupon) => ({
    ...coupon,
    taken: Boolean(coupon.taken) || myCouponIds.includes(String(coupon.coupon_id)),
  }))
  return { goods, myCouponIds, coupons }
}

/** The mode as a number: absent or unreadable counts as 0. */
export function readMode(mode: unknown): number {
  const n = Number(mode)
  return Number.isFinite(n) ? n : 0
}

/** The order items as the server takes them; every line ships from the local cloud warehouse. */
export function orderItems(lines: ConfirmLine[]) {
  return lines.map((line) => ({
    product_id: line.product_id,
    num: line.quantity,
    pic_url: line.pic_url ?? '',
    store_id: line.store_id ?? '1',
  }))
}

/** A coupon the server allows for the lines, ticked, with its name in whole yuan. */
export function usableCoupon(entry: OrderCoupon): UsableCoupon {
  return { ...entry, checked: true, txtName: `优惠券 - 满 ${whole(entry.upmoney)} 减 ${whole(entry.money)}` }
}

/** A red packet the server allows for the lines, ticked, with its name in whole yuan. */
export function usableBag(entry: OrderRedPacket): UsableBag {
  return { ...entry, checked: true, txtName: `红包 - 满 ${whole(entry.limit_num)} 减 ${whole(entry.bag_money)}` }
}

/** The `data` list of a discount reply: null without one, an empty list for anything but a list. */
export const dataOf = <T>(reply: { data?: T[] }): T[] | null =>
  reply.data ? (Array.isArray(reply.data) ? reply.data : []) : null
