import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openDatabase } from '../db/database'
import { generateKeys } from '../keys'
import { settingsFromEnv } from '../settings'
import { cacheControlFor, configScript } from './client'

let dir: string
let app: Awaited<ReturnType<typeof buildApp>>
const keys = generateKeys()

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zp-client-'))
  writeFileSync(join(dir, 'index.html'), '<html><head><!-- app-config --></head><body></body></html>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'main-AbC_12-x.js'), `export const text = '${'起重机'.repeat(2000)}'`)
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

  it('keeps hashed build files for good, compressed, and has the page asked for again', async () => {
    const asset = await app.inject({ url: '/assets/main-AbC_12-x.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(asset.rawPayload).toString()).toContain('起重机起重机')
    expect((await app.inject({ url: '/app.js' })).headers['cache-control']).toBe('no-cache')

    const page = await app.inject({ url: '/' })
    expect(page.headers['cache-control']).toBe('no-cache')
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(page.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it.each([
    ['assets/main-BDK5O173.js', true],
    ['assets/index-Cq_4-x9Z.css', true],
    ['assets/logo-a1B2c3D4.svg', true],
    ['index.html', false],
    ['pictures/mall/goods-12.svg', false],
    ['assets/app.js', false],
  ])('%s is kept for good: %s', (file, kept) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(kept)
  })

  it('writes the values so that no text can close the script early', () => {
    const script = configScript({ appId: '</script><script>alert(1)</script>' })
    expect(script.match(/<\/script>/g)).toHaveLength(1)
    expect(JSON.parse(script.slice(script.indexOf('= ') + 2, -'</script>'.length))).toEqual({
      appId: '</script><script>alert(1)</script>',
    })
  })
})
