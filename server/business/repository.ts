import type { BusinessOrderRecord, OfferReply, RequestRecord } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { RegionMatch } from './regions'

/** Rows per page of both business lists. */
export const PAGE_SIZE = 10

export interface SnapupRow {
  type: number
  detail_id: number
  title: string
  spec: string
  remark: string
  pic_url: string
  price_cents: number
  quote_num: number | null
  quote_user: string
  city: string
  district: string
  created_at: number
}

export interface SnapupQuery {
  type: number
  sort: number
  region: RegionMatch | null
  page: number
}

// Every order ends on the type and id, so a page boundary never splits ties differently. Only open
// business is listed, so the default order is the newest first too.
const SNAPUP_ORDER: Record<number, string> = {
  0: 'created_at DESC, type ASC, detail_id DESC',
  1: 'created_at DESC, type ASC, detail_id DESC',
  2: 'price_cents DESC, created_at DESC, type ASC, detail_id DESC',
  3: 'price_cents ASC, created_at DESC, type ASC, detail_id DESC',
}

/** The region condition on a table's `city_code` and `district_code`, as its indexes read it. */
function regionCondition(table: string, region: RegionMatch | null): string | null {
  if (!region) return null
  if (region.by === 'city') return `${table}.city_code = @city`
  if (region.by === 'district') return `${table}.district_code = @district`
  return `substr(${table}.city_code, 1, ${region.prefix.length}) = @prefix`
}

/**
 * What a manager may still take or quote on: parts orders nobody took and requests nobody was
 * awarded. Each branch of the union is filtered on its own, so that both read their open-business
 * index in the list's order and the union merges them up to the page (no sort, no scan).
 *
 * A parts order has no quotes: whoever takes it is its one "quote" (its take command is a quote
 * command), so an open order has no quoting manager. Requests list their quoting managers in order.
 */
function snapupSql(type: number, sort: number, region: RegionMatch | null): string {
  const branches: string[] = []
  if (type === 0 || type === 1) {
    const where = ['o.assign_account_id IS NULL', regionCondition('o', region)].filter(Boolean)
    branches.push(`
      SELECT 1 AS type, o.order_id AS detail_id, o.title, o.spec, o.remark, o.pic_url, o.total_cents AS price_cents,
             NULL AS quote_num, '' AS quote_user, o.ship_city AS city, o.ship_district AS district, o.created_at
        FROM business_orders o
       WHERE ${where.join(' AND ')}`)
  }
  if (type !== 1) {
    const where = ['r.assign_account_id IS NULL', type ? 'r.kind = @type' : null, regionCondition('r', region)].filter(Boolean)
    branches.push(`
      SELECT r.kind AS type, r.request_id AS detail_id, r.title, r.spec, r.remark, r.pic_url, r.price_cents,
             r.quote_num, r.quote_user, r.city, r.district, r.created_at
        FROM business_requests r
       WHERE ${where.join(' AND ')}`)
  }
  return `${branches.join('\n      UNION ALL')}
      ORDER BY ${SNAPUP_ORDER[sort] ?? SNAPUP_ORDER[0]}
      LIMIT @limit OFFSET @offset`
}

export function snapupPage(db: Db, { type, sort, region, page }: SnapupQuery): SnapupRow[] {
  return db.prepare(snapupSql(type, sort, region)).all({
    ...(type > 1 ? { type } : {}),
    ...(region?.by === 'prefix' ? { prefix: region.prefix } : region ? { [region.by]: region.code } : {}),
    limit: PAGE_SIZE,
    offset: (page - 1) * PAGE_SIZE,
  }) as SnapupRow[]
}

export interface MyBusinessRow {
  type: string
  detail_id: number
  title: string
  pic_url: string
  city: string
  spec: string
  remark: string
  num: number | null
  add_time: number
  price_cents: number
  ship_status: number | null
  finish_status: number | null
  assign_account_id: number | null
}

export type MyBusinessFilter = { processing: boolean; finished: boolean }

/**
 * The caller's business: parts orders he took and requests he quoted on, latest first. Each
 * branch is filtered on its own, so both read the manager's rows in time order from their index.
 */
export function myBusinessPage(db: Db, accountId: number, filter: MyBusinessFilter, page: number): MyBusinessRow[] {
  // An order is finished when its buyer confirmed it, a request when somebody was awarded it.
  const orderDone = filter.processing ? 'AND o.finish_status <> 1' : filter.finished ? 'AND o.finish_status = 1' : ''
  const requestDone = filter.processing
    ? 'AND r.assign_account_id IS NULL'
    : filter.finished
      ? 'AND r.assign_account_id IS NOT NULL'
      : ''
  if (filter.processing && filter.finished) return []
  return db
    .prepare(
      `SELECT '1' AS type, o.order_id AS detail_id, o.title, o.pic_url, o.ship_city AS city, o.spec, o.remark,
              (SELECT SUM(num) FROM business_order_items i WHERE i.order_id = o.order_id) AS num,
              o.assigned_at AS add_time, o.total_cents AS price_cents, o.ship_status, o.finish_status,
              NULL AS assign_account_id
         FROM business_orders o
        WHERE o.assign_account_id = @me ${orderDone}
       UNION ALL
       SELECT CAST(r.kind AS TEXT), r.request_id, r.title, r.pic_url, r.city, r.spec, r.remark,
              CASE WHEN r.kind = 2 THEN r.num END, q.created_at, q.money_cents, NULL, NULL, r.assign_account_id
         FROM business_quotes q JOIN business_requests r ON r.request_id = q.request_id
        WHERE q.account_id = @me ${requestDone}
        ORDER BY add_time DESC, type ASC, detail_id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({ me: accountId, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as MyBusinessRow[]
}

/** A parts order as stored: ids and flags as numbers, money in cents, its texts as the client reads them. */
export interface OrderRow extends Pick<
  BusinessOrderRecord,
  | 'title'
  | 'pic_url'
  | 'spec'
  | 'remark'
  | 'ship_name'
  | 'ship_mobile'
  | 'ship_province'
  | 'ship_city'
  | 'ship_district'
  | 'ship_address'
  | 'ship_company'
  | 'ship_number'
  | 'ship_time'
> {
  order_id: number
  customer_account_id: number
  total_cents: number
  assign_account_id: number | null
  ship_status: number
  finish_status: number
  created_at: number
}

export interface OrderItemRow {
  title: string
  pic_url: string
  spec: string
  price_cents: number
  num: number
}

export function orderById(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM business_orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return db
    .prepare('SELECT title, pic_url, spec, price_cents, num FROM business_order_items WHERE order_id = ? ORDER BY item_id')
    .all(orderId) as OrderItemRow[]
}

/** Assigns the order to the manager unless somebody has it already; true when this call took it. */
export function assignOrder(db: Db, orderId: number, accountId: number, now: number): boolean {
  const result = db
    .prepare('UPDATE business_orders SET assign_account_id = ?, assigned_at = ? WHERE order_id = ? AND assign_account_id IS NULL')
    .run(accountId, now, orderId)
  return result.changes === 1
}

/** Records the shipment of an unshipped order of the manager; true when this call shipped it. */
export function markShipped(
  db: Db,
  orderId: number,
  accountId: number,
  shipment: { company: string; number: string; now: number },
): boolean {
  const result = db
    .prepare(
      `UPDATE business_orders SET ship_status = 1, ship_company = ?, ship_number = ?, ship_time = ?
        WHERE order_id = ? AND assign_account_id = ? AND ship_status = 0`,
    )
    .run(shipment.company, shipment.number, shipment.now, orderId, accountId)
  return result.changes === 1
}

/** A request as stored: ids as numbers, money in cents, its texts as the client reads them. */
export interface RequestRow
  extends
    Pick<RequestRecord, 'title' | 'pic_url' | 'spec' | 'remark' | 'cat_name'>,
    Pick<OfferReply['info'], 'num' | 'buy_time' | 'place' | 'install_type' | 'price_type' | 'tax_type' | 'city' | 'district'> {
  request_id: number
  kind: number
  price_cents: number
  problem_type: string
  assign_account_id: number | null
  created_at: number
}

export function requestById(db: Db, requestId: number): RequestRow | undefined {
  return db.prepare('SELECT * FROM business_requests WHERE request_id = ?').get(requestId) as RequestRow | undefined
}

export function quoteOf(db: Db, requestId: number, accountId: number): { money_cents: number } | undefined {
  return db
    .prepare('SELECT money_cents FROM business_quotes WHERE request_id = ? AND account_id = ?')
    .get(requestId, accountId) as { money_cents: number } | undefined
}

export function quoteCount(db: Db, requestId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM business_quotes WHERE request_id = ?').get(requestId) as { n: number }).n
}

export function insertQuote(db: Db, requestId: number, accountId: number, moneyCents: number, now: number): void {
  db.prepare('INSERT INTO business_quotes (request_id, account_id, money_cents, created_at) VALUES (?, ?, ?, ?)').run(
    requestId,
    accountId,
    moneyCents,
    now,
  )
}
