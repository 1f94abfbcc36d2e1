import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { launchBrowser, phoneContext, watchErrors } from './browser'
import { startStandIn, type RunningStandIn } from './server'

export interface PhoneSession {
  standIn: RunningStandIn
  browser: Browser
  context: BrowserContext
  /** A fresh phone-sized page for each test. */
  page: Page
  errors: string[]
}

/**
 * The frame of a browser test file: one stand-in and one browser for the file, a fresh phone page
 * per test, and no uncaught page error allowed. The fields fill in as the hooks run.
 */
export function usePhoneSession(): PhoneSession {
  const session = {} as PhoneSession
  beforeAll(async () => {
    ;[session.standIn, session.browser] = await Promise.all([startStandIn(), launchBrowser()])
  })
  afterAll(async () => {
    await session.browser?.close()
    await session.standIn?.stop()
  })
  beforeEach(async () => {
    session.context = await phoneContext(session.browser)
    session.page = await session.context.newPage()
    session.errors = watchErrors(session.page)
  })
  afterEach(async () => {
    expect(session.errors).toEqual([])
    await session.context.close()
  })
  return session
}
