import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { open, seal } from '../src/gateway/envelope'
import { randomText } from '../src/gateway/random'
import { buildApp } from './app'
import { openDataFolder, type DataFolder } from './dataFolder'
import { settingsFromEnv } from './settings'
import { createTestServer, DEMO_MANAGER } from './testing'

// Two servers on one data folder: one answers the lists on a thread, the other on its event loop.
let dir: string
let folder: DataFolder
let threaded: FastifyInstance
let looped: FastifyInstance
const settings = settingsFromEnv({})
const sid = randomText(32)

function request(command: string, params: Record<string, unknown>) {
  const { sign, data } = seal(JSON.stringify({ ...params, s: sid }), folder.keys.serverPublicKey)
  return {
    method: 'POST' as const,
    url: `/manager_api.php/command/${command}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ sign, param: data }).toString(),
  }
}

async function call(app: FastifyInstance, command: string, params: Record<string, unknown> = {}) {
  const response = await app.inject(request(command, params))
  const reply = response.json() as { sign: string; info: string }
  return JSON.parse(open(reply.sign, reply.info, folder.keys.clientPrivateKey)) as Record<string, unknown>
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zp-threads-'))
  folder = openDataFolder(dir)
  threaded = await buildApp({ ...folder, settings, commandThreads: 1 })
  looped = await buildApp({ ...folder, settings, commandThreads: 0 })
  expect(await threaded.commandThreads.ready).toBe(1)
  expect((await call(looped, 'api.account.login', { mobile: DEMO_MANAGER, password: settings.seedPassword })).status).toBe(1)
}, 30_000)

afterAll(async () => {
  await threaded.close()
  await looped.close()
  folder.db.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the command threads', () => {
  it.each([
    ['the goods list', 'api.goods.list', { type: 'sale', sort: 3 }],
    ['a search', 'api.goods.list', { keyword: '葫芦' }],
    ['the snap-up list in a province', 'api.snapup.list', { city_code: '370000' }],
    ['the manager’s business', 'api.snapup.my.list', { is_processing: 1 }],
    ['a refused parameter', 'api.snapup.list', { type: 5 }],
  ])('answer %s as the event loop does, with the session signed in there', async (_name, command, params) => {
    const before = threaded.commandThreads.answered
    const reply = await call(threaded, command, params)
    expect(threaded.commandThreads.answered).toBe(before + 1)
    expect(reply).toEqual(await call(looped, command, params))
    expect(reply.needlogin).toBeUndefined()
  })

  it('see a change the event loop wrote', async () => {
    const before = await call(threaded, 'api.snapup.list', { type: 1 })
    const first = (before.list as { detail_id: string }[])[0].detail_id
    expect((await call(looped, 'api.order.quote.add', { order_id: first })).status).toBe(1)
    const after = await call(threaded, 'api.snapup.list', { type: 1 })
    expect((after.list as { detail_id: string }[]).map((row) => row.detail_id)).not.toContain(first)
  })

  it('refuse a malformed envelope as the event loop does', async () => {
    const bad = { ...request('api.goods.list', {}), payload: 'sign=AAAA&param=BBBB' }
    const [onThread, onLoop] = await Promise.all([threaded.inject(bad), looped.inject(bad)])
    expect(onThread.statusCode).toBe(400)
    expect(onThread.json()).toEqual(onLoop.json())
  })

  it('leave other commands, and a database in memory, to the event loop', async () => {
    const before = threaded.commandThreads.answered
    expect((await call(threaded, 'api.account.checklogin')).status).toBe(1)
    expect(threaded.commandThreads.answered).toBe(before)
    const server = await createTestServer()
    expect(await server.app.commandThreads.ready).toBe(0)
    await server.close()
  })
})
