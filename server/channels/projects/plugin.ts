import type { Subsystem } from '../../gateway/subsystem'
import { projectCommands } from './commands'
import { seedNotices } from './seed'

/** Project notices and calls for tenders. */
export const projectsRoom: Subsystem = (server) => {
  server.commands(projectCommands)
  server.seed('notices', seedNotices)
}
