import type { Subsystem } from '../../gateway/subsystem'
import { fleaCommands } from './commands'
import { secondHandGoods } from './repository'
import { seedSecondHandGoods } from './seed'

/** The flea market; its photos are uploads the sweep must keep. Its seed needs the second-hand tree. */
export const fleaPlugin: Subsystem = (server) => {
  server.commands(fleaCommands)
  server.seed('second-hand-goods', (db) => seedSecondHandGoods(db))
  server.keepsUploads(secondHandGoods.photosHeld)
}
