/**
 * How a subsystem joins the server. Like a Fastify plugin decorating its instance, a subsystem is a
 * function handed the server's parts: it adds its commands, plain-URL commands, seeds, runtime parts
 * and HTTP routes. The gateway knows no subsystem by name; the registry lists them.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import type { Command, CommandGroup } from './commands'
import type { PlainHandler } from './endpoint'
import type { RouteContext, Runtime } from './runtime'

export type Seed = (db: Db) => void
/** Which of the given upload URLs records of a subsystem still hold. */
export type UploadCheck = (db: Db, urls: string[]) => Iterable<string>
export type RouteRegistrar = (app: FastifyInstance, ctx: RouteContext) => void | Promise<void>

export interface ServerParts {
  readonly db: Db
  readonly settings: Settings
  /** The folder of the data folder that keeps uploaded pictures. */
  readonly uploadDir: string
  /** The installation's secret, the key of keyed hashes (SMS codes); kept in the data folder. */
  readonly secret: Buffer
  /** The runtime parts added so far, for a subsystem that adds to another's. */
  readonly runtime: Runtime
  /** Adds a runtime part under its declared name; each name once. */
  decorate<K extends keyof Runtime>(name: K, value: Runtime[K]): void
  /** Adds a group of enveloped commands; each command name once across the server. */
  commands(group: CommandGroup): void
  /** Adds a command reached by a plain URL (no envelope). */
  plain(name: string, handler: PlainHandler): void
  /** Adds a named seed; seeds run in the order they were added, each once per database. */
  seed(name: string, run: Seed): void
  /** Adds HTTP routes beside the endpoint, registered after it. */
  routes(register: RouteRegistrar): void
  /**
   * Adds a check telling which uploads this subsystem's records hold (a photo, an avatar): every
   * subsystem that stores an upload's URL adds one, since an upload no check claims is removed
   * once it is a day old.
   */
  keepsUploads(check: UploadCheck): void
  /** Which of the URLs any subsystem's records hold, by every check added, also by later subsystems. */
  uploadsInUse(urls: string[]): Set<string>
}

export type Subsystem = (server: ServerParts) => void | Promise<void>

/** Everything the subsystems added, ready for the app to serve. */
export interface Assembly {
  commands: Map<string, Command>
  plain: Map<string, PlainHandler>
  seeds: [name: string, seed: Seed][]
  runtime: Runtime
  routes: RouteRegistrar[]
  uploadChecks: UploadCheck[]
}

/**
 * Runs each subsystem in order; a name added twice is a mistake in the registry and stops the start.
 * Without an installation's secret (a test) a fresh one serves.
 */
export async function assemble(
  subsystems: Subsystem[],
  { secret = randomBytes(32), ...base }: { db: Db; settings: Settings; uploadDir: string; secret?: Buffer },
): Promise<Assembly> {
  const runtime: Partial<Runtime> = {}
  const assembly: Assembly = {
    commands: new Map(),
    plain: new Map(),
    seeds: [],
    runtime: runtime as Runtime,
    routes: [],
    uploadChecks: [],
  }
  const once = (kind: string, taken: boolean, name: string) => {
    if (taken) throw new Error(`${kind} ${name} is added twice`)
  }
  const parts: ServerParts = {
    ...base,
    secret,
    runtime: assembly.runtime,
    decorate(name, value) {
      once('runtime part', name in runtime, name)
      runtime[name] = value
    },
    commands(group) {
      for (const [name, command] of Object.entries(group)) {
        if (!command) continue
        once('command', assembly.commands.has(name), name)
        assembly.commands.set(name, command)
      }
    },
    plain(name, handler) {
      once('plain command', assembly.plain.has(name), name)
      assembly.plain.set(name, handler)
    },
    seed(name, run) {
      once(
        'seed',
        assembly.seeds.some(([taken]) => taken === name),
        name,
      )
      assembly.seeds.push([name, run])
    },
    routes(register) {
      assembly.routes.push(register)
    },
    keepsUploads(check) {
      assembly.uploadChecks.push(check)
    },
    uploadsInUse(urls) {
      const held = new Set<string>()
      if (urls.length === 0) return held
      for (const check of assembly.uploadChecks) for (const url of check(base.db, urls)) held.add(url)
      return held
    },
  }
  for (const subsystem of subsystems) await subsystem(parts)
  return assembly
}
