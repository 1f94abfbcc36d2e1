/** The mall's SQL: catalogue, favourites, comments, coupons, widgets and the lottery notice. */
import type { Db } from '../db/database'
import { keywordQuery, type KeywordQuery } from './searchText'

export interface GoodsRow {
  goods_id: number
  cat_id: number
  title: string
  price_cents: number
  market_price_cents: number
  credit: number
  sale: number
  unit: string
  pic_url: string
  pics: string
  attrs: string
  specs: string
  content: string
  install_fee_cents: number
  delivery_fee_cents: number
  /** The one delivery promise of the goods ("48小时内发货"). */
  ship_promise: string
  on_sale: number
  created_at: number
}

/** What the goods lists show of a goods: nothing of its detail (pictures, parameters, specs, description). */
export type GoodsListRow = Pick<
  GoodsRow,
  'goods_id' | 'cat_id' | 'title' | 'pic_url' | 'price_cents' | 'market_price_cents' | 'credit' | 'sale' | 'unit'
>

/** The columns of `GoodsListRow`, of the goods `g`. */
const LIST_COLUMNS = 'g.goods_id, g.cat_id, g.title, g.pic_url, g.price_cents, g.market_price_cents, g.credit, g.sale, g.unit'

export interface ProductRow {
  product_id: number
  goods_id: number
  spec_key: string
  spec_text: string
  price_cents: number
  credit: number
  stock: number
  withdrawn: number
}

export interface CouponRow {
  coupon_id: number
  type: number
  cat_id: number | null
  title: string
  content: string
  pic_url: string
  money_cents: number
  upmoney_cents: number
  num: number
  start_time: number
  end_time: number
  hastake: number
}

/** The catalogue's own order, and every other order's last word. */
const CATALOGUE_ORDER = 'g.goods_id ASC'

/** The goods list's orders by the filter bar's sort code: 1/2 price up/down, 3/4 sales down/up. */
const SORTS: Record<number, string> = {
  1: 'g.price_cents ASC',
  2: 'g.price_cents DESC',
  3: 'g.sale DESC',
  4: 'g.sale ASC',
}

/**
 * The order of the goods list. The filter bar sends its option with the last sort code it set, so
 * the option decides: "综合" is the catalogue's own order, "新品" newest first, "价格" and "销量"
 * their own direction (the sort code when it is one of theirs). Without an option the sort code
 * alone orders. The goods id settles ties, so pages never overlap.
 */
function goodsOrder(type: string, sort: number): string {
  const order: string[] = []
  if (type === 'new') order.push('g.created_at DESC')
  else if (type === 'price') order.push(sort === 2 ? SORTS[2] : SORTS[1])
  else if (type === 'sale') order.push(sort === 4 ? SORTS[4] : SORTS[3])
  else if (type !== 'all' && SORTS[sort]) order.push(SORTS[sort])
  return [...order, CATALOGUE_ORDER].join(', ')
}

export interface GoodsFilter {
  keyword: string
  catId: number | null
  type: string
  sort: number
  creditOnly: boolean
  offset: number
  limit: number
}

/**
 * Past this many goods holding a keyword, a list in another order than the catalogue's reads the
 * goods in its order and looks for the keyword in each; below it, the goods found are sorted.
 */
const COMMON_KEYWORD = 500

function isCommon(db: Db, query: NonNullable<KeywordQuery>): boolean {
  const { found } = db
    .prepare(
      `SELECT COUNT(*) AS found FROM (SELECT rowid FROM ${query.index} WHERE ${query.index} MATCH ? LIMIT ${COMMON_KEYWORD})`,
    )
    .get(query.match) as { found: number }
  return found >= COMMON_KEYWORD
}

export function listGoods(db: Db, filter: GoodsFilter): GoodsListRow[] {
  const where = ['g.on_sale = 1']
  const args: unknown[] = []
  let from = 'goods g'
  let order = goodsOrder(filter.type, filter.sort)
  if (filter.keyword) {
    // The title or the model of any product still on offer ("2吨 9米 380V"), folded alike: the
    // search index holds both (see searchText.ts).
    const query = keywordQuery(filter.keyword)
    if (!query) return []
    if (order === CATALOGUE_ORDER) {
      // The index hands its goods out in id order: a page reads no further than itself.
      from = `${query.index} s JOIN goods g ON g.goods_id = s.rowid`
      where.push(`${query.index} MATCH ?`)
      order = 's.rowid ASC'
      args.push(query.match)
    } else if (isCommon(db, query)) {
      // Most goods hold it: the goods are read in the list's order (CROSS JOIN keeps `g` outside),
      // each kept when its lines hold the keyword, and a page is found within a few rows.
      from = 'goods g CROSS JOIN goods_search_text t ON t.goods_id = g.goods_id'
      where.push('instr(t.words, ?) > 0')
      args.push(query.folded)
    } else {
      // Few goods hold it: they are all fetched and sorted.
      where.push(`g.goods_id IN (SELECT rowid FROM ${query.index} WHERE ${query.index} MATCH ?)`)
      args.push(query.match)
    }
  }
  if (filter.catId !== null) {
    // A category lists its own goods and those of its sub-categories. The goods are read in the
    // list's order and kept when of the category ("+": not through the category's index, which
    // would have every goods of it sorted for one page).
    where.push('+g.cat_id IN (SELECT cat_id FROM mall_categories WHERE cat_id = ? OR parent_id = ?)')
    args.push(filter.catId, filter.catId)
  }
  if (filter.creditOnly) where.push('g.credit > 0')
  return db
    .prepare(`SELECT ${LIST_COLUMNS} FROM ${from} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, filter.limit, filter.offset) as GoodsListRow[]
}

/** Fills the search index anew from the goods and products stored (for a database from before it). */
export function rebuildGoodsSearch(db: Db): void {
  db.exec(`
    INSERT INTO goods_search (goods_search) VALUES ('delete-all');
    INSERT INTO goods_search_grams (goods_search_grams) VALUES ('delete-all');
    DELETE FROM goods_search_text;
    INSERT INTO goods_search_text (goods_id, words) SELECT goods_id, words FROM goods_search_lines;
    INSERT INTO goods_search (rowid, words) SELECT goods_id, words FROM goods_search_text;
    INSERT INTO goods_search_grams (rowid, grams) SELECT goods_id, search_grams(words) FROM goods_search_text;`)
}

export function goodsById(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as GoodsRow | undefined
}

export function goodsByIds(db: Db, ids: number[]): GoodsRow[] {
  if (ids.length === 0) return []
  return db.prepare(`SELECT * FROM goods WHERE goods_id IN (${ids.map(() => '?').join(',')})`).all(...ids) as GoodsRow[]
}

export function productsOf(db: Db, goodsId: number): ProductRow[] {
  return db
    .prepare('SELECT * FROM goods_products WHERE goods_id = ? AND withdrawn = 0 ORDER BY product_id')
    .all(goodsId) as ProductRow[]
}

/** Goods of the same top category, those of the goods' own category first, best sellers first. */
export function linkedGoods(db: Db, goods: Pick<GoodsRow, 'goods_id' | 'cat_id'>, limit: number): GoodsListRow[] {
  const category = db.prepare('SELECT cat_id, parent_id FROM mall_categories WHERE cat_id = ?').get(goods.cat_id) as
    { cat_id: number; parent_id: number } | undefined
  const top = category ? category.parent_id || category.cat_id : goods.cat_id
  const siblings = (
    db
      .prepare('SELECT cat_id FROM mall_categories WHERE (cat_id = ? OR parent_id = ?) AND cat_id <> ?')
      .all(top, top, goods.cat_id) as {
      cat_id: number
    }[]
  ).map((row) => row.cat_id)
  // Each category's best sellers come in order from its index, a page's worth at most.
  const bestSellers = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM goods g
      WHERE g.on_sale = 1 AND g.cat_id = ? AND g.credit = 0 AND g.goods_id <> ?
      ORDER BY g.sale DESC, g.goods_id LIMIT ?`,
  )
  const own = bestSellers.all(goods.cat_id, goods.goods_id, limit) as GoodsListRow[]
  const others = siblings
    .flatMap((catId) => bestSellers.all(catId, goods.goods_id, limit - own.length) as GoodsListRow[])
    .sort((a, b) => b.sale - a.sale || a.goods_id - b.goods_id)
  return [...own, ...others].slice(0, limit)
}

/** Products still on offer: not withdrawn, of goods still on sale. */
/** What an order of a product is charged today: its price and its goods' fees. */
export interface ProductTermsRow {
  product_id: number
  price_cents: number
  install_fee_cents: number
  delivery_fee_cents: number
}

/** The products still on offer among `ids`, with their terms. */
export function offeredProducts(db: Db, ids: number[]): Map<number, ProductTermsRow> {
  if (ids.length === 0) return new Map()
  const rows = db
    .prepare(
      `SELECT p.product_id, p.price_cents, g.install_fee_cents, g.delivery_fee_cents
         FROM goods_products p JOIN goods g ON g.goods_id = p.goods_id
        WHERE p.withdrawn = 0 AND g.on_sale = 1 AND p.product_id IN (${ids.map(() => '?').join(',')})`,
    )
    .all(...ids) as ProductTermsRow[]
  return new Map(rows.map((row) => [row.product_id, row]))
}

export function setProductWithdrawn(db: Db, productId: number, withdrawn: boolean): boolean {
  return db.prepare('UPDATE goods_products SET withdrawn = ? WHERE product_id = ?').run(withdrawn ? 1 : 0, productId).changes > 0
}

// Favourites

export function favoriteGoodsIds(db: Db, accountId: number, goodsIds: number[]): Set<number> {
  if (goodsIds.length === 0) return new Set()
  const rows = db
    .prepare(`SELECT goods_id FROM goods_favorites WHERE account_id = ? AND goods_id IN (${goodsIds.map(() => '?').join(',')})`)
    .all(accountId, ...goodsIds) as { goods_id: number }[]
  return new Set(rows.map((row) => row.goods_id))
}

export function addFavorites(db: Db, accountId: number, goodsIds: number[], now: number): void {
  const insert = db.prepare(
    'INSERT INTO goods_favorites (account_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  )
  db.transaction(() => {
    for (const id of goodsIds) insert.run(accountId, id, now)
  })()
}

export function removeFavorites(db: Db, accountId: number, goodsIds: number[]): void {
  const remove = db.prepare('DELETE FROM goods_favorites WHERE account_id = ? AND goods_id = ?')
  db.transaction(() => {
    for (const id of goodsIds) remove.run(accountId, id)
  })()
}

export function favoritesOf(db: Db, accountId: number, keyword: string, offset: number, limit: number): GoodsListRow[] {
  const like = keyword ? `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null
  return db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM goods_favorites f JOIN goods g ON g.goods_id = f.goods_id
       WHERE f.account_id = ? AND (? IS NULL OR g.title LIKE ? ESCAPE '\\')
       ORDER BY f.created_at DESC, g.goods_id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, like, like, limit, offset) as GoodsListRow[]
}

// Comments

export function commentsOf(db: Db, goodsId: number, offset: number, limit: number) {
  const list = db
    .prepare('SELECT * FROM goods_comments WHERE goods_id = ? ORDER BY ctime DESC, comment_id DESC LIMIT ? OFFSET ?')
    .all(goodsId, limit, offset) as {
    comment_id: number
    goods_id: number
    nick_name: string
    star: number
    content: string
    ctime: number
  }[]
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM goods_comments WHERE goods_id = ?').get(goodsId) as {
    total: number
  }
  return { list, total }
}

// Coupons

/** A coupon's columns with how many are taken (`hastake`); the coupon is `c`. */
export const COUPON_COLUMNS = `c.*, (SELECT COUNT(*) FROM coupon_takes t WHERE t.coupon_id = c.coupon_id) AS hastake`

/** A coupon the manager took, with the coupon's terms, as his coupon list reads it. */
export type TakenCouponRow = CouponRow & { id: number; taken_at: number; used_at: number | null }

export function heldCoupons(db: Db, accountId: number, type: number | null, offset: number, limit: number): TakenCouponRow[] {
  return db
    .prepare(
      `SELECT t.id, t.taken_at, t.used_at, ${COUPON_COLUMNS} FROM coupon_takes t JOIN coupons c ON c.coupon_id = t.coupon_id
       WHERE t.account_id = ? AND t.deleted = 0 AND (? IS NULL OR c.type = ?)
       ORDER BY t.taken_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, type, type, limit, offset) as TakenCouponRow[]
}

export function hasTaken(db: Db, couponId: number, accountId: number): boolean {
  return db.prepare('SELECT 1 FROM coupon_takes WHERE coupon_id = ? AND account_id = ?').get(couponId, accountId) !== undefined
}

export function takeCoupon(db: Db, couponId: number, accountId: number, now: number): number {
  return Number(
    db.prepare('INSERT INTO coupon_takes (coupon_id, account_id, taken_at) VALUES (?, ?, ?)').run(couponId, accountId, now)
      .lastInsertRowid,
  )
}

/** Deletes holdings of the account among the given ids; ids of other accounts' holdings change nothing. */
export function deleteHeldCoupons(db: Db, accountId: number, ids: number[]): number {
  if (ids.length === 0) return 0
  return db
    .prepare(
      `UPDATE coupon_takes SET deleted = 1 WHERE account_id = ? AND deleted = 0 AND id IN (${ids.map(() => '?').join(',')})`,
    )
    .run(accountId, ...ids).changes
}

// Widgets and the lottery

export function widgetsByCodes(db: Db, codes: string[]): { code: string; data: string }[] {
  if (codes.length === 0) return []
  return db.prepare(`SELECT code, data FROM mall_widgets WHERE code IN (${codes.map(() => '?').join(',')})`).all(...codes) as {
    code: string
    data: string
  }[]
}

export interface LotteryCampaignRow {
  campaign_id: number
  title: string
  pic_url: string
}

/** The lottery running now (the latest started when several run): the home page's notice and the wheel's draws. */
export function runningLottery(db: Db, now: number): LotteryCampaignRow | undefined {
  return db
    .prepare(
      `SELECT campaign_id, title, pic_url FROM lottery_campaigns WHERE start_time <= ? AND end_time > ?
       ORDER BY start_time DESC, campaign_id DESC LIMIT 1`,
    )
    .get(now, now) as LotteryCampaignRow | undefined
}
