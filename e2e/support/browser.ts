import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'

/** Chromium from the CHROMIUM_PATH setting, or the first one on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized browsing context. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/**
 * Collects uncaught page errors, and anything the Content-Security-Policy refused in the page or
 * its frames, so a test can assert there were none.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) errors.push(message.text())
  })
  return errors
}

/**
 * Waits until the element stands still: the same box over several animation frames with no finite
 * animation running on its page (a page sliding in, a map gliding on after a swipe); yields its box.
 */
export async function settledBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await element.evaluate(
    (target) =>
      new Promise<void>((resolve, reject) => {
        let last = ''
        let still = 0
        let frames = 0
        const look = () => {
          const { x, y, width, height } = target.getBoundingClientRect()
          const box = `${x} ${y} ${width} ${height}`
          const moving = target.ownerDocument
            .getAnimations()
            .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
          still = box === last && !moving ? still + 1 : 0
          last = box
          if (still >= 5) resolve()
          else if (++frames > 1200) reject(new Error('the element never stood still'))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
  return (await element.boundingBox())!
}
