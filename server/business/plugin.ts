import type { Subsystem } from '../gateway/subsystem'
import { categoryCommands } from './categories'
import { businessCommands } from './commands'
import { seedBusiness } from './seed'

/** The business desk: snap-up list, the manager's business, parts orders and quotes; the category trees. */
export const businessPlugin: Subsystem = (server) => {
  server.commands(businessCommands)
  server.commands(categoryCommands)
  server.seed('business', seedBusiness)
}
