import type { Subsystem } from '../gateway/subsystem'
import { fleaPlugin } from './flea/plugin'
import { installPlugin } from './install/plugin'
import { projectsRoom } from './projects/plugin'
import { transportRoom } from './transport/plugin'

/** The information channels' rooms, in the order they join: each registers its own commands and seeds. */
// One room a line, so that a new room is a line of its own.
// prettier-ignore
const ROOMS: Subsystem[] = [
  transportRoom,
  projectsRoom,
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
