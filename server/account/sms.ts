/**
 * SMS codes: six digits from a CSPRNG, single use, valid for 10 minutes, bound to a mobile and a
 * purpose, rate limited per mobile and per client address. Every request counts against the limits
 * before it gets any answer, so probing which mobiles have accounts costs as much as asking for
 * codes. Codes are stored as a keyed hash under the installation's secret: six digits alone would
 * fall to a plain hash at once. Nothing is sent anywhere: in development the last code per mobile
 * is kept in an outbox that the developer start page and the tests read.
 */
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db/database'
import { refuse } from '../gateway/commands'
import { Attempts, waitText } from './attempts'

const SMS_TTL_MS = 10 * 60 * 1000
const RESEND_MS = 60 * 1000
const HOUR_MS = 3600 * 1000
export const MAX_PER_MOBILE_HOUR = 5
export const MAX_PER_IP_HOUR = 20
/** Wrong guesses a code survives; then it is spent. */
const MAX_FAILURES = 5
/** Requests (answered or refused) a mobile and an address may make an hour. */
export const MAX_REQUESTS_PER_MOBILE_HOUR = 10
export const MAX_REQUESTS_PER_IP_HOUR = 30

export interface OutboxEntry {
  code: string
  type: string
  at: number
}

export class SmsCodes {
  /** The last code per mobile, for the development outbox only. */
  readonly outbox = new Map<string, OutboxEntry>()
  private readonly requests: Attempts

  /** `secret`: the installation's key for the codes' hashes (a fresh one serves a test). */
  constructor(
    private readonly db: Db,
    private readonly secret: Buffer = randomBytes(32),
  ) {
    this.requests = new Attempts(db, 'sms', [
      { per: 'mobile', max: MAX_REQUESTS_PER_MOBILE_HOUR, windowMs: HOUR_MS },
      { per: 'ip', max: MAX_REQUESTS_PER_IP_HOUR, windowMs: HOUR_MS },
    ])
  }

  private hash(...parts: string[]): string {
    return createHmac('sha256', this.secret).update(parts.join('\n')).digest('hex')
  }

  /** Counts a request for a code, refusing with the waiting time once the mobile or the address has asked too often. */
  admit(mobile: string, ip: string, now = Date.now()): void {
    const wait = this.requests.wait(mobile, ip, now)
    if (wait > 0) refuse(`获取验证码次数过多，请${waitText(wait)}后再试`)
    this.requests.record(mobile, ip, now)
  }

  /**
   * Whether the session already holds a live code for the mobile and purpose, that is whether it
   * passed the image code for this flow: a resend or a voice code within the code's life needs no
   * new image.
   */
  hasLiveCode(mobile: string, purpose: string, sid: string, now = Date.now()): boolean {
    return Boolean(
      this.db
        .prepare(
          'SELECT 1 FROM sms_codes WHERE mobile = ? AND purpose = ? AND sid_hash = ? AND used_at IS NULL AND expires_at > ?',
        )
        .get(mobile, purpose, this.hash('sid', sid), now),
    )
  }

  /** Draws and "sends" a code for the session, or refuses when the limits say so. */
  send(mobile: string, purpose: string, ip: string, now = Date.now(), sid = ''): void {
    const last = this.db
      .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC LIMIT 1')
      .get(mobile) as { created_at: number } | undefined
    if (last && now - last.created_at < RESEND_MS) refuse('验证码发送过于频繁，请60秒后再试')
    const count = (sql: string, value: string) => (this.db.prepare(sql).get(value, now - HOUR_MS) as { n: number }).n
    if (count('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?', mobile) >= MAX_PER_MOBILE_HOUR) {
      refuse('该手机号获取验证码次数过多，请一小时后再试')
    }
    if (count('SELECT COUNT(*) AS n FROM sms_codes WHERE ip = ? AND created_at > ?', ip) >= MAX_PER_IP_HOUR) {
      refuse('获取验证码次数过多，请稍后再试')
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.db.transaction(() => {
      // A new code replaces the ones before for the same purpose.
      this.db
        .prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL')
        .run(now, mobile, purpose)
      this.db
        .prepare(
          'INSERT INTO sms_codes (mobile, purpose, code_hash, sid_hash, ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(mobile, purpose, this.hash('code', mobile, purpose, code), this.hash('sid', sid), ip, now, now + SMS_TTL_MS)
    })()
    this.outbox.set(mobile, { code, type: purpose, at: now })
  }

  /**
   * Checks `code` against the live code for the mobile and purpose without spending it (a flow
   * checks the code on its own step and spends it on the step that uses it). A wrong guess counts
   * as for `consume`, so checking is no way round the limit on guesses.
   */
  check(mobile: string, purpose: string, code: string, now = Date.now()): void {
    this.match(mobile, purpose, code, now)
  }

  /** Spends the live code for the mobile and purpose when `code` matches it; refuses otherwise. */
  consume(mobile: string, purpose: string, code: string, now = Date.now()): void {
    const id = this.match(mobile, purpose, code, now)
    this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id)
  }

  /** The mobile of the session's live code for the purpose (the one its image code let out), if any. */
  mobileOfSession(sid: string, purpose: string, now = Date.now()): string | null {
    const row = this.db
      .prepare(
        'SELECT mobile FROM sms_codes WHERE sid_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
      )
      .get(this.hash('sid', sid), purpose, now) as { mobile: string } | undefined
    return row?.mobile ?? null
  }

  /** The id of the live code that `code` matches; a wrong guess is counted and refused. */
  private match(mobile: string, purpose: string, code: string, now: number): number {
    const row = this.db
      .prepare(
        'SELECT id, code_hash, failures FROM sms_codes WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
      )
      .get(mobile, purpose, now) as { id: number; code_hash: string; failures: number } | undefined
    if (!row) refuse('短信验证码已失效，请重新获取')
    if (row.code_hash !== this.hash('code', mobile, purpose, code.trim())) {
      const failures = row.failures + 1
      this.db
        .prepare('UPDATE sms_codes SET failures = ?, used_at = CASE WHEN ? >= ? THEN ? ELSE used_at END WHERE id = ?')
        .run(failures, failures, MAX_FAILURES, now, row.id)
      refuse(failures >= MAX_FAILURES ? '短信验证码错误次数过多，请重新获取' : '短信验证码错误')
    }
    return row.id
  }
}
