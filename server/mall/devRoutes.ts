import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../gateway/runtime'
import { setProductWithdrawn } from './repository'

/**
 * Development route: withdraws a product (or brings it back), as the back office would, so that
 * carts holding it learn through the product check that it is gone.
 *   POST /dev/mall/product-withdrawn  {"product_id": 12, "withdrawn": true}
 */
export function registerMallDevRoutes(app: FastifyInstance, { db, settings }: RouteContext): void {
  if (!settings.dev) return
  app.post('/dev/mall/product-withdrawn', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const productId = Number(body.product_id)
    if (!Number.isSafeInteger(productId) || productId < 1) return reply.code(400).send({ error: 'product_id 不正确' })
    if (!setProductWithdrawn(db, productId, body.withdrawn !== false)) return reply.code(404).send({ error: '没有这个产品' })
    return { product_id: productId, withdrawn: body.withdrawn !== false }
  })
}
