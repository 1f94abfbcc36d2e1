/**
 * Every command the stand-in answers, every seed and every extra HTTP route, by subsystem.
 * A subsystem adds one import and one entry per list.
 */
import type { FastifyInstance } from 'fastify'
import { addressCommands, seedAddresses } from './account/addresses'
import { accountCommands } from './account/commands'
import { createUploadHandler } from './components/upload'
import { accountPlainCommands, registerAccountRoutes } from './account/routes'
import { prepareAccountSeed } from './account/seed'
import { SmsCodes } from './account/sms'
import { VerifyCodes } from './account/verifyCode'
import { categoryCommands } from './business/categories'
import { businessCommands } from './business/commands'
import { seedBusiness } from './business/seed'
import { warehouseCommands } from './business/warehouse/commands'
import { seedWarehouse } from './business/warehouse/seed'
import type { Db } from './db/database'
import type { Command, Runtime } from './gateway/commands'
import type { PlainHandler } from './gateway/endpoint'
import { registerPaymentRoutes } from './payments/payments'
import { mallCommands } from './mall/commands'
import { registerMallDevRoutes } from './mall/devRoutes'
import { registerOrderDevRoutes } from './mall/orders/devRoutes'
import { orderCommands, settleOrderPayment } from './mall/orders/commands'
import { seedOrders } from './mall/orders/seed'
import { seedMall } from './mall/seed'
import { shellCommands } from './shell/commands'
import type { Settings } from './settings'

export function allCommands(): Map<string, Command> {
  return new Map(
    Object.entries({
      ...shellCommands,
      ...accountCommands,
      ...addressCommands,
      ...businessCommands,
      ...mallCommands,
      ...warehouseCommands,
      ...categoryCommands,
      ...orderCommands,
    }),
  )
}

export function allPlainCommands(uploadDir: string): Map<string, PlainHandler> {
  return new Map([...accountPlainCommands, ['api.public.upload', createUploadHandler(uploadDir)]])
}

/** Seeds in the order they must run; each runs once per database. */
export async function allSeeds(settings: Settings): Promise<[string, (db: Db) => void][]> {
  return [
    ['accounts', await prepareAccountSeed(settings.seedPassword)],
    ['business', seedBusiness],
    ['addresses', seedAddresses],
    ['mall', (db) => seedMall(db)],
    ['warehouse', (db) => seedWarehouse(db)],
    ['orders', (db) => seedOrders(db)],
  ]
}

export function createRuntime(db: Db): Runtime {
  return {
    verifyCodes: new VerifyCodes(),
    sms: new SmsCodes(db),
    paymentSettlers: {
      // A payment that pays for nothing: the developer start page's sample order.
      sample: () => undefined,
      order: settleOrderPayment,
    },
  }
}

export interface RouteContext {
  db: Db
  settings: Settings
  runtime: Runtime
}

/** HTTP routes beside the endpoint (development routes, served pictures); each subsystem registers its own. */
export async function registerSubsystemRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const registrars: ((app: FastifyInstance, ctx: RouteContext) => void | Promise<void>)[] = [
    registerAccountRoutes,
    registerPaymentRoutes,
    registerMallDevRoutes,
    registerOrderDevRoutes,
  ]
  for (const register of registrars) await register(app, ctx)
}
