/**
 * The request client: every command travels through these steps, in this order:
 * add the session id → envelope → send (GET or POST) → check the reply → result or failure.
 */
import { config } from '../config'
import { open, seal } from './envelope'
import { AuthError, CommandError, TransportError } from './errors'
import { getSid } from './sid'

export type Params = Record<string, unknown>

/**
 * The decrypted reply of a command as it comes: `status` 1 is success; the rest is the command's
 * own data, which the facade types by command (`Result`).
 */
export interface CommandResult {
  status?: unknown
  error?: unknown
  errormessage?: unknown
  needlogin?: unknown
  [field: string]: unknown
}

/** The fields every command result carries besides its own (a failure rejects instead). */
export type ResultBase = Pick<CommandResult, 'status' | 'error' | 'errormessage' | 'needlogin'>

export interface RequestEnvelope {
  sign: string
  param: string
}

/** Step 1: the caller's fields in their order, with `s` last (or in place of an `s` already there). */
export function withSid(params: Params, sid: string = getSid()): Params {
  return { ...params, s: sid }
}

/** Step 2: the JSON text (or a text as it stands) enveloped for the server. */
export function encryptParam(params: Params | string, serverPublicKey: string = config().serverPublicKey): RequestEnvelope {
  const text = typeof params === 'string' ? params : JSON.stringify(params)
  const { sign, data } = seal(text, serverPublicKey)
  return { sign, param: data }
}

/** Opens a reply's `sign` and `info` into the command result's JSON text. */
export function decryptResult(sign: string, info: string, clientPrivateKey: string = config().clientPrivateKey): string {
  return open(sign, info, clientPrivateKey)
}

export function endpoint(): string {
  return config().endpoint
}

/** Step 3a: GET with `sign`, `param`, `command` in the query, cookies included. */
export async function sendGet(command: string, envelope: RequestEnvelope, fetcher: typeof fetch = fetch): Promise<string> {
  const query = new URLSearchParams()
  query.append('sign', envelope.sign)
  query.append('param', envelope.param)
  query.append('command', command)
  const url = `${endpoint()}${endpoint().includes('?') ? '&' : '?'}${query.toString()}`
  return tracked(async () => readBody(await exchange(() => fetcher(url, { method: 'GET', credentials: 'include' }))))
}

/** Step 3b: POST to `<endpoint>/command/<command>` with a urlencoded form of `sign` and `param`. */
export async function sendPost(command: string, envelope: RequestEnvelope, fetcher: typeof fetch = fetch): Promise<string> {
  const form = new URLSearchParams()
  if (envelope.sign) form.append('sign', envelope.sign)
  if (envelope.param) form.append('param', envelope.param)
  return tracked(async () =>
    readBody(
      await exchange(() =>
        fetcher(`${endpoint()}/command/${command}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form.toString(),
          credentials: 'omit',
        }),
      ),
    ),
  )
}

let inFlight = 0
let settled: (() => void)[] = []

/** Counts a transfer as on its way until it ends, either way. */
async function tracked<T>(transfer: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await transfer()
  } finally {
    if (--inFlight === 0) {
      const waiting = settled
      settled = []
      for (const resolve of waiting) resolve()
    }
  }
}

/** Resolves once no request is on its way: at once when none is. For work that should wait its turn. */
export function requestsSettled(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => settled.push(resolve))
}

/** What a manager reads when the network itself failed: no technical text, and what to do. */
const OFFLINE_TEXT = '网络连接失败，请检查网络后重试'

async function exchange(send: () => Promise<Response>): Promise<Response> {
  let response: Response
  try {
    response = await send()
  } catch {
    // The browser's own text ("Failed to fetch", "Load failed") says nothing to a manager.
    throw new TransportError(OFFLINE_TEXT)
  }
  if (!response.ok) throw new TransportError(await refusalText(response), response.status)
  return response
}

/** A refused exchange in words: the server's own refusal when its body carries one, else by its status. */
async function refusalText(response: Response): Promise<string> {
  try {
    const body = JSON.parse(await response.text()) as unknown
    if (isObject(body) && typeof body.error === 'string' && body.error.trim()) return body.error
  } catch {
    // no refusal text in the body
  }
  if (response.status === 429) return '请求过于频繁，请稍后再试'
  if (response.status >= 500) return `服务器暂时无法响应，请稍后重试（HTTP ${response.status}）`
  return `服务器错误（HTTP ${response.status}）`
}

async function readBody(response: Response): Promise<string> {
  try {
    return await response.text()
  } catch {
    throw new TransportError('网络连接中断，请重试')
  }
}

/** Step 4: the reply checks, in order: empty body, decrypt and parse, failure, sign-in, success. */
export function checkReply(body: string, clientPrivateKey?: string): CommandResult {
  if (!body || !body.trim()) throw new Error('网络数据异常')
  const reply = JSON.parse(body) as unknown
  if (!isObject(reply) || typeof reply.sign !== 'string' || typeof reply.info !== 'string') {
    throw new Error('网络数据异常')
  }
  const result = JSON.parse(decryptResult(reply.sign, reply.info, clientPrivateKey)) as unknown
  if (!isObject(result)) throw new Error('网络数据异常')
  return checkResult(result)
}

export function checkResult(result: CommandResult): CommandResult {
  const error = textOf(result.error)
  if (error || result.status !== 1) {
    throw new CommandError(error || textOf(result.errormessage), result)
  }
  if (result.needlogin) throw new AuthError()
  return result
}

export async function getApi(command: string, params: Params = {}): Promise<CommandResult> {
  const early = takeEarly(command, params)
  if (early) return early
  return checkReply(await sendGet(command, encryptParam(withSid(params))))
}

/** GET requests sent ahead of the screen that will make them, by command and parameters. */
const sentEarly = new Map<string, { at: number; result: Promise<CommandResult> }>()
const EARLY_FOR_MS = 10_000
let sendingEarly = false
let registering = false

const earlyKey = (command: string, params: Params) => `${command}\n${JSON.stringify(params)}`

/**
 * Sends the GET requests that `send` makes now, ahead of the screen that will make them: the
 * first identical request within a few seconds takes the early one's result instead of asking
 * again. For the first screen's loads, so that they travel while the app is still starting.
 */
export function sendEarly(send: () => unknown): Promise<void> {
  sendingEarly = true
  try {
    const sent = send()
    // Settles when the early request does, either way: a failure is the screen's to show.
    return Promise.resolve(sent).then(
      () => undefined,
      () => undefined,
    )
  } finally {
    sendingEarly = false
  }
}

function takeEarly(command: string, params: Params): Promise<CommandResult> | null {
  const key = earlyKey(command, params)
  if (sendingEarly && !registering) {
    registering = true
    try {
      const result = getApi(command, params)
      sentEarly.set(key, { at: Date.now(), result })
      return result
    } finally {
      registering = false
    }
  }
  const early = sentEarly.get(key)
  if (!early) return null
  sentEarly.delete(key)
  return Date.now() - early.at <= EARLY_FOR_MS ? early.result : null
}

export async function postApi(command: string, params: Params = {}): Promise<CommandResult> {
  return checkReply(await sendPost(command, encryptParam(withSid(params))))
}

/** A plain URL for a command that takes no envelope: the session id rides in the query. */
export function getCommandUrl(command: string): string {
  return `${endpoint()}?command=${command}&s=${getSid()}`
}

export function getVerifyCodeUrl(type = 'login'): string {
  return `${getCommandUrl('api.public.verifycode')}&type=${type}&r=${Date.now()}`
}

/** A data URL's bytes as a typed binary object. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const colon = head.indexOf(':')
  const semicolon = head.indexOf(';')
  const type = colon >= 0 && semicolon > colon ? head.slice(colon + 1, semicolon) : ''
  const binary = atob(comma < 0 ? '' : dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}
