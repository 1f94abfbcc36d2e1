/**
 * Payment orders for the phone's WeChat payment module. A command that takes money (an order, a
 * recharge, a membership) creates one and answers its `data`; the payment provider's notice settles
 * it (here a development route, `devRoutes.ts`).
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { PaymentData } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { refuse } from '../gateway/commands'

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

/** What settling a payment does to the record it pays for, per kind; runs in the settling transaction. */
export type PaymentSettler = (db: Db, payment: PaymentRow) => void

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

export function paymentByPrepayId(db: Db, prepayId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE prepay_id = ?').get(prepayId) as PaymentRow | undefined
}

/** Settles a pending payment once; a second notice for the same payment changes nothing. */
export function settlePayment(db: Db, prepayId: string, settlers: Record<string, PaymentSettler>): PaymentRow {
  return db.transaction(() => {
    const payment = paymentByPrepayId(db, prepayId)
    if (!payment) refuse('没有这笔支付')
    if (payment.status === 'paid') return payment
    if (payment.status !== 'pending') refuse('这笔支付已关闭')
    const settle = settlers[payment.kind]
    if (!settle) refuse(`无法结算的支付类型：${payment.kind}`)
    const paidAt = Date.now()
    db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE payment_id = ?").run(paidAt, payment.payment_id)
    const paid = { ...payment, status: 'paid' as const, paid_at: paidAt }
    settle(db, paid)
    return paid
  })()
}
