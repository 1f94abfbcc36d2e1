import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { KeySet } from '../keys'
import type { Settings } from '../settings'
import { ENDPOINT_PATH } from '../gateway/endpoint'

const CONFIG_MARK = '<!-- app-config -->'

/** Build files whose name carries a hash of their content: a new content is a new name. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/**
 * Hashed build files are kept for good; anything else is asked for again each time, so a new
 * build is seen at once.
 */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The configuration the served page runs with: this installation's endpoint and keys. */
export function clientConfig(keys: KeySet, settings: Settings): Record<string, unknown> {
  return {
    endpoint: ENDPOINT_PATH,
    serverPublicKey: keys.serverPublicKey,
    clientPrivateKey: keys.clientPrivateKey,
    appId: settings.appId,
    defaultHotline: settings.defaultHotline,
    analyticsKeys: settings.analyticsKeys,
    wxAppId: settings.wxAppId,
    mapKey: settings.mapKey,
    defaultCity: settings.defaultCity,
  }
}

/** A script text that is safe inside an HTML page: no "</script>" can close it early. */
export function configScript(values: Record<string, unknown>): string {
  const json = JSON.stringify(values)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
  return `<script>window.__APP_CONFIG__ = ${json}</script>`
}

/** Serves the last client build, with the configuration put into its pages. */
export async function registerClient(app: FastifyInstance, clientDir: string, keys: KeySet, settings: Settings) {
  const script = configScript(clientConfig(keys, settings))
  // Read again when the file changes, so a new build is served without a restart.
  const pages = new Map<string, { mtimeMs: number; html: string; etag: string }>()
  function page(name: string) {
    const file = join(clientDir, name)
    if (!existsSync(file)) return null
    const { mtimeMs } = statSync(file)
    const cached = pages.get(name)
    if (cached?.mtimeMs === mtimeMs) return cached
    const html = readFileSync(file, 'utf8').replace(CONFIG_MARK, script)
    const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`
    const fresh = { mtimeMs, html, etag }
    pages.set(name, fresh)
    return fresh
  }

  const routes: [string, string][] = [
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
  ]
  // The developer start page plays the host with development routes; it exists only beside them.
  if (settings.dev) routes.push(['/dev.html', 'dev.html'])
  for (const [route, name] of routes) {
    app.get(route, async (request, reply) => {
      const found = page(name)
      if (found === null) return reply.code(404).type('text/plain; charset=utf-8').send('没有客户端构建：请先运行 npm run build')
      reply.header('cache-control', 'no-cache').header('etag', found.etag)
      if (request.headers['if-none-match'] === found.etag) return reply.code(304).send()
      return reply.type('text/html; charset=utf-8').send(found.html)
    })
  }

  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      index: false,
      wildcard: true,
      // Pages are served above, with their configuration; never as bare files.
      allowedPath: (path) => !path.endsWith('.html'),
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlFor(path)),
    })
  }
}
