/**
 * Reading one goods for its detail screen: parameters, spec list, pictures, products and the
 * price range. Every server text is read inside a guard; an unreadable one reads as empty.
 */
import { formatCents, toCents } from '../../gateway/money'
import { safeDecodeURI } from '../../components/specText'
import type { CouponRecord, GoodsRecord } from '../../gateway/replies'
import { localeDate } from '../../shell/formats'
import { parseSpecs, withKeys, type Product, type SpecState } from '../modelResolution'
import { couponStub } from '../promotions/coupons'

export interface Attr {
  name: string
  value: string
}

/** What the goods promises for delivery, everywhere its detail says it: nothing until it is known. */
export function shipPromise(goods: Pick<GoodsRecord, 'ship_promise'> | null | undefined): string {
  if (!goods) return ''
  return typeof goods.ship_promise === 'string' && goods.ship_promise.trim() ? goods.ship_promise.trim() : '15天内发货'
}

export interface PreparedGoods {
  attrsArray: Attr[]
  specsData: SpecState[]
  mainPicsArray: string[]
  picsArray: string[]
  products: Product[]
  /** The price to show before a model is chosen: one figure, or "lowest ~ highest". */
  displayPrice: string
  displayCredit: string
}

/** The parameters: a URI-encoded JSON array of {name, value}; [] when it does not decode or parse. */
export function parseAttrs(text: unknown): Attr[] {
  try {
    const value: unknown = JSON.parse(safeDecodeURI(text))
    if (!Array.isArray(value)) return []
    return value
      .filter((attr) => attr && typeof attr === 'object' && 'name' in attr)
      .map((attr) => ({ name: String(attr.name ?? ''), value: String(attr.value ?? '') }))
  } catch {
    return []
  }
}

function pictures(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((url) => url.trim())
        .filter(Boolean)
    : []
}

/**
 * The range over the products in stock and the goods' own figure: "lowest ~ highest" when they
 * differ, else the one figure as the goods gives it.
 */
export function priceRange(own: string, products: Product[], field: 'price' | 'credit'): string {
  const amounts = [own, ...products.filter((p) => p.no !== '1').map((p) => p[field])].map((v) =>
    field === 'price' ? toCents(v) : Math.trunc(Number(v) || 0),
  )
  const low = Math.min(...amounts)
  const high = Math.max(...amounts)
  if (high <= low) return own
  return field === 'price' ? `${formatCents(low)} ~ ${formatCents(high)}` : `${low} ~ ${high}`
}

export function prepareGoods(goods: GoodsRecord): PreparedGoods {
  const products = withKeys(Array.isArray(goods.products) ? goods.products.filter((p) => p && typeof p === 'object') : [])
  return {
    attrsArray: parseAttrs(goods.attrs),
    specsData: parseSpecs(goods.specs),
    mainPicsArray: [goods.pic_url],
    picsArray: pictures(goods.pics),
    products,
    displayPrice: products.length ? priceRange(goods.price, products, 'price') : goods.price,
    displayCredit: products.length ? priceRange(goods.credit, products, 'credit') : goods.credit,
  }
}

/** A coupon of the shop as its sheet shows it: whole amounts, the end date, and whether the manager holds it. */
export type ShopCoupon = CouponRecord & { intMoney: number; intUpMoney: number; txtTime: string; taken: boolean }

/** The shop's coupons, with their whole amounts, end date and whether the manager holds each. */
export function shopCoupons(list: CouponRecord[], takenIds: (string | number)[]): ShopCoupon[] {
  const taken = new Set(takenIds.map(String))
  return list.map((coupon) => ({
    ...coupon,
    intMoney: Math.trunc(Number(coupon.money) || 0),
    intUpMoney: Math.trunc(Number(coupon.upmoney) || 0),
    txtTime: localeDate(coupon.end_time),
    taken: taken.has(String(coupon.coupon_id)),
  }))
}

/**
 * The button of a shop coupon in the sheet, as the coupon center would show the coupon: taken,
 * gone, not open yet, or to take. Only the last one can be tapped.
 */
export function couponButton(coupon: ShopCoupon, nowMs: number): { text: string; takable: boolean } {
  const stub = couponStub(coupon, nowMs)
  if (stub.kind === 'taken') return { text: '已经领取', takable: false }
  if (stub.kind === 'soldOut') return { text: '已抢光', takable: false }
  if (stub.kind === 'waiting') return { text: '即将开始', takable: false }
  return { text: '点击领取', takable: true }
}
