/**
 * Cold starts in chromium at a phone viewport, side by side with the floor page (floor/: a bare
 * Framework7 + framework7-vue + Vue page with a tab bar, a password field and 14 cards from one
 * fetch), on two profiles: 4× CPU slowdown, and the same with a slow 4G network. Each figure is a
 * median of several runs from the page's own clock; the app's and the floor's runs take turns, so
 * the machine's load falls on both alike and their ratio is the figure to read.
 */
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { build } from 'vite'
import { dropMaterialThemeCss, framework7Colors } from '../framework7Build'

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
const MANAGER = { mobile: '13800000001', password: process.env.SEED_PASSWORD || 'demo123456' }
const CPU_SLOWDOWN = 4

/** Slow 4G as the figures name it: 562.5 ms round trip, 1.47 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 1_470_000 / 8, uploadThroughput: 675_000 / 8 }

interface Profile {
  name: string
  network?: typeof SLOW_4G
}
export const PROFILES: Profile[] = [
  { name: `${CPU_SLOWDOWN}× CPU` },
  { name: `${CPU_SLOWDOWN}× CPU + slow 4G`, network: SLOW_4G },
]

/** What each page shows at each milestone. */
const APP_MARKS = {
  password: '#view-auth input[name=password]',
  tabbar: '#main-tabbar',
  content: '#view-home .home-selection .goods-card',
}
const FLOOR_MARKS = { password: 'input[name=password]', tabbar: '.toolbar', content: '.goods-card' }
type Mark = keyof typeof APP_MARKS
type Marks = Record<Mark, number>

/** The goals, as ratios to the floor page, by figure and profile (none: printed only). */
const GOALS: Partial<Record<Mark, (number | undefined)[]>> = { password: [1.3, undefined], content: [1.4, 1.5] }

/** Builds the floor page into `outDir` the way the app is built. */
export async function buildFloorPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(import.meta.dirname, 'floor'),
    base: './',
    plugins: [vue(), framework7Colors()],
    css: { postcss: { plugins: [dropMaterialThemeCss()] } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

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

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>

async function throttle(cdp: CDPSession, profile: Profile) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
  }
}

/** One cold start: the milestones' times, and the layouts the page had made by the last of them. */
async function coldStart(
  browser: Browser,
  url: string,
  selectors: Partial<Record<Mark, string>>,
  profile: Profile,
  storageState?: Storage,
): Promise<{ marks: Partial<Marks>; layouts: number }> {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, profile)
  await cdp.send('Performance.enable')
  await page.addInitScript(milestoneScript(selectors))
  await page.goto(url)
  // Functions, not strings: the page's content security policy refuses the eval a string needs.
  await page.waitForFunction(
    (count) => Object.keys((window as unknown as { __marks?: object }).__marks ?? {}).length >= count,
    Object.keys(selectors).length,
    { timeout: 120_000, polling: 'raf' },
  )
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const marks = (await page.evaluate(() => (window as unknown as { __marks: Partial<Marks> }).__marks)) as Partial<Marks>
  await context.close()
  return { marks, layouts: metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0 }
}

/** Signs the demo manager in through the gate once; the storage then starts signed in. */
export async function signedInState(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript("localStorage.setItem('intro-version', '3'); localStorage.setItem('rotate-tip', 'true')")
  await page.goto(`${url}/#debug`)
  const gate = page.locator('#view-auth')
  await gate.locator('input[name=mobile]').fill(MANAGER.mobile)
  await gate.locator('input[name=password]').fill(MANAGER.password)
  await gate.getByText('登录', { exact: true }).click()
  await page.locator(APP_MARKS.content).first().waitFor({ timeout: 30_000 })
  return { context, page, state: await context.storageState() }
}

/** A build of the app under test: its stand-in's address, and a storage signed in there. */
export interface AppUnderTest {
  label: string
  url: string
  signedIn: Storage
}

interface Series {
  fresh: number[]
  tabbar: number[]
  content: number[]
  layouts: number[]
}
const series = (): Series => ({ fresh: [], tabbar: [], content: [], layouts: [] })

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

/** Every start figure of every build beside the floor's, with its ratio, on both profiles. */
export async function startFigures(browser: Browser, apps: AppUnderTest[], floorUrl: string, runs: number) {
  for (const [p, profile] of PROFILES.entries()) {
    const results = apps.map(series)
    const floor = series()
    for (let run = 0; run < runs; run++) {
      const f = await coldStart(browser, `${floorUrl}/`, FLOOR_MARKS, profile)
      floor.fresh.push(f.marks.password!)
      floor.tabbar.push(f.marks.tabbar!)
      floor.content.push(f.marks.content!)
      floor.layouts.push(f.layouts)
      for (const [i, app] of apps.entries()) {
        const fresh = await coldStart(browser, `${app.url}/#debug`, { password: APP_MARKS.password }, profile)
        results[i].fresh.push(fresh.marks.password!)
        const signedIn = await coldStart(
          browser,
          `${app.url}/#debug`,
          { tabbar: APP_MARKS.tabbar, content: APP_MARKS.content },
          profile,
          app.signedIn,
        )
        results[i].tabbar.push(signedIn.marks.tabbar!)
        results[i].content.push(signedIn.marks.content!)
        results[i].layouts.push(signedIn.layouts)
      }
    }
    const rows: string[][] = [['', ...apps.map((a) => a.label), 'floor page', 'goal']]
    const line = (name: string, mark: Mark, key: keyof Series) => {
      const goal = GOALS[mark]?.[p]
      const floorMs = median(floor[key])
      const cells = results.map((r) => {
        const ratio = median(r[key]) / floorMs
        const verdict = goal === undefined ? '' : ratio <= goal ? ' met' : ' NOT MET'
        return `${seconds(median(r[key]))} = ${ratio.toFixed(2)}×${verdict}`
      })
      rows.push([name, ...cells, seconds(floorMs), goal === undefined ? '' : `≤ ${goal}×`])
    }
    line('fresh start → password field', 'password', 'fresh')
    line('signed-in start → tab bar', 'tabbar', 'tabbar')
    line('signed-in start → home content', 'content', 'content')
    rows.push([
      'layouts by the home content',
      ...results.map((r) => String(Math.round(median(r.layouts)))),
      String(Math.round(median(floor.layouts))),
      '',
    ])
    printTable(`Cold starts, ${profile.name}, ${PHONE.viewport.width}×${PHONE.viewport.height}, median of ${runs}`, rows)
  }
}

/** The columns a text takes in a terminal: Chinese characters take two. */
const columns = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)

export function printTable(title: string, rows: string[][]) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => columns(row[c]))))
  const pad = (cell: string, width: number) => cell + ' '.repeat(width - columns(cell))
  console.log(`\n${title}`)
  for (const row of rows)
    console.log(
      `  ${row
        .map((cell, c) => pad(cell, widths[c]))
        .join('  ')
        .trimEnd()}`,
    )
}

const HASHED_ASSET = /\/assets\/[^/?]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\?|$)/

/** A warm reload of a signed-in page: what the browser fetches again. */
export async function warmReload(page: Page) {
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
  await page.locator(APP_MARKS.content).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  return seen
}

/** Of the text the first load fetched (pages, scripts, styles, pictures as SVG), how much came compressed. */
export async function compressedShare(browser: Browser, url: string, state: Storage) {
  const context = await browser.newContext({ ...PHONE, storageState: state })
  const page = await context.newPage()
  let text = 0
  let compressed = 0
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? ''
    if (!/javascript|css|html|svg|json/.test(type)) return
    text++
    if (response.headers()['content-encoding']) compressed++
  })
  await page.goto(`${url}/#debug`)
  await page.locator(APP_MARKS.content).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await context.close()
  return { text, compressed }
}

/** The warm reload and the compression of the first load, for the build under test. */
export async function reloadFigures(browser: Browser, url: string) {
  const signedIn = await signedInState(browser, url)
  const reload = await warmReload(signedIn.page)
  await signedIn.context.close()
  const share = await compressedShare(browser, url, signedIn.state)
  const counts = (c: typeof reload.hashed) =>
    `${c.requests}: ${c.fromCache} from cache, ${c.revalidated} revalidated, ${c.fetched} fetched`
  printTable('A warm reload (signed in)', [
    ['hashed build files', counts(reload.hashed)],
    ['everything else (page, pictures, calls)', counts(reload.other)],
    ['text compressed on the first load', `${share.compressed} of ${share.text} responses`],
  ])
}
