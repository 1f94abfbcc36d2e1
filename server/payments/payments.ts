/**
 * Payment orders for the phone's WeChat payment module. A command that takes money (an order, a
 * recharge, a membership) creates one and answers its `data`; the payment provider's notice settles
 * it (here a development route, `devRoutes.ts`). A notice means the money has come in, so it is
 * never refused and forgotten: a paying again may have superseded the payment, and its notice still
 * settles what it pays for when that is still unpaid, or else is kept as a refund due.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { PaymentData } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { Refusal, refuse } from '../gateway/commands'

export interface PaymentRow {
  payment_id: number
  prepay_id: string
  account_id: number
  kind: string
  ref_id: number
  amount_cents: number
  description: string
  status: 'pending' | 'paid' | 'cancelled'
  created_at: number
  paid_at: number | null
}

/**
 * What settling a payment does to the record it pays for, per kind; runs in the settling
 * transaction. It refuses when that record cannot take the payment (already paid, gone): the money
 * is then due back.
 */
export type PaymentSettler = (db: Db, payment: PaymentRow) => void

/** What a provider's notice came to. */
export type NoticeOutcome = 'settled' | 'refund_due' | 'unknown'

/** A payment whose money came in for something that could not take it. */
export type RefundDue = Pick<PaymentRow, 'payment_id' | 'prepay_id' | 'account_id' | 'kind' | 'ref_id' | 'amount_cents'> & {
  reason: string
  created_at: number
}

export interface NewPayment {
  account_id: number
  kind: string
  ref_id: number
  amount_cents: number
  description: string
}

/** Creates a pending payment and yields the parameters the payment module expects. */
export function createPayment(db: Db, settings: Settings, payment: NewPayment): PaymentData {
  if (!Number.isSafeInteger(payment.amount_cents) || payment.amount_cents <= 0) refuse('支付金额不正确')
  const prepayId = `wx${randomBytes(12).toString('hex')}`
  const now = Date.now()
  db.prepare(
    `INSERT INTO payments (prepay_id, account_id, kind, ref_id, amount_cents, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(prepayId, payment.account_id, payment.kind, payment.ref_id, payment.amount_cents, payment.description, now)
  const fields = {
    appid: settings.wxAppId || 'stand-in',
    partnerid: 'stand-in',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const sign = createHmac('sha256', prepayId)
    .update(
      Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase()
  return { ...fields, sign }
}

/** Cancels the pending payments of what a kind's `ref_id` names, so that only a newer one can be settled. */
export function closePendingPayments(db: Db, kind: string, refId: number): void {
  db.prepare("UPDATE payments SET status = 'cancelled' WHERE kind = ? AND ref_id = ? AND status = 'pending'").run(kind, refId)
}

export function paymentByPrepayId(db: Db, prepayId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE prepay_id = ?').get(prepayId) as PaymentRow | undefined
}

/**
 * The provider's notice that a payment was made: recorded once per payment, a repeat changing
 * nothing. The payment is paid, and what it pays for is settled; when that cannot take it (paid
 * meanwhile by a newer payment, gone) the payment becomes a refund due. A notice of a payment this
 * server never made is recorded and refused.
 */
export function settlePayment(
  db: Db,
  prepayId: string,
  settlers: Record<string, PaymentSettler>,
  now = Date.now(),
): PaymentRow & { outcome: NoticeOutcome } {
  return (
    db.transaction(() => {
      const payment = paymentByPrepayId(db, prepayId)
      const noticed = db.prepare('SELECT outcome FROM payment_notices WHERE prepay_id = ?').get(prepayId) as
        { outcome: NoticeOutcome } | undefined
      if (!payment) {
        if (!noticed) {
          db.prepare("INSERT INTO payment_notices (prepay_id, outcome, received_at) VALUES (?, 'unknown', ?)").run(prepayId, now)
        }
        return null
      }
      if (noticed) return { ...payment, outcome: noticed.outcome }
      // Paid before notices were kept: this is its repeat.
      if (payment.status === 'paid') return { ...payment, outcome: record(db, payment, 'settled', now) }
      const settle = settlers[payment.kind] as PaymentSettler | undefined
      const paid = { ...payment, status: 'paid' as const, paid_at: now }
      db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE payment_id = ?").run(now, payment.payment_id)
      let reason = settle ? '' : `无法结算的支付类型：${payment.kind}`
      if (settle) {
        try {
          // A savepoint: a settler that refuses leaves no half of its work behind.
          db.transaction(() => settle(db, paid))()
        } catch (error) {
          if (!(error instanceof Refusal)) throw error
          reason = error.message
        }
      }
      if (reason) {
        db.prepare(
          'INSERT INTO payment_refunds_due (payment_id, account_id, amount_cents, reason, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(payment.payment_id, payment.account_id, payment.amount_cents, reason, now)
        return { ...paid, outcome: record(db, paid, 'refund_due', now) }
      }
      return { ...paid, outcome: record(db, paid, 'settled', now) }
    })() ?? refuse('没有这笔支付')
  )
}

function record(db: Db, payment: PaymentRow, outcome: NoticeOutcome, now: number): NoticeOutcome {
  db.prepare('INSERT INTO payment_notices (prepay_id, payment_id, outcome, received_at) VALUES (?, ?, ?, ?)').run(
    payment.prepay_id,
    payment.payment_id,
    outcome,
    now,
  )
  return outcome
}

/** The payments whose money is due back, newest first. */
export function refundsDue(db: Db): RefundDue[] {
  return db
    .prepare(
      `SELECT r.payment_id, p.prepay_id, r.account_id, p.kind, p.ref_id, r.amount_cents, r.reason, r.created_at
       FROM payment_refunds_due r JOIN payments p ON p.payment_id = r.payment_id ORDER BY r.created_at DESC, r.payment_id DESC`,
    )
    .all() as RefundDue[]
}
