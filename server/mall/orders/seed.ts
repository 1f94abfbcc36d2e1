/**
 * The demo purchase orders and red packets: the demo manager's past orders in every state (two
 * finished ones with nothing stored yet, one partly stored, one closed unpaid), one order of a colleague, and red
 * packets of several thresholds, one of them spent on a past order.
 */
import type { Db } from '../../db/database'
import { insertRedPacket } from './redPackets'
import { lineCents, payableCents } from '../../../src/gateway/money'
import { insertOrder, lowerStock, type NewOrderItem, type OrderAddress } from './repository'

const DAY = 86400
const HOUR = 3600
const MINUTE = 60
/**
 * An order's id is this plus its position in ORDERS, so the first is 100001 and the eighth 100008.
 */
const FIRST_ORDER_ID = 100001

interface SeedLine {
  goods_id: number
  num: number
  /** Index among the goods' products in stock. */
  model?: number
  /**
   * Units of num already stored in the cloud warehouse, 0 when left out; the order with num 5 and
   * trans_num 2 has 3 still to store.
   */
  trans_num?: number
}

interface SeedOrder {
  account_id: number
  lines: SeedLine[]
  age: number
  paid?: number
  shipped?: number
  finished?: number
  /** Left unpaid: closed this long ago, its time to pay run out. */
  closed?: number
  /**
   * Cents taken off by a coupon and, in the next field, by a red packet. Each counts as 0 when
   * left out, and their sum goes to payableCents with the order's total.
   */
  coupon_cents?: number
  bag_cents?: number
  /**
   * Without it the order gets code 1 for all three invoice choices and an empty title and taxpayer
   * number.
   */
  tax?: { tax_type: number; tax_for: number; tax_title: string; tax_content: number }
}

/**
 * Builds an order item from the goods and product rows as they are now. The query numbers only
 * products in stock, by product_id, so model 1 is the second of those and shifts if an earlier one
 * sells out. The goods must already be seeded with more than model products in stock; otherwise
 * there is no row and reading its price throws.
 */
function itemOf(db: Db, line: SeedLine): NewOrderItem {
  const row = db
    .prepare(
      `SELECT p.product_id, p.goods_id, p.spec_text, p.spec_key, p.price_cents, g.title, g.pic_url, g.install_fee_cents,
              g.delivery_fee_cents
       FROM goods_products p JOIN goods g ON g.goods_id = p.goods_id
       WHERE p.goods_id = ? AND p.stock > 0 ORDER BY p.product_id LIMIT 1 OFFSET ?`,
    )
    .get(line.goods_id, line.model ?? 0) as {
    product_id: number
    goods_id: number
    spec_text: string
    spec_key: string
    price_cents: number
    title: string
    pic_url: string
    install_fee_cents: number
    delivery_fee_cents: number
  }
  // The figures given to lineCents are the same ones spread into the item, so the stored line
  // total cannot drift from the price, units and fees beside it.
  const priced = {
    price_cents: row.price_cents,
    num: line.num,
    install_fee_cents: row.install_fee_cents,
    delivery_fee_cents: row.delivery_fee_cents,
  }
  return {
    ...priced,
    goods_id: row.goods_id,
    product_id: row.product_id,
    title: row.title,
    pic_url: row.pic_url,
    spec: row.spec_key ? `${row.spec_text};${row.spec_key}` : '',
    store_id: 1,
    total_cents: lineCents(priced),
    trans_num: line.trans_num ?? 0,
  }
}

const COLLEAGUE_ADDRESS: OrderAddress = {
  ship_name: '赵海燕',
  ship_mobile: '13800000003',
  ship_zip: '320100',
  ship_province: '江苏省',
  ship_city: '南京市',
  ship_district: '玄武区',
  ship_address: '中山路100号',
}

/**
 * The account's default address, or its lowest address_id when none is marked default. An account
 * with no address at all falls back to the constant above, so an order has one to ship to in
 * either case.
 */
function defaultAddress(db: Db, accountId: number): OrderAddress {
  const row = db
    .prepare(
      `SELECT ship_name, ship_mobile, ship_zip, ship_province, ship_city, ship_district, ship_address
       FROM addresses WHERE account_id = ? ORDER BY is_default DESC, address_id LIMIT 1`,
    )
    .get(accountId) as OrderAddress | undefined
  return row ?? COLLEAGUE_ADDRESS
}

const ORDERS: SeedOrder[] = [
  // 待付款: made minutes ago, so they stay open for a while after the first start.
  { account_id: 1, lines: [{ goods_id: 7, num: 2 }], age: 5 * MINUTE },
  {
    account_id: 1,
    lines: [
      { goods_id: 4, num: 1 },
      { goods_id: 13, num: 10 },
    ],
    age: 10 * MINUTE,
    coupon_cents: 3000,
  },
  // 待发货
  { account_id: 1, lines: [{ goods_id: 28, num: 1 }], age: 3 * DAY, paid: 3 * DAY - HOUR },
  // 待收货
  {
    account_id: 1,
    lines: [{ goods_id: 16, num: 2 }],
    age: 6 * DAY,
    paid: 6 * DAY - HOUR,
    shipped: 4 * DAY,
    tax: { tax_type: 2, tax_for: 2, tax_title: '长垣华东起重设备有限公司', tax_content: 2 },
  },
  // 已完成, nothing stored yet
  {
    account_id: 1,
    lines: [
      { goods_id: 1, num: 2 },
      { goods_id: 14, num: 20 },
    ],
    age: 20 * DAY,
    paid: 20 * DAY - HOUR,
    shipped: 18 * DAY,
    finished: 15 * DAY,
    bag_cents: 1000,
  },
  {
    account_id: 1,
    lines: [{ goods_id: 37, num: 3 }],
    age: 30 * DAY,
    paid: 30 * DAY - HOUR,
    shipped: 28 * DAY,
    finished: 25 * DAY,
  },
  // 已完成, partly stored in the cloud warehouse
  {
    account_id: 1,
    lines: [{ goods_id: 7, num: 5, model: 1, trans_num: 2 }],
    age: 45 * DAY,
    paid: 45 * DAY - HOUR,
    shipped: 43 * DAY,
    finished: 40 * DAY,
  },
  // A colleague's order, which the demo manager never sees.
  { account_id: 3, lines: [{ goods_id: 2, num: 1 }], age: 5 * DAY, paid: 5 * DAY - HOUR },
  // Left unpaid two days ago: closed once its time to pay ran out.
  { account_id: 1, lines: [{ goods_id: 9, num: 1 }], age: 2 * DAY, closed: 2 * DAY - 30 * MINUTE },
]

/** The spent red packet goes with the finished order that took 10 yuan off. */
const SPENT_PACKET_ORDER = 4

export function seedOrders(db: Db, now = Math.floor(Date.now() / 1000)): void {
  const orderIds = ORDERS.map((order, index) => {
    const items = order.lines.map((line) => itemOf(db, line))
    const total = items.reduce((sum, item) => sum + item.total_cents, 0)
    const coupon = order.coupon_cents ?? 0
    const bag = order.bag_cents ?? 0
    const at = (ago: number | undefined) => (ago === undefined ? 0 : now - ago)
    // An open unpaid order holds its pieces, as a placed one does, and gives them back if it closes.
    if (order.paid === undefined && order.closed === undefined) {
      for (const item of items) lowerStock(db, item.product_id, item.num)
    }
    return insertOrder(
      db,
      {
        order_id: FIRST_ORDER_ID + index,
        account_id: order.account_id,
        pay_status: order.paid === undefined ? 0 : 1,
        ship_status: order.shipped === undefined ? 0 : 1,
        finish_status: order.finished === undefined ? 0 : 1,
        total_cents: total,
        coupon_cents: coupon,
        bag_cents: bag,
        pay_cents: payableCents(total, coupon + bag),
        credit: 0,
        credit_total: 0,
        ...defaultAddress(db, order.account_id),
        ship_company: order.shipped === undefined ? '' : '顺丰速运',
        ship_number: order.shipped === undefined ? '' : `SF10${String(FIRST_ORDER_ID + index)}88`,
        tax_type: order.tax?.tax_type ?? 1,
        tax_for: order.tax?.tax_for ?? 1,
        tax_content: order.tax?.tax_content ?? 1,
        tax_title: order.tax?.tax_title ?? '',
        tax_no: order.tax ? '91410728MA40XXXX9K' : '',
        tax_mobile: '',
        tax_email: '',
        memo: '',
        create_key: '',
        create_time: now - order.age,
        pay_time: at(order.paid),
        ship_time: at(order.shipped),
        finish_time: at(order.finished),
        close_status: order.closed === undefined ? 0 : 1,
        close_time: at(order.closed),
      },
      items,
    )
  })

  const packets = [
    { title: '新人专享红包', money_cents: 500, limit_cents: 0, start: -10 * DAY, end: 90 * DAY },
    { title: '进货红包', money_cents: 2000, limit_cents: 20000, start: -5 * DAY, end: 60 * DAY },
    { title: '满千返利红包', money_cents: 5000, limit_cents: 100000, start: -5 * DAY, end: 30 * DAY },
    { title: '大单进货红包', money_cents: 20000, limit_cents: 500000, start: -2 * DAY, end: 45 * DAY },
    { title: '国庆红包', money_cents: 3000, limit_cents: 30000, start: -40 * DAY, end: -5 * DAY },
  ]
  for (const packet of packets)
    insertRedPacket(
      db,
      {
        account_id: 1,
        title: packet.title,
        money_cents: packet.money_cents,
        limit_cents: packet.limit_cents,
        start_time: now + packet.start,
        end_time: now + packet.end,
      },
      now,
    )
  insertRedPacket(
    db,
    {
      account_id: 1,
      title: '开工红包',
      money_cents: 1000,
      limit_cents: 10000,
      start_time: now - 60 * DAY,
      end_time: now + 30 * DAY,
      order_id: orderIds[SPENT_PACKET_ORDER],
      used_at: now - ORDERS[SPENT_PACKET_ORDER].age,
    },
    now,
  )
  insertRedPacket(
    db,
    { account_id: 3, title: '进货红包', money_cents: 2000, limit_cents: 20000, start_time: now - DAY, end_time: now + 30 * DAY },
    now,
  )
}
