import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { randomText } from '../../src/gateway/random'
import { startServer } from '../main'

// A client built on the OpenSSL command line (scripts/openssl-client.sh), not on the app's code,
// talks to a stand-in started from an empty data folder, as a newcomer's would be.
const run = promisify(execFile)
let dataDir: string
let server: Awaited<ReturnType<typeof startServer>>

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zp-openssl-'))
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, quiet: true })
})
afterAll(async () => {
  await server.app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

async function call(sid: string, command: string, params: object) {
  const { stdout } = await run('bash', [
    'scripts/openssl-client.sh',
    server.address,
    join(dataDir, 'keys.json'),
    sid,
    command,
    JSON.stringify(params),
  ])
  return JSON.parse(stdout)
}

describe('an independent OpenSSL client', () => {
  it('signs in as the demo manager and the session then checks out', async () => {
    const sid = randomText(32)
    const login = await call(sid, 'api.account.login', {
      mobile: '13800000001',
      password: process.env.SEED_PASSWORD || 'demo123456',
    })
    expect(login).toMatchObject({ status: 1, account: { mobile: '13800000001', is_manager: '1' } })
    const check = await call(sid, 'api.account.checklogin', {})
    expect(check.account.nick_name).toBe('王经理')
  })
})
