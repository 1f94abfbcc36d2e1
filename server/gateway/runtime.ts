import type { Db } from '../db/database'
import type { Settings } from '../settings'

/**
 * What one running server keeps in memory besides its database. Empty here on purpose: as a Fastify
 * plugin declares what it decorates, each subsystem declares its own parts by augmenting this
 * interface (`declare module '../gateway/runtime'`) and adds their values with `decorate`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Runtime {}

/** What an HTTP route beside the endpoint is handed. */
export interface RouteContext {
  db: Db
  settings: Settings
  runtime: Runtime
}
