/**
 * The speed figures of the app, side by side in one run (after `npm run build`):
 *   - the envelope per call (seal a 200-byte request, open a 2 KB reply): ours in chromium,
 *     jsencrypt + crypto-js in chromium, and the stand-in's node:crypto envelope as the floor;
 *   - the stand-in's requests per second for an enveloped `checklogin`, a goods list and a
 *     snap-up list, against a Fastify hello world on the same machine, 50 connections each;
 *   - cold starts at 4× CPU throttling in chromium at a phone viewport (medians of several runs):
 *     a fresh start to the sign-in gate's password field, a signed-in start to the tab bar and to
 *     the home page's content;
 *   - a warm reload: what the browser fetches again, and whether text came compressed.
 *
 *   npm run bench [-- --runs N --seconds S --only envelope,load,start]
 */
import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/support/browser'
import { randomText } from '../src/gateway/random'
import { createServerEnvelope, seal } from '../server/gateway/envelope'
import type { KeySet } from '../server/keys'
import type { EnvelopeCase } from './bench/envelopePage'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '5' },
    only: { type: 'string', default: 'envelope,load,start' },
  },
})
const PARTS = new Set(options.only.split(','))
const RUNS = Number(options.runs)
const SECONDS = Number(options.seconds)
const CPU_THROTTLING = 4
/** Connections of each load run, all from this machine's one address. */
const LOAD_CONNECTIONS = 50
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
const MANAGER = { mobile: '13800000001', password: process.env.SEED_PASSWORD || 'demo123456' }

const ms = (value: number) => `${value.toFixed(2)} ms`
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`
const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')} req/s`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function table(title: string, rows: [string, string][]) {
  const width = Math.max(...rows.map(([name]) => name.length))
  console.log(`\n${title}`)
  for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`)
}

// --- servers -----------------------------------------------------------------------------

interface Server {
  url: string
  stop(): void
}

/** One of scripts/bench/standIn.ts's servers, in its own process with the legacy provider. */
function startChild(...args: string[]): Promise<Server> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'scripts/bench/standIn.ts'), ...args],
    // The load run is one address sending thousands of calls a second over its connections: the
    // per-address flood cap would answer most of them 429 and the connection cap could refuse some
    // of its sockets, so both are lifted for the bench's own stand-in.
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'development',
        RATE_LIMIT_PER_MINUTE: String(1e9),
        CONNECTIONS_PER_ADDRESS: String(LOAD_CONNECTIONS * 4),
      },
    },
  )
  return new Promise((resolveServer, reject) => {
    let out = ''
    child.once('exit', (code) => reject(new Error(`bench server ${args[0]} ended with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const line = out.split('\n')[0]
      if (out.includes('\n')) resolveServer({ url: line.trim(), stop: () => child.stdin!.end() })
    })
  })
}

// --- the envelope ------------------------------------------------------------------------

function envelopeCase(keys: KeySet): EnvelopeCase {
  const request = JSON.stringify({ mobile: '13800000001', password: 'demo123456', note: 'x'.repeat(103), s: randomText(32) })
  const list = Array.from({ length: 14 }, (_, i) => ({ goods_id: i + 1, title: `起重机配件 ${i}`, price: '1280.00', sale: 12 }))
  const bare = JSON.stringify({ status: 1, list, note: '' })
  const replyText = JSON.stringify({ status: 1, list, note: 'y'.repeat(2048 - Buffer.byteLength(bare)) })
  if (request.length !== 200 || Buffer.byteLength(replyText) !== 2048) throw new Error('the envelope case lost its size')
  const reply = seal(replyText, keys.clientPublicKey)
  return { ...keys, request, reply: { sign: reply.sign, info: reply.data }, replyText }
}

async function browserBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: join(ROOT, 'scripts/bench/envelopePage.ts'), formats: ['iife'], name: 'envelopeBench' },
    },
  })
  const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] }
  return output.output[0].code!
}

function nodeEnvelopePerCall(c: EnvelopeCase): number {
  const server = createServerEnvelope(c.clientPrivateKey, c.serverPublicKey)
  const call = () => {
    seal(c.request, c.serverPublicKey)
    return server.open(c.reply.sign, c.reply.info)
  }
  for (let i = 0; i < 200; i++) call()
  const batches: number[] = []
  for (let b = 0; b < 15; b++) {
    const start = performance.now()
    for (let i = 0; i < 100; i++) call()
    batches.push((performance.now() - start) / 100)
  }
  return median(batches)
}

async function envelopeFigures(browser: Browser, keys: KeySet) {
  const c = envelopeCase(keys)
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto('about:blank')
  await page.addScriptTag({ content: await browserBundle() })
  const time = (name: string) =>
    page.evaluate(([n, data]) => window.envelopeBench.time(n as string, data as EnvelopeCase, 2000), [name, c] as const)
  const ours = await time('ours')
  const theirs = await time('jsencryptCryptoJs')
  await context.close()
  const floor = nodeEnvelopePerCall(c)
  table('Envelope per call (seal 200 B + open 2 KB)', [
    ['ours, chromium', `${ms(ours)}  (${(theirs / ours).toFixed(1)}× faster than jsencrypt + crypto-js)`],
    ['jsencrypt + crypto-js, chromium', ms(theirs)],
    ['node:crypto (the stand-in)', ms(floor)],
  ])
}

// --- the stand-in under load ---------------------------------------------------------------

async function envelopedPost(url: string, keys: KeySet, command: string, params: object) {
  const { sign, data } = seal(JSON.stringify(params), keys.serverPublicKey)
  const body = new URLSearchParams({ sign, param: data }).toString()
  const target = `${url}/manager_api.php/command/${command}`
  return { target, body }
}

async function requestsPerSecond(url: string, request?: { body: string }): Promise<number> {
  const result = await autocannon({
    url,
    connections: LOAD_CONNECTIONS,
    duration: SECONDS,
    ...(request
      ? { method: 'POST' as const, body: request.body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : {}),
  })
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`)
  }
  return result.requests.average
}

async function loadFigures(standIn: Server, keys: KeySet) {
  const sid = randomText(32)
  const login = await envelopedPost(standIn.url, keys, 'api.account.login', { ...MANAGER, s: sid })
  const signedIn = await fetch(login.target, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: login.body,
  })
  if (!signedIn.ok) throw new Error(`sign-in for the load run failed: HTTP ${signedIn.status}`)
  const checklogin = await envelopedPost(standIn.url, keys, 'api.account.checklogin', { s: sid })
  const goods = await envelopedPost(standIn.url, keys, 'api.goods.list', { type: 'all', page: 1, s: sid })
  const snapup = await envelopedPost(standIn.url, keys, 'api.snapup.list', { page_no: 1, s: sid })
  const hello = await startChild('hello')
  try {
    const helloRate = await requestsPerSecond(hello.url)
    const checkRate = await requestsPerSecond(checklogin.target, checklogin)
    const goodsRate = await requestsPerSecond(goods.target, goods)
    const snapupRate = await requestsPerSecond(snapup.target, snapup)
    const share = (rate: number, goal?: number) => {
      const percent = (100 * rate) / helloRate
      const verdict = goal === undefined ? '' : `, goal ≥ ${goal} %: ${percent >= goal ? 'met' : 'NOT MET'}`
      return `${perSecond(rate)}  (${percent.toFixed(1)} % of hello world${verdict})`
    }
    table(`Requests per second, 50 connections, ${SECONDS} s each`, [
      ['Fastify hello world', perSecond(helloRate)],
      ['stand-in, enveloped checklogin', share(checkRate)],
      ['stand-in, enveloped goods list', share(goodsRate, 20)],
      ['stand-in, enveloped snap-up list', share(snapupRate, 15)],
    ])
  } finally {
    hello.stop()
  }
}

// --- cold starts ------------------------------------------------------------------------

const MILESTONES = {
  password: '#view-auth input[name=password]',
  tabbar: '#main-tabbar',
  content: '#view-home .home-selection .goods-card',
}
type Milestone = keyof typeof MILESTONES

/**
 * Records, from the page's own clock, the first frame on which each milestone is laid out. A
 * text, not a function: the bench's own transpiler would add helpers the page does not have.
 */
function milestoneScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)}
    const marks = (window.__marks = {})
    const tick = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (name in marks) continue
        const element = document.querySelector(selector)
        if (element && element.getBoundingClientRect().height > 0) marks[name] = performance.now()
      }
      if (Object.keys(marks).length < Object.keys(selectors).length) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

async function throttledStart(
  browser: Browser,
  url: string,
  storageState: Awaited<ReturnType<BrowserContext['storageState']>> | undefined,
  wanted: Milestone[],
): Promise<Record<Milestone, number>> {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  await page.addInitScript(milestoneScript(Object.fromEntries(wanted.map((name) => [name, MILESTONES[name]]))))
  await page.goto(`${url}/#debug`)
  // Functions, not strings: the page's content security policy refuses the eval a string needs.
  const marksOf = () => (window as unknown as { __marks?: Record<Milestone, number> }).__marks ?? {}
  await page.waitForFunction(
    (count) => Object.keys((window as unknown as { __marks?: object }).__marks ?? {}).length >= count,
    wanted.length,
    { timeout: 60_000 },
  )
  const marks = (await page.evaluate(marksOf)) as Record<Milestone, number>
  await context.close()
  return marks
}

/** Signs the demo manager in through the gate once; the storage then starts signed in. */
async function signedInState(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript("localStorage.setItem('intro-version', '3'); localStorage.setItem('rotate-tip', 'true')")
  await page.goto(`${url}/#debug`)
  const gate = page.locator('#view-auth')
  await gate.locator('input[name=mobile]').fill(MANAGER.mobile)
  await gate.locator('input[name=password]').fill(MANAGER.password)
  await gate.getByText('登录', { exact: true }).click()
  await page.locator(MILESTONES.content).first().waitFor({ timeout: 30_000 })
  const state = await context.storageState()
  return { context, page, state }
}

const HASHED_ASSET = /\/assets\/[^/?]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\?|$)/

async function warmReload(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const blank = () => ({ requests: 0, fromCache: 0, revalidated: 0, fetched: 0 })
  const seen = { hashed: blank(), other: blank() }
  const urls = new Map<string, keyof typeof seen>()
  const fromCache = new Set<string>()
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const kind = HASHED_ASSET.test(request.url) ? 'hashed' : 'other'
    urls.set(requestId, kind)
    seen[kind].requests++
  })
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId))
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const counts = seen[urls.get(requestId) ?? 'other']
    if (fromCache.has(requestId) || response.fromDiskCache) counts.fromCache++
    else if (response.status === 304) counts.revalidated++
    else counts.fetched++
  })
  await page.reload()
  await page.locator(MILESTONES.content).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  return seen
}

/** Of the text the first load fetched (pages, scripts, styles, pictures as SVG), how much came compressed. */
async function compressedShare(browser: Browser, url: string, state: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const context = await browser.newContext({ ...PHONE, storageState: state })
  const page = await context.newPage()
  let text = 0
  let compressed = 0
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? ''
    if (!/javascript|css|html|svg|json/.test(type)) return
    text++
    if (response.headers()['content-encoding']) compressed++
  })
  await page.goto(`${url}/#debug`)
  await page.locator(MILESTONES.content).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await context.close()
  return { text, compressed }
}

async function startFigures(browser: Browser, url: string) {
  const fresh: number[] = []
  const tabbar: number[] = []
  const content: number[] = []
  const signedIn = await signedInState(browser, url)
  for (let run = 0; run < RUNS; run++) {
    fresh.push((await throttledStart(browser, url, undefined, ['password'])).password)
    const marks = await throttledStart(browser, url, signedIn.state, ['tabbar', 'content'])
    tabbar.push(marks.tabbar)
    content.push(marks.content)
  }
  const reload = await warmReload(signedIn.page)
  await signedIn.context.close()
  const share = await compressedShare(browser, url, signedIn.state)
  const spread = (values: number[]) => `${seconds(median(values))}  (${values.map((v) => (v / 1000).toFixed(2)).join(', ')})`
  table(`Cold starts at ${CPU_THROTTLING}× CPU, ${PHONE.viewport.width}×${PHONE.viewport.height}, median of ${RUNS}`, [
    ['fresh start to the password field', spread(fresh)],
    ['signed-in start to the tab bar', spread(tabbar)],
    ["signed-in start to the home page's content", spread(content)],
  ])
  const counts = (c: typeof reload.hashed) =>
    `${c.requests}: ${c.fromCache} from cache, ${c.revalidated} revalidated, ${c.fetched} fetched`
  table('A warm reload (signed in)', [
    ['hashed build files', counts(reload.hashed)],
    ['everything else (page, pictures, calls)', counts(reload.other)],
    ['text compressed on the first load', `${share.compressed} of ${share.text} responses`],
  ])
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zp-bench-'))
  const standIn = await startChild('standin', dataDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const keys = JSON.parse(readFileSync(join(dataDir, 'keys.json'), 'utf8')) as KeySet
    if (PARTS.has('envelope')) await envelopeFigures(browser, keys)
    if (PARTS.has('load')) await loadFigures(standIn, keys)
    if (PARTS.has('start')) await startFigures(browser, standIn.url)
  } finally {
    await browser.close()
    standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
