import type { Subsystem } from '../../gateway/subsystem'
import { installCommands } from './commands'
import { demands } from './repository'
import { seedDemands } from './seed'

/** Installation and maintenance demands; their photos are uploads the sweep must keep. */
export const installPlugin: Subsystem = (server) => {
  server.commands(installCommands)
  server.seed('install-demands', (db) => seedDemands(db))
  server.keepsUploads(demands.photosHeld)
}
