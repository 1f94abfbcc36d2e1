import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { runSeeds, type Db } from './db/database'
import { registerEndpoint } from './gateway/endpoint'
import { sharedEnvelopeThreads } from './gateway/envelopeThreads'
import type { Runtime } from './gateway/commands'
import type { KeySet } from './keys'
import { allCommands, allPlainCommands, allSeeds, createRuntime, registerSubsystemRoutes } from './registry'
import type { Settings } from './settings'
import { registerUploads } from './components/upload'
import { registerClient } from './web/client'
import { registerPictures } from './web/pictures'

export interface AppOptions {
  db: Db
  keys: KeySet
  settings: Settings
  /** Folder of the client build to serve at "/"; none serves the API only. */
  clientDir?: string
  /** Where uploaded pictures are stored (a folder of the data folder). */
  uploadDir: string
  logger?: FastifyServerOptions['logger']
}

/** Requests carry their envelope in the query; logs keep the path only. */
const logSerializers = {
  req(request: { method: string; url: string }) {
    return { method: request.method, path: request.url.split('?')[0] }
  },
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's in-memory state (codes, outbox), for tests and development routes. */
    runtime: Runtime
  }
}

export async function buildApp({
  db,
  keys,
  settings,
  clientDir,
  uploadDir,
  logger = false,
}: AppOptions): Promise<FastifyInstance> {
  runSeeds(db, await allSeeds(settings))
  const app = Fastify({
    logger: logger === false ? false : { ...(typeof logger === 'object' ? logger : {}), serializers: logSerializers },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  })

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status === 413) return reply.code(413).send({ status: 0, error: '请求过大' })
    if (status >= 400 && status < 500) return reply.code(400).send({ status: 0, error: '请求无效' })
    request.log.error({ err: { name: (error as Error).name, message: (error as Error).message } }, 'request failed')
    return reply.code(500).send({ status: 0, error: '服务器内部错误' })
  })

  const runtime = createRuntime(db)
  // Text (the build, the pictures, larger replies) goes compressed to whoever accepts it.
  await app.register(fastifyCompress, { threshold: 1024 })
  await app.register(fastifyMultipart)
  const envelope = await sharedEnvelopeThreads(keys.serverPrivateKey, keys.clientPublicKey)
  registerEndpoint(app, { db, settings, commands: allCommands(), plain: allPlainCommands(uploadDir), runtime, envelope })
  await registerPictures(app)
  await registerUploads(app, uploadDir)
  await registerSubsystemRoutes(app, { db, settings, runtime })
  app.decorate('runtime', runtime)
  if (clientDir) await registerClient(app, clientDir, keys, settings)
  return app
}
