/**
 * Signed-in sessions. The wire has no sign-out command (the client only forgets its id), so a
 * session ends on its own: after a week without use, and a month after its sign-in in any case.
 * Only a hash of each id is stored, so a copy of the database signs nobody in.
 */
import { createHash } from 'node:crypto'
import { type Db } from '../db/database'
import type { AccountRow } from './commands'

const DAY_MS = 24 * 3600 * 1000
/** A session not used for this long has ended. */
export const SESSION_IDLE_MS = 7 * DAY_MS
/** A session ends this long after its sign-in, however much it is used. */
export const SESSION_LIFETIME_MS = 30 * DAY_MS

/** How stale the last-seen time may get: a write per request would cost more than the request. */
const SEEN_RESOLUTION_MS = 60 * 1000

/** What the sessions table keeps of an id. The id already has 190 random bits: no salt needed. */
function sidHash(sid: string): string {
  return createHash('sha256').update(sid).digest('hex')
}

function ended(row: { created_at: number; seen_at: number }, now: number): boolean {
  return now - row.seen_at > SESSION_IDLE_MS || now - row.created_at > SESSION_LIFETIME_MS
}

/** The account the session is signed in to, or null; a use keeps the session from idling out. */
export function sessionAccount(db: Db, sid: string, now = Date.now()): AccountRow | null {
  const hash = sidHash(sid)
  const row = db
    .prepare(
      `SELECT a.*, s.created_at AS session_created_at, s.seen_at AS session_seen_at
       FROM sessions s JOIN accounts a ON a.account_id = s.account_id WHERE s.sid_hash = ?`,
    )
    .get(hash) as (AccountRow & { session_created_at: number; session_seen_at: number }) | undefined
  if (!row) return null
  const { session_created_at, session_seen_at, ...account } = row
  if (ended({ created_at: session_created_at, seen_at: session_seen_at }, now)) {
    db.prepare('DELETE FROM sessions WHERE sid_hash = ?').run(hash)
    return null
  }
  if (now - session_seen_at >= SEEN_RESOLUTION_MS) db.prepare('UPDATE sessions SET seen_at = ? WHERE sid_hash = ?').run(now, hash)
  return account as AccountRow
}

/** Binds the session to an account, replacing whatever it was bound to; a sign-in starts its month anew. */
export function signIn(db: Db, sid: string, accountId: number, now = Date.now()): void {
  db.transaction(() => {
    // Ended sessions are otherwise removed only when their id comes back, which it may never do.
    db.prepare('DELETE FROM sessions WHERE seen_at < ? OR created_at < ?').run(now - SESSION_IDLE_MS, now - SESSION_LIFETIME_MS)
    db.prepare(
      `INSERT INTO sessions (sid_hash, account_id, created_at, seen_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (sid_hash) DO UPDATE SET account_id = excluded.account_id, created_at = excluded.created_at, seen_at = excluded.seen_at`,
    ).run(sidHash(sid), accountId, now, now)
  })()
}

/**
 * Ends every session of the account except the one given: after a password change or a recovery,
 * whoever signed in with the old password is out, while the person who changed it stays in.
 * Yields how many sessions ended.
 */
export function endOtherSessions(db: Db, accountId: number, keepSid: string): number {
  return db.prepare('DELETE FROM sessions WHERE account_id = ? AND sid_hash <> ?').run(accountId, sidHash(keepSid)).changes
}

/** Ends every session of the account (a recovery from a signed-out phone keeps none). Yields how many ended. */
export function endAllSessions(db: Db, accountId: number): number {
  return db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId).changes
}
