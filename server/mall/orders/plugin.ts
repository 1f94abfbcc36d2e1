import type { Subsystem } from '../../gateway/subsystem'
import { settlePaymentsOf } from '../../payments/plugin'
import { orderCommands, settleOrderPayment } from './commands'
import { registerOrderDevRoutes } from './devRoutes'
import { seedOrders } from './seed'

/** Purchase orders with their coupons, red packets and invoices; an order's payment settles it. */
export const ordersPlugin: Subsystem = (server) => {
  server.commands(orderCommands)
  settlePaymentsOf(server, 'order', settleOrderPayment)
  server.seed('orders', (db) => seedOrders(db))
  server.routes(registerOrderDevRoutes)
}
