/**
 * Every command the stand-in answers, every seed and every extra HTTP route, by subsystem.
 * A subsystem adds one import and one entry per list.
 */
import type { FastifyInstance } from 'fastify'
import { accountCommands } from './account/commands'
import { prepareAccountSeed } from './account/seed'
import type { Db } from './db/database'
import type { Command } from './gateway/commands'
import type { PlainHandler } from './gateway/endpoint'
import { mallCommands } from './mall/commands'
import { registerMallDevRoutes } from './mall/devRoutes'
import { seedMall } from './mall/seed'
import { shellCommands } from './shell/commands'
import type { Settings } from './settings'

export function allCommands(): Map<string, Command> {
  return new Map(
    Object.entries({
      ...shellCommands,
      ...accountCommands,
      ...mallCommands,
    }),
  )
}

export function allPlainCommands(): Map<string, PlainHandler> {
  return new Map([])
}

/** Seeds in the order they must run; each runs once per database. */
export async function allSeeds(settings: Settings): Promise<[string, (db: Db) => void][]> {
  return [
    ['accounts', await prepareAccountSeed(settings.seedPassword)],
    ['mall', (db) => seedMall(db)],
  ]
}

export interface RouteContext {
  db: Db
  settings: Settings
}

/** HTTP routes beside the endpoint (development routes, served pictures); each subsystem registers its own. */
export async function registerSubsystemRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const registrars: ((app: FastifyInstance, ctx: RouteContext) => void | Promise<void>)[] = [registerMallDevRoutes]
  for (const register of registrars) await register(app, ctx)
}
