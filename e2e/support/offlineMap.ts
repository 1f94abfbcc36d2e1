import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'

const PAGE = resolve(import.meta.dirname, 'offline-map')
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

export interface MapPage {
  url: string
  stop(): Promise<void>
}

/** Builds the page that holds the offline map service alone, and serves it on a free port. */
export async function serveMapPage(): Promise<MapPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'zp-map-page-'))
  await build({
    configFile: false,
    root: PAGE,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  const server: Server = createServer((request, response) => {
    // The URL parser has resolved any "..": the path stays inside the build.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://page').pathname)
    const file = join(outDir, path === '/' ? 'index.html' : path)
    try {
      const body = readFileSync(file)
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    async stop() {
      await new Promise((done) => server.close(done))
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/**
 * The great-circle distance in whole km between two [lng, lat] points, worked out here on its own
 * (spherical law of cosines, mean earth radius) rather than with the app's code it checks.
 */
export function straightKm([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  const cos =
    Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad)
  return Math.round(6371.0088 * Math.acos(Math.min(1, Math.max(-1, cos))))
}
