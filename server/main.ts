/**
 * Starts the stand-in manager API on its embedded database:
 *   tsx server/main.ts [--port N] [--data DIR] [--host H]     (also PORT, DATA_DIR, HOST)
 * First start in an empty data folder creates the keys and the seeded database.
 */
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildApp } from './app'
import { openDatabase } from './db/database'
import { assertDesAvailable } from './gateway/envelope'
import { loadOrCreateKeys } from './keys'
import { settingsFromEnv } from './settings'

export interface StartOptions {
  port: number
  host: string
  dataDir: string
  clientDir?: string
  quiet?: boolean
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Opens the data folder and listens; yields the running app and its address. */
export async function startServer({ port, host, dataDir, clientDir = join(ROOT, 'dist'), quiet = false }: StartOptions) {
  assertDesAvailable()
  mkdirSync(dataDir, { recursive: true })
  const keys = loadOrCreateKeys(dataDir)
  const db = openDatabase(join(dataDir, 'stand-in.sqlite'))
  const app = await buildApp({
    db,
    keys,
    settings: settingsFromEnv(),
    clientDir,
    uploadDir: join(dataDir, 'uploads'),
    logger: quiet ? false : { level: 'info' },
  })
  app.addHook('onClose', async () => db.close())
  const address = await app.listen({ port, host })
  return { app, address, keys }
}

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, data: { type: 'string' }, host: { type: 'string' } },
    allowPositionals: false,
  })
  const port = Number(values.port ?? process.env.PORT ?? 8080)
  const dataDir = resolve(values.data ?? process.env.DATA_DIR ?? './data')
  const host = values.host ?? process.env.HOST ?? '127.0.0.1'
  const { app, address } = await startServer({ port, host, dataDir })
  app.log.info(`ZanvoriParlune stand-in at ${address}/ (developer start page: ${address}/dev.html)`)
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
