import type { FastifyInstance } from 'fastify'
import { unixNow } from '../../db/database'
import type { RouteContext } from '../../gateway/runtime'
import { markShipped, orderById } from './repository'

/**
 * Development route: ships a paid purchase order, as the warehouse would, so that its receipt can
 * be confirmed. Carrier and waybill may be given; a sample pair is used otherwise.
 *   POST /dev/orders/100001/ship  {"ship_company": "顺丰速运", "ship_number": "SF1234567890"}
 */
export function registerOrderDevRoutes(app: FastifyInstance, { db, settings }: RouteContext): void {
  if (!settings.dev) return
  app.post<{ Params: { order_id: string } }>('/dev/orders/:order_id/ship', async (request, reply) => {
    const orderId = Number(request.params.order_id)
    const order = Number.isSafeInteger(orderId) && orderId > 0 ? orderById(db, orderId) : undefined
    if (!order) return reply.code(404).send({ error: '没有这个订单' })
    if (order.pay_status !== 1) return reply.code(409).send({ error: '订单尚未支付' })
    if (order.ship_status === 1) return reply.code(409).send({ error: '订单已经发货' })
    const body = (request.body ?? {}) as Record<string, unknown>
    const company = typeof body.ship_company === 'string' && body.ship_company.trim() ? body.ship_company.trim() : '顺丰速运'
    const number =
      typeof body.ship_number === 'string' && body.ship_number.trim()
        ? body.ship_number.trim()
        : `SF${String(order.order_id).padStart(6, '0')}${String(unixNow()).slice(-6)}`
    markShipped(db, order.order_id, company.slice(0, 30), number.slice(0, 40), unixNow())
    return { order_id: String(order.order_id), ship_company: company, ship_number: number }
  })
}
