import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { DEMO_MANAGER, SEED_PASSWORD } from '../../support/app'
import { barsOnShow, BARS, standStill, type BarReading } from '../../support/safeAreas'
import { shownElement, takeTrouble, watchPages } from './inPage'

/** How long a step waits for what it expects, as the Chromium tests' default. */
const WAIT = 10_000

/** The developer start page's window: the phone of 375 × 812 and the side panel beside it. */
const WINDOW = { width: 1100, height: 900 }

/**
 * The developer start page in a WebKit browser, driven over WebDriver: the app runs in its frame,
 * where every step starts; `inHost` steps out to the start page (its payment sheet, keyboard and
 * back key) and back.
 */
export class StartPage {
  constructor(readonly browser: WebdriverIO.Browser) {}

  /**
   * Opens the start page, watches it and its frame for page errors and refusals, and starts the
   * app afresh under that watch: `fresh` with empty storage (the intro shows), otherwise with the
   * intro and the lottery prompt taken as seen, at the gate.
   */
  async open(baseUrl: string, { fresh = false } = {}): Promise<void> {
    const { browser } = this
    await browser.setWindowSize(WINDOW.width, WINDOW.height)
    // The window's size counts the browser's tool bar: make the page itself the size wanted.
    const inner = await browser.execute(() => [window.innerWidth, window.innerHeight])
    await browser.setWindowSize(2 * WINDOW.width - inner[0], 2 * WINDOW.height - inner[1])
    await browser.url(`${baseUrl}/dev.html`)
    await browser.execute(watchPages)
    await this.enterApp()
    // The app's first start ran before the watch began: start it again, as the start page's reset does.
    await browser.execute((fresh: boolean) => {
      localStorage.clear()
      sessionStorage.clear()
      if (!fresh) {
        localStorage.setItem('intro-version', '3')
        localStorage.setItem('rotate-tip', 'true')
      }
      ;(window as Window & { __replaced?: boolean }).__replaced = true
      location.reload()
    }, fresh)
    await browser.waitUntil(() => browser.execute(() => !(window as Window & { __replaced?: boolean }).__replaced), {
      timeout: WAIT,
      interval: 50,
      timeoutMsg: 'the app did not start again',
    })
  }

  /** Signs the demo manager in at the gate and waits for the tab bar. */
  async signIn(mobile = DEMO_MANAGER, password = SEED_PASSWORD): Promise<void> {
    await this.fill('#view-auth input[name=mobile]', mobile)
    await this.fill('#view-auth input[name=password]', password)
    await this.tap('#view-auth .login-submit')
    await this.find('#main-tabbar')
  }

  /** Makes the app's frame the place where the next commands run. */
  async enterApp(): Promise<void> {
    await this.browser.switchFrame(null)
    await this.browser.switchFrame(this.browser.$('#app-frame'))
  }

  /** Runs `steps` in the start page around the app, then goes back into the app. */
  async inHost<T>(steps: () => Promise<T>): Promise<T> {
    await this.browser.switchFrame(null)
    try {
      return await steps()
    } finally {
      await this.enterApp()
    }
  }

  /** Runs a self-contained function in the page where commands run now. */
  run<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.browser.execute(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>
  }

  /** The first element on show that matches `selector` (and holds `text`), once there is one. */
  async find(selector: string, text?: string): Promise<WebdriverIO.Element> {
    let found: WebdriverIO.Element | undefined
    await this.browser.waitUntil(
      async () => {
        const reference = await this.run(shownElement, selector, text ?? null)
        if (reference) found = await this.browser.$(reference as unknown as WebdriverIO.Element).getElement()
        return Boolean(reference)
      },
      { timeout: WAIT, interval: 50, timeoutMsg: `nothing on show matches ${wanted(selector, text)}` },
    )
    return found!
  }

  /** Waits until nothing on show matches `selector` (with `text`). */
  async gone(selector: string, text?: string): Promise<void> {
    await this.browser.waitUntil(async () => !(await this.run(shownElement, selector, text ?? null)), {
      timeout: WAIT,
      interval: 50,
      timeoutMsg: `still on show: ${wanted(selector, text)}`,
    })
  }

  /** Waits until the page stands still: no page transition, no finite animation, for five frames. */
  async settle(): Promise<void> {
    if (!(await this.run(standStill))) throw new Error('the page never stood still')
  }

  /**
   * A tap as a finger gives it: once the page stands still, the browser's own click at the
   * element's middle, where whatever lies on top gets it.
   */
  async tap(selector: string, text?: string): Promise<void> {
    await this.settle()
    await (await this.find(selector, text)).click()
  }

  /** Types into an input as the keyboard does, after clearing it. */
  async fill(selector: string, value: string, text?: string): Promise<void> {
    await this.settle()
    const input = await this.find(selector, text)
    await input.click()
    await input.clearValue()
    await input.addValue(value)
  }

  /** The folded text of the first element on show that matches. */
  async text(selector: string, text?: string): Promise<string> {
    const el = await this.find(selector, text)
    return (await el.getText()).replace(/\s+/g, ' ').trim()
  }

  /** Presses a button of the dialog shown with the given text. */
  async answerDialog(text: string, button = '确定'): Promise<void> {
    await this.find('.dialog.modal-in', text)
    await this.tap('.dialog.modal-in .dialog-button', button)
    await this.gone('.dialog.modal-in', text)
  }

  /** Opens a screen in a tab view through the framework's router, as a link inside the app does. */
  async openScreen(path: string, view = '#view-center'): Promise<void> {
    await this.settle()
    await this.run(
      (selector: string, url: string) => {
        type Router = { navigate(url: string): void }
        const app = (window as unknown as { myApp: { views: { get(el: string): { router: Router } } } }).myApp
        app.views.get(selector).router.navigate(url)
      },
      view,
      path,
    )
  }

  /** The fixed bars of the screen on show, read against the start page's insets. */
  bars(insets: { top: number; bottom: number }): Promise<BarReading[]> {
    return this.run(barsOnShow, { insets, selector: BARS })
  }

  /** What went wrong in the pages since the last look: page errors and policy refusals. */
  trouble(): Promise<string[]> {
    return this.run(takeTrouble)
  }

  /**
   * Saves a picture of the start page: the phone with the app and whatever the host shows over it,
   * and the panel with the host's events. (WebKitGTK's picture of the phone element alone leaves
   * the status bar's band black, so the whole page is taken.)
   */
  async shoot(path: string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true })
    // Two frames on, what the page holds now has been painted.
    await this.run(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))))
    await this.browser.saveScreenshot(path)
  }
}

function wanted(selector: string, text?: string) {
  return text === undefined ? selector : `${selector} with "${text}"`
}
