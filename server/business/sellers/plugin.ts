import type { Subsystem } from '../../gateway/subsystem'
import { sellerCommands } from './commands'
import { seedSellers } from './seed'

/** The business managers as sellers: their sales ranking. Their warehouses are the cloud warehouse's. */
export const sellersPlugin: Subsystem = (server) => {
  server.commands(sellerCommands)
  server.seed('sellers', (db) => seedSellers(db))
}
