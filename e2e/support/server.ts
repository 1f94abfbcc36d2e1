import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startServer } from '../../server/main'

const DIST = resolve(import.meta.dirname, '../../dist')

export interface RunningStandIn {
  url: string
  dataDir: string
  stop(): Promise<void>
}

/** The stand-in on a free port with a fresh data folder, serving the client build. */
export async function startStandIn(): Promise<RunningStandIn> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No client build in dist/: run npm run build first')
  const dataDir = mkdtempSync(join(tmpdir(), 'zp-e2e-'))
  const { app, address } = await startServer({ port: 0, host: '127.0.0.1', dataDir, clientDir: DIST, quiet: true })
  return {
    url: address,
    dataDir,
    async stop() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
