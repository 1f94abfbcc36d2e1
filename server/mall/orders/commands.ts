/**
 * Purchase orders: the coupons and red packets an order may use, creating an order (priced from
 * the database, never from the client), listing, paying, and confirming receipt. Every order
 * belongs to the manager who made it; another manager's order reads as none.
 */
import { createHash } from 'node:crypto'
import { addressOf } from '../../account/addresses'
import { unixNow, type Db } from '../../db/database'
import { command, listPage, refuse, type Command, type Params } from '../../gateway/commands'
import { createPayment, type PaymentRow } from '../../payments/payments'
import { idList, integer, optionalId, page, text, yuan } from '../../gateway/params'
import { redPacketsByIds, runningRedPackets, useRedPacket, type RedPacketRow } from './redPackets'
import { lineCents, payableCents } from './amounts'
import { orderRecord } from './records'
import * as repo from './repository'

const MAX_LINES = 50
const MAX_UNITS = 9999
/** A create repeated within this many seconds with the same content answers the first order. */
export const REPEAT_SECONDS = 10

interface ItemParam {
  product_id: number
  num: number
  store_id: number
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value)
  return NaN
}

/** The order items: JSON text of [{product_id, num, store_id}], each product once, whole positive units. */
function readItems(params: Params): ItemParam[] {
  const raw = text(params, 'items', { max: 20000, required: '请选择要购买的商品' })
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    refuse('参数 items 格式不正确')
  }
  if (!Array.isArray(value) || value.length === 0) refuse('请选择要购买的商品')
  if (value.length > MAX_LINES) refuse('一次购买的商品种类过多')
  const items = value.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object') refuse('参数 items 格式不正确')
    const { product_id, num, store_id } = entry as Record<string, unknown>
    const productId = wholeNumber(product_id)
    if (!(productId >= 1)) refuse('参数 items 格式不正确')
    const units = wholeNumber(num)
    if (!(units >= 1 && units <= MAX_UNITS)) refuse('购买数量不正确')
    const store = store_id === undefined || store_id === null || store_id === '' ? 1 : wholeNumber(store_id)
    if (store !== 0 && store !== 1) refuse('参数 store_id 不正确')
    return { product_id: productId, num: units, store_id: store }
  })
  if (new Set(items.map((item) => item.product_id)).size !== items.length) refuse('订单中有重复的商品')
  return items
}

interface PricedItem extends ItemParam {
  product: repo.OrderProductRow
}

/** The items with their products; gone products are refused, and for an order, short stock too. */
function priceItems(db: Db, items: ItemParam[], { checkStock }: { checkStock: boolean }): PricedItem[] {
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

function couponFits(coupon: repo.HeldCouponRow, lines: PricedItem[]): boolean {
  const base = goodsCents(lines, coupon.type === 2 ? coupon.cat_id : null)
  return base > 0 && base >= coupon.upmoney_cents
}

function packetFits(packet: RedPacketRow, lines: PricedItem[]): boolean {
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

function choice(params: Params, name: string): 1 | 2 {
  const value = integer(params, name, { min: 1, fallback: 1 })
  if (value !== 1 && value !== 2) refuse(`参数 ${name} 不正确`)
  return value
}

/** The invoice: type, heading and content, and for a company heading its name. */
function readInvoice(params: Params) {
  const tax_type = choice(params, 'tax_type')
  const tax_for = choice(params, 'tax_for')
  const tax_content = choice(params, 'tax_content')
  const company = tax_for === 2
  const tax_title = company ? text(params, 'tax_title', { max: 100, required: '请填写单位名称' }) : ''
  const tax_no = company ? text(params, 'tax_no', { max: 30 }) : ''
  const tax_mobile = text(params, 'tax_mobile', { max: 20 })
  const tax_email = text(params, 'tax_email', { max: 100 })
  if (tax_no && !/^[0-9A-Za-z]{6,30}$/.test(tax_no)) refuse('纳税人识别号格式不正确')
  if (tax_mobile && !/^1\d{10}$/.test(tax_mobile)) refuse('收票人手机号格式不正确')
  if (tax_email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(tax_email)) refuse('收票人邮箱格式不正确')
  return { tax_type, tax_for, tax_content, tax_title, tax_no, tax_mobile, tax_email }
}

function addressId(params: Params): number {
  const raw = text(params, 'address_id', { max: 20, required: '请选择收货地址' })
  if (!/^\d+$/.test(raw)) refuse('收货地址不存在')
  return Number(raw)
}

/** A fingerprint of everything the create asks for, so a repeat of it can be told from a new order. */
function createKey(request: Record<string, unknown>): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('hex')
}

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

/** What settling an order's payment does: the order is paid, once. */
export function settleOrderPayment(db: Db, payment: PaymentRow): void {
  const order = repo.orderById(db, payment.ref_id)
  if (!order || order.account_id !== payment.account_id) refuse('没有这个订单')
  if (!repo.markPaid(db, order.order_id, unixNow())) refuse('该订单已支付')
}

export const orderCommands: Record<string, Command> = {
  'api.coupon.orderuse.list': command('manager', ({ db, params, account }) => {
    const lines = priceItems(db, readItems(params), { checkStock: false })
    const usable = repo.runningHeldCoupons(db, account.account_id, unixNow()).filter((coupon) => couponFits(coupon, lines))
    return {
      data: usable.map((coupon) => ({
        coupon_id: String(coupon.coupon_id),
        type: String(coupon.type),
        title: coupon.title,
        content: coupon.content,
        money: yuan(coupon.money_cents),
        upmoney: yuan(coupon.upmoney_cents),
        end_time: coupon.end_time,
      })),
    }
  }),

  'api.bag.orderuse.list': command('manager', ({ db, params, account }) => {
    const lines = priceItems(db, readItems(params), { checkStock: false })
    const usable = runningRedPackets(db, account.account_id, unixNow()).filter((packet) => packetFits(packet, lines))
    return {
      data: usable.map((packet) => ({
        bag_id: String(packet.bag_id),
        title: packet.title,
        bag_money: yuan(packet.money_cents),
        limit_num: yuan(packet.limit_cents),
        end_time: packet.end_time,
      })),
    }
  }),

  'api.order.create': command('manager', ({ db, params, account }) => {
    const items = readItems(params)
    const credit = text(params, 'credit', { max: 1 }) === '1'
    // A credit exchange pays everything in credits; coupons and red packets stay unused.
    const couponIds = credit ? [] : idList(params, 'use_coupon_ids')
    const bagIds = credit ? [] : idList(params, 'use_bag_ids')
    const shipTo = addressId(params)
    const invoice = readInvoice(params)
    const memo = text(params, 'memo', { max: 200 })
    const now = unixNow()
    const key = createKey({
      items: [...items].sort((a, b) => a.product_id - b.product_id),
      credit,
      couponIds: [...couponIds].sort((a, b) => a - b),
      bagIds: [...bagIds].sort((a, b) => a - b),
      shipTo,
      invoice,
      memo,
    })

    return db.transaction(() => {
      const same = repo.orderByCreateKey(db, account.account_id, key, now - REPEAT_SECONDS)
      if (same) return { order_id: String(same.order_id) }

      const address = addressOf(db, account.account_id, shipTo)
      if (!address) refuse('收货地址不存在')
      const lines = priceItems(db, items, { checkStock: true })
      const orderItems = lines.map(({ product, num, store_id }) => {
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

      let amounts: { total: number; coupon: number; bag: number; pay: number; creditTotal: number }
      let coupons: repo.HeldCouponRow[] = []
      let packets: RedPacketRow[] = []
      if (credit) {
        if (lines.some(({ product }) => product.credit <= 0)) refuse('该商品不支持积分兑换')
        const creditTotal = lines.reduce((sum, line) => sum + line.product.credit * line.num, 0)
        if (!repo.spendCredits(db, account.account_id, creditTotal)) refuse('积分不足不可兑换')
        amounts = { total: 0, coupon: 0, bag: 0, pay: 0, creditTotal }
      } else {
        coupons = chosenCoupons(db, account.account_id, couponIds, lines, now)
        packets = chosenPackets(db, account.account_id, bagIds, lines, now)
        const total = orderItems.reduce((sum, item) => sum + item.total_cents, 0)
        const coupon = coupons.reduce((sum, row) => sum + row.money_cents, 0)
        const bag = packets.reduce((sum, row) => sum + row.money_cents, 0)
        amounts = { total, coupon, bag, pay: payableCents(total, coupon + bag), creditTotal: 0 }
      }

      // Nothing left to pay (credits, or discounts covering it all): the order is paid as it is made.
      const paid = amounts.pay === 0
      const orderId = repo.insertOrder(
        db,
        {
          account_id: account.account_id,
          pay_status: paid ? 1 : 0,
          ship_status: 0,
          finish_status: 0,
          total_cents: amounts.total,
          coupon_cents: amounts.coupon,
          bag_cents: amounts.bag,
          pay_cents: amounts.pay,
          credit: credit ? 1 : 0,
          credit_total: amounts.creditTotal,
          ship_name: address.ship_name,
          ship_mobile: address.ship_mobile,
          ship_zip: address.ship_zip,
          ship_province: address.ship_province,
          ship_city: address.ship_city,
          ship_district: address.ship_district,
          ship_address: address.ship_address,
          ...invoice,
          memo,
          create_key: key,
          create_time: now,
          pay_time: paid ? now : 0,
        },
        orderItems,
      )
      for (const coupon of coupons)
        if (!repo.useCouponTake(db, coupon.take_id, orderId, now)) refuse(`优惠券已使用：${coupon.title}`)
      for (const packet of packets) if (!useRedPacket(db, packet.bag_id, orderId, now)) refuse(`红包已使用：${packet.title}`)
      for (const line of lines) if (!repo.lowerStock(db, line.product_id, line.num)) refuse(`库存不足：${line.product.title}`)
      return { order_id: String(orderId) }
    })()
  }),

  'api.order.list': command('manager', ({ db, params, account }) => {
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

  'api.order.pay': command('manager', ({ db, settings, params, account }) => {
    const orderId = integer(params, 'order_id', { min: 1 })
    return db.transaction(() => {
      const order = repo.orderOf(db, account.account_id, orderId)
      if (!order) refuse('订单不存在')
      if (order.pay_status === 1) refuse('该订单已支付，请勿重复支付')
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
}
