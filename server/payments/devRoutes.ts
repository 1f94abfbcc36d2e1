/**
 * Development routes that play the payment provider: what the emulated payment app of the developer
 * start page shows, and the notice it sends when that app confirms.
 */
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../gateway/runtime'
import { yuan } from '../gateway/params'
import { createPayment, paymentByPrepayId, settlePayment, type PaymentRow } from './payments'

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
