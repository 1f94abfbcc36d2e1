/** Every command the stand-in answers, and every seed, by subsystem. */
import { accountCommands } from './account/commands'
import { prepareAccountSeed } from './account/seed'
import type { Db } from './db/database'
import type { Command } from './gateway/commands'
import type { PlainHandler } from './gateway/endpoint'
import { shellCommands } from './shell/commands'
import type { Settings } from './settings'

export function allCommands(): Map<string, Command> {
  return new Map(Object.entries({ ...shellCommands, ...accountCommands }))
}

export function allPlainCommands(): Map<string, PlainHandler> {
  return new Map()
}

/** Seeds in the order they must run; each runs once per database. */
export async function allSeeds(settings: Settings): Promise<[string, (db: Db) => void][]> {
  return [['accounts', await prepareAccountSeed(settings.seedPassword)]]
}
