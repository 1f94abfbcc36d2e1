import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { DEMO_MANAGER, SEED_PASSWORD } from './app'
import { launchBrowser, phoneContext, watchErrors } from './browser'
import { startStandIn, type RunningStandIn } from './server'

/** One stand-in and one browser for a test file; the fields fill in as the hooks run. */
export interface BrowserFrame {
  standIn: RunningStandIn
  browser: Browser
}

export interface PhoneSession extends BrowserFrame {
  context: BrowserContext
  /** A fresh phone-sized page for each test. */
  page: Page
  errors: string[]
  /**
   * The developer start page, signed in, in a desktop context of its own; like the phone page it
   * is closed after the test and may raise no page error.
   */
  openDevHost(settings?: string): Promise<{ page: Page; app: FrameLocator }>
}

/**
 * The developer start page with the app signed in as the demo manager; `app` is the framed main
 * page. `settings` are the start page's own (such as "?system=android&top=24&bottom=0").
 */
export async function openDevHost(
  browser: Browser,
  baseUrl: string,
  settings = '',
): Promise<{ context: BrowserContext; page: Page; app: FrameLocator }> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 }, locale: 'zh-CN' })
  await context.addInitScript(() => {
    if (!location.pathname.endsWith('index.html')) return
    localStorage.setItem('intro-version', '3')
    localStorage.setItem('rotate-tip', 'true')
  })
  const page = await context.newPage()
  await page.goto(`${baseUrl}/dev.html${settings}`)
  const app = page.frameLocator('#app-frame')
  await app.locator('#cover').waitFor({ state: 'hidden' })
  // The intro counts as seen from the start; should the framed page have started before that was
  // stored (it happens on a busy machine), it is tapped away as a manager would.
  const introEnter = app.locator('#intro:not([hidden]) .intro-enter')
  if (await introEnter.isVisible()) await introEnter.click()
  await app.locator('#view-auth input[name=mobile]').fill(DEMO_MANAGER)
  await app.locator('#view-auth input[name=password]').fill(SEED_PASSWORD)
  await app.locator('#view-auth .login-submit').click()
  await app.locator('#main-tabbar').waitFor()
  return { context, page, app }
}

/** The stand-in and the browser of a test file, started before its tests and stopped after them. */
export function useBrowserFrame(): BrowserFrame {
  const frame = {} as BrowserFrame
  beforeAll(async () => {
    ;[frame.standIn, frame.browser] = await Promise.all([startStandIn(), launchBrowser()])
  })
  afterAll(async () => {
    await frame.browser?.close()
    await frame.standIn?.stop()
  })
  return frame
}

/**
 * The frame of a browser test file: one stand-in and one browser for the file, a fresh phone page
 * per test, and no uncaught page error allowed.
 */
export function usePhoneSession(): PhoneSession {
  const session = useBrowserFrame() as PhoneSession
  let extra: BrowserContext[] = []
  session.openDevHost = async (settings = '') => {
    const host = await openDevHost(session.browser, session.standIn.url, settings)
    extra.push(host.context)
    host.page.on('pageerror', (error) => session.errors.push(error.message))
    return { page: host.page, app: host.app }
  }
  beforeEach(async () => {
    session.context = await phoneContext(session.browser)
    session.page = await session.context.newPage()
    session.errors = watchErrors(session.page)
  })
  afterEach(async () => {
    expect(session.errors).toEqual([])
    await Promise.all([session.context.close(), ...extra.map((context) => context.close())])
    extra = []
  })
  return session
}

/** The two phones the developer start page plays: an iPhone's insets, and an Android phone's. */
export const PHONES = [
  { phone: 'an iPhone', settings: '', top: 44, bottom: 34 },
  { phone: 'an Android phone', settings: '?system=android&top=24&bottom=0', top: 24, bottom: 0 },
]

/** In a `describe`: the developer start page at these settings, signed in, shared by its tests. */
export function useDevHostPage(frame: BrowserFrame, settings: string): { page: Page; app: FrameLocator } {
  const held = {} as { context: BrowserContext; page: Page; app: FrameLocator }
  beforeAll(async () => {
    Object.assign(held, await openDevHost(frame.browser, frame.standIn.url, settings))
  })
  afterAll(() => held.context?.close())
  return held
}
