import { type Db } from '../db/database'
import type { AccountRow } from './commands'

/** Session ids are 32 symbols of 0-9, a-z, A-Z; anything else carries no session. */
export const SID_PATTERN = /^[0-9a-zA-Z]{32}$/

/** A session signed in longer ago than this without use is forgotten. */
const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000

/** How stale the last-seen time may get: a write per request would cost more than the request. */
const SEEN_RESOLUTION_MS = 60 * 1000

export function sessionAccount(db: Db, sid: string): AccountRow | null {
  const row = db
    .prepare(`SELECT a.*, s.seen_at FROM sessions s JOIN accounts a ON a.account_id = s.account_id WHERE s.sid = ?`)
    .get(sid) as (AccountRow & { seen_at: number }) | undefined
  if (!row) return null
  const now = Date.now()
  if (now - row.seen_at > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE sid = ?').run(sid)
    return null
  }
  if (now - row.seen_at >= SEEN_RESOLUTION_MS) db.prepare('UPDATE sessions SET seen_at = ? WHERE sid = ?').run(now, sid)
  const { seen_at: _seen, ...account } = row
  return account as AccountRow
}

/** Binds the session to an account, replacing whatever it was bound to. */
export function signIn(db: Db, sid: string, accountId: number): void {
  const now = Date.now()
  db.prepare(
    `INSERT INTO sessions (sid, account_id, created_at, seen_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (sid) DO UPDATE SET account_id = excluded.account_id, created_at = excluded.created_at, seen_at = excluded.seen_at`,
  ).run(sid, accountId, now, now)
}
