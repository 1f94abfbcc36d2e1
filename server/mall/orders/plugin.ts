import { unixNow } from '../../db/database'
import { runEvery } from '../../gateway/recurring'
import type { Subsystem } from '../../gateway/subsystem'
import { settlePaymentsOf } from '../../payments/plugin'
import { orderCommands, settleOrderPayment } from './commands'
import { registerOrderDevRoutes } from './devRoutes'
import { closeOverdueOrders } from './expiry'
import { seedOrders } from './seed'

const CLOSE_EVERY_MS = 60_000

/**
 * Purchase orders with their coupons, red packets and invoices; an order's payment settles it. Unpaid
 * orders past their time to pay close at every order command and once a minute, so the stock they
 * held is back for the goods pages too.
 */
export const ordersPlugin: Subsystem = (server) => {
  const minutes = server.settings.unpaidOrderMinutes
  server.commands(orderCommands)
  settlePaymentsOf(server, 'order', (db, payment) => settleOrderPayment(db, payment, minutes))
  server.seed('orders', (db) => seedOrders(db))
  server.routes(registerOrderDevRoutes)
  server.routes((app, { db }) =>
    runEvery(
      app,
      CLOSE_EVERY_MS,
      'closing unpaid orders',
      () => closeOverdueOrders(db, minutes, unixNow()),
      (closed) => (closed.length ? `closed ${closed.length} purchase orders left unpaid past ${minutes} minutes` : null),
    ),
  )
}
