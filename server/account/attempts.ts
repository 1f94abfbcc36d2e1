/**
 * Counting attempts against limits: failed sign-ins, SMS requests. Each limit allows so many
 * attempts per mobile or per client address within a sliding window; the refusal says how long to
 * wait. Kept in the database, so a restart does not reset a guesser's count.
 */
import type { Db } from '../db/database'

export interface Limit {
  per: 'mobile' | 'ip'
  max: number
  windowMs: number
}

const MINUTE_MS = 60_000
/** Rows older than every window are dropped as new ones come. */
const KEEP_MS = 24 * 3600 * 1000

/** The waiting time as a user reads it: whole seconds under a minute, else whole minutes, rounded up. */
export function waitText(ms: number): string {
  return ms < MINUTE_MS ? `${Math.max(1, Math.ceil(ms / 1000))}秒` : `${Math.ceil(ms / MINUTE_MS)}分钟`
}

export class Attempts {
  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly limits: Limit[],
  ) {}

  /** How long the mobile or the address must wait before its next attempt; 0 when it may go on. */
  wait(mobile: string, ip: string, now = Date.now()): number {
    let wait = 0
    for (const { per, max, windowMs } of this.limits) {
      // The max-th newest attempt in the window: once it falls out, one more attempt is allowed.
      const row = this.db
        .prepare(
          `SELECT at FROM account_attempts WHERE kind = ? AND ${per === 'mobile' ? 'mobile' : 'ip'} = ? AND at > ?
           ORDER BY at DESC LIMIT 1 OFFSET ?`,
        )
        .get(this.kind, per === 'mobile' ? mobile : ip, now - windowMs, max - 1) as { at: number } | undefined
      if (row) wait = Math.max(wait, row.at + windowMs - now)
    }
    return wait
  }

  record(mobile: string, ip: string, now = Date.now()): void {
    this.db.prepare('DELETE FROM account_attempts WHERE at < ?').run(now - KEEP_MS)
    this.db.prepare('INSERT INTO account_attempts (kind, mobile, ip, at) VALUES (?, ?, ?, ?)').run(this.kind, mobile, ip, now)
  }

  /** Forgets the mobile's attempts (its owner has just proved who they are). */
  clear(mobile: string): void {
    this.db.prepare('DELETE FROM account_attempts WHERE kind = ? AND mobile = ?').run(this.kind, mobile)
  }
}
