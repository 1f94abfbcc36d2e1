import type { Subsystem } from '../gateway/subsystem'
import { shellCommands } from './commands'

/** What the app's frame asks of the server: the customer-service hotline. */
export const shellPlugin: Subsystem = (server) => {
  server.commands(shellCommands)
}
