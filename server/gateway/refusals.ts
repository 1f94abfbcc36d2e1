/**
 * The one answer every refused request gets, whatever refused it: the endpoint, a limit, the
 * framework (no route, a malformed URL or body, a broken HTTP request) or a failure. Framework
 * bodies would name the path (with the session id of a plain URL) and the framework's error codes;
 * these say nothing but `status` 0 and a short text.
 */
import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify'
import type { Socket } from 'node:net'

export const BAD_REQUEST = { status: 0, error: '请求无效' }
export const TOO_LARGE = { status: 0, error: '请求过大' }
/** A request that did not arrive whole within its time. */
export const TOO_SLOW = { status: 0, error: '请求超时' }
/** A connection past the cap of its client address. */
export const TOO_MANY_CONNECTIONS = { status: 0, error: '连接过多，请稍后再试' }
const SERVER_ERROR = { status: 0, error: '服务器内部错误' }

/** A refusal with its own HTTP status and message (a limit reached), answered as the uniform body. */
export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The path of a URL: what logs keep of a request, never its query (envelopes, session ids). */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/)
  return end === -1 ? url : url.slice(0, end)
}

/** An HTTP answer written straight to a socket, closing it: for what fails before any request exists. */
export function rawAnswer(statusLine: string, body: object): string {
  const text = JSON.stringify(body)
  return (
    `HTTP/1.1 ${statusLine}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
    `Connection: close\r\n\r\n${text}`
  )
}

function writeRaw(socket: Socket, statusLine: string, body: object) {
  if (!socket.writable) return socket.destroy()
  socket.end(rawAnswer(statusLine, body))
}

/** Options of the Fastify instance itself: the answers to what fails before any route is found. */
export const refusalOptions: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors: (_error, _request, reply) => {
    void (reply as unknown as FastifyReply).code(400).send(BAD_REQUEST)
  },
  clientErrorHandler: (error, socket) => {
    const code = (error as { code?: string }).code
    if (code === 'ECONNRESET' || code === 'EPIPE') return socket.destroy()
    if (code === 'HPE_HEADER_OVERFLOW') return writeRaw(socket, '431 Request Header Fields Too Large', TOO_LARGE)
    if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return writeRaw(socket, '408 Request Timeout', TOO_SLOW)
    writeRaw(socket, '400 Bad Request', BAD_REQUEST)
  },
}

export function registerRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (error instanceof HttpRefusal) return reply.code(error.statusCode).send({ status: 0, error: error.message })
    if (status === 413) return reply.code(413).send(TOO_LARGE)
    if (status >= 400 && status < 500) return reply.code(400).send(BAD_REQUEST)
    request.log.error({ err: { name: (error as Error).name, message: (error as Error).message } }, 'request failed')
    return reply.code(500).send(SERVER_ERROR)
  })
  app.setNotFoundHandler((request, reply) => {
    request.log.info({ method: request.method, path: pathOf(request.url) }, 'no such route')
    return reply.code(404).send(BAD_REQUEST)
  })
}
