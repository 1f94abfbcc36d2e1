/**
 * Pricing a purchase order from the database, never from the client: its lines at today's products,
 * the coupons and red packets it may take, and what it costs.
 */
import type { Db } from '../../db/database'
import { refuse } from '../../gateway/commands'
import { lineCents, payableCents } from '../../../src/gateway/money'
import { redPacketsByIds, type RedPacketRow } from './redPackets'
import * as repo from './repository'
import type { ItemParam, OrderRequest } from './request'

export interface PricedItem extends ItemParam {
  product: repo.OrderProductRow
}

/** The items with their products; gone products are refused, and for an order, short stock too. */
export function priceItems(db: Db, items: ItemParam[], { checkStock }: { checkStock: boolean }): PricedItem[] {
  const products = new Map(
    repo
      .orderProducts(
        db,
        items.map((item) => item.product_id),
      )
      .map((row) => [row.product_id, row]),
  )
  return items.map((item) => {
    const product = products.get(item.product_id)
    if (!product || product.withdrawn || !product.on_sale) refuse(product ? `商品已下架：${product.title}` : '商品不存在或已下架')
    if (checkStock && product.stock < item.num) refuse(`库存不足：${product.title}`)
    return { ...item, product }
  })
}

/** Goods amount (units only, no fees) of the lines a discount counts; a category coupon counts its category's. */
function goodsCents(lines: PricedItem[], catId: number | null = null): number {
  return lines
    .filter(({ product }) => catId === null || product.cat_id === catId || product.parent_cat_id === catId)
    .reduce((sum, line) => sum + line.product.price_cents * line.num, 0)
}

export function couponFits(coupon: repo.HeldCouponRow, lines: PricedItem[]): boolean {
  const base = goodsCents(lines, coupon.type === 2 ? coupon.cat_id : null)
  return base > 0 && base >= coupon.upmoney_cents
}

export function packetFits(packet: RedPacketRow, lines: PricedItem[]): boolean {
  const base = goodsCents(lines)
  return base > 0 && base >= packet.limit_cents
}

const running = (start: number, end: number, now: number) => start <= now && now < end

/** The chosen coupons, each checked: held by the caller, unused, running, its minimum spend met. */
function chosenCoupons(db: Db, accountId: number, ids: number[], lines: PricedItem[], now: number) {
  const held = new Map(repo.heldCouponsByIds(db, accountId, ids).map((row) => [row.coupon_id, row]))
  return ids.map((id) => {
    const coupon = held.get(id)
    if (!coupon || coupon.deleted) refuse('优惠券不可用')
    if (coupon.used_at !== null) refuse(`优惠券已使用：${coupon.title}`)
    if (!running(coupon.start_time, coupon.end_time, now)) refuse(`优惠券不在使用期内：${coupon.title}`)
    if (!couponFits(coupon, lines)) refuse(`未满足优惠券的使用条件：${coupon.title}`)
    return coupon
  })
}

function chosenPackets(db: Db, accountId: number, ids: number[], lines: PricedItem[], now: number) {
  const own = new Map(redPacketsByIds(db, accountId, ids).map((row) => [row.bag_id, row]))
  return ids.map((id) => {
    const packet = own.get(id)
    if (!packet) refuse('红包不可用')
    if (packet.used_at !== null) refuse(`红包已使用：${packet.title}`)
    if (!running(packet.start_time, packet.end_time, now)) refuse(`红包不在使用期内：${packet.title}`)
    if (!packetFits(packet, lines)) refuse(`未满足红包的使用条件：${packet.title}`)
    return packet
  })
}

/** An order's amounts in cents; a credit exchange costs credits only. */
export interface OrderAmounts {
  total: number
  coupon: number
  bag: number
  pay: number
  creditTotal: number
}

export interface PricedOrder {
  lines: PricedItem[]
  items: repo.NewOrderItem[]
  amounts: OrderAmounts
  coupons: repo.HeldCouponRow[]
  packets: RedPacketRow[]
}

/** Prices the request's lines with their stock checked, and checks every discount it takes. */
export function priceOrder(db: Db, accountId: number, request: OrderRequest, now: number): PricedOrder {
  const lines = priceItems(db, request.items, { checkStock: true })
  const items = lines.map(({ product, num, store_id }) => {
    const priced = {
      price_cents: product.price_cents,
      num,
      install_fee_cents: product.install_fee_cents,
      delivery_fee_cents: product.delivery_fee_cents,
    }
    return {
      ...priced,
      goods_id: product.goods_id,
      product_id: product.product_id,
      title: product.title,
      pic_url: product.pic_url,
      spec: product.spec_key ? `${product.spec_text};${product.spec_key}` : '',
      store_id,
      total_cents: lineCents(priced),
    }
  })
  if (request.credit) {
    if (lines.some(({ product }) => product.credit <= 0)) refuse('该商品不支持积分兑换')
    const creditTotal = lines.reduce((sum, line) => sum + line.product.credit * line.num, 0)
    return { lines, items, coupons: [], packets: [], amounts: { total: 0, coupon: 0, bag: 0, pay: 0, creditTotal } }
  }
  const coupons = chosenCoupons(db, accountId, request.couponIds, lines, now)
  const packets = chosenPackets(db, accountId, request.bagIds, lines, now)
  const total = items.reduce((sum, item) => sum + item.total_cents, 0)
  const coupon = coupons.reduce((sum, row) => sum + row.money_cents, 0)
  const bag = packets.reduce((sum, row) => sum + row.money_cents, 0)
  return {
    lines,
    items,
    coupons,
    packets,
    amounts: { total, coupon, bag, pay: payableCents(total, coupon + bag), creditTotal: 0 },
  }
}
