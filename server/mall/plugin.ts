import type { Subsystem } from '../gateway/subsystem'
import { seedAbout } from './about'
import { mallCommands } from './commands'
import { registerMallDevRoutes } from './devRoutes'
import { rebuildGoodsSearch } from './repository'
import { registerSearchFold } from './searchText'
import { seedMall } from './seed'

/** The mall: widgets (the about page's among them), the catalogue and its keyword search, favourites, comments, coupons, the lottery notice. */
export const mallPlugin: Subsystem = (server) => {
  registerSearchFold(server.db)
  server.commands(mallCommands)
  // Once per database, before the demo goods: goods stored before the search index get their entries.
  server.seed('goods-search', rebuildGoodsSearch)
  server.seed('mall', (db) => seedMall(db))
  server.seed('about', seedAbout)
  server.routes(registerMallDevRoutes)
}
