import type { BrowserContext, FrameLocator, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { watchErrors } from './browser'
import { useBrowserFrame, type BrowserFrame } from './session'

export interface DevHostSession extends BrowserFrame {
  context: BrowserContext
  /** The developer start page. */
  page: Page
  /** The app in the start page's frame. */
  app: FrameLocator
  errors: string[]
}

/**
 * The frame of a browser test file that runs the app inside the developer start page, past the
 * intro, as a developer does: one stand-in, one browser and one page for the file. The fields fill
 * in as the hooks run.
 */
export function useDevHost(): DevHostSession {
  const session = useBrowserFrame() as DevHostSession
  beforeAll(async () => {
    session.context = await session.browser.newContext({ viewport: { width: 1100, height: 900 } })
    await session.context.addInitScript(() => {
      if (!location.pathname.endsWith('index.html')) return
      localStorage.setItem('intro-version', '3')
      localStorage.setItem('rotate-tip', 'true')
    })
    session.page = await session.context.newPage()
    session.errors = watchErrors(session.page)
    await session.page.goto(`${session.standIn.url}/dev.html`)
    session.app = session.page.frameLocator('#app-frame')
  })
  afterAll(async () => {
    await session.context?.close()
  })
  return session
}

/** The app's frame, for evaluating in it. */
export function appFrame(page: Page) {
  return page.frame({ name: 'index' })!
}

/** Where an element of the framed app shows on the start page's phone, and where the keyboard's top is. */
export interface KeyboardReading {
  /** The element's top and bottom on the phone's screen, after any pan of the window. */
  top: number
  bottom: number
  /** The top of the keyboard on the phone's screen; the height of the screen when it is hidden. */
  keyboardTop: number
}

export async function readOverKeyboard(page: Page, target: Locator): Promise<KeyboardReading> {
  const phone = (await page.locator('#phone').boundingBox())!
  const keyboard = await page.locator('#keyboard').boundingBox()
  const box = (await target.boundingBox())!
  return {
    top: box.y - phone.y,
    bottom: box.y + box.height - phone.y,
    keyboardTop: keyboard ? keyboard.y - phone.y : phone.height,
  }
}
