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

export interface Command {
  access: Access
  run(ctx: CommandContext): Record<string, unknown> | Promise<Record<string, unknown>>
}

/** A context whose account is known to be present. */
export type SignedInContext = CommandContext & { account: AccountRow }

export function command(
  access: 'public',
  run: (ctx: CommandContext) => Record<string, unknown> | Promise<Record<string, unknown>>,
): Command
export function command(
  access: 'login' | 'manager',
  run: (ctx: SignedInContext) => Record<string, unknown> | Promise<Record<string, unknown>>,
): Command
export function command(
  access: Access,
  run: (ctx: never) => Record<string, unknown> | Promise<Record<string, unknown>>,
): Command {
  return { access, run: run as Command['run'] }
}

/** A list page: `list` only while the page has rows, so a client's infinite scroll stops at the end. */
export function listPage<T>(rows: T[], extra: Record<string, unknown> = {}) {
  return rows.length > 0 ? { list: rows, ...extra } : { ...extra }
}

/** A failure answered to the client with its message (`status` 0, `error`). */
export class Refusal extends Error {
  override name = 'Refusal'
}

export function refuse(message: string): never {
  throw new Refusal(message)
}
