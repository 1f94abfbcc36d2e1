import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { KeySet } from '../keys'
import type { Settings } from '../settings'
import { ENDPOINT_PATH } from '../gateway/endpoint'

const CONFIG_MARK = '<!-- app-config -->'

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
  const pages = new Map<string, { mtimeMs: number; html: string }>()
  function page(name: string): string | null {
    const file = join(clientDir, name)
    if (!existsSync(file)) return null
    const { mtimeMs } = statSync(file)
    const cached = pages.get(name)
    if (cached?.mtimeMs === mtimeMs) return cached.html
    const html = readFileSync(file, 'utf8').replace(CONFIG_MARK, script)
    pages.set(name, { mtimeMs, html })
    return html
  }

  const routes: [string, string][] = [
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
  ]
  // The developer start page plays the host with development routes; it exists only beside them.
  if (settings.dev) routes.push(['/dev.html', 'dev.html'])
  for (const [route, name] of routes) {
    app.get(route, async (_request, reply) => {
      const html = page(name)
      if (html === null) return reply.code(404).type('text/plain; charset=utf-8').send('没有客户端构建：请先运行 npm run build')
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
    })
  }

  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      index: false,
      wildcard: true,
      // Pages are served above, with their configuration; never as bare files.
      allowedPath: (path) => !path.endsWith('.html'),
    })
  }
}
