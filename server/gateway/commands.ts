import type { CommandName, ListPage, Replies } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import type { Runtime } from './runtime'

/** A signed-in account as the commands see it. */
export interface AccountRow {
  account_id: number
  mobile: string
  user_name: string
  is_manager: number
  nick_name: string
  true_name: string
  header_img: string
  sex: string
  birthday: string
  money_cents: number
  frozen_cents: number
  credit: number
  /** The plus membership's level (0 none, 1 gold, 2 diamond) and its end in Unix seconds. */
  plus_level: number
  plus_expires_at: number
}

export type Params = Record<string, unknown>

export interface CommandContext {
  db: Db
  settings: Settings
  /** The decrypted parameters, `s` included. */
  params: Params
  /** The session id, when the request carried a well-formed one. */
  sid: string | null
  /** The account the session is signed in to, if any. */
  account: AccountRow | null
  /** The caller's network address, for rate limits. */
  ip: string
  runtime: Runtime
}

/** What a command needs of its caller: nothing, a signed-in session, or a signed-in business manager. */
export type Access = 'public' | 'login' | 'manager'

/** A command answering `R` (what the client reads besides `status`). */
export interface Command<R extends object = object> {
  access: Access
  run(ctx: CommandContext): R | Promise<R>
}

/** A context whose account is known to be present. */
export type SignedInContext = CommandContext & { account: AccountRow }

type ContextFor<A extends Access> = A extends 'public' ? CommandContext : SignedInContext

/**
 * A command with its access level; a signed-in context by type where one is needed. Its reply type
 * comes from where it stands (a `CommandGroup` entry), so `run` is checked against the declared reply.
 */
export function command<R extends object, A extends Access = Access>(
  access: A,
  run: (ctx: ContextFor<A>) => NoInfer<R> | Promise<NoInfer<R>>,
): Command<R> {
  return { access, run: run as Command<R>['run'] }
}

/** A subsystem's commands by name, each answering the reply declared for it in the gateway's replies. */
export type CommandGroup = { [Name in CommandName]?: Command<Replies[Name]> }

/** A list page: `list` only while the page has rows, so a client's infinite scroll stops at the end. */
export function listPage<T, E extends object = Record<never, never>>(rows: T[], extra = {} as E): ListPage<T> & E {
  return rows.length > 0 ? { list: rows, ...extra } : { ...extra }
}

/** A failure answered to the client with its message (`status` 0, `error`). */
export class Refusal extends Error {
  override name = 'Refusal'
}

export function refuse(message: string): never {
  throw new Refusal(message)
}
