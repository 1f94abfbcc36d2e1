/**
 * Starts the stand-in manager API on its embedded database:
 *   tsx server/main.ts [--port N] [--data DIR] [--host H]     (also PORT, DATA_DIR, HOST)
 * First start in an empty data folder creates the keys and the seeded database.
 */
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { demoAccountsText } from './account/seed'
import { buildApp } from './app'
import { openDataFolder } from './dataFolder'
import { assertDesAvailable } from './gateway/envelope'
import { DamagedData } from './keys'
import { devRoutesFor, settingsFromEnv, type Settings } from './settings'

export interface StartOptions {
  port: number
  host: string
  dataDir: string
  clientDir?: string
  quiet?: boolean
  /** Where the settings come from (the process's environment unless a test gives its own). */
  env?: NodeJS.ProcessEnv
}

function readPem(file: string, setting: string): Buffer {
  try {
    return readFileSync(file)
  } catch (error) {
    throw new DamagedData(`${setting} names ${file}, which cannot be read (${(error as Error).message}).`)
  }
}

function httpsOptions(settings: Settings) {
  if (!settings.https) return undefined
  return { cert: readPem(settings.https.certFile, 'HTTPS_CERT'), key: readPem(settings.https.keyFile, 'HTTPS_KEY') }
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** In development the log reads as lines for people (Fastify's usual printer); in production it stays JSON. */
export function loggerOptions(env: NodeJS.ProcessEnv) {
  if (env.NODE_ENV === 'production') return { level: 'info' }
  return {
    level: 'info',
    transport: { target: 'pino-pretty', options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname', singleLine: true } },
  }
}

/**
 * What the start says: where the stand-in listens, and in development, on one line, where to open
 * the app and the developer start page and which demo accounts to sign in with.
 */
export function startLine(address: string, { env, devRoutes }: { env: NodeJS.ProcessEnv; devRoutes: boolean }): string {
  const where = devRoutes ? `; the developer start page: ${address}/dev.html` : ''
  if (env.NODE_ENV === 'production') return `ZanvoriParlune stand-in at ${address}/${where}`
  return (
    `ZanvoriParlune is ready. The app: ${address}/#debug${where}. ` +
    `Demo accounts: ${demoAccountsText()}; their password is SEED_PASSWORD when the database was made (demo123456 unless set).`
  )
}

/**
 * Opens the data folder and listens; yields the running app, its address and whether the
 * development routes are on. Damaged data stops the start (`DamagedData`) before anything listens,
 * and so does a node started without the legacy provider that DES needs.
 */
export async function startServer({
  port,
  host,
  dataDir,
  clientDir = join(ROOT, 'dist'),
  quiet = false,
  env = process.env,
}: StartOptions) {
  assertDesAvailable()
  const settings = settingsFromEnv(env, host)
  const https = httpsOptions(settings)
  const { keys, db, secret, uploadDir } = openDataFolder(dataDir)
  const app = await buildApp({
    db,
    keys,
    settings,
    secret,
    https,
    clientDir,
    uploadDir,
    logger: quiet ? false : loggerOptions(env),
  })
  app.addHook('onClose', async () => db.close())
  const address = await app.listen({ port, host })
  const devRoutes = devRoutesFor(env, host)
  app.log.info(`development routes ${devRoutes.why}`)
  if (!https && !devRoutes.on) app.log.warn('serving plain HTTP: a deployment must serve HTTPS (HTTPS_CERT, HTTPS_KEY)')
  return { app, address, keys, devRoutes }
}

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, data: { type: 'string' }, host: { type: 'string' } },
    allowPositionals: false,
  })
  const port = Number(values.port ?? process.env.PORT ?? 8080)
  const dataDir = resolve(values.data ?? process.env.DATA_DIR ?? './data')
  const host = values.host ?? process.env.HOST ?? '127.0.0.1'
  const { app, address, devRoutes } = await startServer({ port, host, dataDir })
  app.log.info(startLine(address, { env: process.env, devRoutes: devRoutes.on }))
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
