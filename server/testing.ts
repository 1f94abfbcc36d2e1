/** Helpers for server tests: the real app on a fresh in-memory database, and an enveloping caller. */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { open, seal } from '../src/gateway/envelope'
import { randomText } from '../src/gateway/random'
import type { Answer, CommandName, ListPage, Replies, ReplyOf } from '../src/gateway/replies'
import { buildApp } from './app'
import { openDatabase, type Db } from './db/database'
import { ENDPOINT_PATH } from './gateway/endpoint'
import { generateKeys, type KeySet } from './keys'
import { settingsFromEnv, type Settings } from './settings'

let sharedKeys: KeySet | null = null

/** How a test sends a command: under a session id (a fresh one by default), POST by default. */
export interface CallOptions {
  sid?: string
  method?: 'GET' | 'POST'
}

/** The commands whose reply is a page of a list. */
export type ListCommand = { [C in CommandName]: Replies[C] extends ListPage<unknown> ? C : never }[CommandName]

/** A row of a list command's page. */
export type RowOf<C extends ListCommand> = Replies[C] extends ListPage<infer Row> ? Row : never

/** A command's answer with `status` 1: its declared reply. */
export type Accepted<C extends string> = { status: 1 } & ReplyOf<C>

export interface TestServer {
  app: FastifyInstance
  uploadDir: string
  db: Db
  keys: KeySet
  settings: Settings
  /** Sends a command in the envelope and opens the answer: the command's declared reply, or a refusal. */
  call<C extends string>(command: C, params?: Record<string, unknown>, options?: CallOptions): Promise<Answer<ReplyOf<C>>>
  /** Sends a command that must be answered (the test fails with the refusal otherwise); yields its reply. */
  reply<C extends string>(command: C, params?: Record<string, unknown>, options?: CallOptions): Promise<Accepted<C>>
  /** Sends a command that must be refused (the test fails otherwise); yields the refusal's words. */
  refusal(command: string, params?: Record<string, unknown>, options?: CallOptions): Promise<string>
  /** A session id signed in as the given demo account when a mobile is given (`sid`: that id). */
  session(mobile?: string, sid?: string): Promise<string>
  close(): Promise<void>
}

export const DEMO_MANAGER = '13800000001'
export const DEMO_CUSTOMER = '13800000002'
/** The two other demo managers, owners of some of the demo business. */
export const ZHAO = '13800000003'
export const CHEN = '13800000004'

/** A held answer's reply, failing the test when the command was refused or asked to sign in first. */
export function accepted<R>(answer: Answer<R>): { status: 1 } & R {
  if (answer.status !== 1) throw new Error(`refused: ${answer.error}`)
  if ('needlogin' in answer && answer.needlogin === true) throw new Error('asked to sign in first')
  return answer as { status: 1 } & R
}

/** A held answer's refusal words, or undefined when the command was not refused. */
export function refusalOf(answer: Answer<unknown>): string | undefined {
  return answer.status === 0 ? answer.error : undefined
}

/** The request that carries a command in the envelope, as the app sends it. */
export function sealedRequest(
  keys: KeySet,
  command: string,
  params: Record<string, unknown>,
  sid: string,
  method: 'GET' | 'POST' = 'POST',
): InjectOptions {
  const { sign, data } = seal(JSON.stringify({ ...params, s: sid }), keys.serverPublicKey)
  return method === 'GET'
    ? { method: 'GET', url: ENDPOINT_PATH, query: { sign, param: data, command } }
    : {
        method: 'POST',
        url: `${ENDPOINT_PATH}/command/${encodeURIComponent(command)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ sign, param: data }).toString(),
      }
}

/**
 * The real app on a fresh in-memory database, seeded as a new data folder would be; or, given
 * `copyOf` (the bytes of another test server's `db.serialize()`), on a copy of that database.
 */
export async function createTestServer(overrides: Partial<Settings> = {}, copyOf?: Buffer): Promise<TestServer> {
  sharedKeys ??= generateKeys()
  const keys = sharedKeys
  const db = openDatabase(copyOf ?? ':memory:')
  const settings = { ...settingsFromEnv({}), dev: true, ...overrides }
  const uploadDir = mkdtempSync(join(tmpdir(), 'zp-uploads-'))
  const app = await buildApp({ db, keys, settings, uploadDir })

  async function call<C extends string>(
    command: C,
    params: Record<string, unknown> = {},
    { sid = randomText(32), method = 'POST' }: CallOptions = {},
  ): Promise<Answer<ReplyOf<C>>> {
    const response = await app.inject(sealedRequest(keys, command, params, sid, method))
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
    const reply = response.json() as { sign: string; info: string }
    return JSON.parse(open(reply.sign, reply.info, keys.clientPrivateKey)) as Answer<ReplyOf<C>>
  }

  async function reply<C extends string>(command: C, params: Record<string, unknown> = {}, options: CallOptions = {}) {
    try {
      return accepted(await call(command, params, options))
    } catch (error) {
      throw new Error(`${command}: ${(error as Error).message}`)
    }
  }

  async function refusal(command: string, params: Record<string, unknown> = {}, options: CallOptions = {}) {
    const answer = await call(command, params, options)
    if (answer.status !== 0) throw new Error(`${command} was not refused: ${JSON.stringify(answer).slice(0, 200)}`)
    return answer.error
  }

  async function session(mobile?: string, sid = randomText(32)) {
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
    reply,
    refusal,
    session,
    close: async () => {
      await app.close()
      db.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
}

export interface TestServerUse<Name extends string> {
  /** The server of the running test; its fields and calls reach the one of the moment. */
  server: TestServer
  /** A session id per name, signed in as that name's mobile. */
  sids: Record<Name, string>
}

/**
 * The server of a test file's tests: a fresh one for every test, so no test reads what another
 * left, closed after it. The file's first start seeds a database and signs in the `signedIn`
 * sessions (by mobile); every test then starts on a copy of that database, which costs a few
 * milliseconds where seeding and signing in cost a tenth of a second and more.
 */
export function useTestServer<Name extends string = never>({
  settings = {},
  signedIn = {} as Record<Name, string>,
}: { settings?: Partial<Settings>; signedIn?: Record<Name, string> } = {}): TestServerUse<Name> {
  const sids = Object.fromEntries(Object.keys(signedIn).map((name) => [name, randomText(32)])) as Record<Name, string>
  let seeded: Buffer | null = null
  let current: TestServer | null = null
  beforeAll(async () => {
    const first = await createTestServer(settings)
    try {
      await Promise.all(Object.entries<string>(signedIn).map(([name, mobile]) => first.session(mobile, sids[name as Name])))
      seeded = first.db.serialize()
    } finally {
      await first.close()
    }
  })
  beforeEach(async () => {
    current = await createTestServer(settings, seeded!)
  })
  afterEach(async () => {
    await current?.close()
    current = null
  })
  const now = (): TestServer => {
    if (!current) throw new Error('the test server runs only while a test does')
    return current
  }
  const server: TestServer = {
    get app() {
      return now().app
    },
    get uploadDir() {
      return now().uploadDir
    },
    get db() {
      return now().db
    },
    get keys() {
      return now().keys
    },
    get settings() {
      return now().settings
    },
    call: (command, params, options) => now().call(command, params, options),
    reply: (command, params, options) => now().reply(command, params, options),
    refusal: (command, params, options) => now().refusal(command, params, options),
    session: (mobile, sid) => now().session(mobile, sid),
    close: () => now().close(),
  }
  return { server, sids }
}
