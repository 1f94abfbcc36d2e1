/**
 * The speed figures of the app, side by side in one run (after `npm run build`):
 *   - the envelope per call (seal a 200-byte request, open a 2 KB reply): ours in chromium,
 *     jsencrypt + crypto-js in chromium, and the stand-in's node:crypto envelope as the floor;
 *   - the stand-in's requests per second for an enveloped `checklogin`, a goods list and a
 *     snap-up list, against a Fastify hello world on the same machine, 50 connections each;
 *   - cold starts in chromium at a phone viewport, at 4× CPU slowdown and with a slow 4G network
 *     too, as ratios to a floor page built and served here (bench/starts.ts): a fresh start to
 *     the sign-in gate's password field, a signed-in start to the tab bar and to the home page's
 *     content; `--against DIR` runs another client build (another tree's dist/) beside them;
 *   - a warm reload: what the browser fetches again, and whether text came compressed.
 *
 *   npm run bench [-- --runs N --seconds S --only envelope,load,start --against DIR]
 */
import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/support/browser'
import { randomText } from '../src/gateway/random'
import { createServerEnvelope, seal } from '../server/gateway/envelope'
import type { KeySet } from '../server/keys'
import type { EnvelopeCase } from './bench/envelopePage'
import { buildFloorPage, median, reloadFigures, signedInState, startFigures, type AppUnderTest } from './bench/starts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '5' },
    only: { type: 'string', default: 'envelope,load,start' },
    against: { type: 'string' },
  },
})
const PARTS = new Set(options.only.split(','))
const RUNS = Number(options.runs)
const SECONDS = Number(options.seconds)
/** Connections of each load run, all from this machine's one address. */
const LOAD_CONNECTIONS = 50
const MANAGER = { mobile: '13800000001', password: process.env.SEED_PASSWORD || 'demo123456' }

const ms = (value: number) => `${value.toFixed(2)} ms`
const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')} req/s`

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

async function startParts(browser: Browser, standIn: Server, dataDir: string) {
  const floorDir = join(dataDir, 'floor-build')
  await buildFloorPage(floorDir)
  const servers = [await startChild('floor', floorDir)]
  try {
    const apps: AppUnderTest[] = []
    const signIn = async (label: string, url: string) => {
      const signedIn = await signedInState(browser, url)
      await signedIn.context.close()
      apps.push({ label, url, signedIn: signedIn.state })
    }
    if (options.against) {
      const other = await startChild('standin', join(dataDir, 'against'), resolve(options.against))
      servers.push(other)
      await signIn(`--against`, other.url)
    }
    await signIn('this build', standIn.url)
    await startFigures(browser, apps, servers[0].url, RUNS)
    await reloadFigures(browser, standIn.url)
  } finally {
    for (const server of servers) server.stop()
  }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zp-bench-'))
  const standIn = await startChild('standin', dataDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const keys = JSON.parse(readFileSync(join(dataDir, 'keys.json'), 'utf8')) as KeySet
    if (PARTS.has('envelope')) await envelopeFigures(browser, keys)
    if (PARTS.has('load')) await loadFigures(standIn, keys)
    if (PARTS.has('start')) await startParts(browser, standIn, dataDir)
  } finally {
    await browser.close()
    standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
