/**
 * What a slow or greedy client may hold: every request must arrive whole within its time, a
 * kept-alive connection closes when idle, and one client address holds only so many connections
 * at once. Without these a client trickling a body one byte at a time keeps its socket, and a few
 * thousand such sockets use up the process's file descriptors for everyone.
 */
import type { Server as HttpServer, ServerOptions } from 'node:http'
import type { Socket } from 'node:net'
import type { Settings } from '../settings'
import { rawAnswer, TOO_MANY_CONNECTIONS } from './refusals'

/** How long a refused connection may linger while its answer goes out. */
const REFUSED_LINGER_MS = 1000

/**
 * The HTTP server's own timeouts (Node's `requestTimeout`, `headersTimeout`) and how often it looks
 * for connections past them: often enough that a request is closed soon after its time is up.
 */
export function serverTimeouts({ timeouts }: Settings): ServerOptions {
  return {
    requestTimeout: timeouts.requestMs,
    headersTimeout: timeouts.headersMs,
    connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
  }
}

/** Fastify's own options for the same: the request time, the idle time of a kept-alive connection. */
export function fastifyTimeouts({ timeouts }: Settings) {
  return { requestTimeout: timeouts.requestMs, keepAliveTimeout: timeouts.keepAliveMs }
}

/**
 * Caps the connections one client address holds open. A connection past the cap never reaches the
 * HTTP (or TLS) layer: the server's own connection listeners are moved behind the count. Over plain
 * HTTP it is answered 503 with the uniform refusal; over TLS, where no plain answer can be read, it
 * is closed.
 */
export function capConnections(server: HttpServer, perAddress: number, { tls }: { tls: boolean }): void {
  const open = new Map<string, number>()
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[]
  server.removeAllListeners('connection')
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress
    if (!address) return socket.destroy()
    const count = open.get(address) ?? 0
    if (count >= perAddress) return refuse(socket, tls)
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
    for (const listener of listeners) listener.call(server, socket)
  })
}

function refuse(socket: Socket, tls: boolean): void {
  if (tls) return void socket.destroy()
  socket.on('error', () => socket.destroy())
  // What the client sends is read and dropped, so the close is an orderly one and the answer arrives.
  socket.resume()
  socket.end(rawAnswer('503 Service Unavailable', TOO_MANY_CONNECTIONS))
  socket.once('end', () => socket.destroy())
  setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref()
}
