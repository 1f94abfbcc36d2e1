import type { InjectOptions } from 'fastify'
import { connect } from 'node:net'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seal } from '../../src/gateway/envelope'
import { randomText } from '../../src/gateway/random'
import { buildApp } from '../app'
import { openDatabase } from '../db/database'
import { generateKeys } from '../keys'
import { settingsFromEnv } from '../settings'
import { createTestServer, DEMO_MANAGER, type TestServer, useTestServer } from '../testing'
import { MAX_GET_URL, MAX_POST_BODY } from './limits'

const BAD_REQUEST = { status: 0, error: '请求无效' }

describe('rate limits per address', () => {
  const { server } = useTestServer({ settings: { rateLimits: { requestsPerMinute: 6, imagesPerMinute: 2 } } })

  const image = (remoteAddress = '10.1.0.1') =>
    server.app.inject({
      url: '/manager_api.php',
      query: { command: 'api.public.verifycode', s: randomText(32), type: 'login', r: '1' },
      remoteAddress,
    })
  const junk = (remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/manager_api.php/command/api.public.custom.service',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sign=junk&param=junk',
      remoteAddress,
    })

  it('answers an address over its rate with the uniform refusal and the waiting time, before opening anything', async () => {
    const statuses = []
    for (let i = 0; i < 7; i++) statuses.push((await junk('10.2.0.1')).statusCode)
    expect(statuses).toEqual([400, 400, 400, 400, 400, 400, 429])
    const refused = await junk('10.2.0.1')
    expect(refused.json()).toEqual({ status: 0, error: expect.stringMatching(/^请求过于频繁，请\d+秒后再试$/) })
    expect((await junk('10.2.0.2')).statusCode).toBe(400)
  })

  it('gives verify-code images a lower rate of their own', async () => {
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await image()).statusCode)
    expect(statuses).toEqual([200, 200, 429])
    expect((await junk('10.1.0.1')).statusCode).toBe(400)
  })

  it('leaves the app’s own files alone', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await server.app.inject({ url: '/pictures/none.svg', remoteAddress: '10.3.0.1' })).statusCode).toBe(404)
    }
  })
})

describe('size caps', () => {
  const { server } = useTestServer()

  // An order create of 50 lines (the most one order takes) with every text at its longest.
  function largestOrderCreate(sid: string) {
    const items = Array.from({ length: 50 }, (_, i) => ({ product_id: String(100_000_000_000 + i), num: '9999', store_id: '1' }))
    const ids = Array.from({ length: 200 }, (_, i) => 100_000 + i).join(',')
    return {
      items: JSON.stringify(items),
      use_coupon_ids: ids,
      use_bag_ids: ids,
      address_id: '123456',
      tax_type: 2,
      tax_for: 2,
      tax_content: 1,
      tax_title: '河'.repeat(100),
      tax_no: 'A'.repeat(30),
      tax_mobile: '13800000001',
      tax_email: `${'a'.repeat(88)}@example.com`,
      memo: '备'.repeat(200),
      s: sid,
    }
  }

  function getUrl(params: object) {
    const { sign, data } = seal(JSON.stringify(params), server.keys.serverPublicKey)
    return `/manager_api.php?${new URLSearchParams({ sign, param: data, command: 'api.order.create' })}`
  }

  it('lets the largest real call through, by GET and by POST', async () => {
    const sid = await server.session(DEMO_MANAGER)
    const url = getUrl(largestOrderCreate(sid))
    expect(url.length).toBeLessThan(MAX_GET_URL)
    expect((await server.app.inject({ url })).statusCode).toBe(200)
    const { sign, data } = seal(JSON.stringify(largestOrderCreate(sid)), server.keys.serverPublicKey)
    const body = new URLSearchParams({ sign, param: data }).toString()
    expect(body.length).toBeLessThan(MAX_POST_BODY)
    const posted = await server.app.inject({
      method: 'POST',
      url: '/manager_api.php/command/api.order.create',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    })
    expect(posted.statusCode).toBe(200)
  })

  it.each([
    ['a GET over the cap', () => server.app.inject({ url: getUrl({ memo: 'x'.repeat(MAX_GET_URL) }) })],
    [
      'a POST body over the cap',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/manager_api.php/command/api.order.create',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `sign=x&param=${'A'.repeat(MAX_POST_BODY)}`,
        }),
    ],
  ])('refuses %s as too large', async (_case, send) => {
    const response = await send()
    expect(response.statusCode).toBe(413)
    expect(response.json()).toEqual({ status: 0, error: '请求过大' })
  })
})

describe('refusals of the framework', () => {
  let server: TestServer
  let logs: string[]
  let app: Awaited<ReturnType<typeof buildApp>>
  beforeAll(async () => {
    server = await createTestServer()
    logs = []
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logs.push(String(chunk))
        done()
      },
    })
    app = await buildApp({
      db: openDatabase(':memory:'),
      keys: generateKeys(),
      settings: settingsFromEnv({}),
      uploadDir: server.uploadDir,
      logger: { level: 'info', stream },
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    await app.close()
    await server.close()
  })

  it.each<[string, InjectOptions]>([
    ['no such route', { url: '/nowhere' }],
    ['no such method', { method: 'DELETE', url: '/manager_api.php' }],
    ['a malformed path', { url: '/%zz' }],
    ['a command name longer than any', { method: 'POST', url: `/manager_api.php/command/${'a'.repeat(300)}` }],
  ])('answers %s with the uniform refusal', async (_case, request) => {
    const response = await server.app.inject(request)
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    expect(response.json()).toEqual(BAD_REQUEST)
  })

  it('answers a broken HTTP request with the uniform refusal', async () => {
    const { port } = app.server.address() as { port: number }
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('GARBAGE \u0001 HTTP/9\r\n\r\n'))
      let received = ''
      socket.on('data', (chunk) => (received += chunk))
      socket.on('end', () => resolve(received))
      socket.on('error', reject)
    })
    expect(text).toMatch(/^HTTP\/1\.1 400/)
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual(BAD_REQUEST)
  })

  it('logs the path of a request it cannot route, never its query', async () => {
    const sid = randomText(32)
    const { port } = app.server.address() as { port: number }
    const response = await fetch(`http://127.0.0.1:${port}/no/such/page?command=api.public.upload&s=${sid}`)
    expect(response.status).toBe(404)
    const text = logs.join('')
    expect(text).toContain('/no/such/page')
    expect(text).not.toContain(sid)
  })
})
