/** Helpers for server tests: the real app on a fresh in-memory database, and an enveloping caller. */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { open, seal } from '../src/gateway/envelope'
import { randomText } from '../src/gateway/random'
import { buildApp } from './app'
import { openDatabase, type Db } from './db/database'
import { generateKeys, type KeySet } from './keys'
import { settingsFromEnv, type Settings } from './settings'

let sharedKeys: KeySet | null = null

export interface TestServer {
  app: FastifyInstance
  uploadDir: string
  db: Db
  keys: KeySet
  settings: Settings
  /** Sends a command in the envelope (POST by default) and opens the reply. */
  call(
    command: string,
    params?: Record<string, unknown>,
    options?: { sid?: string; method?: 'GET' | 'POST' },
  ): Promise<Record<string, any>>
  /** A new session id, signed in as the given demo account when a mobile is given. */
  session(mobile?: string): Promise<string>
  close(): Promise<void>
}

export const DEMO_MANAGER = '13800000001'
export const DEMO_CUSTOMER = '13800000002'

export async function createTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  sharedKeys ??= generateKeys()
  const keys = sharedKeys
  const db = openDatabase(':memory:')
  const settings = { ...settingsFromEnv({}), dev: true, ...overrides }
  const uploadDir = mkdtempSync(join(tmpdir(), 'zp-uploads-'))
  const app = await buildApp({ db, keys, settings, uploadDir })

  async function call(
    command: string,
    params: Record<string, unknown> = {},
    { sid = randomText(32), method = 'POST' }: { sid?: string; method?: 'GET' | 'POST' } = {},
  ) {
    const { sign, data } = seal(JSON.stringify({ ...params, s: sid }), keys.serverPublicKey)
    const response =
      method === 'GET'
        ? await app.inject({ method: 'GET', url: '/manager_api.php', query: { sign, param: data, command } })
        : await app.inject({
            method: 'POST',
            url: `/manager_api.php/command/${command}`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ sign, param: data }).toString(),
          })
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
    const reply = response.json() as { sign: string; info: string }
    return JSON.parse(open(reply.sign, reply.info, keys.clientPrivateKey))
  }

  async function session(mobile?: string) {
    const sid = randomText(32)
    if (mobile) {
      const result = await call('api.account.login', { mobile, password: settings.seedPassword }, { sid })
      if (result.status !== 1) throw new Error(`demo sign-in failed: ${result.error}`)
    }
    return sid
  }

  return {
    app,
    uploadDir,
    db,
    keys,
    settings,
    call,
    session,
    close: async () => {
      await app.close()
      db.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}
