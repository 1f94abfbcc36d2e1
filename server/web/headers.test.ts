import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openDatabase } from '../db/database'
import { generateKeys } from '../keys'
import { settingsFromEnv } from '../settings'
import { pagePolicy } from './headers'

let dir: string
let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zp-headers-'))
  writeFileSync(join(dir, 'index.html'), '<html><head><!-- app-config --></head><body></body></html>')
  mkdirSync(join(dir, 'uploads'))
  writeFileSync(join(dir, 'uploads', 'a.png'), '<script>alert(1)</script>')
  app = await buildApp({
    db: openDatabase(':memory:'),
    keys: generateKeys(),
    settings: settingsFromEnv({}),
    clientDir: dir,
    uploadDir: join(dir, 'uploads'),
  })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('security headers', () => {
  it('give the page a policy that allows its one inline script by hash, and nothing from elsewhere', async () => {
    const page = await app.inject({ url: '/' })
    const policy = String(page.headers['content-security-policy'])
    const inline = page.body.match(/<script>(.*?)<\/script>/s)![1]
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash])
    expect(directive(policy, 'connect-src')).toEqual(["'self'"])
    expect(directive(policy, 'frame-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it.each(['/', '/manager_api.php?command=api.none', '/nowhere', '/uploads/a.png'])(
    '%s comes with nosniff and no referrer',
    async (url) => {
      const response = await app.inject({ url })
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['referrer-policy']).toBe('no-referrer')
    },
  )

  it('serve uploads sandboxed, so a file that is no picture cannot run as a page', async () => {
    const response = await app.inject({ url: '/uploads/a.png' })
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'none';.*sandbox$/)
  })
})

describe('the page policy', () => {
  it.each<[string, { endpoint: string; mapKey: string }, Record<string, string[]>]>([
    [
      'an endpoint elsewhere is a source of connections and pictures',
      { endpoint: 'https://api.example.cn/manager_api.php', mapKey: '' },
      { 'connect-src': ["'self'", 'https://api.example.cn'], 'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.cn'] },
    ],
    [
      'a map key lets the map library in',
      { endpoint: '/manager_api.php', mapKey: 'k' },
      {
        'script-src': [
          "'self'",
          expect.stringMatching(/^'sha256-/) as unknown as string,
          'https://webapi.amap.com',
          'https://*.amap.com',
        ],
        'connect-src': ["'self'", 'https://*.amap.com'],
      },
    ],
  ])('%s', (_case, values, expected) => {
    const policy = pagePolicy({ ...values, inlineScript: '<script>1</script>' })
    for (const [name, sources] of Object.entries(expected)) expect(directive(policy, name)).toEqual(sources)
  })
})
