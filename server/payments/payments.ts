/**
 * Payment orders for the phone's WeChat payment module. A command that takes money (an order, a
 * recharge, a membership) creates one and answers its `data`; the payment provider's notice settles
 * it. Here the provider is played by a development route that the developer start page calls when
 * its emulated payment app confirms.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { RouteContext } from '../gateway/runtime'
import type { Settings } from '../settings'
import { refuse } from '../gateway/commands'
import { yuan } from '../gateway/params'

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
export function createPayment(db: Db, settings: Settings, payment: NewPayment): Record<string, string> {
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

function publicView(payment: PaymentRow) {
  return {
    prepayid: payment.prepay_id,
    kind: payment.kind,
    amount: yuan(payment.amount_cents),
    description: payment.description,
    status: payment.status,
  }
}

/** Development routes: what the emulated payment app shows, and the provider's notice. */
export function registerPaymentRoutes(app: FastifyInstance, { db, settings, runtime }: RouteContext) {
  if (!settings.dev) return
  // A payment that pays for nothing, to try the payment module without an order.
  app.post('/dev/payments/sample', async () =>
    createPayment(db, settings, { account_id: 1, kind: 'sample', ref_id: 0, amount_cents: 1990, description: '示例订单' }),
  )
  app.get<{ Params: { prepayId: string } }>('/dev/payments/:prepayId', async (request, reply) => {
    const payment = paymentByPrepayId(db, request.params.prepayId)
    if (!payment) return reply.code(404).send({ error: '没有这笔支付' })
    return publicView(payment)
  })
  app.post<{ Params: { prepayId: string } }>('/dev/payments/:prepayId/settle', async (request, reply) => {
    try {
      return publicView(settlePayment(db, request.params.prepayId, runtime.paymentSettlers))
    } catch (error) {
      return reply.code(409).send({ error: (error as Error).message })
    }
  })
}
