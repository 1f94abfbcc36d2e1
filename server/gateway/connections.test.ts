import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing'

let server: TestServer | null = null
const sockets: Socket[] = []
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await server?.close()
  server = null
})

/** The stand-in listening on a free loopback port, with the given timeouts and cap. */
async function listening(overrides: Parameters<typeof createTestServer>[0]): Promise<number> {
  server = await createTestServer(overrides)
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return (server.app.server.address() as { port: number }).port
}

/** A raw connection, and everything the server sends on it until it closes. */
function open(port: number): Promise<{ socket: Socket; answer: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    sockets.push(socket)
    let received = ''
    const answer = new Promise<string>((done) => {
      socket.on('data', (chunk) => (received += chunk.toString()))
      socket.on('close', () => done(received))
      socket.on('error', () => undefined)
    })
    socket.once('connect', () => resolve({ socket, answer }))
    socket.once('error', reject)
  })
}

/** Writes one byte now and then until the socket closes: a body or a head that never completes. */
function trickle(socket: Socket, text: string) {
  let at = 0
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer)
    socket.write(text[at++])
  }, 20)
  socket.once('close', () => clearInterval(timer))
}

/** A complete request on a kept-alive connection, and the head of its answer once it came. */
function request(socket: Socket, path = '/manager_api.php'): Promise<string> {
  return new Promise((resolve) => {
    socket.once('data', (chunk) => resolve(chunk.toString()))
    socket.write(`GET ${path} HTTP/1.1\r\nHost: stand-in\r\nConnection: keep-alive\r\n\r\n`)
  })
}

const TIMEOUTS = { timeouts: { requestMs: 400, headersMs: 300, keepAliveMs: 300 } }
const REFUSED_SLOW = '{"status":0,"error":"请求超时"}'

describe('slow clients', () => {
  it('a body that trickles in is answered with the refusal and closed once the request time is up', async () => {
    const port = await listening(TIMEOUTS)
    const { socket, answer } = await open(port)
    socket.write(
      'POST /manager_api.php/command/api.account.login HTTP/1.1\r\nHost: stand-in\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5000\r\n\r\n',
    )
    trickle(socket, 'sign='.padEnd(5000, 'a'))
    const text = await answer
    expect(text).toMatch(/^HTTP\/1\.1 408 /)
    expect(text.endsWith(REFUSED_SLOW)).toBe(true)
  })

  it.each([
    [
      'a head that trickles in',
      (socket: Socket) => trickle(socket, 'GET /manager_api.php HTTP/1.1\r\nHost: stand-in\r\nX-Slow: '.padEnd(4000, 'b')),
    ],
    ['a connection that sends nothing', () => undefined],
  ])('%s is answered with the refusal and closed', async (_name, send) => {
    const port = await listening(TIMEOUTS)
    const { socket, answer } = await open(port)
    send(socket)
    const text = await answer
    expect(text).toMatch(/^HTTP\/1\.1 408 /)
    expect(text.endsWith(REFUSED_SLOW)).toBe(true)
  })

  it('a kept-alive connection that stays idle after its answer is closed', async () => {
    const port = await listening(TIMEOUTS)
    const { socket, answer } = await open(port)
    expect(await request(socket)).toMatch(/^HTTP\/1\.1 400 /)
    await answer
    expect(socket.destroyed || socket.readableEnded).toBe(true)
  })
})

describe('connections per client address', () => {
  it('past the cap a connection is answered with the refusal and closed; the open ones go on', async () => {
    const port = await listening({ connectionsPerAddress: 5 })
    const held = await Promise.all(Array.from({ length: 5 }, () => open(port)))
    // Each answered once, so the server holds all five as open connections.
    await Promise.all(held.map(({ socket }) => request(socket)))
    const extra = await Promise.all(Array.from({ length: 3 }, () => open(port)))
    for (const { socket } of extra) socket.write('GET /manager_api.php HTTP/1.1\r\nHost: stand-in\r\n\r\n')
    for (const { answer } of extra) {
      const text = await answer
      expect(text).toMatch(/^HTTP\/1\.1 503 /)
      expect(text.endsWith('{"status":0,"error":"连接过多，请稍后再试"}')).toBe(true)
    }
    expect(await request(held[4].socket)).toMatch(/^HTTP\/1\.1 400 /)
    // Closed in order, so the server has let it go by the time the close comes back.
    held[0].socket.end()
    await held[0].answer
    const again = await open(port)
    expect(await request(again.socket)).toMatch(/^HTTP\/1\.1 400 /)
  })

  it('the setting lifts the cap for a load run from one address', async () => {
    const port = await listening({ connectionsPerAddress: 200 })
    const many = await Promise.all(Array.from({ length: 80 }, () => open(port)))
    const heads = await Promise.all(many.map(({ socket }) => request(socket)))
    expect(heads.every((head) => head.startsWith('HTTP/1.1 400 '))).toBe(true)
  })
})
