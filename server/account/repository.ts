import type { AccountRecord } from '../../src/gateway/replies'
import { unixNow, type Db } from '../db/database'
import type { AccountRow } from '../gateway/commands'
import { yuan } from '../gateway/params'

export function accountByMobile(db: Db, mobile: string): (AccountRow & { password_hash: string }) | undefined {
  return db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as (AccountRow & { password_hash: string }) | undefined
}

export function accountById(db: Db, accountId: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE account_id = ?').get(accountId) as AccountRow | undefined
}

/** The plus level an account holds now: one past its expiry counts as none. */
function plusLevel(row: AccountRow, now: number): AccountRecord['plus_level'] {
  return row.plus_expires_at > now && (row.plus_level === 1 || row.plus_level === 2) ? `${row.plus_level}` : '0'
}

/** The account record as the client reads it: ids and flags as texts, money as decimal text. */
export function accountRecord(row: AccountRow): AccountRecord {
  const plus_level = plusLevel(row, unixNow())
  return {
    account_id: String(row.account_id),
    mobile: row.mobile,
    is_manager: row.is_manager === 1 ? '1' : '0',
    user_name: row.user_name,
    nick_name: row.nick_name,
    true_name: row.true_name,
    header_img: row.header_img,
    sex: row.sex,
    birthday: row.birthday,
    money: yuan(row.money_cents),
    freez_money: yuan(row.frozen_cents),
    credit: row.credit,
    plus_level,
    plus_expires_at: plus_level === '0' ? 0 : row.plus_expires_at,
  }
}

/** The account whose user name this is, whatever the case of its letters. */
export function accountByUserName(db: Db, userName: string): { account_id: number } | undefined {
  return db.prepare("SELECT account_id FROM accounts WHERE user_name <> '' AND lower(user_name) = lower(?)").get(userName) as
    { account_id: number } | undefined
}

export function passwordHashOf(db: Db, accountId: number): string {
  return (db.prepare('SELECT password_hash FROM accounts WHERE account_id = ?').get(accountId) as { password_hash: string })
    .password_hash
}

/** A new customer account: nobody registers as a business manager. Yields its id. */
export function createAccount(
  db: Db,
  fields: { mobile: string; user_name: string; password_hash: string },
  createdAt = Math.floor(Date.now() / 1000),
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO accounts (mobile, user_name, password_hash, is_manager, nick_name, created_at)
         VALUES (@mobile, @user_name, @password_hash, 0, @user_name, @created_at)`,
      )
      .run({ ...fields, created_at: createdAt }).lastInsertRowid,
  )
}

export function setPasswordHash(db: Db, accountId: number, hash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE account_id = ?').run(hash, accountId)
}

export interface ProfileFields {
  header_img: string
  true_name: string
  sex: string
  birthday: string
}

export function updateProfile(db: Db, accountId: number, fields: ProfileFields): void {
  db.prepare(
    `UPDATE accounts SET header_img = @header_img, true_name = @true_name, sex = @sex, birthday = @birthday
     WHERE account_id = @account_id`,
  ).run({ ...fields, account_id: accountId })
}

export function makeManager(db: Db, mobile: string): boolean {
  return db.prepare('UPDATE accounts SET is_manager = 1 WHERE mobile = ?').run(mobile).changes > 0
}

/** The same text from the same account within the window: a repeat, not a new report. */
export function recentFeedback(db: Db, accountId: number, content: string, since: number): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM feedback WHERE account_id = ? AND content = ? AND created_at > ?').get(accountId, content, since),
  )
}

/** How many feedback texts the account has sent since the given time (ms). */
export function feedbackCountSince(db: Db, accountId: number, since: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE account_id = ? AND created_at > ?').get(accountId, since) as {
      n: number
    }
  ).n
}

export function addFeedback(db: Db, fields: { account_id: number; mobile: string; content: string; created_at: number }): void {
  db.prepare(
    'INSERT INTO feedback (account_id, mobile, content, created_at) VALUES (@account_id, @mobile, @content, @created_at)',
  ).run(fields)
}
