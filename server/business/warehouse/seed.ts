/**
 * The demo cloud warehouse: finished purchase orders of three managers in three regions, the
 * pieces they stored from them at their own prices, and the spec groups of both category trees.
 * Runs after the accounts, the addresses and the mall.
 */
import type { Db } from '../../db/database'
import { unixNow } from '../../db/database'
import { ownerRegion, type Region } from './repository'

const DAY = 86400

interface DemoLine {
  goods_id: number
  /** Which of the goods' products, in product order. */
  product: number
  num: number
  /** Pieces stored from the line. */
  stored: number
  /** Selling price as a share of the purchase price, in percent; null sells at the product's price. */
  markup: number | null
  click_num?: number
  /** Pieces sold from it. */
  sold?: number
}

/** A finished purchase order of a warehouse owner, and what he stored and sold from it. */
export interface DemoOrder {
  account_id: number
  ship: [name: string, mobile: string, province: string, city: string, district: string, street: string]
  /** The owner's region when he has no address of his own. */
  region?: Region
  daysAgo: number
  lines: DemoLine[]
}

const ORDERS: DemoOrder[] = [
  {
    account_id: 3,
    ship: ['赵海燕', '13800000003', '江苏省', '苏州市', '虎丘区', '浒墅关经济开发区青花路9号'],
    region: { city_code: '320500', district_code: '320505' },
    daysAgo: 24,
    lines: [
      { goods_id: 1, product: 2, num: 3, stored: 2, markup: 112, click_num: 46, sold: 1 },
      { goods_id: 20, product: 0, num: 10, stored: 10, markup: 115, click_num: 31 },
      { goods_id: 28, product: 0, num: 5, stored: 4, markup: 120, click_num: 58, sold: 1 },
      { goods_id: 7, product: 1, num: 6, stored: 6, markup: 110, click_num: 12 },
    ],
  },
  {
    account_id: 4,
    ship: ['陈志强', '13800000004', '广东省', '广州市', '天河区', '黄埔大道西路633号仓储中心'],
    region: { city_code: '440100', district_code: '440106' },
    daysAgo: 17,
    lines: [
      { goods_id: 4, product: 0, num: 4, stored: 4, markup: 110, click_num: 23, sold: 1 },
      { goods_id: 9, product: 0, num: 8, stored: 8, markup: null, click_num: 9 },
      { goods_id: 16, product: 1, num: 2, stored: 2, markup: 118, click_num: 17 },
      { goods_id: 37, product: 0, num: 3, stored: 3, markup: 108, click_num: 40, sold: 1 },
      { goods_id: 42, product: 0, num: 20, stored: 20, markup: 125, click_num: 5 },
    ],
  },
  // The demo manager's own: a line stored out (one piece of it sold), one stored in part and two still to store.
  {
    account_id: 1,
    ship: ['王建国', '13800000001', '河南省', '新乡市', '长垣市', '河南长垣起重工业园区纬三路88号'],
    daysAgo: 9,
    lines: [
      { goods_id: 18, product: 0, num: 2, stored: 2, markup: 115, click_num: 14, sold: 1 },
      { goods_id: 21, product: 0, num: 3, stored: 1, markup: 112, click_num: 6 },
      { goods_id: 33, product: 0, num: 2, stored: 0, markup: null },
      { goods_id: 13, product: 2, num: 5, stored: 0, markup: null },
    ],
  },
]

interface ProductPick {
  product_id: number
  goods_id: number
  title: string
  pic_url: string
  spec: string
  price_cents: number
}

function productOf(db: Db, goodsId: number, nth: number): ProductPick {
  const row = db
    .prepare(
      `SELECT p.product_id, p.goods_id, g.title, g.pic_url, p.price_cents,
              CASE WHEN p.spec_key = '' THEN '' ELSE p.spec_text || ';' || p.spec_key END AS spec
         FROM goods_products p JOIN goods g ON g.goods_id = p.goods_id
        WHERE p.goods_id = ? ORDER BY p.product_id LIMIT 1 OFFSET ?`,
    )
    .get(goodsId, nth) as ProductPick | undefined
  if (!row) throw new Error(`the mall seed has no product ${nth} of goods ${goodsId}`)
  return row
}

/** A price rounded to whole yuan, never below what was paid. */
function sellingPrice(purchase: number, markup: number): number {
  return Math.max(purchase, Math.round((purchase * markup) / 100 / 100) * 100)
}

/** Writes finished purchase orders and the goods their owners stored from them. */
export function seedStoredOrders(db: Db, orders: DemoOrder[], now: number): void {
  const insertOrder = db.prepare(
    `INSERT INTO purchase_orders (account_id, pay_status, ship_status, finish_status, total_cents, pay_cents,
       ship_name, ship_mobile, ship_province, ship_city, ship_district, ship_address, ship_company, ship_number,
       create_time, pay_time, ship_time, finish_time)
     VALUES (@account_id, 1, 1, 1, @total, @total, @name, @mobile, @province, @city, @district, @street, '顺丰速运', @waybill,
       @created, @created + 600, @created + 86400, @created + 3 * 86400)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO purchase_order_items (order_id, goods_id, product_id, title, pic_url, spec, price_cents, num, store_id,
       total_cents, trans_num)
     VALUES (@order_id, @goods_id, @product_id, @title, @pic_url, @spec, @price_cents, @num, 1, @total, @stored)`,
  )
  const insertStored = db.prepare(
    `INSERT INTO stored_goods (account_id, goods_id, product_id, spec, price_cents, num, click_num, sold_num, sold_cents,
       city_code, district_code, ctime, utime)
     VALUES (@account_id, @goods_id, @product_id, @spec, @price, @num, @click_num, @sold_num, @sold_cents,
       @city_code, @district_code, @ctime, @utime)`,
  )

  orders.forEach((order, o) => {
    const created = now - order.daysAgo * DAY
    const picks = order.lines.map((line) => productOf(db, line.goods_id, line.product))
    const total = order.lines.reduce((sum, line, i) => sum + picks[i].price_cents * line.num, 0)
    const [name, mobile, province, city, district, street] = order.ship
    const orderId = Number(
      insertOrder.run({
        account_id: order.account_id,
        total,
        name,
        mobile,
        province,
        city,
        district,
        street,
        waybill: `SF13${String(order.account_id).padStart(2, '0')}8${String(created).slice(-6)}`,
        created,
      }).lastInsertRowid,
    )
    const region = order.region ?? ownerRegion(db, order.account_id)
    order.lines.forEach((line, i) => {
      const pick = picks[i]
      insertItem.run({ ...pick, order_id: orderId, num: line.num, total: pick.price_cents * line.num, stored: line.stored })
      if (line.stored === 0) return
      // Stored a few days after receipt, one good after another; every third one restocked since.
      const ctime = created + 3 * DAY + o * 3600 + i * 600
      const price = line.markup === null ? null : sellingPrice(pick.price_cents, line.markup)
      const sold = line.sold ?? 0
      insertStored.run({
        account_id: order.account_id,
        goods_id: pick.goods_id,
        product_id: pick.product_id,
        spec: pick.spec,
        price,
        num: line.stored,
        click_num: line.click_num ?? 0,
        sold_num: sold,
        sold_cents: sold * (price ?? pick.price_cents),
        ...region,
        ctime,
        utime: i % 3 === 2 ? ctime + 4 * DAY : ctime,
      })
    })
  })
}

type DemoSpecs = [title: string, values: string[]][]

/** A spec list as the posting forms read it, with ids made from the category's. */
function specList(catId: number, groups: DemoSpecs): string {
  return JSON.stringify(
    groups.map(([title, values], g) => {
      const spec_id = catId * 100 + g + 1
      return {
        spec_id,
        title,
        values: values.map((spec_value, v) => ({ spec_value_id: spec_id * 100 + v + 1, spec_value, selected: false })),
      }
    }),
  )
}

// Values are only ever added at the end: stored posts name them by their place.
const LOAD: [string, string[]] = ['起重量', ['0.5吨', '1吨', '2吨', '3吨', '5吨', '10吨', '16吨', '20吨']]
const HEIGHT: [string, string[]] = ['起升高度', ['6米', '9米', '12米', '18米']]
const CONDITION: [string, string[]] = ['新旧程度', ['九成新', '八成新', '七成新及以下', '全新']]

const MALL_SPECS: [catId: number, groups: DemoSpecs][] = [
  [4, [LOAD, HEIGHT]],
  [41, [LOAD, HEIGHT, ['电压', ['380V', '220V']]]],
  [42, [LOAD, HEIGHT]],
  [2, [['功率', ['0.4kW', '0.8kW', '1.5kW', '3kW', '7.5kW']]]],
  [21, [['功率', ['0.4kW', '0.8kW', '1.5kW', '3kW']]]],
  [13, [['直径', ['8mm', '10mm', '12mm', '16mm']]]],
  [51, [LOAD, ['起升高度', ['3米', '6米']]]],
]

const SECOND_HAND: [catId: number, name: string, parent: number, groups: DemoSpecs][] = [
  [1, '二手设备', 0, []],
  [2, '二手起重机', 1, [LOAD, ['跨度', ['10.5米', '16.5米', '22.5米']], CONDITION]],
  [3, '二手电动葫芦', 1, [LOAD, HEIGHT, CONDITION]],
  [4, '二手起重配件', 1, [CONDITION]],
  [5, '二手搬运设备', 1, [['载重', ['1吨', '2吨', '3吨', '6吨', '8吨', '12吨']], CONDITION]],
  [6, '二手电气设备', 1, []],
]

function seedCategories(db: Db) {
  const setSpecs = db.prepare('UPDATE mall_categories SET specs = ? WHERE cat_id = ?')
  for (const [catId, groups] of MALL_SPECS) setSpecs.run(specList(catId, groups), catId)
  const insert = db.prepare(
    'INSERT INTO second_hand_categories (cat_id, cat_name, parent_id, specs, sort) VALUES (?, ?, ?, ?, ?)',
  )
  SECOND_HAND.forEach(([catId, name, parent, groups], sort) =>
    insert.run(catId, name, parent, groups.length > 0 ? specList(catId, groups) : '', sort),
  )
}

export function seedWarehouse(db: Db, now = unixNow()): void {
  seedCategories(db)
  seedStoredOrders(db, ORDERS, now)
}
