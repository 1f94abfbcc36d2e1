/** The cloud warehouse's SQL: stored goods, the figures of an owner, and storing an order line. */
import type { PurchaseOrderItem } from '../../../src/gateway/replies'
import type { Db } from '../../db/database'
import type { RegionMatch } from '../regions'

/** Stored goods per page of every warehouse list. */
export const WAREHOUSE_PAGE_SIZE = 10

export interface StoredRow {
  id: number
  account_id: number
  goods_id: number
  product_id: number
  spec: string
  price_cents: number | null
  num: number
  click_num: number
  ctime: number
  title: string
  pic_url: string
  cat_name: string
  product_price_cents: number
  true_name: string
  user_name: string
}

export interface StoredQuery {
  ownerId: number | null
  sort: number
  region: RegionMatch | null
  catId: number | null
  keyword: string
  page: number
}

// Every order ends on the id, so a page boundary never splits ties differently. A good without
// its own price sells, and so sorts, at its product's price.
const ORDERS: Record<number, string> = {
  0: 's.utime DESC, s.id DESC',
  1: 's.ctime DESC, s.id DESC',
  2: 'COALESCE(s.price_cents, p.price_cents) DESC, s.id DESC',
  3: 'COALESCE(s.price_cents, p.price_cents) ASC, s.id DESC',
}

const STORED_SELECT = `
  SELECT s.id, s.account_id, s.goods_id, s.product_id, s.spec, s.price_cents, s.num, s.click_num, s.ctime,
         g.title, g.pic_url, COALESCE(c.cat_name, '') AS cat_name, p.price_cents AS product_price_cents,
         a.true_name, a.user_name
    FROM stored_goods s
    JOIN goods g ON g.goods_id = s.goods_id
    JOIN goods_products p ON p.product_id = s.product_id
    JOIN accounts a ON a.account_id = s.account_id
    LEFT JOIN mall_categories c ON c.cat_id = g.cat_id`

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function storedPage(db: Db, query: StoredQuery): StoredRow[] {
  const { region } = query
  return db
    .prepare(
      `${STORED_SELECT}
        WHERE (@owner IS NULL OR s.account_id = @owner)
          AND (@prefix IS NULL OR substr(s.city_code, 1, length(@prefix)) = @prefix)
          AND (@city IS NULL OR s.city_code = @city)
          AND (@district IS NULL OR s.district_code = @district)
          AND (@cat IS NULL OR g.cat_id = @cat OR g.cat_id IN (SELECT cat_id FROM mall_categories WHERE parent_id = @cat))
          AND (@keyword IS NULL OR g.title LIKE @keyword ESCAPE '\\')
        ORDER BY ${ORDERS[query.sort] ?? ORDERS[0]}
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      owner: query.ownerId,
      prefix: region?.by === 'prefix' ? region.prefix : null,
      city: region?.by === 'city' ? region.code : null,
      district: region?.by === 'district' ? region.code : null,
      cat: query.catId,
      keyword: query.keyword ? likePattern(query.keyword) : null,
      limit: WAREHOUSE_PAGE_SIZE,
      offset: (query.page - 1) * WAREHOUSE_PAGE_SIZE,
    }) as StoredRow[]
}

export function storedById(db: Db, id: number): StoredRow | undefined {
  return db.prepare(`${STORED_SELECT} WHERE s.id = ?`).get(id) as StoredRow | undefined
}

export function countView(db: Db, id: number): void {
  db.prepare('UPDATE stored_goods SET click_num = click_num + 1 WHERE id = ?').run(id)
}

export interface OwnerRow {
  account_id: number
  true_name: string
  user_name: string
  header_img: string
  is_manager: number
}

export function ownerById(db: Db, accountId: number): OwnerRow | undefined {
  return db
    .prepare('SELECT account_id, true_name, user_name, header_img, is_manager FROM accounts WHERE account_id = ?')
    .get(accountId) as OwnerRow | undefined
}

export interface FiguresRow {
  click_num: number
  /** Stored goods, as many as his warehouse lists. */
  goods: number
  /** Pieces sold. */
  sold: number
}

/** An owner's warehouse figures: views of all his goods, how many goods he lists and how many pieces he sold. */
export function figuresOf(db: Db, accountId: number): FiguresRow {
  return db
    .prepare(
      `SELECT COALESCE(SUM(click_num), 0) AS click_num, COUNT(*) AS goods, COALESCE(SUM(sold_num), 0) AS sold
         FROM stored_goods WHERE account_id = ?`,
    )
    .get(accountId) as FiguresRow
}

export interface Region {
  city_code: string
  district_code: string
}

/**
 * Where an owner's goods are: his default address (else his first one); without an address, where
 * his goods already were; else nowhere, and no region filter finds them.
 */
export function ownerRegion(db: Db, accountId: number): Region {
  const address = db
    .prepare(
      `SELECT ship_city_code AS city_code, ship_district_code AS district_code FROM addresses
        WHERE account_id = ? ORDER BY is_default DESC, address_id ASC LIMIT 1`,
    )
    .get(accountId) as Region | undefined
  if (address) return address
  const earlier = db
    .prepare(
      `SELECT city_code, district_code FROM stored_goods WHERE account_id = ? AND city_code <> ''
        ORDER BY utime DESC, id DESC LIMIT 1`,
    )
    .get(accountId) as Region | undefined
  return earlier ?? { city_code: '', district_code: '' }
}

export interface PurchaseOrderRow {
  order_id: number
  account_id: number
  pay_status: number
  ship_status: number
  finish_status: number
}

/** A line of a purchase order as stored: ids as numbers, money in cents, the rest as the client reads it. */
export interface PurchaseItemRow extends Pick<PurchaseOrderItem, 'title' | 'pic_url' | 'spec' | 'num' | 'trans_num'> {
  item_id: number
  order_id: number
  goods_id: number
  product_id: number
  price_cents: number
}

export function purchaseOrderById(db: Db, orderId: number): PurchaseOrderRow | undefined {
  return db
    .prepare('SELECT order_id, account_id, pay_status, ship_status, finish_status FROM purchase_orders WHERE order_id = ?')
    .get(orderId) as PurchaseOrderRow | undefined
}

export function purchaseItems(db: Db, orderId: number): PurchaseItemRow[] {
  return db
    .prepare(
      `SELECT item_id, order_id, goods_id, product_id, title, pic_url, spec, price_cents, num, trans_num
         FROM purchase_order_items WHERE order_id = ? ORDER BY item_id`,
    )
    .all(orderId) as PurchaseItemRow[]
}

/** Moves pieces of an order line into the warehouse; false when the line has fewer left. */
export function raiseTransNum(db: Db, itemId: number, pieces: number): boolean {
  return (
    db
      .prepare('UPDATE purchase_order_items SET trans_num = trans_num + ? WHERE item_id = ? AND trans_num + ? <= num')
      .run(pieces, itemId, pieces).changes === 1
  )
}

export interface StoreLine {
  account_id: number
  goods_id: number
  product_id: number
  spec: string
  price_cents: number
  num: number
  now: number
}

/** Adds pieces to the owner's good of that product (the new price replaces the old), or creates it; its id. */
export function addToStock(db: Db, line: StoreLine): number {
  const region = ownerRegion(db, line.account_id)
  db.prepare(
    `INSERT INTO stored_goods (account_id, goods_id, product_id, spec, price_cents, num, city_code, district_code, ctime, utime)
     VALUES (@account_id, @goods_id, @product_id, @spec, @price_cents, @num, @city_code, @district_code, @now, @now)
     ON CONFLICT (account_id, product_id) DO UPDATE
       SET num = num + excluded.num, price_cents = excluded.price_cents, utime = excluded.utime`,
  ).run({ ...line, ...region })
  const row = db
    .prepare('SELECT id FROM stored_goods WHERE account_id = ? AND product_id = ?')
    .get(line.account_id, line.product_id) as { id: number }
  return row.id
}
