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

  /** Records an attempt; yields its id. */
  record(mobile: string, ip: string, now = Date.now()): number {
    this.db.prepare('DELETE FROM account_attempts WHERE at < ?').run(now - KEEP_MS)
    return Number(
      this.db.prepare('INSERT INTO account_attempts (kind, mobile, ip, at) VALUES (?, ?, ?, ?)').run(this.kind, mobile, ip, now)
        .lastInsertRowid,
    )
  }

  /**
   * Counts an attempt before it is judged, so that attempts sent at once count as they arrive and
   * no more than the limit are ever judged: the waiting time when the limit is reached (nothing is
   * recorded), else the id of the attempt now recorded, which a success takes back (`forget`,
   * `clear`). The check and the record run in one synchronous step.
   */
  begin(mobile: string, ip: string, now = Date.now()): { wait: number } | { id: number } {
    const wait = this.wait(mobile, ip, now)
    return wait > 0 ? { wait } : { id: this.record(mobile, ip, now) }
  }

  /** Takes back one attempt that turned out a success. */
  forget(id: number): void {
    this.db.prepare('DELETE FROM account_attempts WHERE id = ?').run(id)
  }

  /** Forgets the mobile's attempts (its owner has just proved who they are). */
  clear(mobile: string): void {
    this.db.prepare('DELETE FROM account_attempts WHERE kind = ? AND mobile = ?').run(this.kind, mobile)
  }
}
