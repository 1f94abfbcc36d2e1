/**
 * Prints the gzip size of the JavaScript the first page load needs (the entry and its static
 * imports) and of all JavaScript of the last client build.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

const initial = new Set<string>()
function visit(key: string) {
  const chunk = manifest[key]
  if (!chunk || initial.has(chunk.file)) return
  initial.add(chunk.file)
  for (const imported of chunk.imports ?? []) visit(imported)
}
// The main page only: the developer start page is not part of the app.
visit('index.html')

const allJs = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`)
const initialJs = [...initial].filter((file) => file.endsWith('.js'))

const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0)
console.log(`initial JS (gzip): ${kb(sum(initialJs))} in ${initialJs.length} file(s)`)
console.log(`all JS (gzip):     ${kb(sum(allJs))} in ${allJs.length} file(s)`)
