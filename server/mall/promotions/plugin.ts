import type { Subsystem } from '../../gateway/subsystem'
import { promotionCommands } from './commands'
import { seedPromotions } from './seed'

/** The mall's promotions: the coupon center; its seed adds the rush-buy, credit mall and favourite demo data. */
export const promotionsPlugin: Subsystem = (server) => {
  server.commands(promotionCommands)
  server.seed('promotions', (db) => seedPromotions(db))
}
