/** The wallet's SQL: balances and their bills, withdrawals, plus membership orders and the lottery's draws. */
import type { Db } from '../db/database'

/** What the wallet reads of an account: its money in cents and its plus membership. */
export interface Balance {
  account_id: number
  mobile: string
  nick_name: string
  money_cents: number
  frozen_cents: number
  plus_level: number
  plus_expires_at: number
}

export function balanceOf(db: Db, accountId: number): Balance | undefined {
  return db
    .prepare(
      `SELECT account_id, mobile, nick_name, money_cents, frozen_cents, plus_level, plus_expires_at
       FROM accounts WHERE account_id = ?`,
    )
    .get(accountId) as Balance | undefined
}

// The ledger

export interface BillRow {
  bill_id: number
  account_id: number
  kind: string
  memo: string
  amount_cents: number
  remain_cents: number
  created_at: number
}

export interface NewBill {
  account_id: number
  kind: string
  memo: string
  amount_cents: number
  remain_cents: number
  payment_id?: number | null
  created_at: number
}

export function insertBill(db: Db, bill: NewBill): number {
  return Number(
    db
      .prepare(
        `INSERT INTO wallet_bills (account_id, kind, memo, amount_cents, remain_cents, payment_id, created_at)
         VALUES (@account_id, @kind, @memo, @amount_cents, @remain_cents, @payment_id, @created_at)`,
      )
      .run({ payment_id: null, ...bill }).lastInsertRowid,
  )
}

/** Adds to the balance (a top-up) and yields the balance after it. */
export function addMoney(db: Db, accountId: number, cents: number): number {
  db.prepare('UPDATE accounts SET money_cents = money_cents + ? WHERE account_id = ?').run(cents, accountId)
  return (balanceOf(db, accountId) as Balance).money_cents
}

/**
 * Freezes part of the balance for a withdrawal, only while it stays within what can be withdrawn:
 * false when the balance does not allow it. The check is in the update itself, so no two
 * withdrawals can together take more than there is.
 */
export function freezeMoney(db: Db, accountId: number, cents: number): boolean {
  return (
    db
      .prepare(
        'UPDATE accounts SET frozen_cents = frozen_cents + @cents WHERE account_id = @accountId AND money_cents - frozen_cents >= @cents',
      )
      .run({ cents, accountId }).changes === 1
  )
}

export function insertWithdrawal(db: Db, accountId: number, cents: number, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO wallet_withdrawals (account_id, amount_cents, created_at) VALUES (?, ?, ?)')
      .run(accountId, cents, now).lastInsertRowid,
  )
}

/** A page of an account's bills, newest first; a keyword searches their memo. */
export function billsOf(db: Db, accountId: number, keyword: string, offset: number, limit: number): BillRow[] {
  const like = keyword ? `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null
  return db
    .prepare(
      `SELECT bill_id, account_id, kind, memo, amount_cents, remain_cents, created_at FROM wallet_bills
       WHERE account_id = ? AND (? IS NULL OR memo LIKE ? ESCAPE '\\')
       ORDER BY created_at DESC, bill_id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, like, like, limit, offset) as BillRow[]
}

// Plus membership

export interface PlusOrderRow {
  plus_order_id: number
  account_id: number
  plus_type: number
  amount_cents: number
  status: 'pending' | 'paid' | 'closed'
  created_at: number
  paid_at: number | null
  expires_at: number | null
}

/** A new pending order of a level; the account's other pending orders are closed, so only this one is payable. */
export function openPlusOrder(db: Db, accountId: number, plusType: number, cents: number, now: number): number {
  db.prepare("UPDATE plus_orders SET status = 'closed' WHERE account_id = ? AND status = 'pending'").run(accountId)
  return Number(
    db
      .prepare('INSERT INTO plus_orders (account_id, plus_type, amount_cents, created_at) VALUES (?, ?, ?, ?)')
      .run(accountId, plusType, cents, now).lastInsertRowid,
  )
}

export function pendingPlusOrder(db: Db, accountId: number, plusType: number): PlusOrderRow | undefined {
  return db
    .prepare(
      "SELECT * FROM plus_orders WHERE account_id = ? AND plus_type = ? AND status = 'pending' ORDER BY plus_order_id DESC LIMIT 1",
    )
    .get(accountId, plusType) as PlusOrderRow | undefined
}

export function plusOrderById(db: Db, plusOrderId: number): PlusOrderRow | undefined {
  return db.prepare('SELECT * FROM plus_orders WHERE plus_order_id = ?').get(plusOrderId) as PlusOrderRow | undefined
}

/** Marks a pending order paid, once: false when it was paid or closed meanwhile. */
export function markPlusPaid(db: Db, plusOrderId: number, expiresAt: number, now: number): boolean {
  return (
    db
      .prepare(
        "UPDATE plus_orders SET status = 'paid', paid_at = ?, expires_at = ? WHERE plus_order_id = ? AND status = 'pending'",
      )
      .run(now, expiresAt, plusOrderId).changes === 1
  )
}

export function setPlusLevel(db: Db, accountId: number, level: number, expiresAt: number): void {
  db.prepare('UPDATE accounts SET plus_level = ?, plus_expires_at = ? WHERE account_id = ?').run(level, expiresAt, accountId)
}

// The lottery

export interface PrizeRow {
  prize_id: number
  campaign_id: number
  sector: number
  awards: number
  title: string
  kind: 'none' | 'coupon' | 'red_packet'
  coupon_id: number | null
  money_cents: number
  limit_cents: number
  valid_days: number
  weight: number
  stock: number | null
}

export type NewPrize = Omit<PrizeRow, 'prize_id'>

export function insertPrize(db: Db, prize: NewPrize): number {
  return Number(
    db
      .prepare(
        `INSERT INTO lottery_prizes (campaign_id, sector, awards, title, kind, coupon_id, money_cents, limit_cents, valid_days, weight, stock)
         VALUES (@campaign_id, @sector, @awards, @title, @kind, @coupon_id, @money_cents, @limit_cents, @valid_days, @weight, @stock)`,
      )
      .run(prize).lastInsertRowid,
  )
}

export function prizesOf(db: Db, campaignId: number): PrizeRow[] {
  return db.prepare('SELECT * FROM lottery_prizes WHERE campaign_id = ? ORDER BY sector').all(campaignId) as PrizeRow[]
}

/** Takes one prize out of its stock: false when none is left (a prize without a limit always gives). */
export function takePrize(db: Db, prizeId: number): boolean {
  return (
    db.prepare('UPDATE lottery_prizes SET stock = stock - 1 WHERE prize_id = ? AND (stock IS NULL OR stock > 0)').run(prizeId)
      .changes === 1
  )
}

export interface DrawRow {
  draw_id: number
  campaign_id: number
  account_id: number | null
  mobile: string
  prize_id: number
  sector: number
  awards: number
  goods_title: string
  created_at: number
}

/** A draw to record, with what its prize credited. */
export type NewDraw = Omit<DrawRow, 'draw_id'> & { coupon_take_id?: number | null; bag_id?: number | null }

export function insertDraw(db: Db, draw: NewDraw): number {
  return Number(
    db
      .prepare(
        `INSERT INTO lottery_draws (campaign_id, account_id, mobile, prize_id, sector, awards, goods_title, coupon_take_id, bag_id, created_at)
         VALUES (@campaign_id, @account_id, @mobile, @prize_id, @sector, @awards, @goods_title, @coupon_take_id, @bag_id, @created_at)`,
      )
      .run({ coupon_take_id: null, bag_id: null, ...draw }).lastInsertRowid,
  )
}

export function drawOf(db: Db, campaignId: number, accountId: number): DrawRow | undefined {
  return db.prepare('SELECT * FROM lottery_draws WHERE campaign_id = ? AND account_id = ?').get(campaignId, accountId) as
    DrawRow | undefined
}

/** The latest draws that won something, newest first. */
export function recentWinners(db: Db, campaignId: number, offset: number, limit: number): DrawRow[] {
  return db
    .prepare(
      `SELECT * FROM lottery_draws WHERE campaign_id = ? AND awards > 0
       ORDER BY created_at DESC, draw_id DESC LIMIT ? OFFSET ?`,
    )
    .all(campaignId, limit, offset) as DrawRow[]
}
