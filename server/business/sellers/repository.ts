/** The sellers' SQL: the managers ranked by their sales, and the demo sellers' accounts. */
import type { Db } from '../../db/database'

export interface RankedSellerRow {
  account_id: number
  header_img: string
  true_name: string
  nick_name: string
  user_name: string
  sale_cents: number
}

/** How many managers the ranking holds. */
export const RANKING_SIZE = 50

/** Managers with reported sales, the best first; equal sales in the order the managers joined. */
export function rankedSellers(db: Db, limit = RANKING_SIZE): RankedSellerRow[] {
  return db
    .prepare(
      `SELECT a.account_id, a.header_img, a.true_name, a.nick_name, a.user_name, s.sale_cents
         FROM seller_sales s JOIN accounts a ON a.account_id = s.account_id
        WHERE a.is_manager = 1
        ORDER BY s.sale_cents DESC, a.account_id ASC
        LIMIT ?`,
    )
    .all(limit) as RankedSellerRow[]
}

export function setSales(db: Db, accountId: number, saleCents: number): void {
  db.prepare(
    'INSERT INTO seller_sales (account_id, sale_cents) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET sale_cents = excluded.sale_cents',
  ).run(accountId, saleCents)
}

export function accountIdByMobile(db: Db, mobile: string): number | undefined {
  return (db.prepare('SELECT account_id FROM accounts WHERE mobile = ?').get(mobile) as { account_id: number } | undefined)
    ?.account_id
}

export interface SellerAccount {
  mobile: string
  nick_name: string
  true_name: string
  header_img: string
  created_at: number
}

/** A manager who never signs in here: "!" is no password hash, so no password verifies against it. */
export function insertSellerAccount(db: Db, seller: SellerAccount): number {
  return Number(
    db
      .prepare(
        `INSERT INTO accounts (mobile, user_name, password_hash, is_manager, nick_name, true_name, header_img, created_at)
         VALUES (@mobile, @user_name, '!', 1, @nick_name, @true_name, @header_img, @created_at)`,
      )
      .run({ ...seller, user_name: `m${seller.mobile}` }).lastInsertRowid,
  )
}
