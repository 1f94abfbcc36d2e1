/**
 * A fuzz run of the endpoint and of every command's parameters (fast-check), for the test suite and
 * `npm run bench:fuzz`. Half of the cases are hostile requests (junk envelopes, forms, bodies, plain
 * URLs); the rest are well-sealed calls of every command with hostile values under every parameter
 * name the server reads, as a manager, a customer, nobody, or with a malformed session id. What
 * must hold: no server error, and every refusal is the uniform body.
 */
import fc from 'fast-check'
import type { InjectOptions } from 'fastify'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { open } from '../src/gateway/envelope'
import { randomText } from '../src/gateway/random'
import { ENDPOINT_PATH } from './gateway/endpoint'
import { createTestServer, DEMO_CUSTOMER, DEMO_MANAGER, sealedRequest, type TestServer } from './testing'

const SERVER_DIR = import.meta.dirname

/** Every parameter name the server's commands read, as their sources name them, and a few the client sends. */
function parameterNames(): string[] {
  const names = new Set(['voice', 'store_id', 'term_type', 'verify_code', 's', 'command', 'withdrawn', 'page_no', 'page_size'])
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) visit(path)
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        for (const [, name] of readFileSync(path, 'utf8').matchAll(/\(params, '([a-z_0-9]+)'/g)) names.add(name)
      }
    }
  }
  visit(SERVER_DIR)
  return [...names].sort()
}

const tricky = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1',
  '2',
  '1.005',
  '0.01',
  '1e308',
  '9007199254740993',
  'NaN',
  '%',
  '%E4%B8',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '13800000001',
  '13800000002',
  '100001',
  '[{"product_id":1,"num":1}]',
  '[{"product_id":"1","num":"99999999999999"}]',
  '[]',
  '{}',
  'null',
  '1,2,3',
  ',,,',
  'login',
  'register',
  'findpassword',
)

const value: fc.Arbitrary<unknown> = fc.oneof(
  tricky,
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ minLength: 400, maxLength: 3000 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.integer({ min: 1, max: 200_000 }).map(String),
  fc.json({ maxDepth: 2 }),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.object({ maxDepth: 1 })), { maxLength: 60 }),
  fc.object({ maxDepth: 2 }),
)

type Session = 'manager' | 'customer' | 'none' | 'malformed'

export type FuzzCase =
  | { kind: 'call'; command: string; params: Record<string, unknown>; session: Session; method: 'GET' | 'POST' }
  | { kind: 'raw'; request: InjectOptions }

function casesOf(commands: string[], names: string[]): fc.Arbitrary<FuzzCase> {
  const params = fc.dictionary(fc.oneof(fc.constantFrom(...names), fc.string({ maxLength: 12 })), value, { maxKeys: 10 })
  const call = fc.record({
    kind: fc.constant('call' as const),
    command: fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...commands) }, { weight: 1, arbitrary: fc.string() }),
    params,
    session: fc.constantFrom<Session>('manager', 'customer', 'none', 'malformed'),
    method: fc.constantFrom<'GET' | 'POST'>('GET', 'POST'),
  })
  const base64ish = fc.oneof(
    fc.string(),
    fc.base64String({ maxLength: 400 }),
    fc.uint8Array({ maxLength: 300 }).map((b) => Buffer.from(b).toString('base64')),
  )
  const form = fc.dictionary(
    fc.oneof(fc.constantFrom('sign', 'param', 'command', 's', 'type', 'r'), fc.string({ maxLength: 8 })),
    fc.oneof(base64ish, tricky),
    { maxKeys: 5 },
  )
  const contentType = fc.constantFrom(
    'application/x-www-form-urlencoded',
    'application/json',
    'text/plain',
    'multipart/form-data; boundary=zz',
    'multipart/form-data',
    'application/octet-stream',
    '',
  )
  const raw = fc.oneof(
    // Junk forms posted to a command.
    fc
      .record({ command: fc.oneof(fc.constantFrom(...commands), fc.string()), form, contentType })
      .map(({ command, form: fields, contentType: type }): FuzzCase => ({
        kind: 'raw',
        request: {
          method: 'POST',
          url: `${ENDPOINT_PATH}/command/${encodeURIComponent(command)}`,
          headers: type ? { 'content-type': type } : {},
          payload: new URLSearchParams(fields as Record<string, string>).toString(),
        },
      })),
    // Bodies of any bytes under any content type, to any endpoint address.
    fc
      .record({
        path: fc.constantFrom(
          `${ENDPOINT_PATH}/command/api.order.create`,
          ENDPOINT_PATH,
          `${ENDPOINT_PATH}?command=api.public.upload&s=${'a'.repeat(32)}`,
        ),
        body: fc.uint8Array({ maxLength: 2000 }),
        contentType,
      })
      .map(({ path, body, contentType: type }): FuzzCase => ({
        kind: 'raw',
        request: { method: 'POST', url: path, headers: type ? { 'content-type': type } : {}, payload: Buffer.from(body) },
      })),
    // Junk queries, plain-URL commands included.
    form.map((fields): FuzzCase => ({
      kind: 'raw',
      request: { method: 'GET', url: ENDPOINT_PATH, query: fields as Record<string, string> },
    })),
    // Paths near the endpoint's.
    fc.string({ maxLength: 60 }).map((tail): FuzzCase => ({
      kind: 'raw',
      request: { method: 'GET', url: `${ENDPOINT_PATH}/${encodeURIComponent(tail)}` },
    })),
  )
  return fc.oneof(call, raw)
}

export interface FuzzFigures {
  cases: number
  seed: number
  /** HTTP status → how many answers had it. */
  statuses: Record<string, number>
  /** Cases answered with a server error (HTTP 5xx, or a sealed "服务器内部错误"). */
  serverErrors: FuzzCase[]
  /** Cases refused with a body that is not the uniform refusal. */
  oddRefusals: { request: FuzzCase; body: string }[]
}

const UNIFORM = /^\{"status":0,"error":"[^"]+"\}$/

/** Runs `cases` fuzz cases against a fresh test server; yields the figures. */
export async function fuzzServer(cases: number, seed = Date.now() % 2 ** 31): Promise<FuzzFigures> {
  // The limits would soon refuse everything from one address; they are tested on their own.
  const server: TestServer = await createTestServer({ rateLimits: { requestsPerMinute: 1e9, imagesPerMinute: 1e9 } })
  try {
    const commands = [...server.app.commandNames].sort()
    const sessions: Record<Session, string> = {
      manager: await server.session(DEMO_MANAGER),
      customer: await server.session(DEMO_CUSTOMER),
      none: randomText(32),
      malformed: 'x'.repeat(31),
    }
    const figures: FuzzFigures = { cases, seed, statuses: {}, serverErrors: [], oddRefusals: [] }
    for (const fuzzCase of fc.sample(casesOf(commands, parameterNames()), { numRuns: cases, seed })) {
      const response = await send(server, fuzzCase, sessions)
      figures.statuses[response.statusCode] = (figures.statuses[response.statusCode] ?? 0) + 1
      if (response.statusCode >= 500 || isSealedServerError(server, response)) figures.serverErrors.push(fuzzCase)
      else if (response.statusCode >= 400 && !UNIFORM.test(response.body)) {
        figures.oddRefusals.push({ request: fuzzCase, body: response.body.slice(0, 200) })
      }
    }
    return figures
  } finally {
    await server.close()
  }
}

function send(server: TestServer, fuzzCase: FuzzCase, sessions: Record<Session, string>) {
  if (fuzzCase.kind === 'raw') return server.app.inject(fuzzCase.request)
  const { command, params, session, method } = fuzzCase
  return server.app.inject(sealedRequest(server.keys, command, params, sessions[session], method))
}

function isSealedServerError(server: TestServer, response: { statusCode: number; body: string }): boolean {
  if (response.statusCode !== 200) return false
  let reply: { sign?: unknown; info?: unknown }
  try {
    reply = JSON.parse(response.body)
  } catch {
    return false
  }
  if (typeof reply.sign !== 'string' || typeof reply.info !== 'string') return false
  const result = JSON.parse(open(reply.sign, reply.info, server.keys.clientPrivateKey)) as { error?: unknown }
  return result.error === '服务器内部错误'
}

/** The figures as the bench prints them. */
export function describeFigures(figures: FuzzFigures): string {
  const statuses = Object.entries(figures.statuses)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ')
  const lines = [
    `cases: ${figures.cases} (seed ${figures.seed})`,
    `statuses: ${statuses}`,
    `server errors: ${figures.serverErrors.length}`,
    `refusals not in the uniform body: ${figures.oddRefusals.length}`,
  ]
  for (const failing of figures.serverErrors.slice(0, 5)) lines.push(`  server error: ${JSON.stringify(failing).slice(0, 400)}`)
  for (const odd of figures.oddRefusals.slice(0, 5)) lines.push(`  odd refusal: ${JSON.stringify(odd).slice(0, 400)}`)
  return lines.join('\n')
}
