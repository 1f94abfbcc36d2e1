import type { Subsystem } from '../../gateway/subsystem'
import { warehouseCommands } from './commands'
import { seedWarehouse } from './seed'

/** The cloud warehouse. Its seed needs the mall's goods and the managers' addresses. */
export const warehousePlugin: Subsystem = (server) => {
  server.commands(warehouseCommands)
  server.seed('warehouse', (db) => seedWarehouse(db))
}
