/** Red packets: each manager's own, each usable on one purchase order while it runs. */
import type { Db } from '../../db/database'

export interface RedPacketRow {
  bag_id: number
  account_id: number
  title: string
  money_cents: number
  limit_cents: number
  start_time: number
  end_time: number
  order_id: number | null
  used_at: number | null
  created_at: number
}

/** The packets of an account that are running now and not used yet, the largest first. */
export function runningRedPackets(db: Db, accountId: number, now: number): RedPacketRow[] {
  return db
    .prepare(
      `SELECT * FROM red_packets
       WHERE account_id = ? AND used_at IS NULL AND start_time <= ? AND end_time > ?
       ORDER BY money_cents DESC, bag_id`,
    )
    .all(accountId, now, now) as RedPacketRow[]
}

export function redPacketsByIds(db: Db, accountId: number, ids: number[]): RedPacketRow[] {
  if (ids.length === 0) return []
  return db
    .prepare(`SELECT * FROM red_packets WHERE account_id = ? AND bag_id IN (${ids.map(() => '?').join(',')})`)
    .all(accountId, ...ids) as RedPacketRow[]
}

/** Where a packet stands for its holder: not used and not over, used on an order, or over unused. */
export type RedPacketState = 'usable' | 'used' | 'expired'

const STATE_FILTERS: Record<RedPacketState, { where: string; order: string }> = {
  usable: { where: 'used_at IS NULL AND end_time > @now', order: 'end_time ASC, bag_id' },
  used: { where: 'used_at IS NOT NULL', order: 'used_at DESC, bag_id DESC' },
  expired: { where: 'used_at IS NULL AND end_time <= @now', order: 'end_time DESC, bag_id DESC' },
}

/** A page of an account's packets in one state: the usable ones ending soonest first, the others latest first. */
export function redPacketsInState(
  db: Db,
  accountId: number,
  state: RedPacketState,
  now: number,
  offset: number,
  limit: number,
): RedPacketRow[] {
  const { where, order } = STATE_FILTERS[state]
  return db
    .prepare(`SELECT * FROM red_packets WHERE account_id = @accountId AND ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    .all({ accountId, now, limit, offset }) as RedPacketRow[]
}

/** Marks a packet used by an order; false when it was used meanwhile. */
export function useRedPacket(db: Db, bagId: number, orderId: number, now: number): boolean {
  return (
    db.prepare('UPDATE red_packets SET used_at = ?, order_id = ? WHERE bag_id = ? AND used_at IS NULL').run(now, orderId, bagId)
      .changes === 1
  )
}

/** Makes the packets an order used usable again (within their own time). */
export function releaseRedPackets(db: Db, orderId: number): void {
  db.prepare('UPDATE red_packets SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId)
}

export interface NewRedPacket {
  account_id: number
  title: string
  money_cents: number
  limit_cents: number
  start_time: number
  end_time: number
  order_id?: number | null
  used_at?: number | null
}

export function insertRedPacket(db: Db, packet: NewRedPacket, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO red_packets (account_id, title, money_cents, limit_cents, start_time, end_time, order_id, used_at, created_at)
         VALUES (@account_id, @title, @money_cents, @limit_cents, @start_time, @end_time, @order_id, @used_at, @created_at)`,
      )
      .run({ order_id: null, used_at: null, ...packet, created_at: now }).lastInsertRowid,
  )
}
