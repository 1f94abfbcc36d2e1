/**
 * Security headers of every answer. Pages get a Content-Security-Policy that fits the app: scripts
 * from this server (and the one inline configuration script, by its hash), connections to this
 * server and the configured endpoint, frames from this server only (the developer start page
 * frames the app), and the map provider's addresses when a map key is set. Styles may be inline:
 * the screen framework writes style attributes. Stored uploads and pictures are served sandboxed,
 * so a file that is not the picture it claims can never run as a page of this origin.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { KeySet } from '../keys'
import type { Settings } from '../settings'
import { pathOf } from '../gateway/refusals'
import { clientConfig, configScript } from './client'

const SANDBOX_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox"
const SANDBOXED_PATHS = ['/uploads/', '/pictures/']

/** The web map library and what it loads: its scripts, tiles and services. */
const MAP_SOURCES = {
  script: ['https://webapi.amap.com', 'https://*.amap.com'],
  connect: ['https://*.amap.com'],
  img: ['https://*.amap.com', 'https://*.is.autonavi.com'],
  style: ['https://*.amap.com'],
}

/** The origin of an absolute endpoint URL, or nothing for one on this server. */
function originOf(endpoint: string): string[] {
  try {
    const url = new URL(endpoint)
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : []
  } catch {
    return []
  }
}

/** The policy of the app's pages; `inlineScript` is the page's one inline script. */
export function pagePolicy({ endpoint, mapKey, inlineScript }: { endpoint: string; mapKey: string; inlineScript: string }) {
  const map = mapKey ? MAP_SOURCES : { script: [], connect: [], img: [], style: [] }
  const api = originOf(endpoint)
  const body = inlineScript.replace(/^<script>/, '').replace(/<\/script>$/, '')
  const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", hash, ...map.script]],
    ['style-src', ["'self'", "'unsafe-inline'", ...map.style]],
    ['img-src', ["'self'", 'data:', 'blob:', ...api, ...map.img]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...api, ...map.connect]],
    ['frame-src', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

export function registerSecurityHeaders(app: FastifyInstance, keys: KeySet, settings: Settings): void {
  const config = clientConfig(keys, settings)
  const policy = pagePolicy({
    endpoint: String(config.endpoint),
    mapKey: settings.mapKey,
    inlineScript: configScript(config),
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url)
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    reply.header('content-security-policy', SANDBOXED_PATHS.some((prefix) => path.startsWith(prefix)) ? SANDBOX_POLICY : policy)
    return payload
  })
}
