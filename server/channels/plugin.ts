import type { Subsystem } from '../gateway/subsystem'
import { fleaPlugin } from './flea/plugin'
import { installPlugin } from './install/plugin'

/** The information channels' rooms, each joining through its own plugin, in this order. */
// One room a line, so a room added beside another touches only its own line.
// prettier-ignore
const ROOMS: Subsystem[] = [
  installPlugin,
  fleaPlugin,
]

/**
 * The information channels. Their seeds need the accounts, the mall's category tree and the
 * second-hand tree, so the subsystem joins after the business desk and the mall.
 */
export const channelsPlugin: Subsystem = async (server) => {
  for (const room of ROOMS) await room(server)
}
