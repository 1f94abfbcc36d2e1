import { execFileSync, spawn } from 'node:child_process'
import {
  closeSync,
  cpSync,
  existsSync,
  openSync,
  writeSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from './main'

let root: string
let pristine: string
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zp-main-'))
  pristine = join(root, 'pristine')
  // The very first start: no folder at all.
  const first = await startServer({ port: 0, host: '127.0.0.1', dataDir: pristine, quiet: true, env: {} })
  await first.app.close()
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

let copies = 0
function copyOfData(): string {
  const dir = join(root, `copy-${copies++}`)
  cpSync(pristine, dir, { recursive: true })
  return dir
}
const start = (dataDir: string, env: NodeJS.ProcessEnv = {}, host = '127.0.0.1') =>
  startServer({ port: 0, host, dataDir, quiet: true, env })

function editKeys(dir: string, edit: (keys: Record<string, string>) => void) {
  const file = join(dir, 'keys.json')
  const keys = JSON.parse(readFileSync(file, 'utf8'))
  edit(keys)
  writeFileSync(file, JSON.stringify(keys))
}

describe('starting on a data folder', () => {
  it('makes keys, secret and database on the first start and starts again on them', async () => {
    for (const name of ['keys.json', 'secret.key', 'stand-in.sqlite']) expect(existsSync(join(pristine, name))).toBe(true)
    const again = await start(copyOfData())
    expect((await fetch(`${again.address}/manager_api.php?command=api.none`)).status).toBe(400)
    await again.app.close()
  })

  it('makes the data folder private: the folder and its uploads 0700, the keys, secret and database files 0600', async () => {
    const dir = join(root, 'fresh-private')
    const running = await start(dir)
    // The database's write-ahead log and index exist while it runs.
    const modes = ['', 'uploads', 'keys.json', 'secret.key', 'stand-in.sqlite', 'stand-in.sqlite-wal', 'stand-in.sqlite-shm'].map(
      (name) => [name, (statSync(join(dir, name)).mode & 0o777).toString(8)],
    )
    await running.app.close()
    expect(Object.fromEntries(modes)).toEqual({
      '': '700',
      uploads: '700',
      'keys.json': '600',
      'secret.key': '600',
      'stand-in.sqlite': '600',
      'stand-in.sqlite-wal': '600',
      'stand-in.sqlite-shm': '600',
    })
  })

  it.each<[string, (dir: string) => void, RegExp]>([
    [
      'a broken PEM text in keys.json',
      (dir) =>
        editKeys(dir, (keys) => {
          keys.serverPrivateKey = '-----BEGIN PRIVATE KEY-----\nbroken\n-----END PRIVATE KEY-----\n'
        }),
      /keys\.json holds a broken PEM text for serverPrivateKey .*Restore it from a backup/,
    ],
    [
      'keys of two different pairs',
      (dir) =>
        editKeys(dir, (keys) => {
          keys.clientPublicKey = keys.serverPublicKey
        }),
      /keys\.json: the client public and private keys are not one pair/,
    ],
    [
      'a keys.json that is not JSON',
      (dir) => writeFileSync(join(dir, 'keys.json'), '{"serverPublicKey": "-----BEGIN'),
      /keys\.json is not readable JSON .*Restore it from a backup/,
    ],
    [
      'keys.json missing beside the database',
      (dir) => unlinkSync(join(dir, 'keys.json')),
      /keys\.json is missing beside the database .*stand-in\.sqlite.*Restore it from a backup/,
    ],
    [
      'a database of zero bytes',
      (dir) => truncateSync(join(dir, 'stand-in.sqlite'), 0),
      /stand-in\.sqlite is empty \(0 bytes\).*or delete it to start with a freshly seeded database/,
    ],
    [
      'a database that is not one',
      (dir) => writeFileSync(join(dir, 'stand-in.sqlite'), 'not a database, just text '.repeat(100)),
      /stand-in\.sqlite cannot be opened as this stand-in's database .*move it aside/,
    ],
    [
      'the database missing beside keys.json',
      (dir) => unlinkSync(join(dir, 'stand-in.sqlite')),
      /stand-in\.sqlite is missing beside the keys .*keys\.json.*Restore it from a backup.*move the data folder aside/,
    ],
    [
      'a database whose last pages are zeroed',
      (dir) => {
        const file = join(dir, 'stand-in.sqlite')
        const size = statSync(file).size
        const handle = openSync(file, 'r+')
        writeSync(handle, Buffer.alloc(4 * 4096), 0, 4 * 4096, size - 4 * 4096)
        closeSync(handle)
      },
      /stand-in\.sqlite is damaged \(.+\)\. Restore it from a backup/,
    ],
    [
      'an uploads entry that is a file',
      (dir) => {
        rmSync(join(dir, 'uploads'), { recursive: true, force: true })
        writeFileSync(join(dir, 'uploads'), 'not a folder')
      },
      /uploads is not a folder\. .*Move it aside/,
    ],
    [
      'a secret that is not hexadecimal',
      (dir) => writeFileSync(join(dir, 'secret.key'), 'guessable'),
      /secret\.key is not 64 hexadecimal digits\. Delete it/,
    ],
  ])('refuses to start on %s, naming the file and the way out, and changes nothing', async (_case, damage, message) => {
    const dir = copyOfData()
    damage(dir)
    const before = ['keys.json', 'stand-in.sqlite', 'secret.key'].map((name) =>
      existsSync(join(dir, name)) ? statSync(join(dir, name)).size : -1,
    )
    await expect(start(dir)).rejects.toThrow(message)
    const after = ['keys.json', 'stand-in.sqlite', 'secret.key'].map((name) =>
      existsSync(join(dir, name)) ? statSync(join(dir, name)).size : -1,
    )
    expect(after).toEqual(before)
  })
})

describe('development routes', () => {
  it.each<[string, string, NodeJS.ProcessEnv, boolean, RegExp]>([
    ['on loopback', '127.0.0.1', {}, true, /loopback/],
    ['on every address', '0.0.0.0', {}, false, /not on loopback; DEV_ROUTES=on turns them on/],
    ['on every address with DEV_ROUTES=on', '0.0.0.0', { DEV_ROUTES: 'on' }, true, /turned on by DEV_ROUTES/],
    ['on loopback with DEV_ROUTES=off', '127.0.0.1', { DEV_ROUTES: 'off' }, false, /turned off by DEV_ROUTES/],
    ['on loopback with NODE_ENV=production', '127.0.0.1', { NODE_ENV: 'production' }, false, /NODE_ENV=production/],
  ])('follow where the server listens: %s', async (_case, host, env, on, why) => {
    const server = await start(copyOfData(), env, host)
    expect(server.devRoutes.on).toBe(on)
    expect(server.devRoutes.why).toMatch(why)
    const port = new URL(server.address).port
    for (const path of ['/dev/outbox', '/dev/refunds']) {
      expect((await fetch(`http://127.0.0.1:${port}${path}`)).status).toBe(on ? 200 : 404)
    }
    const settle = await fetch(`http://127.0.0.1:${port}/dev/payments/wx00/settle`, { method: 'POST' })
    expect(settle.status).toBe(on ? 409 : 404)
    await server.app.close()
  })
})

describe('HTTPS', () => {
  it('serves HTTPS only when given a certificate and its key', async () => {
    const dir = copyOfData()
    const cert = join(dir, 'cert.pem')
    const key = join(dir, 'key.pem')
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    )
    const server = await start(dir, { HTTPS_CERT: cert, HTTPS_KEY: key })
    expect(server.address).toMatch(/^https:/)
    const status = await new Promise<number>((resolve, reject) => {
      request(`${server.address}/manager_api.php?command=api.none`, { ca: readFileSync(cert) }, (response) => {
        response.resume()
        resolve(response.statusCode ?? 0)
      })
        .on('error', reject)
        .end()
    })
    expect(status).toBe(400)
    await expect(fetch(server.address.replace('https:', 'http:'))).rejects.toThrow()
    await server.app.close()
  })

  it('refuses to start with only one of the two files', async () => {
    await expect(start(copyOfData(), { HTTPS_CERT: '/nowhere/cert.pem' })).rejects.toThrow(
      'HTTPS needs both HTTPS_CERT and HTTPS_KEY',
    )
  })
})

/** The first lines a stand-in started as `npm start` starts it prints, up to the one that says where it is. */
function startOutput(dataDir: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const main = resolve(import.meta.dirname, 'main.ts')
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', main, '--port', '0', '--data', dataDir],
    {
      env: { PATH: process.env.PATH, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let text = ''
  return new Promise((done, fail) => {
    const timer = setTimeout(() => finish(new Error(`no start line in:\n${text}`)), 20_000)
    function finish(error?: Error) {
      clearTimeout(timer)
      child.kill()
      if (error) fail(error)
      else done(text.trim().split('\n'))
    }
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (/ZanvoriParlune (is ready|stand-in at)/.test(text) && text.endsWith('\n')) finish()
    })
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()))
    child.on('exit', () => finish(new Error(`the stand-in stopped:\n${text}`)))
  })
}

describe('what the start prints', () => {
  it('in development: readable lines, and one that names the app, the developer start page and the demo mobiles', async () => {
    const lines = await startOutput(copyOfData(), {})
    expect(lines.some((line) => line.startsWith('{'))).toBe(false)
    const ready = lines.find((line) => line.includes('ZanvoriParlune is ready'))
    expect(ready).toMatch(
      /The app: http:\/\/127\.0\.0\.1:\d+\/#debug; the developer start page: http:\/\/127\.0\.0\.1:\d+\/dev\.html\./,
    )
    for (const mobile of ['13800000001', '13800000002', '13800000003', '13800000004']) expect(ready).toContain(mobile)
  }, 30_000)

  it('in production: JSON lines for the log store', async () => {
    const lines = await startOutput(copyOfData(), { NODE_ENV: 'production' })
    const entries = lines.map((line) => JSON.parse(line) as { msg: string })
    expect(entries.at(-1)?.msg).toMatch(/^ZanvoriParlune stand-in at http:\/\/127\.0\.0\.1:\d+\/$/)
  }, 30_000)
})
