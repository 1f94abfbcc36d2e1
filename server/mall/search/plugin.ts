import type { Subsystem } from '../../gateway/subsystem'
import { searchCommands } from './commands'
import { seedSearch } from './seed'

/** Search and browsing: the hot keywords, and the category columns' widgets. */
export const searchPlugin: Subsystem = (server) => {
  server.commands(searchCommands)
  server.seed('mall-search', (db) => seedSearch(db))
}
