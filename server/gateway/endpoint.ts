/**
 * The manager API endpoint: opens the request envelope, finds the session and the command,
 * checks the caller's access, runs the command and seals its result for the client.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Answer } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import type { EnvelopeThreads } from './envelopeThreads'
import { Refusal, type Command, type CommandContext, type Params } from './commands'
import type { Runtime } from './runtime'
import { SID_PATTERN } from '../../src/gateway/random'
import { sessionAccount } from './sessions'

export const ENDPOINT_PATH = '/manager_api.php'

const COMMAND_NAME = /^api(\.[a-z0-9_]+)+$/

/** A command reached by a plain URL (no envelope), such as an upload or the verify-code image. */
export type PlainHandler = (request: FastifyRequest, reply: FastifyReply, ctx: CommandContext) => Promise<unknown> | unknown

export interface EndpointOptions {
  db: Db
  settings: Settings
  commands: Map<string, Command>
  /** Plain-URL commands by name, for GET and POST without an envelope. */
  plain: Map<string, PlainHandler>
  runtime: Runtime
  /** Opens requests and seals replies for this installation's keys. */
  envelope: Pick<EnvelopeThreads, 'open' | 'seal'>
  /** Threads that answer some commands whole, off the event loop; without them the loop answers all. */
  readers?: CommandReaders
}

/** A command's failure as the log keeps it: its kind and text, never its parameters. */
export interface CommandFailure {
  name?: string
  message?: string
}

/** An answer of a command thread: the reply's body (and a failure to log), or a malformed envelope. */
export type ReaderAnswer = { body: string; failure?: CommandFailure } | { badEnvelope: true }

/**
 * Threads with their own connection to the database that answer commands which only read it (and
 * the session): each opens the request, runs the command and seals the reply, so the event loop
 * only parses and sends.
 */
export interface CommandReaders {
  /** Whether a thread answers this command now. */
  answers(name: string): boolean
  answer(name: string, sign: string, param: string, ip: string): Promise<ReaderAnswer>
}

/** The context of a command from its opened parameters: the session's account when `s` names one. */
export function commandContext(
  { db, settings, runtime }: Pick<CommandContext, 'db' | 'settings' | 'runtime'>,
  params: Params,
  ip: string,
): CommandContext {
  const sid = typeof params.s === 'string' && SID_PATTERN.test(params.s) ? params.s : null
  return { db, settings, params, sid, account: sid ? sessionAccount(db, sid) : null, ip, runtime }
}

/** Runs the named command with the caller's access checked; a refusal or a failure becomes its answer. */
export async function answerCommand(
  commands: Map<string, Command>,
  name: string,
  ctx: CommandContext,
  onFailure: (failure: CommandFailure) => void,
): Promise<Answer<object>> {
  const found = COMMAND_NAME.test(name) ? commands.get(name) : undefined
  if (!found) return { status: 0, error: `未知命令：${name.slice(0, 64)}` }
  if (found.access !== 'public' && !ctx.account) return { status: 1, needlogin: true }
  if (found.access === 'manager' && ctx.account?.is_manager !== 1) return { status: 0, error: '仅业务经理可用' }
  try {
    const result = await found.run(ctx)
    return { status: 1, ...result }
  } catch (error) {
    if (error instanceof Refusal) return { status: 0, error: error.message }
    onFailure({ name: (error as Error)?.name, message: (error as Error)?.message })
    return { status: 0, error: '服务器内部错误' }
  }
}

/** Every malformed envelope gets this one answer: nothing about what was wrong with it. */
const BAD_REQUEST = { status: 0, error: '请求无效' }

class BadEnvelope extends Error {}

export function registerEndpoint(app: FastifyInstance, options: EndpointOptions): void {
  const { db, settings, commands, plain, runtime, envelope, readers } = options

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const form: Record<string, string> = {}
    for (const [name, value] of new URLSearchParams(body as string)) if (!(name in form)) form[name] = value
    done(null, form)
  })

  const contextFor = (request: FastifyRequest, params: Params) => commandContext({ db, settings, runtime }, params, request.ip)
  const logFailure = (name: string, failure: CommandFailure) =>
    // Only the failure's kind and text are logged: parameters may hold personal data.
    app.log.error({ command: name, err: failure }, 'command failed')

  async function openEnvelope(fields: unknown): Promise<Params> {
    const { sign, param } = (fields ?? {}) as Record<string, unknown>
    if (typeof sign !== 'string' || typeof param !== 'string' || !sign || !param) throw new BadEnvelope()
    let params: unknown
    try {
      params = JSON.parse(await envelope.open(sign, param))
    } catch {
      throw new BadEnvelope()
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) throw new BadEnvelope()
    return params as Params
  }

  async function answer(request: FastifyRequest, reply: FastifyReply, name: string, fields: unknown) {
    const json = (body: string) => reply.type('application/json; charset=utf-8').send(body)
    const { sign, param } = (fields ?? {}) as Record<string, unknown>
    if (readers?.answers(name) && typeof sign === 'string' && typeof param === 'string' && sign && param) {
      // A thread that fails or stops leaves its request to the event loop, below.
      const answered = await readers.answer(name, sign, param, request.ip).catch(() => null)
      if (answered && 'badEnvelope' in answered) return reply.code(400).send(BAD_REQUEST)
      if (answered?.failure) logFailure(name, answered.failure)
      if (answered) return json(answered.body)
    }
    let params: Params
    try {
      params = await openEnvelope(fields)
    } catch {
      return reply.code(400).send(BAD_REQUEST)
    }
    const result = await answerCommand(commands, name, contextFor(request, params), (failure) => logFailure(name, failure))
    const sealed = await envelope.seal(JSON.stringify(result))
    return json(JSON.stringify({ sign: sealed.sign, info: sealed.data }))
  }

  async function answerPlain(request: FastifyRequest, reply: FastifyReply) {
    const query = request.query as Record<string, unknown>
    const handler = typeof query.command === 'string' ? plain.get(query.command) : undefined
    if (!handler) return reply.code(400).send(BAD_REQUEST)
    return handler(request, reply, contextFor(request, { ...query }))
  }

  app.get(ENDPOINT_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>
    if (query.sign === undefined && query.param === undefined) return answerPlain(request, reply)
    return answer(request, reply, typeof query.command === 'string' ? query.command : '', query)
  })

  app.post<{ Params: { command: string } }>(`${ENDPOINT_PATH}/command/:command`, async (request, reply) => {
    return answer(request, reply, request.params.command, request.body)
  })

  app.post(ENDPOINT_PATH, answerPlain)
}
