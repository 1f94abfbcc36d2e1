import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { runSeeds, type Db } from './db/database'
import { capConnections, fastifyTimeouts, serverTimeouts } from './gateway/connections'
import { registerEndpoint } from './gateway/endpoint'
import { sharedEnvelopeThreads } from './gateway/envelopeThreads'
import { registerLimits } from './gateway/limits'
import { pathOf, refusalOptions, registerRefusals } from './gateway/refusals'
import type { Runtime } from './gateway/runtime'
import { randomBytes } from 'node:crypto'
import { startCommandThreads, type CommandThreads } from './commandThreads'
import { assemble } from './gateway/subsystem'
import type { KeySet } from './keys'
import { SUBSYSTEMS, THREADED_COMMANDS } from './registry'
import type { Settings } from './settings'
import { registerClient } from './web/client'
import { registerSecurityHeaders } from './web/headers'
import { registerPictures } from './web/pictures'

export interface AppOptions {
  db: Db
  keys: KeySet
  settings: Settings
  /** Folder of the client build to serve at "/"; none serves the API only. */
  clientDir?: string
  /** Where uploaded pictures are stored (a folder of the data folder). */
  uploadDir: string
  /** The installation's secret for keyed hashes; a fresh one when not given (tests). */
  secret?: Buffer
  /** Certificate and key (PEM): the server then speaks HTTPS only. */
  https?: { cert: Buffer; key: Buffer }
  logger?: FastifyServerOptions['logger']
  /** How many command threads answer the lists (a few by default; none on a database in memory). */
  commandThreads?: number
}

/** Requests carry their envelope in the query; logs keep the path only. */
const logSerializers = {
  req(request: { method: string; url: string }) {
    return { method: request.method, path: pathOf(request.url) }
  },
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's in-memory state (codes, outbox), for tests and development routes. */
    runtime: Runtime
    /** The names of the enveloped commands, for tools that try every command (the fuzz run). */
    commandNames: readonly string[]
    /** The threads answering the lists off the event loop. */
    commandThreads: CommandThreads
  }
}

export async function buildApp({
  db,
  keys,
  settings,
  clientDir,
  uploadDir,
  secret = randomBytes(32),
  https,
  logger = false,
  commandThreads,
}: AppOptions): Promise<FastifyInstance> {
  const { commands, plain, seeds, runtime, routes } = await assemble(SUBSYSTEMS, { db, settings, uploadDir, secret })
  runSeeds(db, seeds)
  const readers = startCommandThreads({ db, keys, settings, uploadDir, secret, names: THREADED_COMMANDS, count: commandThreads })
  const app = Fastify({
    logger: logger === false ? false : { ...(typeof logger === 'object' ? logger : {}), serializers: logSerializers },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ...refusalOptions,
    ...fastifyTimeouts(settings),
    ...(https ? { https: { ...https, ...serverTimeouts(settings) } } : { http: serverTimeouts(settings) }),
  }) as FastifyInstance
  capConnections(app.server, settings.connectionsPerAddress, { tls: Boolean(https) })

  registerRefusals(app)
  registerSecurityHeaders(app, keys, settings)
  await registerLimits(app, settings)
  // Text (the build, the pictures, larger replies) goes compressed to whoever accepts it.
  await app.register(fastifyCompress, { threshold: 1024 })
  await app.register(fastifyMultipart)
  const envelope = await sharedEnvelopeThreads(keys.serverPrivateKey, keys.clientPublicKey)
  registerEndpoint(app, { db, settings, commands, plain, runtime, envelope, readers })
  app.addHook('onClose', () => readers.close())
  await registerPictures(app)
  // HTTP routes beside the endpoint (development routes, stored uploads), each subsystem's own.
  for (const register of routes) await register(app, { db, settings, runtime })
  app.decorate('runtime', runtime)
  app.decorate('commandNames', [...commands.keys()])
  app.decorate('commandThreads', readers)
  if (clientDir) await registerClient(app, clientDir, keys, settings)
  return app
}
