import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openDatabase } from '../db/database'
import { generateKeys } from '../keys'
import { settingsFromEnv } from '../settings'
import { configScript } from './client'

let dir: string
let app: Awaited<ReturnType<typeof buildApp>>
const keys = generateKeys()

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zp-client-'))
  writeFileSync(join(dir, 'index.html'), '<html><head><!-- app-config --></head><body></body></html>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  app = await buildApp({
    db: openDatabase(':memory:'),
    keys,
    settings: settingsFromEnv({}),
    clientDir: dir,
    uploadDir: join(dir, 'uploads'),
  })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the client', () => {
  it('hands the page this installation’s endpoint and keys', async () => {
    const page = await app.inject({ url: '/' })
    expect(page.headers['content-type']).toContain('text/html')
    const json = page.body.match(/window\.__APP_CONFIG__ = (.*)<\/script>/)?.[1]
    const served = JSON.parse(json!)
    expect(served).toMatchObject({
      endpoint: '/manager_api.php',
      serverPublicKey: keys.serverPublicKey,
      clientPrivateKey: keys.clientPrivateKey,
    })
    expect(served).not.toHaveProperty('serverPrivateKey')
  })

  it('serves the build’s other files', async () => {
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)')
  })

  it('writes the values so that no text can close the script early', () => {
    const script = configScript({ appId: '</script><script>alert(1)</script>' })
    expect(script.match(/<\/script>/g)).toHaveLength(1)
    expect(JSON.parse(script.slice(script.indexOf('= ') + 2, -'</script>'.length))).toEqual({
      appId: '</script><script>alert(1)</script>',
    })
  })
})
