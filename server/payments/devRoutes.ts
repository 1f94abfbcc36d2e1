/**
 * Development routes that play the payment provider: what the emulated payment app of the developer
 * start page shows, and the notice it sends when that app confirms.
 */
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../gateway/runtime'
import { yuan } from '../gateway/params'
import { createPayment, paymentByPrepayId, refundsDue, settlePayment, type PaymentRow } from './payments'

function publicView(payment: PaymentRow, outcome?: string) {
  return {
    prepayid: payment.prepay_id,
    kind: payment.kind,
    amount: yuan(payment.amount_cents),
    description: payment.description,
    status: payment.status,
    ...(outcome ? { outcome } : {}),
  }
}

/** Development routes: what the emulated payment app shows, the provider's notice, and the refunds due. */
export function registerPaymentRoutes(app: FastifyInstance, { db, settings, runtime }: RouteContext) {
  if (!settings.dev) return
  // A payment that pays for nothing, to try the payment module without an order.
  app.post('/dev/payments/sample', async () =>
    createPayment(db, settings, { account_id: 1, kind: 'sample', ref_id: 0, amount_cents: 1990, description: '示例订单' }),
  )
  // What the back office would refund: money that came in for something already paid or gone.
  app.get('/dev/refunds', async () =>
    refundsDue(db).map((refund) => ({
      prepayid: refund.prepay_id,
      kind: refund.kind,
      ref_id: String(refund.ref_id),
      account_id: String(refund.account_id),
      amount: yuan(refund.amount_cents),
      reason: refund.reason,
      created_at: Math.floor(refund.created_at / 1000),
    })),
  )
  app.get<{ Params: { prepayId: string } }>('/dev/payments/:prepayId', async (request, reply) => {
    const payment = paymentByPrepayId(db, request.params.prepayId)
    if (!payment) return reply.code(404).send({ error: '没有这笔支付' })
    return publicView(payment)
  })
  app.post<{ Params: { prepayId: string } }>('/dev/payments/:prepayId/settle', async (request, reply) => {
    try {
      const settled = settlePayment(db, request.params.prepayId, runtime.paymentSettlers)
      return publicView(settled, settled.outcome)
    } catch (error) {
      return reply.code(409).send({ error: (error as Error).message })
    }
  })
}
