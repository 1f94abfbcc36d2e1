import type { Subsystem } from '../gateway/subsystem'
import { seedAbout } from './about'
import { mallCommands } from './commands'
import { registerMallDevRoutes } from './devRoutes'
import { seedMall } from './seed'

/** The mall: widgets (the about page's among them), the catalogue, favourites, comments and questions, coupons, the lottery notice. */
export const mallPlugin: Subsystem = (server) => {
  server.commands(mallCommands)
  server.seed('mall', (db) => seedMall(db))
  server.seed('about', seedAbout)
  server.routes(registerMallDevRoutes)
}
