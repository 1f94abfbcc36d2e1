/**
 * What a screen keeps once it is left: for each screen, opened in the home tab and left again 30
 * times (after a few visits to warm it up), the JavaScript heap, the DOM nodes and the event
 * listeners that remain per visit after garbage collection. A screen that lets everything go
 * keeps close to nothing; the goal is at most 50 KB of heap and 20 DOM nodes per visit.
 *
 *   npm run bench:memory [-- --visits N --warmup N --all --only /path,/path]
 *
 * The main screens by default; `--all` every route of the table with sample parameters.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/support/browser'
import { sampleUrl } from '../src/shell/devhost/routeLinks'
import { ROUTES } from '../src/shell/screens'
import { printTable, signedInState } from './bench/starts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const { values: options } = parseArgs({
  options: {
    visits: { type: 'string', default: '30' },
    warmup: { type: 'string', default: '5' },
    all: { type: 'boolean', default: false },
    only: { type: 'string' },
  },
})
const VISITS = Number(options.visits)
const WARMUP = Number(options.warmup)
const GOALS = { heapBytes: 50 * 1024, nodes: 20 }

/** The main screens: each tab's first screens and the ones a manager opens most. */
const MAIN_SCREENS = [
  '/goods-detail/0/1',
  '/home-mall',
  '/business-list',
  '/store-list',
  '/center',
  '/search',
  '/cart',
  '/business-detail/2/1',
  '/store-detail/1',
  '/order-goodsin',
  '/mywallet',
  '/transport',
  '/fleaMarket',
  '/installMaintenance',
  '/rotate',
]

function screens(): { screen: string; url: string }[] {
  const table = ROUTES.map((route) => ({ screen: route.screen, url: sampleUrl(route.path) }))
  if (options.only) return options.only.split(',').map((url) => ({ url, screen: url }))
  if (options.all) return table
  return MAIN_SCREENS.map((url) => ({ url, screen: table.find((entry) => entry.url === url)?.screen ?? url }))
}

interface Counters {
  heap: number
  nodes: number
  listeners: number
}

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: what the first collection frees may hold more that the second one frees.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

type Router = {
  navigate(url: string, options: object): void
  back(url?: string, options?: object): void
  history: string[]
  currentRoute: { url: string }
}
type Win = { myApp: { views: { get(selector: string): { router: Router } } } }

/** Opens `url` in the home tab without animation, waits for its loads, and goes back. */
async function visit(page: Page, url: string) {
  const depth = await page.evaluate(() => (window as unknown as Win).myApp.views.get('#view-home').router.history.length)
  await page.evaluate(
    (target) => (window as unknown as Win).myApp.views.get('#view-home').router.navigate(target, { animate: false }),
    url,
  )
  await page.waitForFunction((d) => (window as unknown as Win).myApp.views.get('#view-home').router.history.length > d, depth, {
    polling: 50,
  })
  // The screen's first loads: the stand-in answers them in a few milliseconds.
  await page.waitForTimeout(250)
  await page.evaluate(() => {
    const router = (window as unknown as Win).myApp.views.get('#view-home').router
    router.back(router.history[router.history.length - 2], { animate: false, force: true })
  })
  await page.waitForFunction((d) => (window as unknown as Win).myApp.views.get('#view-home').router.history.length <= d, depth, {
    polling: 50,
  })
  await page.waitForTimeout(50)
}

function startStandIn(dataDir: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'scripts/bench/standIn.ts'), 'standin', dataDir],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, RATE_LIMIT_PER_MINUTE: String(1e9) } },
  )
  return new Promise((resolveServer, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)))
    child.stdout!.once('data', (chunk: Buffer) =>
      resolveServer({ url: chunk.toString().split('\n')[0].trim(), stop: () => child.stdin!.end() }),
    )
  })
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zp-memory-'))
  const standIn = await startStandIn(dataDir)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
  })
  const rows: string[][] = [['screen', 'address', 'heap / visit', 'DOM nodes / visit', 'listeners / visit', 'goal']]
  let failed = 0
  try {
    const signedIn = await signedInState(browser, standIn.url)
    const page = signedIn.page
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    // The other tabs and the modal family start once the home page is idle: let them.
    await page.waitForTimeout(3000)
    for (const { screen, url } of screens()) {
      try {
        for (let i = 0; i < WARMUP; i++) await visit(page, url)
        const before = await counters(cdp)
        for (let i = 0; i < VISITS; i++) await visit(page, url)
        const after = await counters(cdp)
        const heap = (after.heap - before.heap) / VISITS
        const nodes = (after.nodes - before.nodes) / VISITS
        const listeners = (after.listeners - before.listeners) / VISITS
        const met = heap <= GOALS.heapBytes && nodes <= GOALS.nodes
        if (!met) failed++
        rows.push([screen, url, kb(heap), nodes.toFixed(1), listeners.toFixed(1), met ? 'met' : 'NOT MET'])
      } catch (error) {
        failed++
        rows.push([screen, url, '—', '—', '—', `could not visit: ${(error as Error).message.split('\n')[0]}`])
      }
    }
    await signedIn.context.close()
  } finally {
    await browser.close()
    standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  printTable(
    `Kept per visit after garbage collection, ${VISITS} visits after ${WARMUP} (goal ≤ ${kb(GOALS.heapBytes)} heap, ≤ ${GOALS.nodes} DOM nodes)`,
    rows,
  )
  console.log(`\n${rows.length - 1 - failed} of ${rows.length - 1} screens met the goal`)
}

await main()
