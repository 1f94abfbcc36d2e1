/**
 * Prints the gzip size of what the first page load needs (the entry and its static imports:
 * JavaScript and CSS), of the first screens the page fetches beside it (its other preload links)
 * and of all JavaScript of the last client build, and fails when the first load is over its
 * budget. `npm run build` ends with it, so an over-budget build fails there.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The first load's budgets, gzip bytes. */
export const BUDGETS = { js: 120 * 1024, css: 25 * 1024 }

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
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
  for (const css of chunk.css ?? []) initial.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}
// The main page only: the developer start page is not part of the app.
visit('index.html')

// What the page asks for beside the first load: the first screens' chunk and its styles.
const page = readFileSync(join(dist, 'index.html'), 'utf8')
const alongside = [...page.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="\.\/([^"]+)"/g)]
  .map((match) => match[1])
  .filter((file) => !initial.has(file))

const allJs = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`)
const initialJs = [...initial].filter((file) => file.endsWith('.js'))
const initialCss = [...initial].filter((file) => file.endsWith('.css'))

const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0)
const js = sum(initialJs)
const css = sum(initialCss)
const over: string[] = []
const line = (name: string, bytes: number, files: number, budget?: number) => {
  const verdict = budget === undefined ? '' : bytes <= budget ? `  (budget ${kb(budget)})` : `  OVER the budget of ${kb(budget)}`
  if (budget !== undefined && bytes > budget) over.push(name)
  console.log(`${`${name}:`.padEnd(21)}${kb(bytes)} in ${files} file(s)${verdict}`)
}
line('initial JS (gzip)', js, initialJs.length, BUDGETS.js)
line('initial CSS (gzip)', css, initialCss.length, BUDGETS.css)
line('beside it (gzip)', sum(alongside), alongside.length)
line('all JS (gzip)', sum(allJs), allJs.length)
if (over.length) {
  console.error(`The first load is over budget: ${over.join(', ')}`)
  process.exitCode = 1
}
