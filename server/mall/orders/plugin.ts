import { unixNow } from '../../db/database'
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
  server.routes((app, { db }) => {
    const close = () => {
      try {
        const closed = closeOverdueOrders(db, minutes, unixNow())
        if (closed.length) app.log.info(`closed ${closed.length} purchase orders left unpaid past ${minutes} minutes`)
      } catch (error) {
        app.log.error({ err: { message: (error as Error).message } }, 'closing unpaid orders failed')
      }
    }
    let timer: NodeJS.Timeout | undefined
    app.addHook('onReady', async () => {
      close()
      timer = setInterval(close, CLOSE_EVERY_MS).unref()
    })
    app.addHook('onClose', async () => clearInterval(timer))
  })
}
