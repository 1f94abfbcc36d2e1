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
}

/** Every malformed envelope gets this one answer: nothing about what was wrong with it. */
const BAD_REQUEST = { status: 0, error: '请求无效' }

class BadEnvelope extends Error {}

const COMMAND_NAME = /^api(\.[a-z0-9_]+)+$/

export function registerEndpoint(app: FastifyInstance, options: EndpointOptions): void {
  const { db, settings, commands, plain, runtime, envelope } = options

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const form: Record<string, string> = {}
    for (const [name, value] of new URLSearchParams(body as string)) if (!(name in form)) form[name] = value
    done(null, form)
  })

  function contextFor(request: FastifyRequest, params: Params): CommandContext {
    const sid = typeof params.s === 'string' && SID_PATTERN.test(params.s) ? params.s : null
    return { db, settings, params, sid, account: sid ? sessionAccount(db, sid) : null, ip: request.ip, runtime }
  }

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

  async function runCommand(name: string, ctx: CommandContext): Promise<Answer<object>> {
    const found = COMMAND_NAME.test(name) ? commands.get(name) : undefined
    if (!found) return { status: 0, error: `未知命令：${name.slice(0, 64)}` }
    if (found.access !== 'public' && !ctx.account) return { status: 1, needlogin: true }
    if (found.access === 'manager' && ctx.account?.is_manager !== 1) return { status: 0, error: '仅业务经理可用' }
    try {
      const result = await found.run(ctx)
      return { status: 1, ...result }
    } catch (error) {
      if (error instanceof Refusal) return { status: 0, error: error.message }
      // Only the failure's kind and text are logged: parameters may hold personal data.
      app.log.error(
        { command: name, err: { name: (error as Error)?.name, message: (error as Error)?.message } },
        'command failed',
      )
      return { status: 0, error: '服务器内部错误' }
    }
  }

  async function answer(request: FastifyRequest, reply: FastifyReply, name: string, fields: unknown) {
    let params: Params
    try {
      params = await openEnvelope(fields)
    } catch {
      return reply.code(400).send(BAD_REQUEST)
    }
    const result = await runCommand(name, contextFor(request, params))
    const { sign, data } = await envelope.seal(JSON.stringify(result))
    return reply.type('application/json; charset=utf-8').send(JSON.stringify({ sign, info: data }))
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
