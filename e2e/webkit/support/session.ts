import { resolve } from 'node:path'
import { remote } from 'webdriverio'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { startStandIn, type RunningStandIn } from '../../support/server'
import { startDriver, type Running } from './processes'
import { StartPage } from './startPage'

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- webdriverio declares its capabilities in this namespace
  namespace WebdriverIO {
    interface Capabilities {
      /** WebKitGTK's own: the browser WebKitWebDriver starts (MiniBrowser unless told) and its arguments. */
      'webkitgtk:browserOptions'?: { binary?: string; args?: string[] }
    }
  }
}

export const ARTIFACTS = resolve(import.meta.dirname, '../../../.e2e-artifacts/webkit')

export interface WebKitSession {
  standIn: RunningStandIn
  /** The developer start page of this test, in a browser of its own, the app in its frame. */
  page: StartPage
  /**
   * One step of a road: runs it, then fails it when a page error or a policy refusal came up
   * meanwhile; a failed step leaves a picture of the start page named after the test and the step.
   */
  step<T>(name: string, run: () => Promise<T>): Promise<T>
}

/** A file name of the test and step names. */
function fileName(...parts: string[]) {
  return parts
    .join(' - ')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .slice(0, 150)
}

/**
 * The frame of a WebKit test file: one stand-in and one WebKitWebDriver for the file (on the
 * run's Xvfb), and for each test a browser of its own with the developer start page open, the app
 * started afresh in its frame. `fresh` leaves the storage empty (the intro shows); otherwise the
 * intro and the lottery prompt count as seen and the gate waits for a sign-in.
 */
export function useWebKitSession({ fresh = false } = {}): WebKitSession {
  const session = {} as WebKitSession
  let driver: Running | undefined
  let test = ''
  beforeAll(async () => {
    ;[session.standIn, driver] = await Promise.all([startStandIn(), startDriver(inject('display'))])
  })
  afterAll(async () => {
    await driver?.stop()
    await session.standIn?.stop()
  })
  beforeEach(async (context) => {
    test = context.task.name
    const { hostname, port } = new URL(driver!.address)
    const browser = await remote({
      hostname,
      port: Number(port),
      logLevel: 'error',
      waitforTimeout: 10_000,
      capabilities: {
        // WebKitWebDriver speaks WebDriver classic only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { args: ['--automation'] },
      },
    })
    session.page = new StartPage(browser)
    await session.page.open(session.standIn.url, { fresh })
  })
  afterEach(async (context) => {
    const { page } = session
    try {
      const trouble = await page.trouble()
      if (context.task.result?.state === 'fail' || trouble.length > 0)
        await page.shoot(`${ARTIFACTS}/${fileName(test, 'end')}.png`)
      if (trouble.length > 0) throw new Error(`page trouble at the end:\n${trouble.join('\n')}`)
    } finally {
      await page.browser.deleteSession()
    }
  })
  session.step = async (name, run) => {
    const { page } = session
    let result
    try {
      result = await run()
    } catch (error) {
      await page.shoot(`${ARTIFACTS}/${fileName(test, name)}.png`).catch(() => undefined)
      throw new Error(`step "${name}": ${(error as Error).message}`, { cause: error })
    }
    const trouble = await page.trouble()
    if (trouble.length > 0) {
      await page.shoot(`${ARTIFACTS}/${fileName(test, name)}.png`)
      throw new Error(`step "${name}" met page trouble:\n${trouble.join('\n')}`)
    }
    return result
  }
  return session
}
