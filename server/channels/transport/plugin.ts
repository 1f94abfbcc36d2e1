import type { Subsystem } from '../../gateway/subsystem'
import { transportCommands } from './commands'
import { photosHeld } from './repository'
import { seedTransport } from './seed'

/** Transport matching: the vehicle and cargo posts. Its seed needs the accounts. */
export const transportRoom: Subsystem = (server) => {
  server.commands(transportCommands)
  server.seed('transport', seedTransport)
  // A post's photos are uploads.
  server.keepsUploads(photosHeld)
}
