import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Frame, Page } from 'playwright-core'

/**
 * Opens a screen in one of the root's views through the framework's router, as a link of the
 * personal center would (`window.myApp` is the framework's app).
 */
export async function openScreen(target: Page | Frame, path: string, view = '#view-center') {
  await target.evaluate(
    ([selector, url]) => {
      const app = (window as unknown as { myApp: { views: { get(el: string): { router: { navigate(url: string): void } } } } })
        .myApp
      app.views.get(selector).router.navigate(url)
    },
    [view, path] as const,
  )
}

function openDb<T>(dataDir: string, read: (db: Database.Database) => T, readonly = true): T {
  const db = new Database(join(dataDir, 'stand-in.sqlite'), { readonly })
  try {
    return read(db)
  } finally {
    db.close()
  }
}

export interface StoredWallet {
  money_cents: number
  frozen_cents: number
  plus_level: number
  plus_expires_at: number
}

/** An account's money and membership as the stand-in's database holds them. */
export function storedWallet(dataDir: string, mobile: string): StoredWallet {
  return openDb(
    dataDir,
    (db) =>
      db
        .prepare('SELECT money_cents, frozen_cents, plus_level, plus_expires_at FROM accounts WHERE mobile = ?')
        .get(mobile) as StoredWallet,
  )
}

/** The paid payments of a kind, each with the number of provider notices recorded for it. */
export function paidPayments(dataDir: string, kind: string): { amount_cents: number; notices: number }[] {
  return openDb(
    dataDir,
    (db) =>
      db
        .prepare(
          `SELECT p.amount_cents, (SELECT COUNT(*) FROM payment_notices n WHERE n.payment_id = p.payment_id) AS notices
           FROM payments p WHERE p.kind = ? AND p.status = 'paid' ORDER BY p.payment_id`,
        )
        .all(kind) as { amount_cents: number; notices: number }[],
  )
}

/** Leaves only the prize of `sector` to win on the running lottery, as its back office could. */
export function onlyPrize(dataDir: string, sector: number) {
  openDb(
    dataDir,
    (db) => db.prepare('UPDATE lottery_prizes SET weight = CASE WHEN sector = ? THEN 1 ELSE 0 END').run(sector),
    false,
  )
}

/** The draws an account made, with the sector each stopped on. */
export function storedDraws(dataDir: string, mobile: string): { sector: number; goods_title: string }[] {
  return openDb(
    dataDir,
    (db) =>
      db
        .prepare(
          'SELECT d.sector, d.goods_title FROM lottery_draws d JOIN accounts a ON a.account_id = d.account_id WHERE a.mobile = ?',
        )
        .all(mobile) as { sector: number; goods_title: string }[],
  )
}
