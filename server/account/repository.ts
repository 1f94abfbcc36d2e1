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
